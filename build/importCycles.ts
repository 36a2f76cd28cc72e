// Cycles among the runtime imports of the app's modules. Only static imports
// count: `import type` and `export type` vanish at build time, and a dynamic
// `import()` loads later, so neither can make modules wait for each other.
// `import { type A } from` stays (the build keeps it as `import {} from`).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const IMPORT_FROM = /^[ \t]*import\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm
const IMPORT_BARE = /^[ \t]*import\s*['"]([^'"]+)['"]/gm
const EXPORT_FROM = /^[ \t]*export\s+(type\s+)?(\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/gm
const SCRIPT_BLOCK = /<script\b[^>]*>([\s\S]*?)<\/script>/g

/** The specifiers a module imports at run time, in source order of kind. */
export function runtimeImports(source: string): string[] {
  const out: string[] = []
  for (const m of source.matchAll(IMPORT_FROM)) {
    // `import type from 'x'` is a default import named `type`, not a type import
    const typeOnly = m[1] !== undefined && m[2] !== ''
    if (!typeOnly && m[3]) out.push(m[3])
  }
  for (const m of source.matchAll(IMPORT_BARE)) if (m[1]) out.push(m[1])
  for (const m of source.matchAll(EXPORT_FROM)) if (!m[1] && m[3]) out.push(m[3])
  return out
}

/** The script of a module: a .vue file's script blocks, any other file whole. */
export function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(SCRIPT_BLOCK)].map((m) => m[1] ?? '').join('\n')
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The file an import names, or undefined when it is a package or outside the app. */
export function resolveImport(from: string, specifier: string, srcRoot: string): string | undefined {
  const bare = specifier.split('?')[0] ?? ''
  let base: string
  if (bare.startsWith('@/')) base = join(srcRoot, bare.slice(2))
  else if (bare.startsWith('./') || bare.startsWith('../')) base = resolve(dirname(from), bare)
  else return undefined
  for (const ext of EXTENSIONS) {
    const file = base + ext
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return undefined
}

export type Graph = ReadonlyMap<string, readonly string[]>

/** Strongly connected groups of more than one module, and modules that import themselves (Tarjan). */
export function cyclicGroups(graph: Graph): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []

  const visit = (v: string): void => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0))
      }
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string | undefined
    do {
      w = stack.pop()
      if (w === undefined) break
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group.sort())
  }

  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups
}

/** One closed path through a group, from its first module back to it, for the report. */
export function cycleThrough(graph: Graph, group: readonly string[]): string[] {
  const members = new Set(group)
  const start = group[0]
  if (start === undefined) return []
  const seen = new Set<string>()
  const path: string[] = []
  const walk = (v: string): boolean => {
    path.push(v)
    for (const w of graph.get(v) ?? []) {
      if (w === start) return true
      if (members.has(w) && !seen.has(w)) {
        seen.add(w)
        if (walk(w)) return true
      }
    }
    path.pop()
    return false
  }
  return walk(start) ? [...path, start] : [start]
}

function sourceFiles(dir: string, skip: (file: string) => boolean): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) out.push(...sourceFiles(file, skip))
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') && !skip(file)) out.push(file)
  }
  return out
}

/** The runtime import graph of the app under `srcRoot`, tests and test helpers left out. */
export function appGraph(srcRoot: string): Map<string, string[]> {
  const testOnly = (file: string): boolean =>
    file.endsWith('.test.ts') || relative(srcRoot, file).split(/[\\/]/)[0] === 'testing'
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(srcRoot, testOnly)) {
    const script = scriptOf(file, readFileSync(file, 'utf8'))
    const targets = runtimeImports(script).flatMap((s) => {
      const target = resolveImport(file, s, srcRoot)
      return target && !testOnly(target) ? [target] : []
    })
    graph.set(file, [...new Set(targets)])
  }
  return graph
}
