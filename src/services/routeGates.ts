// The gates of the route table, checked when a page opens: a platform session,
// a bound community, a verified house, a shop session. The app installs the
// guard on the page stack at start; callers that decide a gate themselves (a
// menu by its tile's code) open with `gatesChecked` and are not asked again.
import type { RouteGates } from '@/config/routes'
import { Cache } from '@/core/cache'
import { sameCode } from '@/core/guard'
import { BACK_URL } from '@/core/keys'
import { holdsCachedToken, shopToken } from '@/core/session'
import { checkLogin, SHOP_LOGIN_PAGE, toLogin } from '@/core/shopSession'
import { getModelUserBuild } from './community'
import { promptSignIn } from './signIn'
import { platform } from '@/platform'
import type { PageGuard } from '@/platform/stack'

export const HOME_URL = '/pages/quorin/index/index'

/** Confirm colour of the sign-in prompt of a gated page. */
export const GATE_CONFIRM_COLOR = '#2979ff'

export const COMMUNITY_GATE = Object.freeze({
  content: '暂未绑定社区，请点击我的房屋进行绑定',
  confirmText: '去绑定',
  url: '/pages/quorin/my/addUserMsg/userMsgList?iden=index',
})

export const HOUSE_GATE = Object.freeze({
  content: '当前未维护房屋详细信息或审核中，请确认',
  confirmText: '去确认',
  url: '/pages/quorin/my/addUserMsg/userMsgList',
})

export type GateName = 'signIn' | 'community' | 'house' | 'shop'

export { sameCode }

export interface GateChecks {
  /** signed in to the platform (core/session's one answer) */
  signedIn(): boolean
  /** a community is bound */
  isBound(): boolean
  /** house verification state; "0" while no house is verified */
  houseState(): Promise<string | number>
  /** a shop session is held */
  shopSession(): boolean
}

export const isCommunityBound = (): boolean => Cache.exists('defaultCommunity')

export const appGateChecks: GateChecks = {
  signedIn: holdsCachedToken,
  isBound: isCommunityBound,
  houseState: () => getModelUserBuild(),
  shopSession: () => Boolean(shopToken()) || checkLogin(),
}

/**
 * The verdict: open, the first gate that fails, or `stopped` when a gate's
 * request failed (the request helper has said so; no gate prompt follows).
 */
export type GateVerdict = { kind: 'open' } | { kind: 'gate'; gate: GateName } | { kind: 'stopped' }

/** The gates of a route in their fixed order; only the gates the route has are asked. */
export async function checkGates(gates: RouteGates, checks: GateChecks): Promise<GateVerdict> {
  if (gates.needsSignIn && !checks.signedIn()) return { kind: 'gate', gate: 'signIn' }
  if (gates.needsCommunity && !checks.isBound()) return { kind: 'gate', gate: 'community' }
  if (gates.needsHouse) {
    let state: string | number
    try {
      state = await checks.houseState()
    } catch {
      return { kind: 'stopped' }
    }
    if (sameCode(state, '0')) return { kind: 'gate', gate: 'house' }
  }
  if (gates.needsShop && !checks.shopSession()) return { kind: 'gate', gate: 'shop' }
  return { kind: 'open' }
}

async function gateModal(gate: typeof COMMUNITY_GATE | typeof HOUSE_GATE): Promise<void> {
  const answer = await platform().dialogs.showModal({ content: gate.content, confirmText: gate.confirmText, showCancel: true })
  if (answer.confirm) await platform().pages.navigateTo({ url: gate.url })
}

export const showCommunityGate = (): Promise<void> => gateModal(COMMUNITY_GATE)
export const showHouseGate = (): Promise<void> => gateModal(HOUSE_GATE)

/** The shop sign-in comes back to the page that was asked for. */
function rememberTarget(url: string): void {
  if (!Cache.read(BACK_URL)) Cache.write(BACK_URL, url)
}

/** What a failing gate shows; `url` is the page that was asked for. */
export function showGate(gate: GateName, url: string): Promise<void> {
  switch (gate) {
    case 'signIn':
      return promptSignIn(GATE_CONFIRM_COLOR)
    case 'community':
      return showCommunityGate()
    case 'house':
      return showHouseGate()
    case 'shop':
      rememberTarget(url)
      toLogin()
      return Promise.resolve()
  }
}

/**
 * The guard of the page stack. A refused opening opens nothing and shows the
 * gate's prompt. A refused cold start (a deep link) opens the home page with
 * the prompt above it, or, for the shop, the shop's sign-in page.
 */
export function routeGuard(checks: GateChecks = appGateChecks): PageGuard {
  return async (route, url, kind) => {
    const verdict = await checkGates(route as typeof route & RouteGates, checks)
    if (verdict.kind === 'open') return true
    if (kind === 'launch') {
      if (verdict.kind === 'gate' && verdict.gate === 'shop') {
        rememberTarget(url)
        return '/' + SHOP_LOGIN_PAGE
      }
      // the prompt waits in the dialog host until the home page is up
      if (verdict.kind === 'gate') void showGate(verdict.gate, url)
      return HOME_URL
    }
    if (verdict.kind === 'gate') void showGate(verdict.gate, url)
    return false
  }
}
