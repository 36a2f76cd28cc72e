import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Settings from './index.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { QUALIFICATIONS, settingsOf } from '~mocks/backoffice/merchantSettings'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/setCommercial/index'
const CUIHU = MERCHANTS[0]!.id
const WANGJIANG = MERCHANTS[1]!.id

// "提交" takes one tap a burst: each test tap comes a second after the one before
let clock = Date.UTC(2026, 11, 1)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

async function open(merchant = CUIHU) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  return mountPage(Settings, ROUTE)
}
type Page = Awaited<ReturnType<typeof open>>['wrapper']

const lines = (w: Page) => w.findAll('.ci-line').map((l) => l.text())
const toasts = () => fake.toasts.map((t) => t.title)
async function tab(w: Page, name: string) {
  await w.findAll('.sc-tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}
async function submit(w: Page) {
  clock += 1000
  vi.setSystemTime(clock)
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}
async function type(w: Page, placeholder: string, value: string) {
  await w.find(`[placeholder="${placeholder}"]`).setValue(value)
}
async function radio(w: Page, text: string) {
  await w.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
  await flushPromises()
}
const inputs = (w: Page) => w.findAll('input:not([type=checkbox])').map((i) => [i.attributes('placeholder'), (i.element as HTMLInputElement).value])

describe('merchant information', () => {
  it('shows what the back office knows, the qualification pictures read from their JSON text', async () => {
    const { wrapper } = await open()
    expect(lines(wrapper)).toEqual([
      '商户名称：翠湖邻家优选',
      '商户登录帐号：13800138000',
      '商户负责人姓名：周敏',
      '商户分类：生鲜果蔬',
      '商户类别：非自营',
      '店铺类型：社区团购店',
      '商户手续费：0.6%',
      '添加商品：商品需审核',
      '商户星级：',
      '商户入驻时间：2026-03-18 10:20:00',
      '商户资质：',
      '开启商户:',
    ])
    expect(wrapper.findAll('.van-rate__item--full, .van-rate__icon--full').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.ci-picture').map((i) => i.attributes('src'))).toEqual(QUALIFICATIONS)
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
  })

  it('a qualification text that is no JSON list shows no pictures, the rest of the tab intact', async () => {
    const { wrapper } = await open(WANGJIANG)
    expect(wrapper.findAll('.ci-picture')).toHaveLength(0)
    expect(lines(wrapper)).toContain('添加商品：商品免审核')
    expect(lines(wrapper)).toContain('商户类别：自营')
  })

  it('the switch sends one empty request and shows the reloaded state', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    expect(sent('switch/update').map((r) => r.body)).toEqual([{}])
    expect(settingsOf(CUIHU).base.isSwitch).toBe(false)
    expect(sent('base/info')).toHaveLength(2)
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it.each(FAULTS)('a failed switch (%s) is told once and leaves the switch where it was put', async (fault) => {
    const { wrapper } = await open()
    const restore = failRequests('switch/update', fault)
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    restore()
    expect(toasts()).toEqual(toastsFor(fault, '系统错误'))
    expect(sent('base/info')).toHaveLength(1)
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
  })
})

describe('store information', () => {
  it('loads when chosen; the unfinished record stops at the head picture and sends nothing', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    expect(sent('config/info')).toHaveLength(1)
    expect(inputs(wrapper)).toContainEqual(['请输入商户关键字,英文逗号分隔', '水果,蔬菜,鲜果'])
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传商户主头像'])
    expect(sent('config/info/edit')).toEqual([])
  })

  it('an empty record from the back office gives an empty form with no customer-service line', async () => {
    const { wrapper } = await open(WANGJIANG)
    await tab(wrapper, '店铺信息')
    expect(wrapper.find('[placeholder="请输入电话"]').exists()).toBe(false)
    expect(wrapper.find('[placeholder="请输入H5链接"]').exists()).toBe(false)
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传商户主头像'])
  })

  it('a complete form saves the whole record, says "保存成功" and shows the stored record', async () => {
    fake.scriptPictures('head.png')
    fake.mapPlace = { name: '翠湖花园南门', address: '翠湖路18号', latitude: 30.28, longitude: 120.15 }
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await wrapper.find('.up-add').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(toasts()).toEqual(['请输入电话'])
    await radio(wrapper, 'H5链接')
    expect(wrapper.find('[placeholder="请输入电话"]').exists()).toBe(false)
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('请输入H5链接')
    // kept as typed: the form checks no link
    await type(wrapper, '请输入H5链接', 'kf.cuihu')
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('请选择商户地址')
    await wrapper.find('[aria-label="商户地址"]').trigger('click')
    await flushPromises()
    expect(inputs(wrapper)).toContainEqual(['请选择详细地址', '翠湖路18号'])
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('保存成功')
    const [saved] = sent('config/info/edit').map((r) => r.body as Record<string, unknown>)
    expect(saved).toMatchObject({ avatar: expect.stringContaining('/upload/'), serviceType: 'H5', serviceLink: 'kf.cuihu', latitude: 30.28, longitude: 120.15, addressDetail: '翠湖路18号', merId: CUIHU })
    expect(settingsOf(CUIHU).store).toMatchObject({ serviceLink: 'kf.cuihu', addressDetail: '翠湖路18号' })
    expect(sent('config/info').filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  it('a store never placed opens the chooser at the merchant\'s position, a placed one at its place', async () => {
    fake.mapPlace = { name: '翠湖花园南门', address: '', latitude: 30.28, longitude: 120.15 }
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    const address = wrapper.find('[aria-label="商户地址"]')
    await address.trigger('click')
    await flushPromises()
    // a place without an address is named by its name
    expect(inputs(wrapper)).toContainEqual(['请选择详细地址', '翠湖花园南门'])
    await address.trigger('click')
    expect(fake.mapChoicesNear).toEqual([undefined, { latitude: 30.28, longitude: 120.15 }])
  })

  it('a cancelled place chooser changes nothing', async () => {
    fake.mapPlace = undefined
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await wrapper.find('[aria-label="商户地址"]').trigger('click')
    await flushPromises()
    expect(inputs(wrapper)).toContainEqual(['请选择详细地址', ''])
  })

  it('typed text not saved is replaced by the stored record when the tab is chosen again', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await type(wrapper, '请输入商户关键字,英文逗号分隔', '临时')
    await tab(wrapper, '商户信息')
    await tab(wrapper, '店铺信息')
    expect(inputs(wrapper)).toContainEqual(['请输入商户关键字,英文逗号分隔', '水果,蔬菜,鲜果'])
  })

  it('a refused save shows the refusal once and keeps what was typed', async () => {
    settingsOf(CUIHU).store = { ...settingsOf(CUIHU).store, avatar: '/a.png', addressDetail: '翠湖路18号' }
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await type(wrapper, '请输入电话', '0571-1234')
    // the request helper toasts a code 500's text itself: the page adds nothing
    const restore = answerRequests('config/info/edit', { code: 500, message: '店铺审核中，暂不能修改' })
    await submit(wrapper)
    restore()
    expect(toasts()).toEqual(['店铺审核中，暂不能修改'])
    expect(inputs(wrapper)).toContainEqual(['请输入电话', '0571-1234'])
  })
})

describe('settlement information', () => {
  it('shows the bank fields; a save keeps the other types\' fields', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    expect(inputs(wrapper).map(([p]) => p)).toEqual(['请输入姓名', '请输入开户银行', '请输入银行卡号', '请输入开户地址'])
    await type(wrapper, '请输入开户银行', '工商银行')
    await submit(wrapper)
    expect(toasts()).toEqual(['保存成功'])
    expect(sent('settlement/info/edit')[0]!.body).toMatchObject({ settlementType: 'bank', bankName: '工商银行', wechatCode: 'zhoumin_cuihu', alipayCode: 'zhoumin@example.com' })
    expect(settingsOf(CUIHU).account).toMatchObject({ bankName: '工商银行', alipayQrcodeUrl: '/img/tuanzhang/alipay-qr.png' })
  })

  it('"微信" without a QR picture stops at "请上传收款二维码"; after an upload it saves', async () => {
    fake.scriptPictures('wx.png')
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    await radio(wrapper, '微信')
    expect(inputs(wrapper)).toEqual([['请输入真实姓名', '周敏'], ['请输入微信号', 'zhoumin_cuihu']])
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传收款二维码'])
    await wrapper.find('.up-add').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('保存成功')
    expect(settingsOf(CUIHU).account).toMatchObject({ settlementType: 'wechat', wechatQrcodeUrl: expect.stringContaining('/upload/'), bankCard: '6225880012345678' })
  })

  it('removing the Alipay QR picture stops the save at "请上传收款二维码"', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    await radio(wrapper, '支付宝')
    await wrapper.find('.up-remove').trigger('click')
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传收款二维码'])
    expect(sent('settlement/info/edit')).toEqual([])
  })

  it('a record without a type shows only the radios and saves at once', async () => {
    const { wrapper } = await open(WANGJIANG)
    await tab(wrapper, '结算信息')
    expect(inputs(wrapper)).toEqual([])
    expect(wrapper.find('.van-radio__icon--checked').exists()).toBe(false)
    await submit(wrapper)
    expect(sent('settlement/info/edit')).toHaveLength(1)
  })

  it('a refusal of the back office is shown once, and the typed fields stay', async () => {
    const { wrapper } = await open(WANGJIANG)
    await tab(wrapper, '结算信息')
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择结算类型'])
    expect(settingsOf(WANGJIANG).account).toBeNull()
  })

  it.each(FAULTS)('a failed save (%s) is told once and keeps what was typed', async (fault) => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    await type(wrapper, '请输入开户银行', '工商银行')
    const restore = failRequests('settlement/info/edit', fault)
    await submit(wrapper)
    restore()
    expect(toasts()).toEqual(toastsFor(fault, '系统错误'))
    expect(fake.loading).toBeUndefined()
    expect(inputs(wrapper)).toContainEqual(['请输入开户银行', '工商银行'])
  })

  it('taps in a burst save once', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    const button = wrapper.findAll('button').find((b) => b.text() === '提交')!
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(sent('settlement/info/edit')).toHaveLength(1)
  })
})
