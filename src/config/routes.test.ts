/*
 * Pins the assembled route table: its order, titles, gates and totals, and the chunk the build
 * gives each page. Most tests go over the whole table, so a route added to a package file is
 * covered without a new case. The totals and the gate lists are exact, so adding a route or a gate
 * means changing them here as well.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, hasGates, routes, routesNeeding, SUB_PACKAGES } from './routes'
import { definePackage } from './routes/types'
import { chunkOfModule } from '../../build/chunks'

describe('route table', () => {
  it('lists each route once, the sign-in page first and alone in quitting on back, every sub-package page under its package', () => {
    expect(ENTRY_ROUTE).toBe('pages/quorin/login/loginApp')
    expect(new Set(routes.map((r) => r.route)).size).toBe(routes.length)
    // Comparing the whole filtered list proves two things at once: the entry page has the flag and
    // no other route does.
    expect(routes.filter((r) => r.backQuits).map((r) => r.route)).toEqual([ENTRY_ROUTE])
    for (const r of routes) if (r.pkg) expect(SUB_PACKAGES).toContain(r.pkg)
    for (const r of routes) if (r.pkg) expect(r.route.startsWith(r.pkg + '/')).toBe(true)
  })

  // The first two cases keep undefined and '' apart: undefined falls back to the app name, an
  // empty string is a title left blank on purpose.
  it.each([
    ['pages/users/web_page/index', undefined],
    ['pages/quorin/403/403', ''],
    ['pages/quorin/index/index', '首页'],
  ])('the title of %s is %j', (route, title) => {
    expect(findRoute('/' + route)?.title).toBe(title)
  })

  it('puts every page in the chunk of its package', () => {
    for (const r of routes) {
      // For example, a page of pages/quorin/property_block belongs to "pkg-quorin-property_block":
      // the leading "pages/" is dropped and the slashes become dashes. The entry page gets null
      // because it is part of the entry bundle.
      const chunk = chunkOfModule(`/repo/src/${r.route}.vue`)
      if (r.route === ENTRY_ROUTE) expect(chunk).toBeNull()
      else if (r.pkg === '') expect(chunk).toBe('pkg-main')
      else expect(chunk).toBe('pkg-' + r.pkg.slice('pages/'.length).replace(/\//g, '-'))
    }
    expect(chunkOfModule('/repo/src/core/request.ts')).toBeNull()
  })

  it('has the eleven sub-packages, each route in the package whose folder holds it', () => {
    expect(SUB_PACKAGES).toHaveLength(11)
    expect(routes).toHaveLength(218)
    // "pages/goodsX/index" starts with "pages/goods" but not with "pages/goods/", so a folder that
    // merely shares the prefix is refused, and the error names the route.
    expect(() => definePackage('pages/goods', [{ route: 'pages/goodsX/index', title: '' }])).toThrow('pages/goodsX/index')
  })

  it.each([
    ['needsSignIn', ['/pages/wexaGoods/secondaryMenu/propertyServices']],
    ['needsCommunity', ['/pages/quorin/property_block/advertising/index']],
    [
      'needsHouse',
      [
        '/pages/quorin/property_block/property/index',
        '/pages/quorin/property_block/propose/proposeHistory/proposeHistory',
        '/pages/quorin/property_block/maintain/repairResults/index',
      ],
    ],
    ['needsShop', ['/pages/address/user_address_list/index']],
  ] as const)('%s gates exactly its routes', (gate, gated) => {
    // The order counts too: routesNeeding keeps the order of the table, so the three needsHouse
    // routes must stand here as their package lists them.
    expect(routesNeeding(gate)).toEqual(gated)
    for (const r of gated) expect(hasGates(findRoute(r) ?? {})).toBe(true)
  })

  it('the entry page and the my tab (which a guest may reach) carry no gate', () => {
    // The lists above add up to 1 + 1 + 3 + 1 = 6, so this total also shows that no route carries
    // two gates.
    expect(routes.filter(hasGates)).toHaveLength(6)
    expect(hasGates(findRoute(ENTRY_ROUTE) ?? {})).toBe(false)
    expect(hasGates(findRoute('pages/quorin/my_tarbar/index') ?? {})).toBe(false)
  })
})
