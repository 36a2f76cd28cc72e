// Checks the entry page's budget: the JavaScript and CSS that the built
// index.html loads before the first page shows, gzipped.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const JS_BUDGET = 60 * 1024
const CSS_BUDGET = 40 * 1024
const dist = process.env.DIST ?? 'dist'

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].flatMap((m) => (m[1] ? [m[1]] : []))

// Follow the static imports of the entry script: they load before it runs.
const seen = new Set<string>()
function walk(file: string): void {
  if (seen.has(file)) return
  seen.add(file)
  if (!file.endsWith('.js')) return
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    if (m[1]) walk(join('assets', m[1]))
  }
}
refs.forEach(walk)

let js = 0
let css = 0
for (const f of seen) {
  const size = gzipSync(readFileSync(join(dist, f))).length
  if (f.endsWith('.js')) js += size
  else css += size
  console.log(`  ${f}: ${(size / 1024).toFixed(1)} kB gzip`)
}
// Sub-packages load on first use: none of their chunks may be part of the entry.
const eager = [...seen].filter((f) => /(^|\/)pkg-[\w-]+\.js$/.test(f) || /(^|\/)pkg-/.test(f))
if (eager.length) {
  console.error(`Package chunks load with the entry page: ${eager.join(', ')}`)
  process.exit(1)
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'
console.log(`entry JavaScript ${kb(js)} of ${kb(JS_BUDGET)}; CSS ${kb(css)} of ${kb(CSS_BUDGET)}`)
if (js > JS_BUDGET || css > CSS_BUDGET) {
  console.error('The entry page is over its budget.')
  process.exit(1)
}
