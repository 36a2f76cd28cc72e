// The shop's session services: where a signed-out shop call sends the resident,
// and whether a shop session is still held although the store has no token.
import { platform } from '@/platform'
import { Cache } from './cache'
import { BACK_URL } from './keys'
import { resumeShopSession } from './session'

export const SHOP_LOGIN_PAGE = 'pages/users/login/index'

let opening: Promise<boolean> | undefined

export interface ToLoginOptions {
  /**
   * false: no return address, the sign-in ends at the app's home (the user
   * centres' own links). By default the sign-in comes back to the asking page,
   * unless a page saved another address.
   */
  returnHere?: boolean
}

/**
 * Sends the resident to the shop's sign-in page, remembering where to come back
 * to. The promise settles when the page has opened (true) or could not (false),
 * so a caller's indicator can end either way; a burst of calls shares one opening.
 */
export function toLogin(options: ToLoginOptions = {}): Promise<boolean> {
  const pages = platform().pages.getCurrentPages()
  const top = pages[pages.length - 1]
  if (opening) return opening
  if (top?.route === SHOP_LOGIN_PAGE) return Promise.resolve(false)
  if (options.returnHere === false) Cache.remove(BACK_URL)
  // an empty address left over from an earlier call is no address
  else if (top && !Cache.read(BACK_URL)) Cache.write(BACK_URL, top.fullPath)
  const opened = platform()
    .pages.navigateTo({ url: '/' + SHOP_LOGIN_PAGE })
    .catch(() => false)
    .finally(() => (opening = undefined))
  opening = opened
  return opened
}

/**
 * The sign-in of the user centres' own links: no return address, so the
 * sign-in ends at the app's home rather than back on the centre.
 */
export function openAuto(): Promise<boolean> {
  return toLogin({ returnHere: false })
}

/** True when a persisted shop session exists although the store holds no token; it is restored. */
export function checkLogin(): boolean {
  return resumeShopSession()
}
