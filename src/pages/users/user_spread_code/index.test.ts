/*
 * Mounts the poster page and checks what is drawn and saved when the button is tapped. A save
 * needs the promoter's id for the link in the code, so the cases vary where that id comes from:
 * held in the store, asked from the shop, or not to be had. Drawings, saved images and toasts are
 * read from `fake`, whose failure fields also make the canvas or the album fail.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import { appStore, commit } from '@/core/store'
import { answerRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import { promotionLink, spreadPosterOps } from '../spread'
import PosterPage from './index.vue'

/** the shop user operation, and no other address that merely holds "user" */
const SHOP_USER = /\/user(\?|$)/

async function open(uid: number | string = 1001) {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  // An id of 0 with a valid token is the state after a reload, in which the page has to ask the
  // shop for the id.
  commit('SETUID', uid)
  await openPages('/pages/users/user_spread_user/index')
  return mountPage(PosterPage, 'pages/users/user_spread_code/index')
}
/**
 * Flushing after the tap lets the whole chain finish: the id, the drawing, the album and the
 * toast.
 */
const save = async (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await w.findAll('button').find((b) => b.text() === '保存海报')!.trigger('click')
  await flushPromises()
}

describe('the posters', () => {
  it('with the second poster in view, its picture is drawn with the code and the drawing saved', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-test=sc-slide]')).toHaveLength(3)
    await wrapper.find('[aria-label=第2张海报]').trigger('click')
    expect(wrapper.findAll('[data-test=sc-slide]')[1]!.classes()).toContain('on')
    await save(wrapper)
    const drawing = fake.drawings.at(-1)!
    expect(drawing.size).toEqual({ width: 750, height: 1190 })
    // The picture has to be the first operation, since what is drawn later lies on top of it.
    expect(drawing.ops[0]).toMatchObject({ kind: 'image', src: '/img/smallRoutine/shop/spread/poster2.png' })
    // The code is made of many operations after the picture. Their number depends on the link, so
    // only a lower bound is checked.
    expect(drawing.ops.length).toBeGreaterThan(50)
    expect(fake.savedImages).toEqual(['canvas://1.png'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it.each([
    ['the drawing', () => void (fake.canvasFailure = { errMsg: 'canvas:fail picture not loaded' })],
    ['the album', () => void (fake.albumFailure = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' })],
  ])('a failure of %s is told and nothing is saved', async (_, fail) => {
    const { wrapper } = await open()
    // Set after mounting and before the tap, so the failure meets the save alone. Both failures
    // end in the same text, and an album that refuses must not count as saved.
    fail()
    await save(wrapper)
    expect(fake.savedImages).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })

  // After a reload the store has the token back but not the id: the shop is asked before anything is drawn.
  it.each([
    ['the id held since the sign-in', 1001, undefined, 1001],
    ['after a reload, the id the shop sends', 0, undefined, 1001],
    ['after a reload, an id the shop sends as text', 0, { code: 200, message: '', data: { id: '1001', nickname: '林晓' } }, '1001'],
  ])('%s goes into the code', async (_, held, reply, uid) => {
    const { wrapper } = await open(held)
    // Without a reply of its own a row gets the mock's answer, and `stop` is then an empty
    // function so that the call below works for every row.
    const stop = reply ? answerRequests(SHOP_USER, reply) : () => {}
    await save(wrapper)
    stop()
    const link = promotionLink($config.HTTP_H5_URL, uid, fake.system.origin)
    // The expected link comes from the same helper the page's code is compared with, so the id is
    // also checked here as plain text.
    expect(link).toContain('spread=1001')
    // No slide was picked in this case, so the first poster is the one drawn.
    expect(fake.drawings.at(-1)!.ops).toEqual(spreadPosterOps('/img/smallRoutine/shop/spread/poster1.png', link))
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功'])
    // Compared as text because the shop may send the id as '1001'. For the rows that began with 0
    // this also shows that the store now holds the id received.
    expect(String(appStore().uid)).toBe('1001')
  })

  it.each([
    ['no id', { nickname: '林晓' }],
    ['an id of 0', { id: 0, nickname: '林晓' }],
  ])('the shop sends %s: nothing is drawn or saved, and the resident is told', async (_, data) => {
    const { wrapper } = await open(0)
    const stop = answerRequests(SHOP_USER, { code: 200, message: '', data })
    await save(wrapper)
    stop()
    // Shows that the shop was really asked, so the empty lists below come from its answer and not
    // from a tap that did nothing.
    expect(fake.requests.some((r) => SHOP_USER.test(r.url))).toBe(true)
    expect(fake.drawings).toEqual([])
    expect(fake.savedImages).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['未获取到推广人信息，海报未保存'])
  })
})
