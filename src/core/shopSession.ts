// The shop's session services: where a signed-out shop call sends the resident,
// and whether a shop session is still held although the store has no token.
import { platform } from '@/platform'
import { Cache } from './cache'
import { BACK_URL } from './keys'
import { resumeShopSession } from './session'

export const SHOP_LOGIN_PAGE = 'pages/users/login/index'

let opening = false

/** Sends the resident to the shop's sign-in page, remembering where to come back to. */
export function toLogin(_reason?: string): void {
  const pages = platform().pages.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === SHOP_LOGIN_PAGE || opening) return
  if (top && !Cache.read(BACK_URL)) Cache.write(BACK_URL, top.fullPath)
  opening = true
  void platform()
    .pages.navigateTo({ url: '/' + SHOP_LOGIN_PAGE })
    .finally(() => (opening = false))
}

/** True when a persisted shop session exists although the store holds no token; it is restored. */
export function checkLogin(): boolean {
  return resumeShopSession()
}
