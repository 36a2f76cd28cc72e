/*
 * Mounts the merchant settings page and works through its three tabs: merchant information with
 * its switch, the store form and the settlement form. A tab loads its record when it is chosen, a
 * submit runs the form's check first and sends the record if nothing is missing, and a successful
 * save loads the stored record again. The tests read requests and toasts from the shared fakes and
 * compare `settingsOf` to see what the mock back office really holds. Failures, refusals, repeated
 * taps and answers that arrive late get their own cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Settings from './index.vue'
import { appStore } from '@/core/store'
import { fake, flushPromises, mountPage, sent } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, holdRequests, toastsFor } from '@/testing/faults'
import type { MapPlace } from '@/platform'
import { QUALIFICATIONS, settingsOf } from '~mocks/backoffice/merchantSettings'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/setCommercial/index'
const CUIHU = MERCHANTS[0]!.id
/**
 * The sparsely filled merchant: its store record is empty, its account is null and its
 * qualification text is no JSON list. `CUIHU` is the one with data.
 */
const WANGJIANG = MERCHANTS[1]!.id

// "提交" takes one tap a burst: each test tap comes a second after the one before
let clock = Date.UTC(2026, 11, 1)
// Just `Date` is faked, so timeouts and promises run as usual. The clock carries on from the
// previous test instead of starting over, so time does not run backwards between tests.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

/**
 * Signs in before mounting, since the merchant information is requested on opening and belongs to
 * the token's merchant.
 */
async function open(merchant = CUIHU) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(merchant))
  return mountPage(Settings, ROUTE)
}
type Page = Awaited<ReturnType<typeof open>>['wrapper']

const lines = (w: Page) => w.findAll('.ci-line').map((l) => l.text())
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * The tab name must match exactly. The flush lets the load started by the tap arrive before the
 * caller goes on.
 */
async function tab(w: Page, name: string) {
  await w.findAll('.sc-tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}
/**
 * Moves the clock one second ahead before the tap, so that it does not count as part of the burst
 * of an earlier tap. Tests about bursts therefore click the button directly.
 */
async function submit(w: Page) {
  clock += 1000
  vi.setSystemTime(clock)
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}
/**
 * Fields are found by their placeholder, so a field that the chosen type hides makes this fail.
 */
async function type(w: Page, placeholder: string, value: string) {
  await w.find(`[placeholder="${placeholder}"]`).setValue(value)
}
async function radio(w: Page, text: string) {
  await w.findAll('.van-radio').find((r) => r.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * Undefined when the button is absent, which is how the tests prove that nothing can be submitted.
 */
const button = (w: Page, text: string) => w.findAll('button').find((b) => b.text() === text)
/**
 * Pairs each field's placeholder with its current value, leaving out checkboxes. A test can thus
 * check a value and the presence of its field together.
 */
const inputs = (w: Page) => w.findAll('input:not([type=checkbox])').map((i) => [i.attributes('placeholder'), (i.element as HTMLInputElement).value])

describe('merchant information', () => {
  it('shows what the back office knows, the qualification pictures read from their JSON text', async () => {
    const { wrapper } = await open()
    // The whole list is compared, which fixes the order of the lines too. 商户星级 and 商户资质 have no
    // text after their label because stars and pictures are drawn; they are counted separately
    // below.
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
    expect(wrapper.findAll('.van-rate__item[aria-checked=true]')).toHaveLength(4)
    expect(wrapper.findAll('.ci-picture').map((i) => i.attributes('src'))).toEqual(QUALIFICATIONS)
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
  })

  it('a qualification text that is no JSON list shows no pictures, the rest of the tab intact', async () => {
    // The text cannot be read as a list here. The two lines checked after it show that the rest of
    // the tab does not suffer from that.
    const { wrapper } = await open(WANGJIANG)
    expect(wrapper.findAll('.ci-picture')).toHaveLength(0)
    expect(lines(wrapper)).toContain('添加商品：商品免审核')
    expect(lines(wrapper)).toContain('商户类别：自营')
  })

  it('the switch sends one empty request and shows the reloaded state', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    // The body names no target state: the back office flips the one it holds, and the page learns
    // the result from the reload.
    expect(sent('switch/update').map((r) => r.body)).toEqual([{}])
    expect(settingsOf(CUIHU).base.isSwitch).toBe(false)
    // One load on opening and one after the switch.
    expect(sent('base/info')).toHaveLength(2)
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it('the switch takes no taps while its request runs', async () => {
    const { wrapper } = await open()
    // Leaves the request unanswered so that the second tap meets a switch whose request is still
    // running.
    const held = holdRequests('switch/update')
    await wrapper.find('.van-switch').trigger('click')
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--disabled')
    await wrapper.find('.van-switch').trigger('click')
    await held.release(0)
    held.restore()
    expect(held.count()).toBe(1)
    // A second request would have flipped the state back to true, so false confirms that one alone
    // got through.
    expect(settingsOf(CUIHU).base.isSwitch).toBe(false)
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--disabled')
  })

  it('a switch still running when 结算信息 is chosen leaves that tab its record', async () => {
    const { wrapper } = await open()
    // Holds both requests under one pattern. They are released by their order of sending: 0 is the
    // switch, 1 the settlement load.
    const held = holdRequests(/switch\/update|settlement\/info/)
    await wrapper.find('.van-switch').trigger('click')
    await tab(wrapper, '结算信息')
    // the switch answers and its reload of the merchant information runs before the account arrives
    await held.release(0)
    await held.release(1)
    held.restore()
    // The reload of the merchant information did run although another tab was showing; its answer
    // must not take the place of the account in that tab.
    expect(sent('base/info')).toHaveLength(2)
    expect(inputs(wrapper)).toContainEqual(['请输入开户银行', '招商银行'])
  })

  it.each(FAULTS)('a failed switch (%s) is told once and leaves the switch where it was put', async (fault) => {
    const { wrapper } = await open()
    const restore = failRequests('switch/update', fault)
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    restore()
    expect(toasts()).toEqual(toastsFor(fault, '系统错误'))
    // The single request is the one from opening: a failed switch triggers no reload, so the
    // control keeps the position the tap gave it.
    expect(sent('base/info')).toHaveLength(1)
    expect(wrapper.find('.van-switch').classes()).not.toContain('van-switch--on')
  })
})

/**
 * Tab name, the path it loads from and the card that appears once the record is there.
 */
const LOADS = [
  ['商户信息', 'base/info', '.ci-card'],
  ['店铺信息', 'config/info', '.sf-card'],
  ['结算信息', 'settlement/info', '.bf-card'],
] as const

describe('loading the tabs', () => {
  // Crosses each tab with each fault, so a new fault or tab is covered without another test.
  it.each(LOADS.flatMap(([name, path, card]) => FAULTS.map((fault) => [name, fault, path, card] as const)))(
    'a failed first load of %s (%s) shows the failure with a retry and nothing to submit',
    async (name, fault, path, card) => {
      // Set before opening, because 商户信息 is the tab shown first and its request leaves on
      // mounting. For that reason it needs no tap below, unlike the other two.
      const restore = failRequests(path, fault)
      const { wrapper } = await open()
      if (name !== '商户信息') await tab(wrapper, name)
      restore()
      // the request helper's toast is all that is said
      expect(toasts()).toEqual(toastsFor(fault))
      expect(wrapper.find('.ps-error').exists()).toBe(true)
      // With no record held there is no form at all, and so no "提交" that could send an empty one.
      expect(wrapper.find(card).exists()).toBe(false)
      expect(button(wrapper, '提交')).toBeUndefined()
      await button(wrapper, '重新加载')!.trigger('click')
      await flushPromises()
      expect(wrapper.find('.ps-error').exists()).toBe(false)
      expect(wrapper.find(card).exists()).toBe(true)
    },
  )

  it('a failed later load keeps the record held before, with a retry under it', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await tab(wrapper, '商户信息')
    // Installed after the first visit has loaded the record, so just the second load fails.
    const restore = failRequests('config/info', 'offline')
    await tab(wrapper, '店铺信息')
    restore()
    expect(inputs(wrapper)).toContainEqual(['请输入商户关键字,英文逗号分隔', '水果,蔬菜,鲜果'])
    expect(button(wrapper, '提交')).toBeDefined()
    // The foot error stands under the form that is still usable, unlike the error state that
    // replaces the whole tab after a failed first load.
    expect(wrapper.find('.ps-foot-error').exists()).toBe(true)
  })
})

/** The tab, with a store record that passes every check once a phone number is typed. */
async function openCompleteStore(name = '店铺信息') {
  // Fills in the head picture and the address, which the mock record lacks, before the tab reads
  // it. The phone number is left out on purpose of the callers, who type it.
  settingsOf(CUIHU).store = { ...settingsOf(CUIHU).store, avatar: '/a.png', addressDetail: '翠湖路18号' }
  const opened = await open()
  await tab(opened.wrapper, name)
  return opened
}

describe('store information', () => {
  it('loads when chosen; the unfinished record stops at the head picture and sends nothing', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    // Choosing the tab is what sends this request; opening the page alone does not load the store.
    expect(sent('config/info')).toHaveLength(1)
    expect(inputs(wrapper)).toContainEqual(['请输入商户关键字,英文逗号分隔', '水果,蔬菜,鲜果'])
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传商户主头像'])
    expect(sent('config/info/edit')).toEqual([])
  })

  it('an empty record from the back office gives an empty form with no customer-service line', async () => {
    const { wrapper } = await open(WANGJIANG)
    await tab(wrapper, '店铺信息')
    // Without a service type neither the phone nor the link field is shown.
    expect(wrapper.find('[placeholder="请输入电话"]').exists()).toBe(false)
    expect(wrapper.find('[placeholder="请输入H5链接"]').exists()).toBe(false)
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传商户主头像'])
  })

  // Each submit gets one check further than the one before: the picture is uploaded first, then
  // the phone number, the link and the address are asked for in turn. This follows the order of
  // the rules in `storeCheck`.
  it('a complete form saves the whole record, says "保存成功" and shows the stored record', async () => {
    // Queues the picture that the next upload picks.
    fake.scriptPictures('head.png')
    fake.mapPlace = { name: '翠湖花园南门', address: '翠湖路18号', latitude: 30.28, longitude: 120.15 }
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await wrapper.find('.up-add').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(toasts()).toEqual(['请输入电话'])
    await radio(wrapper, 'H5链接')
    // Changing the type hides the other type's field, and the check then asks for the link
    // instead.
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
    // The path filter also matches `config/info/edit`, so the method tells loads from the save.
    // Two loads are the first one and the reload after saving.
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
    // The first choice has no place to start from. The second starts at the place just chosen,
    // although nothing has been saved in between.
    expect(fake.mapChoicesNear).toEqual([undefined, { latitude: 30.28, longitude: 120.15 }])
  })

  // The two failures differ just in their `errMsg`: a cancel is the user's own decision and stays
  // silent, any other failure gets a message.
  it.each([
    ['a cancelled place chooser changes nothing and says nothing', { errMsg: 'chooseLocation:fail cancel' }, []],
    ['a chooser that fails otherwise changes nothing and is told', { errMsg: 'chooseLocation:fail auth deny' }, ['操作失败，请稍后重试']],
  ])('%s', async (_name, failure, told) => {
    fake.map.chooseLocation = () => Promise.reject(failure)
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await wrapper.find('[aria-label="商户地址"]').trigger('click')
    await flushPromises()
    expect(inputs(wrapper)).toContainEqual(['请选择详细地址', ''])
    expect(toasts()).toEqual(told)
  })

  it('taps on the address while a choice is open open no second one', async () => {
    // Holds the promise's resolver so that the test decides when the chooser closes.
    let answer!: (place: MapPlace) => void
    fake.map.chooseLocation = () => {
      fake.mapChoicesNear.push(undefined)
      return new Promise((resolve) => (answer = resolve))
    }
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    const address = wrapper.find('[aria-label="商户地址"]')
    await address.trigger('click')
    await address.trigger('click')
    expect(fake.mapChoicesNear).toHaveLength(1)
    answer({ name: '翠湖花园南门', address: '翠湖路18号', latitude: 30.28, longitude: 120.15 })
    await flushPromises()
    expect(inputs(wrapper)).toContainEqual(['请选择详细地址', '翠湖路18号'])
    // Once the choice has been answered the address opens the chooser again, so the block must be
    // lifted afterwards.
    await address.trigger('click')
    expect(fake.mapChoicesNear).toHaveLength(2)
  })

  it('typed text not saved is replaced by the stored record when the tab is chosen again', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '店铺信息')
    await type(wrapper, '请输入商户关键字,英文逗号分隔', '临时')
    await tab(wrapper, '商户信息')
    // Coming back loads the record again, which overwrites the unsaved text.
    await tab(wrapper, '店铺信息')
    expect(inputs(wrapper)).toContainEqual(['请输入商户关键字,英文逗号分隔', '水果,蔬菜,鲜果'])
  })

  // the request helper toasts a code 500's text itself, the page any other code's: once either way
  it.each([500, 400])('a refused save (code %s) shows the refusal once and keeps what was typed', async (code) => {
    const { wrapper } = await openCompleteStore()
    await type(wrapper, '请输入电话', '0571-1234')
    const restore = answerRequests('config/info/edit', { code, message: '店铺审核中，暂不能修改' })
    await submit(wrapper)
    restore()
    expect(toasts()).toEqual(['店铺审核中，暂不能修改'])
    // The loading sign must be gone after a refusal too, or it would lie over the form that the
    // user has to correct.
    expect(fake.loading).toBeUndefined()
    expect(inputs(wrapper)).toContainEqual(['请输入电话', '0571-1234'])
  })
})

describe('settlement information', () => {
  it('shows the bank fields; a save keeps the other types\' fields', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    // The account holds fields for other types as well; just those of the stored type, bank, are
    // shown.
    expect(inputs(wrapper).map(([p]) => p)).toEqual(['请输入姓名', '请输入开户银行', '请输入银行卡号', '请输入开户地址'])
    await type(wrapper, '请输入开户银行', '工商银行')
    await submit(wrapper)
    expect(toasts()).toEqual(['保存成功'])
    // The whole record is sent, with the hidden WeChat and Alipay fields, so saving one type does
    // not wipe the others.
    expect(sent('settlement/info/edit')[0]!.body).toMatchObject({ settlementType: 'bank', bankName: '工商银行', wechatCode: 'zhoumin_cuihu', alipayCode: 'zhoumin@example.com' })
    expect(settingsOf(CUIHU).account).toMatchObject({ bankName: '工商银行', alipayQrcodeUrl: '/img/tuanzhang/alipay-qr.png' })
  })

  it('"微信" without a QR picture stops at "请上传收款二维码"; after an upload it saves', async () => {
    fake.scriptPictures('wx.png')
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    await radio(wrapper, '微信')
    // The name is held in `realName`, not in the bank's `bankUserName`, and is already filled in
    // when the type changes.
    expect(inputs(wrapper)).toEqual([['请输入真实姓名', '周敏'], ['请输入微信号', 'zhoumin_cuihu']])
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传收款二维码'])
    await wrapper.find('.up-add').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(toasts().at(-1)).toBe('保存成功')
    // The bank card number is still stored after the type has changed to wechat.
    expect(settingsOf(CUIHU).account).toMatchObject({ settlementType: 'wechat', wechatQrcodeUrl: expect.stringContaining('/upload/'), bankCard: '6225880012345678' })
  })

  it('removing the Alipay QR picture stops the save at "请上传收款二维码"', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    await radio(wrapper, '支付宝')
    // The stored account comes with an Alipay picture, so it has to be removed for the check to
    // fail.
    await wrapper.find('.up-remove').trigger('click')
    await submit(wrapper)
    expect(toasts()).toEqual(['请上传收款二维码'])
    expect(sent('settlement/info/edit')).toEqual([])
  })

  it('a record without a type shows only the radios and goes to the back office at once, which refuses it', async () => {
    const { wrapper } = await open(WANGJIANG)
    await tab(wrapper, '结算信息')
    expect(inputs(wrapper)).toEqual([])
    expect(wrapper.find('.van-radio__icon--checked').exists()).toBe(false)
    // `balancenCheck` has no rules for a missing type and reports nothing missing, so the request
    // goes out. The message the user sees is the back office's refusal.
    await submit(wrapper)
    expect(sent('settlement/info/edit')).toHaveLength(1)
    expect(toasts()).toEqual(['请选择结算类型'])
    expect(settingsOf(WANGJIANG).account).toBeNull()
  })

  it('a refusal of the back office is shown once, and the typed fields stay', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    await type(wrapper, '请输入开户银行', '工商银行')
    const restore = answerRequests('settlement/info/edit', { code: 500, message: '结算账户审核中，暂不能修改' })
    await submit(wrapper)
    restore()
    expect(toasts()).toEqual(['结算账户审核中，暂不能修改'])
    expect(inputs(wrapper)).toContainEqual(['请输入开户银行', '工商银行'])
    // The form keeps the typed bank while the stored account still has the old one, so the refusal
    // changed neither.
    expect(settingsOf(CUIHU).account).toMatchObject({ bankName: '招商银行' })
  })

  it('taps in a burst save once', async () => {
    const { wrapper } = await open()
    await tab(wrapper, '结算信息')
    const button = wrapper.findAll('button').find((b) => b.text() === '提交')!
    // The clock is not moved between the two taps and no answer is awaited, so both belong to one
    // burst.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(sent('settlement/info/edit')).toHaveLength(1)
  })
})

/**
 * Tab name, save path, and one field with the text to type into it.
 */
const SAVES = [
  ['店铺信息', 'config/info/edit', '请输入电话', '0571-1234'],
  ['结算信息', 'settlement/info/edit', '请输入开户银行', '工商银行'],
] as const

describe('saving', () => {
  it.each(SAVES.flatMap(([name, path, field, typed]) => FAULTS.map((fault) => [name, fault, path, field, typed] as const)))(
    'a failed save of %s (%s) is told once, its loading ends and what was typed stays',
    async (name, fault, path, field, typed) => {
      // Used for both tabs. The filled store record matters for 店铺信息 alone; the settlement tab
      // already holds a complete bank account.
      const { wrapper } = await openCompleteStore(name)
      // For the store this phone number is the last missing field. Without it the check would stop
      // the submit, and the failing request would not be sent.
      await type(wrapper, field, typed)
      const restore = failRequests(path, fault)
      await submit(wrapper)
      restore()
      expect(toasts()).toEqual(toastsFor(fault, '系统错误'))
      // A failed request has to end the loading just as an answered one does.
      expect(fake.loading).toBeUndefined()
      expect(inputs(wrapper)).toContainEqual([field, typed])
    },
  )
})
