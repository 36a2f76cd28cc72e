// One chunk per package of the route table: a page and the components beside
// it go into the chunk of the package its route belongs to. The roots come
// from the table, so a new page or package needs no change here.
import { ENTRY_ROUTE, SUB_PACKAGES } from '../src/config/routes/index.ts'

// Longest root first, so that a package nested in another's folder keeps its own pages.
const SUB_PACKAGE_ROOTS = SUB_PACKAGES.map((p) => p + '/').sort((a, b) => b.length - a.length)

const ENTRY_PAGE = ENTRY_ROUTE + '.vue'

export function chunkOfModule(id: string): string | null {
  const path = id.replace(/\\/g, '/').split('?')[0] ?? ''
  const at = path.indexOf('/src/pages/')
  if (at < 0) return null
  const rel = path.slice(at + '/src/'.length)
  if (rel.startsWith(ENTRY_PAGE)) return null
  const root = SUB_PACKAGE_ROOTS.find((r) => rel.startsWith(r))
  return root ? 'pkg-' + root.slice('pages/'.length, -1).replace(/\//g, '-') : 'pkg-main'
}
