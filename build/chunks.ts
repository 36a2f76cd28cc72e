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

// The request and session core that the entry page loads anyway. Left to itself the bundler cuts it into
// a chunk per set of packages that share a module (session, request, guard, shop request, …), and each
// cut costs the entry its import and export lists: one chunk keeps them together.
const ENTRY_CORE = [
  '/src/config/settings.ts',
  '/src/core/cache.ts',
  '/src/core/keys.ts',
  '/src/core/pinia.ts',
  '/src/core/session.ts',
  '/src/core/apiError.ts',
  '/src/core/request.ts',
  '/src/core/requestAdmin.ts',
  '/src/core/shopRequest.ts',
  '/src/core/shopSession.ts',
  '/src/core/guard.ts',
  '/src/api/shop/reply.ts',
  '/node_modules/pinia/',
]

export function entryCoreChunk(id: string): string | null {
  const path = id.replace(/\\/g, '/').split('?')[0] ?? ''
  return ENTRY_CORE.some((p) => path.includes(p)) ? 'core' : null
}
