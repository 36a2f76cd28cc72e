/*
 * Runs one set of tests over two profile pages that share loading, saving and validation, then
 * checks separately where they differ. A test opens a page, edits the nickname, submits the form
 * and looks at the body sent, the toasts and the navigation. The fields of each variant hold what
 * differs in the shared tests: the length limit and the way the page is left. Time is faked only
 * in the tests about the pause between a save and leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { commit } from '@/core/store'
import { FAULTS, failRequests, holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import ProfilePage from './index.vue'
import ProfilePage2 from '../user_info2/index.vue'

const SAVE = 'updateWebUserNickName'
const LOADED_AVATAR = '/img/smallRoutine/my/avatar/linxiao.png'
/**
 * The picture the chooser hands back; its size of 3 matches the three bytes of content registered
 * for its path in the upload test.
 */
const picture = { path: 'blob:local/avatar', size: 3, name: 'me.png', type: 'image/png' }

/**
 * user_info limits the nickname to 10 characters and goes back after a save. user_info2 has no
 * limit and relaunches to another page.
 */
const VARIANTS = [
  { route: 'pages/users/user_info/index', page: ProfilePage, maxLength: '10', after: { kind: 'navigateBack', url: '1' } },
  { route: 'pages/users/user_info2/index', page: ProfilePage2, maxLength: undefined, after: { kind: 'reLaunch', url: '/pages/quorin/my_tarbar/index' } },
] as const

async function open(v: (typeof VARIANTS)[number], opts: { shop?: boolean } = {}) {
  await signInAs('13800138000')
  // The shop session is there unless a test passes shop: false; leaving the option out counts as
  // true.
  if (opts.shop !== false) commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  await openPages('/pages/users/user_setting/index')
  const mounted = await mountPage(v.page, v.route)
  // Lets the profile arrive, so tests start from a loaded nickname and avatar unless they hold or
  // fail that request.
  await flushPromises()
  return mounted
}

const nickname = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('input[name=nickname]')
const saved = () => sent(SAVE).map((r) => r.body)

describe.each(VARIANTS)('the profile page $route', (v) => {
  it('loads the nickname, saves it with the right picture, says "保存成功" and leaves after 2000 ms', async () => {
    // With setTimeout faked, the 2000 ms pause is stepped through by hand and costs no real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { wrapper } = await open(v)
      expect((nickname(wrapper).element as HTMLInputElement).value).toBe('林晓')
      expect(nickname(wrapper).attributes('maxlength')).toBe(v.maxLength)
      await nickname(wrapper).setValue('林小晓')
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      // The avatar was not touched, yet it goes along with the new nickname as it was loaded.
      expect(saved()).toEqual([{ nickname: '林小晓', headImg: LOADED_AVATAR }])
      expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['保存成功', 'success']])
      expect(fake.loadingLog).toEqual(['show:加载中...', 'hide'])
      // Stopping at 1900 ms and then adding 100 pins the moment down: nothing may happen before
      // 2000 ms, and the page must be gone at it.
      await vi.advanceTimersByTimeAsync(1900)
      expect(fake.navigations).toEqual([])
      await vi.advanceTimersByTimeAsync(100)
      expect(fake.navigations.map((n) => ({ kind: n.kind, url: n.url }))).toEqual([v.after])
    } finally {
      // Runs even when an expectation fails; otherwise the tests after it would wait on a clock
      // that stands still.
      vi.useRealTimers()
    }
  })

  it('after "保存成功" the save stays off until the page leaves: a second submit sends nothing', async () => {
    // Date is faked too, so the 600 ms step below also moves the clock for code that compares
    // times.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    try {
      const { wrapper } = await open(v)
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      expect(wrapper.find('.pf-save').attributes('disabled')).toBeDefined()
      // past the tap guard's half second, still within the toast
      await vi.advanceTimersByTimeAsync(600)
      // The event is fired on the form itself, so the disabled button does not stop it; the submit
      // handler has to refuse.
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      expect(saved()).toHaveLength(1)
      expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a nickname typed before the profile answers is kept; the loaded avatar still arrives', async () => {
    // Holds the profile's answer back, so the typing below happens before it arrives.
    const query = holdRequests('queryWebUserNickName')
    const { wrapper } = await open(v)
    await nickname(wrapper).setValue('先打的')
    // The answer brings its own nickname, which must not overwrite the typed one; its avatar is
    // still taken over and sent with the save.
    await query.release(0)
    query.restore()
    expect((nickname(wrapper).element as HTMLInputElement).value).toBe('先打的')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(saved()).toEqual([{ nickname: '先打的', headImg: LOADED_AVATAR }])
  })

  it('an empty nickname says "用户姓名不能为空" and sends nothing', async () => {
    const { wrapper } = await open(v)
    await nickname(wrapper).setValue('')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['用户姓名不能为空'])
    // The check runs before the request, so the empty name never reaches the shop.
    expect(saved()).toEqual([])
  })

  it('without a shop session: the shop sign-in, nothing loaded', async () => {
    await open(v, { shop: false })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/login/index'])
    expect(sent('queryWebUserNickName')).toEqual([])
  })

  it.each(FAULTS)('a failed save (%s) ends the loading indicator, keeps what was typed and stays', async (fault) => {
    const { wrapper } = await open(v)
    await nickname(wrapper).setValue('新名字')
    // The fault is set after opening, so the profile loads normally and only the save fails.
    const stop = failRequests(SAVE, fault)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    stop()
    // The indicator has to end on failure as well, or it would stay over a page the user is meant
    // to try again on.
    expect(fake.loading).toBeUndefined()
    expect((nickname(wrapper).element as HTMLInputElement).value).toBe('新名字')
    expect(fake.navigations).toEqual([])
  })
})

describe('the profile pages differ', () => {
  it('user_info shows the loaded avatar and has no upload; user_info2 shows only an uploaded one', async () => {
    const first = await open(VARIANTS[0])
    expect(first.wrapper.find('[data-test=pf-avatar]').attributes('src')).toBe(LOADED_AVATAR)
    // A picture is ready to be chosen, so the lack of an upload below comes from the page and not
    // from an empty chooser.
    fake.chosen = [picture]
    await first.wrapper.find('.pf-row').trigger('click')
    await flushPromises()
    expect(sent('upload/image')).toEqual([])

    // The session from the first page still holds, so the second is mounted directly, without
    // signing in again.
    const second = await mountPage(ProfilePage2, VARIANTS[1].route)
    await flushPromises()
    // The profile has loaded by now, but this page leaves its avatar out until one has been
    // uploaded.
    expect(second.wrapper.find('[data-test=pf-avatar]').exists()).toBe(false)
  })

  it('user_info2 sends the uploaded avatar (model "maintain") and a nickname of any length', async () => {
    const { wrapper } = await open(VARIANTS[1])
    fake.chosen = [picture]
    // The upload needs content behind the chosen path, so a small blob is registered under it.
    fake.files.set(picture.path, new Blob(['png'], { type: 'image/png' }))
    await wrapper.find('.pf-row').trigger('click')
    // An upload may take longer than one flush, so this polls until the avatar appears, for at
    // most five seconds.
    await vi.waitFor(() => expect(wrapper.find('[data-test=pf-avatar]').exists()).toBe(true), { timeout: 5000 })
    const uploaded = wrapper.find('[data-test=pf-avatar]').attributes('src')
    expect(uploaded).toContain('/uploads/maintain/')
    // Eleven characters, one more than user_info accepts.
    await nickname(wrapper).setValue('一二三四五六七八九十一')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(saved()).toEqual([{ nickname: '一二三四五六七八九十一', headImg: uploaded }])
  })

  it('a save before the profile has loaded sends the nickname alone', async () => {
    // The profile request fails, so the page never learns of an avatar and the save below has no
    // headImg to send.
    const stop = failRequests('queryWebUserNickName', 'offline')
    const { wrapper } = await open(VARIANTS[0])
    stop()
    await nickname(wrapper).setValue('林晓')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(saved()).toEqual([{ nickname: '林晓' }])
  })
})
