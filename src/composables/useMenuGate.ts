// The gates of a menu tap and of the home's link opener. The decision is
// pure (what a tap leads to, given the gate answers), so every menu page
// applies the same order; the composable adds the modals and the navigation.
import type { MenuItem } from '@/api/platform/home'
import { Cache } from '@/core/cache'
import { getBindTeamLeader, getModelUserBuild } from '@/services/public'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'
import { useAsyncAction } from './useAsyncAction'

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

export const WEB_VIEW_ROUTE = 'pages/wexaGoods/webView/webView'

/** Tiles that belong to the group leader's channel and need the leader first. */
export const LEADER_TITLES: readonly string[] = ['果蔬专场', '产地直供']

/** The routes that show a house's own data and need a verified house (exactly, without a query). */
export const HOUSE_ROUTES: readonly string[] = [
  '/pages/quorin/property_block/property/index',
  '/pages/quorin/property_block/propose/proposeHistory/proposeHistory',
  '/pages/quorin/property_block/maintain/repairResults/index',
]

/** Server codes are compared as text: 1 and "1" are the same code. */
export const sameCode = (value: unknown, code: string): boolean =>
  value !== undefined && value !== null && String(value).trim() === code

export interface GateAnswers {
  /** a community is bound */
  isBound(): boolean
  /** house verification state; "0" while no house is verified */
  houseState(): Promise<string | number>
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
  /** a gate's request failed; it has said so itself */
  | { kind: 'stopped' }

/** The gates of an in-app menu tile, in their fixed order. */
export async function decideMenuTap(item: Pick<MenuItem, 'isLogin' | 'title' | 'url'>, gates: GateAnswers): Promise<MenuOutcome> {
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
  if (LEADER_TITLES.includes(item.title)) {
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

/** The link opener: only the three house routes are checked. */
export async function decideLink(url: string, gates: Pick<GateAnswers, 'houseState'>): Promise<MenuOutcome> {
  if (HOUSE_ROUTES.includes(url)) {
    try {
      if (sameCode(await gates.houseState(), '0')) return { kind: 'houseGate' }
    } catch {
      return { kind: 'stopped' }
    }
  }
  return { kind: 'open', url }
}

export const isCommunityBound = (): boolean => Cache.exists('defaultCommunity')

export const defaultGates: GateAnswers = {
  isBound: isCommunityBound,
  houseState: () => getModelUserBuild(),
  leader: () => getBindTeamLeader(),
}

async function gateModal(gate: typeof COMMUNITY_GATE | typeof HOUSE_GATE): Promise<void> {
  const answer = await platform().dialogs.showModal({ content: gate.content, confirmText: gate.confirmText, showCancel: true })
  if (answer.confirm) await platform().pages.navigateTo({ url: gate.url })
}

export const showCommunityGate = (): Promise<void> => gateModal(COMMUNITY_GATE)
export const showHouseGate = (): Promise<void> => gateModal(HOUSE_GATE)

export interface MenuGate {
  /** an in-app tile through its gates (menu pages of every tab) */
  menuChange(item: MenuItem): Promise<void>
  /** a tile of the home grid */
  tapHomeTile(item: MenuItem): Promise<void>
  /** the link opener of the home */
  goPage(url: string): Promise<void>
  /** opens `url` once the group leader of the bound community is known */
  afterLeader(url: string): Promise<void>
  showCommunityGate(): Promise<void>
  showHouseGate(): Promise<void>
  isBound(): boolean
}

/**
 * The gates with their modals. One tap at a time: a tap that arrives while an
 * earlier one still waits for a gate's answer is ignored, so a slow answer
 * cannot open a page twice.
 */
export function useMenuGate(gates: GateAnswers = defaultGates): MenuGate {
  // A gate whose request fails has said so itself (the helper's toast, the leader lookup's modal).
  const taps = useAsyncAction()

  async function follow(decide: () => Promise<MenuOutcome>): Promise<void> {
    await taps.run(async () => {
      const result = await decide()
      switch (result.kind) {
        case 'communityGate':
          await showCommunityGate()
          break
        case 'houseGate':
          await showHouseGate()
          break
        case 'open':
          if (result.url) await platform().pages.navigateTo({ url: result.url, animationType: 'pop-in', animationDuration: 200 })
          break
        case 'webView':
        case 'navigate':
          await platform().pages.navigateTo({ url: result.url })
          break
        case 'stopped':
          break
      }
    })
  }

  return {
    menuChange: (item) => follow(() => decideMenuTap(item, gates)),
    tapHomeTile: (item) => follow(() => decideHomeTile(item, gates)),
    goPage: (url) => follow(() => decideLink(url, gates)),
    afterLeader: (url) =>
      follow(() =>
        gates.leader().then(
          (): MenuOutcome => ({ kind: 'navigate', url }),
          (): MenuOutcome => ({ kind: 'stopped' }),
        ),
      ),
    showCommunityGate,
    showHouseGate,
    isBound: gates.isBound,
  }
}
