// The app's bottom bar: five fixed items, the current one marked, every tap a
// relaunch so the page stack never grows by tab changes; two items need the
// platform sign-in: 物业服务 by
// its route's gate, 我的 by the bar's own, since other entries open the my
// tab for a guest.
import { platform } from '@/platform'
import { parseUrl } from '@/platform/url'
import { getRedisDictList, type RedisDictEntry } from '@/api/platform/modules'
import { findRoute, type RouteGates } from '@/config/routes'
import { appGateChecks, checkGates, showGate } from '@/services/routeGates'

export interface BarItem {
  name: string
  link: string
  unchecked: string
  checked: string
  /** the bar asks for the sign-in although the route itself does not */
  needsSignIn: boolean
  state?: unknown
}

export { GATE_CONFIRM_COLOR } from '@/services/routeGates'

export function bottomNavigationList(): BarItem[] {
  return [
    { name: '首页', link: '/pages/quorin/index/index', unchecked: 'tabBar/newtabbar1.png', checked: 'tabBar/newtabbar1-1.png', needsSignIn: false },
    { name: '到家服务', link: '/pages/wexaGoods/secondaryMenu/homeService', unchecked: 'tabBar/newtabbar4.png', checked: 'tabBar/newtabbar4-4.png', needsSignIn: false },
    { name: '物业服务', link: '/pages/wexaGoods/secondaryMenu/propertyServices', unchecked: 'tabBar/newtabbar5.png', checked: 'tabBar/newtabbar5.png', needsSignIn: false },
    { name: '社区团购', link: '/pages/wexaGoods/secondaryMenu/groupBuying', unchecked: 'tabBar/newtabbar2.png', checked: 'tabBar/newtabbar2-2.png', needsSignIn: false },
    { name: '我的', link: '/pages/quorin/my_tarbar/index', unchecked: 'tabBar/newtabbar3.png', checked: 'tabBar/newtabbar3-3.png', needsSignIn: true },
  ]
}

/** Routes of the five bar pages, without the leading slash. */
export const BAR_ROUTES: readonly string[] = bottomNavigationList().map((i) => i.link.slice(1).split('?')[0] ?? '')

export function isCurrent(item: BarItem, activeRouter: string): boolean {
  return item.link.split('?')[0] === activeRouter
}

function parseSwitch(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Applies the module switches of the dictionary `is_model_show` to the items. */
export function applyModuleSwitches(items: BarItem[], entries: readonly RedisDictEntry[]): void {
  for (const item of items) {
    for (const entry of entries) {
      if (item.name === entry?.dictLabel) {
        item.state = parseSwitch(String(entry.dictValue))
        if (item.state === false && item.name === '旅途时光') item.link = '/pages/quorin/404/404?type=journey'
        if (item.state === false && item.name === '吃货天地') item.link = '/pages/quorin/404/404?type=foodie'
      }
      if (item.name === '社区团购') item.state = true
    }
  }
}

/** Reads the switches once; a failure or a reply without data changes nothing. */
export async function getMenuPrivilege(items: BarItem[]): Promise<void> {
  try {
    const reply = await getRedisDictList('is_model_show', { quiet: true })
    applyModuleSwitches(items, reply.data)
  } catch {
    // the switches only mark items; the bar works without them
  }
}

/** A tap on an item. */
export async function goRouter(item: BarItem): Promise<void> {
  const pages = platform().pages
  const stack = pages.getCurrentPages()
  const top = stack[stack.length - 1]
  if (top && item.link === top.fullPath) return
  const gates: RouteGates = { ...findRoute(parseUrl(item.link).route), ...(item.needsSignIn ? { needsSignIn: true } : {}) }
  const verdict = await checkGates(gates, appGateChecks)
  if (verdict.kind === 'gate') await showGate(verdict.gate, item.link)
  if (verdict.kind !== 'open') return
  await pages.reLaunch({ url: item.link, gatesChecked: true })
}
