/*
 * Checks which outcome a menu tap, a link or a channel entry leads to, and what the composable
 * then does with it. Some tests call the decision functions directly with canned gate answers and
 * compare the returned outcome. Others tap through `useMenuGate` and read the modals, navigations
 * and requests that the shared `fake` platform recorded. A test that needs a modal cancelled
 * pushes `false` to `fake.modalAnswers` before the tap, since the tap shows the modal while it is
 * being awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MenuItem } from '@/api/platform/home'
import { Cache } from '@/core/cache'
import { parseUrl } from '@/platform/url'
import { routeGuard } from '@/services/routeGates'
import { fake, sent, signInAs } from '@/testing/harness'
import { decideHomeTile, decideLeaderEntry, decideLink, useMenuGate, wholeWebViewLink, type GateAnswers } from './useMenuGate'
import { itemAt } from '@/testing/itemAt'

/**
 * The defaults pass every gate: `isLogin` "0" matches neither gate code, `state` "1" makes it an
 * in-app tile, and the title is not a leader title. A test therefore overrides just the field it
 * is about, and `over` is spread last so that it wins.
 */
const tile = (over: Partial<MenuItem>): MenuItem => ({
  id: 't1',
  title: '物业缴费',
  icon: 'home/menu/fee.png',
  url: '/pages/quorin/property_block/property/index',
  state: '1',
  isLogin: '0',
  pageUrl: 'https://example.com/page',
  ...over,
})

/**
 * Canned gate answers that also record the order in which the asynchronous gates were asked.
 * `isBound` is not recorded, so `calls` shows house and leader lookups only. The word "fails"
 * turns an answer into a rejection; the rejected values differ in shape (an object, a plain
 * `false`) because the decisions turn any rejection into "stopped" without looking at it.
 */
function answers(bound: boolean, house: string | number | 'fails', leader: 'ok' | 'fails' = 'ok'): GateAnswers & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    isBound: () => bound,
    houseState: () => {
      calls.push('house')
      return house === 'fails' ? Promise.reject({ msg: '未登录' }) : Promise.resolve(house)
    },
    leader: () => {
      calls.push('leader')
      return leader === 'ok' ? Promise.resolve(2001) : Promise.reject(false)
    },
  }
}

describe('the gates of a home tile, in their order', () => {
  // The expected address is put together by hand rather than with `webViewUrl`, so a change in the
  // leading slash or the encoding fails here.
  const web = { kind: 'webView', url: '/pages/wexaGoods/webView/webView?url=' + encodeURIComponent('https://example.com/page') }
  const open = { kind: 'open', url: '/pages/quorin/property_block/property/index' }
  // Each code is tried as text and as a number, since the server value may be either to
  // `sameCode`. "1" looks only at the binding and "2" only at the house: bound with house "0"
  // opens under "1", and unbound with house "1" opens under "2". The last rows have a `state`
  // other than "1", which wins before any gate, so even a failing house lookup still gives the web
  // view.
  it.each([
    // isLogin, bound, house state, state → outcome
    ['1', false, '1', '1', { kind: 'communityGate' }],
    ['1', true, '0', '1', open],
    [1, false, '1', 1, { kind: 'communityGate' }],
    ['2', false, '0', '1', { kind: 'houseGate' }],
    ['2', true, '0', '1', { kind: 'houseGate' }],
    ['2', true, 0, '1', { kind: 'houseGate' }],
    ['2', false, '1', '1', open],
    [2, true, 1, 1, open],
    ['2', true, 'fails', '1', { kind: 'stopped' }],
    ['3', false, '0', '1', open],
    ['', false, '0', '1', open],
    ['1', false, '0', '0', web],
    ['2', false, '0', '0', web],
    ['2', true, 'fails', '2', web],
  ] as const)('isLogin %s, bound %s, house %s, state %s', async (isLogin, bound, house, state, outcome) => {
    expect(await decideHomeTile(tile({ isLogin, state }), answers(bound, house))).toEqual(outcome)
  })

  it('asks the house state only for isLogin "2", and never for web tiles', async () => {
    // One recorder serves all three taps, so `calls` accumulates: still empty after the first two,
    // then exactly one "house" from the third.
    const a = answers(true, '1')
    await decideHomeTile(tile({ isLogin: '1' }), a)
    await decideHomeTile(tile({ isLogin: '2', state: '0' }), a)
    expect(a.calls).toEqual([])
    await decideHomeTile(tile({ isLogin: '2' }), a)
    expect(a.calls).toEqual(['house'])
  })

  it.each([
    ['产地直供', 'ok', { kind: 'open', url: '/pages/x/index' }],
    ['果蔬专场', 'fails', { kind: 'stopped' }],
    ['产地直供', 'fails', { kind: 'stopped' }],
  ] as const)('a leader tile "%s" with the leader lookup %s', async (title, leader, outcome) => {
    // `isLogin` "2" with house state "1" lets the tap past the house gate, so the recorded order
    // proves that the leader is asked second. The leader's value is not used; only a rejection
    // changes the outcome.
    const a = answers(true, '1', leader)
    expect(await decideHomeTile(tile({ title, url: '/pages/x/index', isLogin: '2' }), a)).toEqual(outcome)
    expect(a.calls).toEqual(['house', 'leader'])
  })

  // The missing "leader" in `calls` is the point: a leader lookup that fails may show its own
  // modal, which would come on top of the house modal.
  it('does not ask for the leader once a house gate has stopped the tap', async () => {
    const a = answers(true, '0')
    expect(await decideHomeTile(tile({ title: '产地直供', isLogin: '2' }), a)).toEqual({ kind: 'houseGate' })
    expect(a.calls).toEqual(['house'])
  })
})

describe('the monthly report tile', () => {
  // The report is recognised by its url, but only after the tile's own gates: with `isLogin` "2"
  // and house "0" the house gate wins over the report.
  const report = tile({ title: '物业月报', url: '/report/index' })
  it.each([
    // isLogin, bound, house state → outcome
    ['0', false, '0', { kind: 'monthReport' }],
    ['1', false, '1', { kind: 'communityGate' }],
    ['1', true, '0', { kind: 'monthReport' }],
    ['2', true, '0', { kind: 'houseGate' }],
    ['2', true, '1', { kind: 'monthReport' }],
  ] as const)('isLogin %s, bound %s, house %s', async (isLogin, bound, house, outcome) => {
    expect(await decideHomeTile({ ...report, isLogin }, answers(bound, house))).toEqual(outcome)
  })

  // The comparison is exact, so a query, a longer path or a missing leading slash makes it an
  // ordinary page whose url is passed on untouched.
  it.each(['/report/index?x=1', '/pages/report/index', 'report/index'])('opens %s as a page: only "/report/index" is the report', async (url) => {
    expect(await decideHomeTile(tile({ url }), answers(true, '1'))).toEqual({ kind: 'open', url })
  })

  it('opens the report with the page\'s own opener, one tap at a time', async () => {
    // `release` does nothing until the opener has run and stored its resolver. The first tap must
    // have reached the opener before `release()` is called, or `await first` would never settle.
    let release: () => void = () => undefined
    const opens: string[] = []
    const gate = useMenuGate(answers(true, '1'), { openReport: () => new Promise<void>((r) => (opens.push('open'), (release = r))) })
    const first = gate.menuChange(report)
    await gate.menuChange(report)
    release()
    await first
    expect(opens).toEqual(['open'])
    expect(fake.navigations).toEqual([])
  })

  // `useMenuGate()` without arguments takes the default gates and `openCommunityReport`, so the
  // community id must be in the cache before the tap. The request body shows that the id came from
  // there.
  it('without an opener of its own, looks the cached community\'s report up at the tap', async () => {
    await signInAs('13800138000')
    Cache.write('communityId', '101')
    await useMenuGate().tapHomeTile(report)
    expect(sent('queryReportByCommunityId').map((r) => r.body)).toEqual([{ communityId: '101' }])
    expect(fake.opened).toHaveLength(1)
  })
})

describe('the link opener', () => {
  // The answers are unbound throughout, which is why the advertising page stops at the community
  // gate even with house state "1". The sign-in check is not among the canned answers and comes
  // from `appGateChecks`, which `decideLink` spreads underneath them. With a "?" in the link no
  // route is looked up, so the same house page with `?from=banner` opens despite house state "0".
  it.each([
    ['/pages/quorin/property_block/property/index', '0', { kind: 'houseGate' }],
    ['/pages/quorin/property_block/propose/proposeHistory/proposeHistory', '0', { kind: 'houseGate' }],
    ['/pages/quorin/property_block/maintain/repairResults/index', 0, { kind: 'houseGate' }],
    ['/pages/quorin/property_block/maintain/repairResults/index', '1', { kind: 'open', url: '/pages/quorin/property_block/maintain/repairResults/index' }],
    ['/pages/quorin/property_block/property/index?from=banner', '0', { kind: 'open', url: '/pages/quorin/property_block/property/index?from=banner' }],
    ['/pages/wexaGoods/goodsDetails/index', '0', { kind: 'open', url: '/pages/wexaGoods/goodsDetails/index' }],
    // the other gates of the route table hold for a link too, unless it carries a query
    ['/pages/quorin/property_block/advertising/index', '1', { kind: 'communityGate' }],
    ['/pages/quorin/property_block/advertising/index?type=1', '1', { kind: 'open', url: '/pages/quorin/property_block/advertising/index?type=1' }],
    ['/pages/wexaGoods/secondaryMenu/propertyServices', '1', { kind: 'gate', gate: 'signIn' }],
  ] as const)('%s with house state %s', async (url, house, outcome) => {
    expect(await decideLink(url, answers(false, house))).toEqual(outcome)
  })
})

describe('with the route gates on the stack', () => {
  // With the guard in place a page opened without `gatesChecked` could be asked about again, and
  // these tests would see that as an extra request or modal.
  beforeEach(() => fake.stack.setGuard(routeGuard()))

  it('a tile decides by its code alone: isLogin "3" opens a house page at once, and no route gate asks again', async () => {
    await useMenuGate().tapHomeTile(tile({ isLogin: '3' }))
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/property_block/property/index', ok: true }])
    expect(sent('getModelUserBuild')).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('a link to a house page is checked once, and the signed-out sign-in gate of a link shows the one prompt', async () => {
    await signInAs('13800138000')
    const gate = useMenuGate()
    await gate.goPage('/pages/quorin/property_block/property/index')
    // Exactly one request: the one made by `decideLink`. A second would mean that the guard
    // repeated the house check during navigation.
    expect(sent('getModelUserBuild')).toHaveLength(1)
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe('pages/quorin/property_block/property/index')

    // From here the same gate object works without a session. The queued `false` cancels the
    // sign-in prompt, so the navigation list still holds just the first page.
    fake.store.delete('zvToken')
    fake.modalAnswers.push(false)
    await gate.goPage('/pages/wexaGoods/secondaryMenu/propertyServices')
    expect(fake.modals.map((m) => [m.content, m.confirmColor])).toEqual([['为方便用户体验，请登录账号', '#2979ff']])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/property_block/property/index'])
  })
})

describe('useMenuGate with the modals', () => {
  it('shows the community modal; its confirm opens the house list for the home', async () => {
    await useMenuGate().tapHomeTile(tile({ isLogin: '1' }))
    expect(fake.modals).toEqual([{ content: '暂未绑定社区，请点击我的房屋进行绑定', confirmText: '去绑定', showCancel: true }])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/my/addUserMsg/userMsgList?iden=index'])
  })

  it('shows the house modal while the house is under review; cancel opens nothing', async () => {
    fake.modalAnswers.push(false)
    const gate = useMenuGate({ ...answers(true, '0'), houseState: () => Promise.resolve('0') })
    await gate.tapHomeTile(tile({ isLogin: '2' }))
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['当前未维护房屋详细信息或审核中，请确认', '去确认']])
    expect(fake.navigations).toEqual([])
  })

  it('opens a gated page with the pop-in transition once the house is verified', async () => {
    // The spy still calls through. It is needed because `fake.navigations` does not show the
    // transition or `gatesChecked`.
    const navigate = vi.spyOn(fake.pages, 'navigateTo')
    await useMenuGate(answers(true, '1')).tapHomeTile(tile({ isLogin: '2', url: '/pages/quorin/property_block/maintain/repairResults/index' }))
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/quorin/property_block/maintain/repairResults/index', animationType: 'pop-in', animationDuration: 200, gatesChecked: true })
    expect(fake.modals).toEqual([])
  })

  // The default house lookup rejects without a session, `tileGates` turns that into "stopped", and
  // `follow` then does nothing more.
  it('ends a tap whose gate request is refused without a session: no modal of the gates, nothing opens', async () => {
    fake.modalAnswers.push(false)
    await useMenuGate().tapHomeTile(tile({ isLogin: '2' }))
    // only the sign-in prompt of the request helper
    expect(fake.modals.map((m) => m.content)).toEqual(['为方便用户体验，请登录账号'])
    expect(fake.navigations).toEqual([])
  })

  it('sends a web tile to the web view with its address whole, even without a community', async () => {
    // The address holds "&", "+" and "#", which would be cut or altered if it travelled raw.
    // `follow` also runs the finished link through `wholeWebViewLink`, which leaves it alone
    // because the address now begins "https%3A", so it is not encoded twice.
    const pageUrl = 'https://m.example.com/pay?from=app&sign=a+b#/result'
    await useMenuGate().tapHomeTile(tile({ state: '0', isLogin: '2', pageUrl }))
    expect(fake.modals).toEqual([])
    const nav = itemAt(fake.navigations)
    expect(parseUrl(nav.url)).toEqual({ route: 'pages/wexaGoods/webView/webView', query: { url: pageUrl } })
    expect(sent('getModelUserBuild')).toEqual([])
  })

  it('ignores a second tap while the first still waits for its gate', async () => {
    let release: (v: string) => void = () => undefined
    const slow: GateAnswers = { ...answers(true, '1'), houseState: () => new Promise((r) => (release = r)) }
    const gate = useMenuGate(slow)
    const first = gate.tapHomeTile(tile({ isLogin: '2' }))
    // This await returns only because the tap is ignored. Were it let through, it would wait for a
    // house answer of its own that is not released until after this line.
    await gate.tapHomeTile(tile({ isLogin: '2' }))
    release('1')
    await first
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/quorin/property_block/property/index'])
    // and taps work again afterwards
    await gate.tapHomeTile(tile({ isLogin: '3', url: '/pages/quorin/my/addUserMsg/userMsgList' }))
    expect(fake.navigations).toHaveLength(2)
  })

  it('counts a community as bound while the cache holds a binding', async () => {
    // The binding is read from the cache at each call, so a gate created before the community was
    // bound reports it without being rebuilt.
    const gate = useMenuGate()
    expect(gate.isBound()).toBe(false)
    Cache.set('defaultCommunity', { communityId: 101, cmname: '翠湖花园' })
    expect(gate.isBound()).toBe(true)
  })
})

describe('an entry of the group-buying channel', () => {
  // Here `istz` decides about the leader, not the title. The second row has a leader lookup that
  // would fail, so "open" proves it was skipped; the last row leaves `istz` out, which counts as
  // needing the leader.
  it.each([
    ['no gate: the leader, then the page', { isLogin: '0', istz: '1' }, answers(false, '1'), 'open', ['leader']],
    ['istz "2": no leader asked', { isLogin: '0', istz: 2 }, answers(false, '1', 'fails'), 'open', []],
    ['isLogin "1" unbound: the community gate', { isLogin: '1', istz: '2' }, answers(false, '1'), 'communityGate', []],
    ['isLogin "2" unverified: the house gate before the leader', { isLogin: '2', istz: '1' }, answers(true, '0'), 'houseGate', ['house']],
    ['no leader: stopped', { isLogin: '0' }, answers(true, '1', 'fails'), 'stopped', ['leader']],
  ] as const)('%s', async (_, over, gates, kind, calls) => {
    expect((await decideLeaderEntry(tile(over), gates)).kind).toBe(kind)
    expect(gates.calls).toEqual(calls)
  })
})

describe('a configured link to the web view', () => {
  const address = 'https://www.example.com/guide?from=app&city=hz#top'
  // Read as a plain query, the raw address would end at "&city=hz". The expected result is the
  // full address in `url` and no other key, whichever way the link was written.
  it.each([
    ['spliced in raw', '/pages/wexaGoods/webView/webView?url=' + address],
    ['spliced in raw, without the leading slash', 'pages/wexaGoods/webView/webView?url=' + address],
    ['already encoded', '/pages/wexaGoods/webView/webView?url=' + encodeURIComponent(address)],
  ])('%s reaches the web view whole', (_, url) => {
    expect(parseUrl(wholeWebViewLink(url)).query).toEqual({ url: address })
  })

  it('leaves every other link as it is', () => {
    // The second link is the web view route itself but has no "?url=", so it misses the prefix and
    // comes back as the same string.
    for (const url of ['/pages/quorin/property_block/property/index?a=1&b=2', '/pages/wexaGoods/webView/webView']) expect(wholeWebViewLink(url)).toBe(url)
  })

  // The decision returns the tile's url still raw; the rewriting happens in `follow`, so the
  // recorded navigation is what has to be checked.
  it('a tile whose url splices the address opens the web view with it whole', async () => {
    await useMenuGate(answers(true, '1')).menuChange(tile({ url: '/pages/wexaGoods/webView/webView?url=' + address }))
    expect(parseUrl(itemAt(fake.navigations).url).query).toEqual({ url: address })
  })
})
