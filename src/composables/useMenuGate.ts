// The gates of a menu tap and of the home's link opener. The decision is
// pure (what a tap leads to, given the gate answers), so every menu page
// applies the same order; the composable adds the modals and the navigation.
// A menu decides by its tile's code, the link opener by the route table's
// gates; either way the page then opens without the stack asking again.
import type { MenuItem } from '@/api/platform/home'
import { findRoute, routesNeeding } from '@/config/routes'
import { getBindTeamLeader, getModelUserBuild } from '@/services/public'
import { platform, type NavigateOptions } from '@/platform'
import { buildUrl } from '@/platform/url'
import {
  appGateChecks,
  checkGates,
  isCommunityBound,
  sameCode,
  showCommunityGate,
  showGate,
  showHouseGate,
  type GateChecks,
  type GateName,
} from '@/services/routeGates'
import { useAsyncAction } from './useAsyncAction'
import { openCommunityReport, REPORT_MENU_URL } from './useMonthReport'

export { COMMUNITY_GATE, HOUSE_GATE, isCommunityBound, sameCode, showCommunityGate, showHouseGate } from '@/services/routeGates'

export const WEB_VIEW_ROUTE = 'pages/wexaGoods/webView/webView'

/** Tiles that belong to the group leader's channel and need the leader first. */
export const LEADER_TITLES: readonly string[] = ['果蔬专场', '产地直供']

/** The routes that show a house's own data and need a verified house, as the route table says. */
export const HOUSE_ROUTES: readonly string[] = routesNeeding('needsHouse')

export interface GateAnswers extends Pick<GateChecks, 'isBound' | 'houseState'> {
  /** the group leader of the bound community; rejects when there is none */
  leader(): Promise<unknown>
}

export type MenuOutcome =
  | { kind: 'open'; url: string }
  | { kind: 'webView'; url: string }
  /** opens without the menu transition */
  | { kind: 'navigate'; url: string }
  | { kind: 'communityGate' }
  | { kind: 'houseGate' }
  /** another gate of the route table (the sign-in, the shop session) */
  | { kind: 'gate'; gate: Exclude<GateName, 'community' | 'house'> }
  /** the tile stands for the community's monthly report, which opens as a document */
  | { kind: 'monthReport' }
  /** a gate's request failed; it has said so itself */
  | { kind: 'stopped' }

/** The tile's own gates (`isLogin`): the outcome that stops the tap, or undefined when they pass. */
async function tileGates(item: Pick<MenuItem, 'isLogin'>, gates: GateAnswers): Promise<MenuOutcome | undefined> {
  if (sameCode(item.isLogin, '1') && !gates.isBound()) return { kind: 'communityGate' }
  if (sameCode(item.isLogin, '2')) {
    let state: string | number
    try {
      state = await gates.houseState()
    } catch {
      return { kind: 'stopped' }
    }
    if (sameCode(state, '0')) return { kind: 'houseGate' }
  }
  return undefined
}

/** The gates of an in-app menu tile, in their fixed order; tiles of `leaderTitles` need the group leader too. */
export async function decideMenuTap(
  item: Pick<MenuItem, 'isLogin' | 'title' | 'url'>,
  gates: GateAnswers,
  leaderTitles: readonly string[] = LEADER_TITLES,
): Promise<MenuOutcome> {
  const stop = await tileGates(item, gates)
  if (stop) return stop
  if (item.url === REPORT_MENU_URL) return { kind: 'monthReport' }
  if (leaderTitles.includes(item.title)) {
    try {
      await gates.leader()
    } catch {
      return { kind: 'stopped' }
    }
  }
  return { kind: 'open', url: item.url }
}

/** An entry of the group-buying channel: its gates, then the group leader unless the entry says none is needed (`istz` "2"). */
export async function decideLeaderEntry(item: Pick<MenuItem, 'isLogin' | 'istz' | 'url'>, gates: GateAnswers): Promise<MenuOutcome> {
  const stop = await tileGates(item, gates)
  if (stop) return stop
  if (!sameCode(item.istz, '2')) {
    try {
      await gates.leader()
    } catch {
      return { kind: 'stopped' }
    }
  }
  return { kind: 'open', url: item.url }
}

/** A tile of the home grid: in-app tiles pass the gates, the others open their page in the web view ungated. */
export function decideHomeTile(item: MenuItem, gates: GateAnswers): Promise<MenuOutcome> {
  if (!sameCode(item.state, '1')) return Promise.resolve({ kind: 'webView', url: webViewUrl(item.pageUrl ?? '') })
  return decideMenuTap(item, gates)
}

/** The web view's address; the outside address travels encoded, so its own "&" and "#" arrive whole. */
export function webViewUrl(pageUrl: string): string {
  return buildUrl(WEB_VIEW_ROUTE, { url: pageUrl })
}

/**
 * A server-configured link to the web view may carry the outside address
 * spliced in raw ("?url=https://host/a?b=1&c=2#d"), which a query parser would
 * cut at its "&" or "#": such an address is taken whole and travels encoded.
 * An encoded one (beginning "https%3A") is left as it is.
 */
export function wholeWebViewLink(url: string): string {
  const prefix = '/' + WEB_VIEW_ROUTE + '?url='
  const link = url.replace(/^\/*/, '/')
  if (!link.startsWith(prefix)) return url
  const address = link.slice(prefix.length)
  return /^https?:\/\//i.test(address) ? webViewUrl(address) : url
}

/**
 * The link opener: a link that names a route exactly passes that route's gates;
 * a link with a query opens unchecked (a banner's configured address).
 */
export async function decideLink(url: string, gates: Pick<GateChecks, 'houseState'> & Partial<GateChecks>): Promise<MenuOutcome> {
  const route = url.includes('?') ? undefined : findRoute(url)
  if (route) {
    const verdict = await checkGates(route, { ...appGateChecks, ...gates })
    if (verdict.kind === 'stopped') return verdict
    if (verdict.kind === 'gate') {
      if (verdict.gate === 'community') return { kind: 'communityGate' }
      if (verdict.gate === 'house') return { kind: 'houseGate' }
      return { kind: 'gate', gate: verdict.gate }
    }
  }
  return { kind: 'open', url }
}

export const defaultGates: GateAnswers = {
  isBound: isCommunityBound,
  houseState: () => getModelUserBuild(),
  leader: () => getBindTeamLeader(),
}

export type Transition = Pick<NavigateOptions, 'animationType' | 'animationDuration'>

const POP_IN: Transition = { animationType: 'pop-in', animationDuration: 200 }

export interface MenuGateOptions {
  /** opens the monthly report; by default it is looked up at the tap */
  openReport?: () => Promise<void>
  /** the transition of a tile's page: "pop-in" by default, "none" on the my tab */
  tileAnimation?: 'pop-in' | 'none'
  /**
   * false: no tile asks for the group leader before it opens, whatever its
   * title (the property tab's tiles open after their own gates alone)
   */
  leaderTiles?: boolean
}

export interface MenuGate {
  /** an in-app tile through its gates (menu pages of every tab) */
  menuChange(item: MenuItem): Promise<void>
  /** a tile of the home grid */
  tapHomeTile(item: MenuItem): Promise<void>
  /** the link opener: the route's gates, then the page with the transition (pop-in by default) */
  goPage(url: string, animation?: Transition): Promise<void>
  /** opens `url` once the group leader of the bound community is known */
  afterLeader(url: string): Promise<void>
  /** an entry of the group-buying channel: its gates, the leader unless `istz` is "2", then its page without a transition */
  leaderEntry(item: MenuItem): Promise<void>
  showCommunityGate(): Promise<void>
  showHouseGate(): Promise<void>
  isBound(): boolean
}

/**
 * The gates with their modals. One tap at a time: a tap that arrives while an
 * earlier one still waits for a gate's answer is ignored, so a slow answer
 * cannot open a page twice.
 */
export function useMenuGate(gates: GateAnswers = defaultGates, options: MenuGateOptions = {}): MenuGate {
  // A gate whose request fails has said so itself (the helper's toast, the leader lookup's modal).
  const taps = useAsyncAction()
  const openReport = options.openReport ?? openCommunityReport
  const tileAnimation: Transition = { animationType: options.tileAnimation ?? 'pop-in', animationDuration: 200 }
  const leaderTitles = options.leaderTiles === false ? [] : LEADER_TITLES

  async function follow(decide: () => Promise<MenuOutcome>, url?: string, animation: Transition = tileAnimation): Promise<void> {
    await taps.run(async () => {
      const result = await decide()
      switch (result.kind) {
        case 'communityGate':
          await showCommunityGate()
          break
        case 'houseGate':
          await showHouseGate()
          break
        case 'gate':
          await showGate(result.gate, url ?? '')
          break
        case 'open':
          // the gates are decided: the stack does not ask them again
          if (result.url) await platform().pages.navigateTo({ url: wholeWebViewLink(result.url), ...animation, gatesChecked: true })
          break
        case 'monthReport':
          await openReport()
          break
        case 'webView':
        case 'navigate':
          await platform().pages.navigateTo({ url: wholeWebViewLink(result.url) })
          break
        case 'stopped':
          break
      }
    })
  }

  return {
    menuChange: (item) => follow(() => decideMenuTap(item, gates, leaderTitles)),
    tapHomeTile: (item) => follow(() => decideHomeTile(item, gates)),
    goPage: (url, animation = POP_IN) => follow(() => decideLink(url, gates), url, animation),
    afterLeader: (url) =>
      follow(() =>
        gates.leader().then(
          (): MenuOutcome => ({ kind: 'navigate', url }),
          (): MenuOutcome => ({ kind: 'stopped' }),
        ),
      ),
    leaderEntry: (item) => follow(() => decideLeaderEntry(item, gates), undefined, { animationType: 'none' }),
    showCommunityGate,
    showHouseGate,
    isBound: gates.isBound,
  }
}
