/*
 * Checks that the page maps of the packages, the route table and the .vue files on disk agree. The
 * map list is built from SUB_PACKAGES, so pageKey is tested against the table's own packages and
 * not against the folders a glob happens to find. Paths starting with src/ are read relative to
 * the working directory, so the tests need to run from the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { mapFolders, pageKey } from './pages'
import { routes, SUB_PACKAGES } from './routes'

/**
 * These paths are written as seen from src/config, the form of the glob keys in pages.ts;
 * mapFolders puts the longest folder first, so "pages" is tried last.
 */
const MAPS = mapFolders(['../pages/pages.ts', ...SUB_PACKAGES.map((root) => `../${root}/pages.ts`)])

describe('the page maps of the packages', () => {
  it('every sub-package has a page map, and the main map leaves out exactly their folders', () => {
    for (const root of SUB_PACKAGES) expect(existsSync(`src/${root}/pages.ts`), root).toBe(true)
    const left = [...readFileSync('src/pages/pages.ts', 'utf8').matchAll(/'!\.\/([\w/]+)\/\*\*'/g)].map((m) => 'pages/' + m[1])
    expect(left.sort()).toEqual([...SUB_PACKAGES].sort())
  })

  // The my_tarbar case guards the slash in the prefix test: its route starts with
  // "pages/quorin/my" but not with "pages/quorin/my/", so it falls through to the main map. Only
  // the strings count here; the route need not be in the table.
  it.each([
    ['pages/quorin/property_block/maintain/index', '../pages/quorin/property_block/pages.ts', './maintain/index.vue'],
    ['pages/quorin/index/index', '../pages/pages.ts', './quorin/index/index.vue'],
    ['pages/quorin/my_tarbar/index', '../pages/pages.ts', './quorin/my_tarbar/index.vue'],
    ['pages/quorin/my/setting/index', '../pages/quorin/my/pages.ts', './setting/index.vue'],
  ])('%s is found in %s as %s', (route, map, key) => {
    expect(pageKey(route, MAPS)).toEqual({ map, key })
  })

  it('each built page of the table is where its package map looks for it', () => {
    const built = routes.filter((r) => existsSync(`src/${r.route}.vue`))
    // Without this floor, a wrong working directory would leave the list empty and the loop would
    // pass without checking anything.
    expect(built.length).toBeGreaterThan(40)
    for (const r of built) {
      const at = pageKey(r.route, MAPS)
      const folder = r.pkg === '' ? 'pages' : r.pkg
      expect(at, r.route).toEqual({ map: `../${folder}/pages.ts`, key: `./${r.route.slice(folder.length + 1)}.vue` })
    }
  })
})

describe('the files the page maps pick up', () => {
  it('every .vue file outside a components folder is a page of the table, so no component is bundled as a page', () => {
    // The check runs one way: a file without a route fails, while a route without a file is
    // allowed, since resolvePage shows the pending page for it.
    const routeFiles = new Set(routes.map((r) => `src/${r.route}.vue`))
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? (e.name === 'components' ? [] : walk(`${dir}/${e.name}`)) : e.name.endsWith('.vue') ? [`${dir}/${e.name}`] : [],
      )
    expect(walk('src/pages').filter((f) => !routeFiles.has(f))).toEqual([])
  })
})
