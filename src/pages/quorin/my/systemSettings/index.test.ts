/*
 * Drives the mounted settings page through its version line, push switch, sign-out and account
 * cancellation, against a fake platform. Requests, toasts, dialogs and navigations are recorded on
 * the shared `fake`, and `sent` picks requests out by a piece of their url. Two local helpers
 * control time: one holds back answers, the other collects timers, so the tests can stop between a
 * tap and its outcome. Both must be installed before the action whose call or timer they are to
 * catch.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { beginShopSession, isSignedIn } from '@/core/session'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, failRequests, FAULTS, toastsFor } from '@/testing/faults'
import { itemAt } from '@/testing/itemAt'
import SettingsPage from './index.vue'

const ROUTE = 'pages/quorin/my/systemSettings/index'
const ENTRY = '/pages/quorin/login/loginApp'
const LIN = '13800138000'
const ZHOU = '13900139000'

type Page = Awaited<ReturnType<typeof mountPage>>['wrapper']

const switchOf = (w: Page) => w.find('[role=switch]')
const isOn = (w: Page) => switchOf(w).attributes('aria-checked') === 'true'
const versionOf = (w: Page) => w.find('.st-version .van-cell__value').text()
/**
 * Matches by part of the text, since a cell can show more than its title, as the version cell does
 * with its value.
 */
const cell = (w: Page, title: string) => itemAt(w.findAll('.van-cell').filter((c) => c.text().includes(title)))
const signOutButton = (w: Page) => itemAt(w.findAll('button').filter((b) => b.text() === '退出登录'))

async function toggle(w: Page): Promise<void> {
  await switchOf(w).trigger('click')
  await flushPromises()
}

/** Holds back the answers of the calls whose url contains `part` (the calls themselves go out) until `release`. */
function holdAnswers(part: string): { release: () => Promise<void> } {
  // Kept so that the replacement can still pass calls on and `release` can put the original back.
  const through = fake.http.request
  const waiting: { answer: Promise<HttpResponse>; deliver: (r: Promise<HttpResponse>) => void }[] = []
  fake.http.request = (req: HttpRequest) => {
    if (!req.url.includes(part)) return through(req)
    // The call goes out at once, so `sent` sees it and the fake platform handles it in the
    // original order; only the delivery to the page waits.
    const answer = through(req)
    return new Promise((deliver) => waiting.push({ answer, deliver }))
  }
  return {
    async release() {
      // Restored before anything is delivered: an answer may let a queued write go out, and that
      // write must not be held in turn.
      fake.http.request = through
      // Resolving with the answer's promise passes a rejection on as well. `splice(0)` empties the
      // list, so a second release would deliver nothing twice.
      for (const w of waiting.splice(0)) w.deliver(w.answer)
      await flushPromises()
    },
  }
}

/** Timers the page starts, run by hand. */
function handTimers(): { ms: number; run: () => void }[] {
  const timers: { ms: number; run: () => void }[] = []
  // `push` returns the new length, which stands in for the timer id. Nothing fires until a test
  // calls `run`.
  fake.system.setTimeout = (run, ms) => timers.push({ ms, run })
  return timers
}

describe('settings: the version', () => {
  // Each version is a function, so the rejecting row rejects only when the page asks, and the last
  // row's promise never settles.
  it.each([
    ['the version of the installed app', async () => '2.3.4', '2.3.4'],
    ['"1.0.1" when the platform cannot tell', async () => Promise.reject({ errMsg: 'fail' }), '1.0.1'],
    ['"1.0.1" while the platform has not answered', () => new Promise<string>(() => undefined), '1.0.1'],
  ])('shows %s', async (_case, version, shown) => {
    await signInAs(LIN)
    fake.app.version = version
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    expect(versionOf(wrapper)).toBe(shown)
  })
})

describe('settings: the push switch', () => {
  // Only 1, as a number or as text, means on. Even `true` counts as off, and none of the odd
  // values causes a toast.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['on', false],
    [true, false],
  ])('the preference %j puts the switch on: %s', async (data, on) => {
    await signInAs(LIN)
    answerRequests('gxhtjuser/getInfo', { code: 200, msg: '操作成功', data })
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    expect(isOn(wrapper)).toBe(on)
    expect(fake.toasts).toEqual([])
  })

  it("each account keeps its own: Zhou's is off until he switches it, and Lin's stays on", async () => {
    await signInAs(ZHOU)
    let page = await mountPage(SettingsPage, ROUTE)
    expect(isOn(page.wrapper)).toBe(false)
    await toggle(page.wrapper)
    expect(isOn(page.wrapper)).toBe(true)
    // On is written as '1' and off as '2', both as text.
    expect(sent('gxhtjuser/addtj').map((r) => r.body)).toEqual([{ isTj: '1' }])
    // A new mount reads the preference again, so the switch can be on here only if the write was
    // kept.
    page = await mountPage(SettingsPage, ROUTE)
    expect(isOn(page.wrapper)).toBe(true)
    await toggle(page.wrapper)
    expect(sent('gxhtjuser/addtj').map((r) => r.body)).toEqual([{ isTj: '1' }, { isTj: '2' }])
    page = await mountPage(SettingsPage, ROUTE)
    expect(isOn(page.wrapper)).toBe(false)

    // Zhou's last write was off, so a preference shared between accounts would show Lin's switch
    // off here.
    await signInAs(LIN)
    page = await mountPage(SettingsPage, ROUTE)
    expect(isOn(page.wrapper)).toBe(true)
  })

  it('writes go one after another, so the platform keeps the last choice', async () => {
    await signInAs(ZHOU)
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    // Installed after the mount, so the read has already been answered and only writes are held.
    const writes = holdAnswers('gxhtjuser/addtj')
    await toggle(wrapper)
    await toggle(wrapper)
    await toggle(wrapper)
    // Three taps from off give on, off, on. The switch follows at once, although no write has been
    // answered yet.
    expect(isOn(wrapper)).toBe(true)
    // The second and third writes are chained behind the first, so they have not even been sent.
    expect(sent('gxhtjuser/addtj')).toHaveLength(1)
    await writes.release()
    expect(sent('gxhtjuser/addtj').map((r) => r.body)).toEqual([{ isTj: '1' }, { isTj: '2' }, { isTj: '1' }])
    expect(isOn((await mountPage(SettingsPage, ROUTE)).wrapper)).toBe(true)
  })

  it('a read that answers after the resident moved the switch does not move it back', async () => {
    await signInAs(ZHOU)
    // Must come before the mount, because mounting the page is what sends the read.
    const read = holdAnswers('gxhtjuser/getInfo')
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    await toggle(wrapper)
    // the read left before the write and its answer, "no preference", arrives after it
    await read.release()
    expect(isOn(wrapper)).toBe(true)
    expect(sent('gxhtjuser/addtj').map((r) => r.body)).toEqual([{ isTj: '1' }])
  })

  it.each(FAULTS)('a read that fails on %s leaves the switch off, tells once, and the page works', async (fault) => {
    await signInAs(LIN)
    failRequests('gxhtjuser/getInfo', fault)
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    expect(isOn(wrapper)).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(versionOf(wrapper)).toBe('2.3.4')
    await toggle(wrapper)
    // The failed read left the switch off, so the first tap asks for on, although Lin's stored
    // preference is on already.
    expect(sent('gxhtjuser/addtj').map((r) => r.body)).toEqual([{ isTj: '1' }])
  })

  it.each(FAULTS)('a write that fails on %s leaves the switch where the resident put it; told once, no indicator', async (fault) => {
    await signInAs(LIN)
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    // Set after the mount, so the read succeeds and Lin's switch starts on; the tap then moves it
    // to off, where it has to stay.
    failRequests('gxhtjuser/addtj', fault)
    await toggle(wrapper)
    expect(isOn(wrapper)).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.loading).toBeUndefined()
  })
})

describe('settings: sign-out', () => {
  it('"退出登录" sends nothing, ends the session and reopens the app at the sign-in page alone', async () => {
    await signInAs(LIN)
    const { wrapper } = await mountPage(SettingsPage, ROUTE)
    // Counted after the mount, so the page's own loading requests don't blur the check that
    // signing out sends none.
    const before = fake.requests.length
    await signOutButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.requests.length).toBe(before)
    expect(isSignedIn()).toBe(false)
    expect(fake.store.has('zvToken')).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: ENTRY, ok: true }])
    // Stack routes carry no leading slash while the navigation url does, hence the `slice(1)`.
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([ENTRY.slice(1)])
  })
})

describe('settings: account cancellation', () => {
  // Opens the page with both a platform and a shop session. Leaving out `openid` deletes the
  // cached one; a given value is not written, it only keeps what signing in stored.
  async function openSignedIn(openid?: string) {
    const token = await signInAs(LIN)
    if (openid === undefined) fake.store.delete('zvOpenid')
    beginShopSession({ token: 'mx-lin', id: 1001, copy: true })
    const page = await mountPage(SettingsPage, ROUTE)
    // Drops navigations recorded during the setup, so later assertions see only what the
    // cancellation caused.
    fake.navigations.length = 0
    return { token, ...page }
  }
  const cancelIt = async (w: Page) => {
    await cell(w, '注销账号').trigger('click')
    await flushPromises()
  }

  it('asks "确认注销该账号吗"; cancelling sends nothing and keeps the session', async () => {
    const { wrapper } = await openSignedIn(LIN)
    // Queues the answer to the next dialog. The confirmed cases below queue none, and there the
    // cancellation goes ahead.
    fake.modalAnswers.push(false)
    await cancelIt(wrapper)
    expect(fake.modals).toEqual([expect.objectContaining({ content: '确认注销该账号吗', confirmText: '确认', showCancel: true })])
    expect(sent('appLogout')).toEqual([])
    expect(isSignedIn()).toBe(true)
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['the cached open id', LIN, LIN],
    ['null without a cached open id', undefined, null],
  ])('confirmed, it sends %s with both tokens, says "注销成功", and 1000 ms later ends the session at the sign-in page', async (_case, openid, loginid) => {
    // In place before the page can start its timer, so the 1000 ms wait ends only when the test
    // runs it.
    const timers = handTimers()
    const { wrapper, token } = await openSignedIn(openid)
    await cancelIt(wrapper)
    expect(sent('appLogout').map((r) => [r.method, r.body])).toEqual([['POST', { loginid, token, merxaToken: 'mx-lin' }]])
    expect(fake.toasts).toEqual([{ title: '注销成功', icon: 'none' }])
    // until the toast has been read, nothing has ended and every tap waits
    expect(timers.map((t) => t.ms)).toEqual([1000])
    expect(isSignedIn()).toBe(true)
    await signOutButton(wrapper).trigger('click')
    await cancelIt(wrapper)
    // Still the one dialog from the first tap: neither the sign-out button nor a second
    // cancellation did anything during the wait.
    expect(fake.modals).toHaveLength(1)
    expect(fake.navigations).toEqual([])

    itemAt(timers).run()
    await flushPromises()
    expect(isSignedIn()).toBe(false)
    // Lists the keys that are still stored, so an empty result means all five are gone. The phone
    // number checked next outlives the session.
    expect(['zvToken', 'uid', 'merxaToken', 'LOGIN_STATUS_TOKEN', 'zvOpenid'].filter((k) => fake.store.has(k))).toEqual([])
    expect(fake.store.get('phoneNum')).toBe(LIN)
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: ENTRY, ok: true }])
    expect(fake.loading).toBeUndefined()
  })

  const REFUSED = '账号存在未完成的订单，暂不能注销'
  // Joins the transport faults with a refusal by the server, whose own message must reach the
  // resident unchanged.
  it.each([...FAULTS.map((f) => [f, toastsFor(f, '操作失败，请稍后重试')] as const), ['refused', [REFUSED]] as const])(
    'a cancellation that fails (%s) tells %j once, keeps the session and the page, and may be tried again',
    async (fault, toasts) => {
      const { wrapper } = await openSignedIn(LIN)
      // Either helper returns a function that takes its failure away again; `mend` calls it before
      // the second try.
      const mend =
        fault === 'refused' ? answerRequests('appLogout', { code: 500, msg: REFUSED }) : failRequests('appLogout', fault)
      await cancelIt(wrapper)
      expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
      expect(isSignedIn()).toBe(true)
      expect(fake.store.has('merxaToken')).toBe(true)
      expect(fake.navigations).toEqual([])
      expect(fake.loading).toBeUndefined()

      mend()
      const timers = handTimers()
      await cancelIt(wrapper)
      // One dialog per attempt: the retry asks for confirmation again.
      expect(fake.modals).toHaveLength(2)
      expect(fake.toasts.at(-1)).toEqual({ title: '注销成功', icon: 'none' })
      itemAt(timers).run()
      await flushPromises()
      expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: ENTRY, ok: true }])
    },
  )
})
