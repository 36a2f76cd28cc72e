// One chunk per package of the route table: a page and the components beside
// it go into the chunk of the package its route belongs to.
const SUB_PACKAGE_ROOTS = [
  'pages/users/',
  'pages/merchant/',
  'pages/goods/',
  'pages/address/',
  'pages/activity/',
  'pages/quorin/the_public/',
  'pages/quorin/property_block/',
  'pages/quorin/dunLoro/',
  'pages/quorin/my/',
  'pages/quorin/groupBuying/',
  'pages/wexaGoods/',
]

const ENTRY_PAGE = 'pages/quorin/login/loginApp.vue'

export function chunkOfModule(id: string): string | null {
  const path = id.replace(/\\/g, '/').split('?')[0] ?? ''
  const at = path.indexOf('/src/pages/')
  if (at < 0) return null
  const rel = path.slice(at + '/src/'.length)
  if (rel.startsWith(ENTRY_PAGE)) return null
  const root = SUB_PACKAGE_ROOTS.find((r) => rel.startsWith(r))
  return root ? 'pkg-' + root.slice('pages/'.length, -1).replace(/\//g, '-') : 'pkg-main'
}
