// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { appGraph, cycleThrough, cyclicGroups, runtimeImports, scriptOf } from './importCycles'

describe('runtime imports', () => {
  // Expected lists are ordered by kind, not by line: all `from` imports first, then bare imports,
  // then re-exports. So './x' comes before './styles.css' although the source has them the other
  // way round.
  it.each([
    ['a named import', "import { a } from './a'", ['./a']],
    ['an import over several lines', "import {\n  a,\n  b,\n} from '@/core/a'", ['@/core/a']],
    ['a default and a namespace import', "import A from './a.vue'\nimport * as b from './b'", ['./a.vue', './b']],
    ['an import for its effect', "import './styles.css'\nimport { x } from './x'", ['./x', './styles.css']],
    ['a re-export', "export { a } from './a'\nexport * from './b'", ['./a', './b']],
    ['type-only imports and re-exports', "import type { A } from './a'\nexport type { B } from './b'\nexport type * from './c'", []],
    ['an inline type import, which the build keeps', "import { type A } from './a'", ['./a']],
    ['a dynamic import', "const m = () => import('./lazy')", []],
    ['a default import named type', "import type from './t'", ['./t']],
  ])('%s', (_name, source, specifiers) => {
    expect(runtimeImports(source)).toEqual(specifiers)
  })

  it('reads both script blocks of a .vue file and not its template', () => {
    const vue = "<script lang=\"ts\">\nimport { a } from './a'\n</script>\n<script setup lang=\"ts\">\nimport B from './B.vue'\n</script>\n<template><p>import { c } from './c'</p></template>"
    expect(runtimeImports(scriptOf('P.vue', vue))).toEqual(['./a', './B.vue'])
  })
})

describe('cycles', () => {
  const g = (edges: Record<string, string[]>): Map<string, string[]> => new Map(Object.entries(edges))

  it('finds every circle and only circles', () => {
    // From a the walk goes a, b, c and meets a again, which closes one group. d and e hang off c
    // but lead nowhere back, so each is a group of one and is dropped; f is kept only because it
    // lists itself.
    const graph = g({ a: ['b'], b: ['c'], c: ['a', 'd'], d: ['e'], e: [], f: ['f'], x: ['y'], y: ['x'] })
    expect(cyclicGroups(graph)).toEqual([['a', 'b', 'c'], ['f'], ['x', 'y']])
    expect(cycleThrough(graph, ['a', 'b', 'c'])).toEqual(['a', 'b', 'c', 'a'])
  })

  it('a graph that only fans out has none', () => {
    // c is reached twice, through b and straight from a. By the second time it has left the stack,
    // so it no longer lowers a's value and no group forms.
    expect(cyclicGroups(g({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([])
  })
})

describe('the graph of a source tree', () => {
  let root = ''
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function tree(files: Record<string, string>): string {
    // Kept in the outer variable so that the hook above removes the directory even when an
    // assertion fails.
    root = mkdtempSync(join(tmpdir(), 'cycles-'))
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    return root
  }

  it('a store that imports an api module that imports the store back is a cycle; a type import or a test is not', () => {
    const src = tree({
      'core/store.ts': "import { load } from '@/api/user'\nexport const s = load",
      'api/user.ts': "import type { S } from '@/core/store'\nimport { s } from '../core/store'\nexport const load = () => s",
      'api/types.ts': "import type { S } from '@/core/store'",
      'core/store.test.ts': "import { load } from '@/api/user'",
      'pages/P.vue': "<script setup lang=\"ts\">\nimport { s } from '@/core/store'\n</script>",
    })
    const graph = appGraph(src)
    // '@/api/user' resolves from the root and '../core/store' from the importing file's folder,
    // yet both must end at the same path strings, or the circle would not close. The group is
    // sorted, so api comes before core.
    expect(cyclicGroups(graph)).toEqual([[join(src, 'api/user.ts'), join(src, 'core/store.ts')]])
    // A module whose imports are all type-only still has its node, with an empty list; a test file
    // gets no node at all.
    expect(graph.get(join(src, 'api/types.ts'))).toEqual([])
    expect(graph.has(join(src, 'core/store.test.ts'))).toBe(false)
    expect(graph.get(join(src, 'pages/P.vue'))).toEqual([join(src, 'core/store.ts')])
  })
})
