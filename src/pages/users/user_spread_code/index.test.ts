import { describe, expect, it } from 'vitest'
import { commit } from '@/core/store'
import { fake, flushPromises, mountPage, openPages, signInAs } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import PosterPage from './index.vue'

async function open() {
  await signInAs('13800138000')
  commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
  commit('SETUID', 1001)
  await openPages('/pages/users/user_spread_user/index')
  return mountPage(PosterPage, 'pages/users/user_spread_code/index')
}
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
    expect(drawing.ops[0]).toMatchObject({ kind: 'image', src: '/img/smallRoutine/shop/spread/poster2.png' })
    expect(drawing.ops.length).toBeGreaterThan(50)
    expect(fake.savedImages).toEqual(['canvas://1.png'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功'])
  })

  it.each([
    ['the drawing', () => void (fake.canvasFailure = { errMsg: 'canvas:fail picture not loaded' })],
    ['the album', () => void (fake.albumFailure = { errMsg: 'saveImageToPhotosAlbum:fail auth deny' })],
  ])('a failure of %s is told and nothing is saved', async (_, fail) => {
    const { wrapper } = await open()
    fail()
    await save(wrapper)
    expect(fake.savedImages).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存失败'])
  })
})
