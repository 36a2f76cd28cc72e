/*
 * Opens the settlement record detail page with a closing number in its query and compares the
 * complete list of text lines and picture addresses with what each seeded record should show. The
 * records differ in payment type, review state and proof, and these decide which lines appear. The
 * last tests cover a refused and a failed load, where only the number from the query is left to
 * show.
 */
import { describe, expect, it } from 'vitest'
import Detail from './recordsDetail.vue'
import { appStore } from '@/core/store'
import { fake, mountPage, sent } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { CLOSING_REFUSALS } from '~mocks/backoffice/finance'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'

const ROUTE = 'pages/quorin/groupBuying/merchantSettings/finance/recordsDetail'

async function openDetail(closingNo: string) {
  appStore().SET_ADMIN_TOKEN(issueAdminToken(MERCHANTS[0]!.id))
  return mountPage(Detail, ROUTE, { closingNo })
}
type Page = Awaited<ReturnType<typeof openDetail>>['wrapper']
const lines = (w: Page) => w.findAll('.bo-line').map((l) => l.text())
const pictures = (w: Page) => w.findAll('img').map((i) => i.attributes('src'))

describe('settlement record detail', () => {
  // Each row holds a title, the closing number, the expected lines in order and the expected
  // picture addresses.
  it.each([
    [
      'a bank record with its remark, no proof',
      'JS20260006',
      ['订单号：JS20260006', '结算金额：300.00', '商户收款方式：银行卡', '开户银行：招商银行', '银行账号：**** **** **** 5678', '开户户名：周晓兰', '审核状态：待审核', '备注：本周结算'],
      [],
    ],
    [
      'a passed wechat record with its QR picture and two proofs',
      'JS20260005',
      ['订单号：JS20260005', '结算金额：860.00', '商户收款方式：微信', '真实姓名：周晓兰', '微信号：zhou_xl', '收款二维码：', '审核状态：通过审核', '收款二维码：'],
      ['/img/finance/wechat-pay.png', '/img/finance/proof-1.png', '/img/finance/proof-2.png'],
    ],
    ['an alipay record shows no picture', 'JS20260004', ['订单号：JS20260004', '结算金额：1200.00', '商户收款方式：支付宝', '真实姓名：周晓兰', '支付宝账号：zhouxl@example.com', '审核状态：通过审核'], []],
    [
      'a refused record tells why',
      'JS20260003',
      ['订单号：JS20260003', '结算金额：5000.00', '商户收款方式：银行卡', '开户银行：招商银行', '银行账号：**** **** **** 5678', '开户户名：周晓兰', '审核状态：审核失败', '审核未通过原因：账户信息与实名不符'],
      [],
    ],
    [
      'amount 0, state 3 and a proof that is no list',
      'JS20260002',
      ['订单号：JS20260002', '结算金额：-', '商户收款方式：银行卡', '开户银行：招商银行', '银行账号：**** **** **** 5678', '开户户名：周晓兰', '审核状态：-', '收款二维码：'],
      [],
    ],
  ])('%s', async (_n, closingNo, shown, pics) => {
    const { wrapper } = await openDetail(closingNo)
    expect(sent('closing/record/detail/' + closingNo)).toHaveLength(1)
    // The whole list is compared, so an extra line, such as a refusal reason on a passed record,
    // fails as well. In the wechat record the QR label stands twice, once for the account's code
    // and once for the proofs.
    expect(lines(wrapper)).toEqual(shown)
    expect(pictures(wrapper)).toEqual(pics)
    expect(fake.toasts).toEqual([])
  })

  it('a number the back office does not know: its refusal once, the lines at "-"', async () => {
    const { wrapper } = await openDetail('JS29999999')
    expect(fake.toasts.map((t) => t.title)).toEqual([CLOSING_REFUSALS.missing])
    // The order number comes from the query, so it shows without a record. With no payment type
    // known, the account lines are absent altogether.
    expect(lines(wrapper)).toEqual(['订单号：JS29999999', '结算金额：-', '商户收款方式：-', '审核状态：-'])
  })

  it.each(FAULTS)('a failed load (%s) is told once and leaves the lines at "-"', async (fault) => {
    // The path is given without the closing number, while the page requests it with the number
    // appended.
    const restore = failRequests('closing/record/detail', fault)
    const { wrapper } = await openDetail('JS20260006')
    restore()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(lines(wrapper)).toEqual(['订单号：JS20260006', '结算金额：-', '商户收款方式：-', '审核状态：-'])
    // A loading indicator left open after the failure would still be set here.
    expect(fake.loading).toBeUndefined()
  })
})
