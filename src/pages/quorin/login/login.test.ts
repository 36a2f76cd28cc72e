/*
 * Checks the quick sign-in page: a login code is exchanged for an open id through
 * `getAppletUserInfo`, and a number known for that id signs in through `mobileToLoginByUserInfo`;
 * with no number, or when that sign-in fails, the entry page opens instead. The agreement must be
 * ticked before the button sends anything, so most tests tick it first. `openidPhones` is the
 * mock's table that decides which of the two ways is taken. The rest covers leaving by "取消", the
 * flag that holds back the sign-in prompt, and faults in either request.
 */
import { describe, expect, it, vi } from 'vitest'
import Login from './login.vue'
import { $request } from '@/core/request'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { openidPhones } from '~mocks/platform/residents'

/**
 * Finds the button by its exact text and lets the requests started by the tap settle; a missing
 * button is passed over here and shows up in the assertions that follow.
 */
const tap = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) => {
  await w.findAll('button').find((b) => b.text() === text)?.trigger('click')
  await flushPromises()
}

describe('the quick sign-in page', () => {
  it('"快捷登录" unticked: the agreement toast, nothing sent', async () => {
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login')
    await tap(wrapper, '快捷登录')
    expect(fake.toasts).toEqual([{ title: '请先勾选用户协议和隐私政策', icon: 'none' }])
    expect(fake.requests).toHaveLength(0)
  })

  it('a number known for this open id signs in with it, carrying suType and merId of the query', async () => {
    openidPhones.set('o_fakedevice', '13800138000')
    // Gives the sign-in page something below it, so that success can end in `navigateBack`.
    await openPages('/pages/quorin/my_tarbar/index')
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login', { suType: '2', merId: '2001' })
    await wrapper.find('.quick-check').trigger('click')
    await tap(wrapper, '快捷登录')
    expect(sent('getAppletUserInfo')[0]?.body).toEqual({ openCode: 'web-fakedevice-0001' })
    // `merId` of the query travels as `promoterPid`, while `suType` keeps its name.
    expect(sent('mobileToLoginByUserInfo')[0]?.body).toMatchObject({ tel: '13800138000', openid: 'o_fakedevice', suType: '2', promoterPid: '2001' })
    expect(fake.store.get('zvOpenid')).toBe('o_fakedevice')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1', ok: true })
    // The shop's user information follows once its module has loaded: it must be asked within this test,
    // or it would reach the next test's stand-ins without a shop session and open the shop sign-in there.
    await vi.waitFor(() => expect(fake.requests.some((r) => /\/api\/front\/user(\?|$)/.test(r.url))).toBe(true), { timeout: 5000 })
    await flushPromises()
  })

  it('no number known: the loading ends and the entry page opens', async () => {
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login')
    await wrapper.find('.quick-check').trigger('click')
    await tap(wrapper, '快捷登录')
    expect(fake.loadingLog).toEqual(['show:登录中', 'hide'])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/quorin/login/loginApp' })
  })

  it.each([
    ['no login code: the loading ends, nothing else', undefined, []],
    ['a refused code: the message followed by "!"', 'bad', [{ title: '登录凭证无效!', icon: 'none' }]],
  ])('%s', async (_n, code, toasts) => {
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login')
    // Queued before the tap, which takes it as the login code; undefined plays a login that yields
    // no code.
    fake.codes.push(code)
    await wrapper.find('.quick-check').trigger('click')
    await tap(wrapper, '快捷登录')
    expect(fake.loadingLog).toEqual(['show:登录中', 'hide'])
    // Only titles ending in "!" are compared, so the first row states that no refusal message was
    // shown and says nothing about other toasts.
    expect(fake.toasts.filter((t) => t.title.endsWith('!'))).toEqual(toasts)
  })

  it('"取消" from the my tab clears zvToken and zvOpenid and returns there', async () => {
    await openPages('/pages/quorin/my_tarbar/index')
    fake.store.set('zvToken', 'zv-1')
    fake.store.set('zvOpenid', 'o_1')
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login')
    await tap(wrapper, '取消')
    expect([fake.store.has('zvToken'), fake.store.has('zvOpenid')]).toEqual([false, false])
    expect(fake.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/my_tarbar/index'])
  })

  it('"取消" with no page below reopens the home page', async () => {
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login')
    await tap(wrapper, '取消')
    // With nothing below, going back is impossible, so the page starts the app afresh at the home
    // page.
    expect(fake.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/quorin/index/index', ok: true })
  })

  it('a refusal while the page is open does not silence the sign-in prompt after it unloads', async () => {
    const page = await mountPage(Login, 'pages/quorin/login/login')
    // The refusal rejects the promise, which is swallowed because only its effect on the store
    // matters here.
    await $request('bm-package/__probe').catch(() => undefined)
    expect(fake.store.get('isshowModal')).toBe('true')
    await page.unload()
    // Left behind, the flag would hold back the prompt for the next refusal on another page.
    expect(fake.store.has('isshowModal')).toBe(false)
    await openPages('/pages/quorin/index/index')
    await $request('bm-package/__probe').catch(() => undefined)
    // One modal for two refusals: the first, met on the sign-in page, opened none, and the second,
    // on the home page, did.
    expect(fake.modals).toHaveLength(1)
  })
})

describe('the quick sign-in page against a failing back end', () => {
  async function quickSignIn() {
    const { wrapper } = await mountPage(Login, 'pages/quorin/login/login')
    await wrapper.find('.quick-check').trigger('click')
    await tap(wrapper, '快捷登录')
    return wrapper
  }

  it.each(FAULTS)('the open-id lookup on %s: one message, the loading ended, the page stays and can try again', async (fault) => {
    failRequests('getAppletUserInfo', fault)
    const wrapper = await quickSignIn()
    // a code it does not know is a refusal: its (empty) message and "!"
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '登录失败!'))
    expect(fake.loadingLog).toEqual(['show:登录中', 'hide'])
    expect(fake.navigations).toEqual([])
    // Without the lookup's answer there is no number to sign in with, so the second request must
    // not go out.
    expect(sent('mobileToLoginByUserInfo')).toHaveLength(0)
    expect(wrapper.findAll('button').find((b) => b.text() === '快捷登录')?.attributes('disabled')).toBeUndefined()
  })

  it.each(FAULTS)('the sign-in with the known number on %s: one message at most, no session, the entry page takes over', async (fault) => {
    openidPhones.set('o_fakedevice', '13800138000')
    // An old token is put in place so that the empty one expected below proves it was cleared, not
    // merely never set.
    appStore().SET_ZV_TOKEN('zv-old')
    failRequests('mobileToLoginByUserInfo', fault)
    await quickSignIn()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.loadingLog).toEqual(['show:登录中', 'hide'])
    expect(appStore().zvToken).toBe('')
    // Unlike a failed lookup, which keeps the user here, this failure leads on to the entry page,
    // and to nothing else.
    expect(fake.navigations).toEqual([expect.objectContaining({ kind: 'navigateTo', url: '/pages/quorin/login/loginApp' })])
  })
})
