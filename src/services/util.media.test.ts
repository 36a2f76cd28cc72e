import { describe, expect, it, vi } from 'vitest'
import { $util } from './util'
import { posterOps } from './media'
import { commit } from '@/core/store'
import { fake, flushPromises, sent } from '@/testing/harness'
import { issueShopToken } from '~mocks/shop/session'
import { itemAt } from '@/testing/itemAt'

const picture = { path: 'blob:local/1', size: 3, name: 'a.png', type: 'image/png' }

describe('uploadImageOne', () => {
  it('uploads the chosen picture with model and pid and hands over the successful reply', async () => {
    // The shop token has to be in the store before the upload, or the header expected below would
    // be missing; the next test commits none and gets the toast 请先登录.
    commit('LOGIN', { token: issueShopToken({ userId: 1001, phone: '13800138000' }) })
    fake.chosen = [picture]
    fake.files.set(picture.path, new Blob(['png'], { type: 'image/png' }))
    const done = vi.fn()
    await $util.uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'product', pid: 1 }, done)
    expect(done).toHaveBeenCalledOnce()
    expect(done.mock.calls[0]?.[0].data).toMatchObject({ url: '/img/smallRoutine/uploads/product/1.png', localPath: picture.path })
    expect(sent('upload/image')[0]?.headers['authori-zation']).toBeTruthy()
    expect(fake.loadingLog).toEqual(['show:图片上传中', 'hide'])
  })

  it('a refused upload toasts its message, ends the loading and never calls the function', async () => {
    fake.chosen = [picture]
    fake.files.set(picture.path, new Blob(['png'], { type: 'image/png' }))
    const done = vi.fn()
    await $util.uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'user', pid: 1 }, done)
    expect(done).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(fake.loading).toBeUndefined()
  })

  it('a cancelled choice does nothing', async () => {
    // No picture is set on the fake, which counts as a cancel; the empty loading log shows that
    // the indicator starts only once something is chosen.
    const done = vi.fn()
    await $util.uploadImageOne({ url: 'upload/image', name: 'multipart', model: 'user', pid: 1 }, done)
    expect(done).not.toHaveBeenCalled()
    expect(fake.loadingLog).toEqual([])
  })
})

describe('PosterCanvas', () => {
  it('draws background, goods picture and code in that order, then the texts, and hands over the path', async () => {
    const done = vi.fn()
    await $util.PosterCanvas(['bg.png', 'goods.png', 'code.png'], '有机鲜鸡蛋 30枚', '29.90', '39.90', done)
    expect(done).toHaveBeenCalledWith('canvas://1.png')
    const ops = itemAt(fake.drawings).ops
    // The order is compared exactly because later images cover earlier ones: a background drawn
    // last would hide the goods picture and the code.
    expect(ops.filter((o) => o.kind === 'image').map((o) => (o as { src: string }).src)).toEqual(['bg.png', 'goods.png', 'code.png'])
    expect(ops.filter((o) => o.kind === 'text').map((o) => (o as { text: string }).text)).toEqual(
      expect.arrayContaining(['有机鲜鸡蛋 30枚', '￥29.90', '￥39.90']),
    )
    // The last argument is the original price: 2 becomes the text ￥2, struck through.
    expect(posterOps(['a', 'b', 'c'], 'n', 1, 2).find((o) => o.kind === 'text' && o.text === '￥2')).toMatchObject({ strike: true })
  })
})

describe('addressWxImport', () => {
  it('resolves with the host address, or rejects when the host has none', async () => {
    // This has to run before the host address is set below, since the same call then resolves.
    await expect($util.addressWxImport()).rejects.toMatchObject({ errMsg: expect.stringContaining('chooseAddress:fail') })
    fake.hostAddress = { userName: '林晓', telNumber: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailInfo: '文三路1号' }
    await expect($util.addressWxImport()).resolves.toMatchObject({ cityName: '杭州市' })
    await flushPromises()
  })
})
