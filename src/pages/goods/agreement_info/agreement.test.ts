/*
 * Checks the title lookup and the reply parsing by table, then the mounted page when requests fail
 * or the reply holds no agreement. The `from` query gives the page its key, and the title follows
 * from that key alone, so it is right even when the request fails. Each failure test sets the
 * fault before mounting and mends it before tapping the retry.
 */
import { describe, expect, it } from 'vitest'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import AgreementPage from './index.vue'
import { agreementHtml, agreementTitle } from './agreement'

describe('agreement page helpers', () => {
  // Keys without an entry of their own get the privacy title, `userprivacyinfo` among them. The
  // "constructor" row guards the own-property check: a bare lookup would find the function every
  // object inherits and return that as the title.
  it.each([
    ['userinfo', '用户服务协议'],
    ['userprivacyinfo', '用户隐私协议'],
    ['aboutusinfo', '公司介绍'],
    [undefined, '用户隐私协议'],
    ['constructor', '用户隐私协议'],
    ['intelligentinfo', '平台资质证明'],
    ['merincomminginfo', '商户入驻协议'],
    ['useraccountcancelinfo', '用户注销协议'],
    ['useraccountcancelnoticeinfo', '用户注销声明'],
    ['someotherkey', '用户隐私协议'],
  ])('title of %s is %s', (key, title) => {
    expect(agreementTitle(key)).toBe(title)
  })

  // Three ways to end in undefined: text that does not parse, JSON without an `agreement` text,
  // and data that is not a string and so is never parsed.
  it.each([
    ['{"agreement":"<p>x</p>"}', '<p>x</p>'],
    ['<p>not json</p>', undefined],
    ['{"other":1}', undefined],
    [null, undefined],
  ])('reply data %s gives %s', (data, html) => {
    expect(agreementHtml(data)).toBe(html)
  })
})

describe('the agreement page', () => {
  const ROUTE = 'pages/goods/agreement_info/index'

  it('a failed request shows the error with "重新加载"; the retry shows the agreement under its title', async () => {
    const mend = failRequests('agreement/', 'offline')
    const { wrapper, ctx } = await mountPage(AgreementPage, ROUTE, { from: 'userinfo' })
    expect(ctx.view.title).toBe('用户服务协议')
    expect(wrapper.find('.agreement').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('网络异常，请稍后重试')
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(wrapper.find('.agreement').text()).toContain('Vantry用户协议')
  })

  it('a reply without an agreement text is empty, not an error', async () => {
    // Replaces the transport itself, so status and code both report success and only the data is
    // unusable. `agreementHtml` then gives undefined, which the page has to show as empty, without
    // an alert.
    fake.http.request = async () => ({ statusCode: 200, data: { code: 200, message: 'ok', data: '<p>no JSON</p>' }, header: {} })
    const { wrapper } = await mountPage(AgreementPage, ROUTE, { from: 'userinfo' })
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无协议内容')
  })

  // The error says why: the way to the server as the helper told it, else the shop's message and code.
  const reason = (fault: Fault) => (fault === 'unknownCode' ? '系统错误7777' : itemAt(toastsFor(fault)))

  it.each(FAULTS)('on %s: one message at most, the error with its reason and "重新加载", never blank or empty; the retry shows the text', async (fault) => {
    const mend = failRequests('agreement/', fault)
    const { wrapper, ctx } = await mountPage(AgreementPage, ROUTE, { from: 'userprivacyinfo' })
    // The number of toasts depends on the fault, so the whole list is compared; a second message
    // for the same failure would break the match.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(ctx.view.title).toBe('用户隐私协议')
    expect(wrapper.find('[role=alert] .ps-text').text()).toBe(reason(fault))
    expect(wrapper.find('.ps-retry').text()).toBe('重新加载')
    // A failure must not pass for an agreement that is merely empty, nor show the raw text of a
    // gateway's error page.
    expect(wrapper.text()).not.toContain('暂无协议内容')
    expect(wrapper.text()).not.toContain('Bad Gateway')
    expect(fake.loading).toBeUndefined()
    mend()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
    expect(wrapper.find('.agreement').text()).not.toBe('')
  })
})
