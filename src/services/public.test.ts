/*
 * Runs the sign-in helpers, the community binding, the login check and the page return against the
 * fake platform and mocked back ends. A case lays out the page stack and cached values first,
 * since both decide where a helper leads, then calls it and reads the store, the cache, the
 * requests, the toasts and the navigations. Two sessions run side by side: the platform's, whose
 * tokens begin with "zv-", and the shop's, whose tokens begin with "mx-". Each is held in the
 * store and in the cache, so a change to one place must keep the other in step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getBindTeamLeader, getModelUserBuild, isLogin, logInAgain, logInAgainApp, returnPage, shopLogin, fromList } from './public'
import { appStore } from '@/core/store'
import { fake, flushPromises, openPages, sent, signInAs, smsCodeSent } from '@/testing/harness'
import { decryptSecretKey, signinScript } from '~mocks/platform/signin'
import { openidPhones } from '~mocks/platform/residents'
import { promoters } from '~mocks/shop/login'
import { itemAt } from '@/testing/itemAt'
// loaded with the test file: the code under test imports it on first use
import './actions'

const ENTRY = '/pages/quorin/login/loginApp'
/**
 * The mocks answer these residents differently: the first gets both sessions, the second only the
 * platform's, and the third is refused until an SMS sign-in has been completed.
 */
const withShop = '13800138000'
const platformOnly = '13900139000'
const neverSms = '13700137000'

// The shop-user refresh after a sign-in is not awaited: let it land inside its own test.
afterEach(() => flushPromises())

/**
 * Comes before each `logInAgainApp` call here, so that the mock has a code on record for the
 * number.
 */
function smsTo(phone: string): void {
  smsCodeSent(phone)
}

describe('logInAgainApp (number and SMS code)', () => {
  it('cold start, resident with a shop account: both sessions written, home reopened without query', async () => {
    // The entry page is alone on the stack, so there is nothing to go back to and the home is
    // reopened.
    await openPages(ENTRY)
    smsTo(withShop)
    await logInAgainApp({ phoneNum: withShop, openid: withShop, loginCode: '123456', merId: '' })
    const zv = fake.store.get('zvToken')
    expect(zv).toMatch(/^zv-/)
    // The cached `uid` is the platform token itself, not a user id. The store's `uid`, checked
    // below, is the shop user's 1001; the two must not be mixed up.
    expect(Object.fromEntries(['phoneNum', 'zvOpenid', 'uid', 'merId'].map((k) => [k, fake.store.get(k)]))).toEqual({
      phoneNum: withShop,
      zvOpenid: withShop,
      uid: zv,
      merId: '',
    })
    const store = appStore()
    expect(store.zvToken).toBe(zv)
    expect(store.token).toMatch(/^mx-/)
    expect(fake.store.get('merxaToken')).toBe(store.token)
    expect(store.uid).toBe(1001)
    // No community id is cached in this case, which is why the home address has no query.
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/quorin/index/index', ok: true }])
    expect(fake.loadingLog).toContain('hide')
    // the shop token works at the shop: the user refresh came back
    await vi.waitFor(() => expect(store.userInfo.id).toBe(1001), { timeout: 5000 })
  })

  it('the body: every field of the table, the secret key decrypts to the number, absent options stay out', async () => {
    await openPages(ENTRY)
    smsTo(platformOnly)
    await logInAgainApp({ phoneNum: platformOnly, openid: platformOnly, loginCode: '123456' })
    const body = itemAt(sent('appToLoginByUserInfo')).body as Record<string, string>
    expect(body).toMatchObject({ tel: platformOnly, loginid: platformOnly, openid: platformOnly, userSource: '1', phone: platformOnly, userType: '2', loginCode: '123456' })
    // The key is decrypted with the mock's helper, which shows that the receiving side can recover
    // the number from it.
    expect(decryptSecretKey(body.secretKey)).toBe(platformOnly)
    // `toMatchObject` ignores extra keys, so the absent options are checked by name. `name` is
    // missing because no nickname is cached here.
    expect(Object.keys(body)).not.toContain('suType')
    expect(Object.keys(body)).not.toContain('promoterPid')
    expect(Object.keys(body)).not.toContain('name')
  })

  it('platform only: zvToken and uid written; merxaToken, merId and the shop token stay as they were', async () => {
    await openPages(ENTRY)
    // The old shop values are planted first, so that an unwanted overwrite would show.
    fake.store.set('merId', '77')
    appStore().LOGIN({ token: 'mx-old' })
    fake.store.set('merxaToken', 'mx-old')
    smsTo(platformOnly)
    // The `merId` of 5 passed here must not replace the cached 77, because no shop session comes
    // back for this number.
    await logInAgainApp({ phoneNum: platformOnly, openid: platformOnly, loginCode: '123456', merId: '5' })
    expect(fake.store.get('zvToken')).toMatch(/^zv-/)
    expect(fake.store.get('uid')).toBe(fake.store.get('zvToken'))
    expect([fake.store.get('merId'), fake.store.get('merxaToken'), appStore().token]).toEqual(['77', 'mx-old', 'mx-old'])
  })

  it.each([
    ['inside data', true],
    ['at the top level', false],
  ])('accepts the tokens %s', async (_n, inData) => {
    // Switches where the mocked reply puts its tokens, and so has to be set before the call.
    signinScript.tokensInData = inData
    await openPages(ENTRY)
    smsTo(withShop)
    await logInAgainApp({ phoneNum: withShop, openid: withShop, loginCode: '123456' })
    expect(appStore().zvToken).toMatch(/^zv-/)
    expect(appStore().token).toMatch(/^mx-/)
  })

  // Both rows have a page below the entry page. A cached community id wins over going back; only
  // without one does the sign-in return to that page.
  it.each([
    ['a cached community: home with its id', ['/pages/quorin/my_tarbar/index', ENTRY], '101', { kind: 'reLaunch', url: '/pages/quorin/index/index?communityId=101' }],
    ['opened from another page: back to it', ['/pages/quorin/my_tarbar/index', ENTRY], undefined, { kind: 'navigateBack', url: '1' }],
  ])('leaves the page: %s', async (_n, pages, communityId, nav) => {
    await openPages(...pages)
    if (communityId) fake.store.set('communityId', communityId)
    smsTo(platformOnly)
    await logInAgainApp({ phoneNum: platformOnly, openid: platformOnly, loginCode: '123456' })
    expect(fake.navigations).toEqual([{ ...nav, ok: true }])
  })

  it('a wrong code: the server message is toasted on the entry page, which stays; the platform session ends', async () => {
    await openPages(ENTRY)
    // An older session is planted, so that the empty token afterwards proves the failure ended it.
    appStore().SET_ZV_TOKEN('zv-old')
    smsTo(withShop)
    await logInAgainApp({ phoneNum: withShop, openid: withShop, loginCode: '654321' })
    expect(fake.toasts).toEqual([{ title: '验证码错误', icon: 'none' }])
    // The resident is already on the entry page, so a failure must not open it a second time.
    expect(fake.navigations).toHaveLength(0)
    expect(appStore().zvToken).toBe('')
    expect(fake.store.has('zvToken')).toBe(false)
    // Exact equality: the failure hides the loading sign once and nothing shows it again.
    expect(fake.loadingLog).toEqual(['hide'])
  })

  it('a reply without dovRelLogin: "系统异常，请稍后重试。" and the page stays', async () => {
    // Makes the mock leave `dovRelLogin` out of an otherwise accepted sign-in, so the code is
    // right and only the reply is unusable.
    signinScript.dropTokens = true
    await openPages(ENTRY)
    smsTo(withShop)
    await logInAgainApp({ phoneNum: withShop, openid: withShop, loginCode: '123456' })
    expect(fake.toasts).toEqual([{ title: '系统异常，请稍后重试。', icon: 'none' }])
    expect(fake.navigations).toHaveLength(0)
    expect(fake.store.has('zvToken')).toBe(false)
  })

  it('never writes the number or a token to the log', async () => {
    await openPages(ENTRY)
    smsTo(withShop)
    await logInAgainApp({ phoneNum: withShop, openid: withShop, loginCode: '123456' })
    // The whole log is turned into one text, so a value nested deep inside a logged object is
    // found as well.
    const text = JSON.stringify(fake.logs)
    expect(text).not.toContain(withShop)
    expect(text).not.toContain(fake.store.get('zvToken'))
    expect(text).not.toContain(appStore().token)
  })
})

describe('logInAgain (number and open id)', () => {
  it('sends the cached nickname and goes back one page with goBack', async () => {
    await openPages('/pages/quorin/my_tarbar/index', '/pages/quorin/403/403')
    fake.store.set('nickName', '林晓')
    // The second argument asks for going back one page instead of opening the home.
    await logInAgain({ phoneNum: withShop, openid: withShop, suType: '1', merId: '2001' }, true)
    await flushPromises()
    const body = itemAt(sent('mobileToLoginByUserInfo')).body as Record<string, string>
    // `merId` travels as `promoterPid`, and the cached nickname as `name`.
    expect(body).toMatchObject({ name: '林晓', suType: '1', promoterPid: '2001' })
    // This sign-in has no SMS code to send; the number and the open id stand in its place.
    expect(Object.keys(body)).not.toContain('loginCode')
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1', ok: true }])
    expect(fake.store.get('merId')).toBe('2001')
  })

  it('goBack on a page left alone by a reload: the going back fails and the home opens', async () => {
    await openPages('/pages/quorin/403/403')
    await logInAgain({ phoneNum: withShop, openid: withShop }, true)
    // The fake records the failed step back too, with `ok` false. The home must follow it, or the
    // resident would be stuck on a page with nothing below.
    expect(fake.navigations).toEqual([
      { kind: 'navigateBack', url: '1', ok: false },
      { kind: 'reLaunch', url: '/pages/quorin/index/index', ok: true },
    ])
  })

  it('a number that never completed an SMS sign-in is refused; off the entry page the entry page opens', async () => {
    await openPages('/pages/quorin/my_tarbar/index', '/pages/quorin/403/403')
    await logInAgain({ phoneNum: neverSms, openid: neverSms }, true)
    await flushPromises()
    expect(fake.store.has('zvToken')).toBe(false)
    // Off the entry page a refusal opens it on top of the stack with `navigateTo`, so the pages
    // below are kept. `goBack` has no effect when the sign-in fails.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: ENTRY, ok: true }])
    expect(fake.toasts).toEqual([{ title: '该手机号尚未验证，请使用验证码登录', icon: 'none' }])
  })

  it('an open id that does not belong to the number is refused', async () => {
    await openPages(ENTRY)
    // Ties the open id to another number, so each value is known by itself and only the pair is
    // wrong.
    openidPhones.set('o_other', platformOnly)
    await logInAgain({ phoneNum: withShop, openid: 'o_other' })
    expect(fake.store.has('zvToken')).toBe(false)
    expect(fake.toasts[0]?.title).toBe('登录信息校验失败')
  })
})

describe('shopLogin', () => {
  it('signs in as the merchant\'s customer: merId cached, LOGIN and SETUID, resolves with the reply', async () => {
    await signInAs(withShop)
    const reply = await shopLogin(withShop, withShop, 2001)
    expect(reply.data).toMatchObject({ id: 1001 })
    expect(appStore().token).toBe(reply.data.token)
    expect(appStore().uid).toBe(1001)
    // The merchant id goes in as a number and is cached as text.
    expect(fake.store.get('merId')).toBe('2001')
    // The mocked shop must also have recorded the merchant for this user; a token alone would not
    // prove the binding.
    expect(promoters.get(1001)).toBe('2001')
    const body = itemAt(sent('login/mobile/secretkey'))
    // The sign-in request goes out without the session header, although a resident is signed in at
    // this point.
    expect(body.headers['authori-zation']).toBeUndefined()
    expect(decryptSecretKey((body.body as { secretKey: string }).secretKey)).toBe(withShop)
  })

  it('a failure runs the sign-in failure handler and rejects', async () => {
    await signInAs(withShop)
    await openPages('/pages/quorin/index/index')
    // The caller still gets the server's error, even though the failure handler also runs. That
    // handler ends the platform session as well, not just the shop's.
    await expect(shopLogin('13600136000', 'x', 2001)).rejects.toMatchObject({ kind: 'server', message: '用户不存在500' })
    await flushPromises()
    expect(appStore().zvToken).toBe('')
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: ENTRY, ok: true }])
  })
})

describe('getBindTeamLeader', () => {
  it.each([
    ['missing', undefined],
    ['the empty record', '{}'],
    ['an empty communityId', '{"communityId":""}'],
    ['not JSON', 'garbage'],
  ])('defaultCommunity %s: the bind prompt, rejection with false, no request', async (_n, cached) => {
    // A missing record leaves the key unset instead of storing undefined.
    if (cached !== undefined) fake.store.set('defaultCommunity', cached)
    // The rejection value is plain `false`, not an error object, so a caller cannot read a message
    // from it.
    await expect(getBindTeamLeader()).rejects.toBe(false)
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ content: '您还未绑定社区，是否要去绑定？', showCancel: true })
    // No answer is queued for the prompt and the fake then confirms it, which leads on to the
    // address list.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/quorin/my/addUserMsg/userMsgList?type=2', ok: true }])
    // All four records are turned down from the cache alone, before anything is sent.
    expect(fake.requests).toHaveLength(0)
  })

  it.each([
    ['a community without leader', '102', true],
    ['no cached number or open id', '101', false],
  ])('%s: toast "该社区还没有团长~", then rejection with false', async (_n, communityId, signedIn) => {
    if (signedIn) await signInAs(withShop)
    fake.store.set('defaultCommunity', JSON.stringify({ communityId }))
    let toastShown = 0
    // Notes how many toasts exist at the moment of rejection, which proves the toast came first.
    // Rethrowing keeps the promise rejected for the check below.
    const p = getBindTeamLeader().catch((e) => {
      toastShown = fake.toasts.length
      throw e
    })
    await expect(p).rejects.toBe(false)
    expect(toastShown).toBe(1)
    expect(fake.toasts).toEqual([{ title: '该社区还没有团长~', icon: 'none' }])
    // With no leader, or nobody to sign in, the shop must not be asked at all.
    expect(sent('login/mobile/secretkey')).toHaveLength(0)
  })

  it('a community with a leader: the shop sign-in as its customer, resolving with the leader id', async () => {
    await signInAs(withShop)
    // The id is cached as a number here, yet the query carries it as the text "103".
    fake.store.set('defaultCommunity', JSON.stringify({ communityId: 103, cmname: '望江苑' }))
    // The result is the leader's id, not the shop's reply. The same id is cached as `merId`.
    await expect(getBindTeamLeader()).resolves.toBe(2002)
    expect(sent('getbmcommunityBYId')[0]?.query).toEqual({ communityId: '103' })
    expect(appStore().token).toMatch(/^mx-/)
    expect(fake.store.get('merId')).toBe('2002')
  })

  it('a failing back office or shop sign-in rejects with false', async () => {
    await signInAs(withShop)
    // First the lookup itself fails, on an id the back office cannot answer.
    fake.store.set('defaultCommunity', JSON.stringify({ communityId: 'x1' }))
    await expect(getBindTeamLeader()).rejects.toBe(false)
    fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
    // Now the community is a usable one, and the cached number is swapped for one the shop does
    // not know, so the later step fails. Both end in the same `false`.
    fake.store.set('phoneNum', '13600136000')
    await expect(getBindTeamLeader()).rejects.toBe(false)
  })
})

describe('isLogin', () => {
  it('true with the token both cached and in the store', async () => {
    await signInAs()
    expect(isLogin()).toBe(true)
    expect(fake.modals).toHaveLength(0)
  })

  it('a cached token with an empty store token: false and the prompt; "去登录" opens the entry page, then both sessions end', async () => {
    await openPages('/pages/quorin/index/index')
    // Touching the store before the token is cached makes sure it exists without that token. The
    // gap between the two is what this case needs.
    appStore()
    fake.store.set('zvToken', 'zv-stale')
    appStore().LOGIN({ token: 'mx-1' })
    // The answer comes back at once, before the resident has dealt with the prompt, so a caller
    // must stop on false and not wait.
    expect(isLogin()).toBe(false)
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ content: '为方便用户体验，请登录账号', confirmText: '去登录', showCancel: true })
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: ENTRY, ok: true }])
    // The shop session planted above ends along with the stale platform one.
    expect([appStore().zvToken, appStore().token]).toEqual(['', ''])
  })

  it('cancel changes nothing', async () => {
    await openPages('/pages/quorin/index/index')
    appStore().LOGIN({ token: 'mx-1' })
    // Queues a refusal for the next prompt; without it the fake would confirm.
    fake.modalAnswers.push(false)
    expect(isLogin()).toBe(false)
    await flushPromises()
    expect(fake.navigations).toHaveLength(0)
    // Both sessions end only on confirmation, so the shop token survives a cancel.
    expect(appStore().token).toBe('mx-1')
  })
})

describe('returnPage', () => {
  it('goes back and hands the value to refreshPage of the page below', async () => {
    await openPages('/pages/quorin/my/addUserMsg/userMsgList', '/pages/quorin/my/addUserMsg/index')
    const got: unknown[] = []
    // The first page of the stack is the one below. Its `refreshPage` is planted here to catch the
    // value.
    const below = itemAt(fake.pages.getCurrentPages())
    ;(below.methods as Record<string, unknown>).refreshPage = (v: unknown) => got.push(v)
    await returnPage({ id: 7 })
    expect(got).toEqual([{ id: 7 }])
    expect(fake.pages.getCurrentPages()).toHaveLength(1)
  })

  it('hands the value to the page below when that page opened this one for a result', async () => {
    await openPages('/pages/quorin/my/addUserMsg/userMsgList')
    const result = fake.pages.openForResult<{ id: number }>({ url: '/pages/quorin/my/addUserMsg/index' })
    // The opening has to finish before the return, or there would be no page to go back from.
    await flushPromises()
    await returnPage({ id: 7 })
    // A page opened for a result answers through the promise its opener holds, so the page below
    // needs no `refreshPage`.
    expect(await result).toEqual({ id: 7 })
  })

  it('a page below without refreshPage: only goes back', async () => {
    await openPages('/pages/quorin/index/index', '/pages/quorin/my/addUserMsg/index')
    await expect(returnPage('x')).resolves.toBeUndefined()
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1', ok: true }])
  })

  it('no page below (a reload left the page alone): the home opens instead, nothing is called', async () => {
    await openPages('/pages/quorin/my/addUserMsg/index')
    const page = itemAt(fake.pages.getCurrentPages())
    // The catcher sits on the only page there is, so a value handed to the leaving page itself
    // would show up.
    const got: unknown[] = []
    ;(page.methods as Record<string, unknown>).refreshPage = (v: unknown) => got.push(v)
    await expect(returnPage('x')).resolves.toBeUndefined()
    expect(fake.pages.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index'])
    // Unlike the failed `goBack` above, no failed step back is recorded here: the home is opened
    // directly.
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/quorin/index/index', ok: true }])
    expect(got).toEqual([])
  })
})

describe('getModelUserBuild and fromList', () => {
  it('without a session it rejects without a request', async () => {
    await expect(getModelUserBuild()).rejects.toMatchObject({ kind: 'signedOut', msg: '未登录' })
    expect(sent('getModelUserBuild')).toHaveLength(0)
  })

  it('fromList keeps its seven entries in order; 全部 sends an empty filter', () => {
    // The order is part of the contract, since the first entry, with its empty value, stands for
    // no filter.
    expect(fromList.fromTxt.map((e) => e.val)).toEqual(['', 'today', 'yesterday', 'lately7', 'lately30', 'month', 'year'])
    expect(fromList.fromTxt[0]).toEqual({ text: '全部', val: '' })
  })
})
