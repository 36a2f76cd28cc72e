// The merchant's money in the back office: the movements of the store account, the settlement
// records and the application for one, and the daily and monthly statements. The app only reads
// money states; the back office moves them.
import { listOf, num, optional, optNumOrText, optText, orNone, record, type Guard } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

/**
 * The list is always an array, but totalPage may be absent, so paging cannot rely on it alone.
 */
export interface OfficePageOf<T> {
  list: T[]
  totalPage?: number
}

/** One movement of the store account; `pm` 1 is income, any other value expense. */
export interface FundsFlowItem {
  /**
   * Every field is optional, the order number included, so none can serve as a list key without a
   * fallback.
   */
  orderNo?: string
  nickName?: string
  uid?: number | string
  type?: string
  amount?: number | string
  pm?: number | string
  mark?: string
  createTime?: string
}

/** "bank", "wechat" or "alipay" */
export type SettlementType = string

export interface ClosingRecord {
  closingNo?: string
  /**
   * Amounts may be numbers or text; adding two of them without converting could join "10" and "5"
   * into "105".
   */
  amount?: number | string
  closingType?: SettlementType
  /** 0 待审核, 1 通过审核, 2 审核失败 */
  auditStatus?: number | string
  /** 0 not arrived, 1 arrived */
  accountStatus?: number | string
  auditName?: string
  auditTime?: string
  createTime?: string
  closingBank?: string
  closingBankCard?: string
  closingName?: string
  realName?: string
  wechatNo?: string
  paymentCode?: string
  alipayAccount?: string
  mark?: string
  refusalReason?: string
  /** JSON text of an array of picture addresses */
  closingProof?: string
}

/** The store's balance figures and the payout account the back office holds. Amounts in yuan. */
export interface ClosingBaseInfo {
  /**
   * The payout account has other field names here than in ClosingRecord (bankCard against
   * closingBankCard, alipayCode against alipayAccount), so one object cannot stand in for the
   * other.
   */
  balance?: number | string
  transferBalance?: number | string
  guaranteedAmount?: number | string
  settlementType?: SettlementType
  realName?: string
  bankUserName?: string
  bankName?: string
  bankCard?: string
  wechatCode?: string
  wechatQrcodeUrl?: string
  alipayCode?: string
  alipayQrcodeUrl?: string
  transferMinAmount?: number | string
  transferMaxAmount?: number | string
}

export interface FinanceStatement {
  id?: number | string
  dataDate?: string
  incomeExpenditure?: number | string
  handlingFee?: number | string
  orderPayAmount?: number | string
  orderNum?: number | string
  firstBrokerage?: number | string
  secondBrokerage?: number | string
  orderIncomeAmount?: number | string
  payoutAmount?: number | string
  payoutNum?: number | string
  refundAmount?: number | string
  refundNum?: number | string
}

/**
 * The guards repeat their interfaces field by field: text goes through optText, and whatever may
 * be a number or text through optNumOrText. Change an interface and its guard together.
 */
export const fundsFlowItem = record<FundsFlowItem>({
  orderNo: optText,
  nickName: optText,
  uid: optNumOrText,
  type: optText,
  amount: optNumOrText,
  pm: optNumOrText,
  mark: optText,
  createTime: optText,
})

/**
 * The two states pass as they came, number or text, so a strict comparison with 1 would miss "1".
 * closingProof also stays JSON text here; whoever shows the pictures has to parse it.
 */
export const closingRecord = record<ClosingRecord>({
  closingNo: optText,
  amount: optNumOrText,
  closingType: optText,
  auditStatus: optNumOrText,
  accountStatus: optNumOrText,
  auditName: optText,
  auditTime: optText,
  createTime: optText,
  closingBank: optText,
  closingBankCard: optText,
  closingName: optText,
  realName: optText,
  wechatNo: optText,
  paymentCode: optText,
  alipayAccount: optText,
  mark: optText,
  refusalReason: optText,
  closingProof: optText,
})

const closingBaseInfo = record<ClosingBaseInfo>({
  balance: optNumOrText,
  transferBalance: optNumOrText,
  guaranteedAmount: optNumOrText,
  settlementType: optText,
  realName: optText,
  bankUserName: optText,
  bankName: optText,
  bankCard: optText,
  wechatCode: optText,
  wechatQrcodeUrl: optText,
  alipayCode: optText,
  alipayQrcodeUrl: optText,
  transferMinAmount: optNumOrText,
  transferMaxAmount: optNumOrText,
})

export const financeStatement = record<FinanceStatement>({
  id: optNumOrText,
  dataDate: optText,
  incomeExpenditure: optNumOrText,
  handlingFee: optNumOrText,
  orderPayAmount: optNumOrText,
  orderNum: optNumOrText,
  firstBrokerage: optNumOrText,
  secondBrokerage: optNumOrText,
  orderIncomeAmount: optNumOrText,
  payoutAmount: optNumOrText,
  payoutNum: optNumOrText,
  refundAmount: optNumOrText,
  refundNum: optNumOrText,
})

/**
 * Builds the guard of a page from the guard of one item. orNone is outermost, so an answer without
 * data is accepted as null, which the list functions below turn into an empty page; without it
 * they would have no null to replace.
 */
const pageOf = <T>(item: Guard<T>) => orNone(record<OfficePageOf<T>>({ list: listOf(item), totalPage: optional(num) }))
/**
 * The page guards are built once when the module loads and shared by all calls.
 */
const flowPage = pageOf(fundsFlowItem)
const recordPage = pageOf(closingRecord)
const statementPage = pageOf(financeStatement)
const BASE = 'admin/merchant/finance/'

export async function getFundsFlow(query: { page: number; limit: number; dateLimit: string; orderNo: string }): Promise<OfficePageOf<FundsFlowItem>> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'funds/flow', query, 'GET')
  // The fallback has no totalPage, so to the caller "no data" looks like an empty list with an
  // unknown number of pages.
  return shopData(reply, flowPage).data ?? { list: [] }
}

/**
 * The type requires each filter, so a caller who does not want one still has to pass a value for
 * it.
 */
export async function getClosingRecords(query: {
  page: number
  limit: number
  accountStatus: number | string
  dateLimit: string
  auditStatus: string
  closingNo: string
}): Promise<OfficePageOf<ClosingRecord>> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'closing/record/list', query, 'GET')
  return shopData(reply, recordPage).data ?? { list: [] }
}

export async function getClosingDetail(closingNo: string): Promise<ClosingRecord | null> {
  // The number becomes part of the path, so it is encoded: a "/" or "?" in it would otherwise
  // change the address asked for.
  const reply = await $requestAdmin<ShopReply>(BASE + 'closing/record/detail/' + encodeURIComponent(closingNo), {}, 'GET')
  return shopData(reply, orNone(closingRecord)).data
}

/**
 * May be null, which is not the same as a balance of zero; a page should keep the two apart.
 */
export async function getClosingBaseInfo(): Promise<ClosingBaseInfo | null> {
  const reply = await $requestAdmin<ShopReply>(BASE + 'closing/base/info', {}, 'GET')
  return shopData(reply, orNone(closingBaseInfo)).data
}

/**
 * Unlike the amounts that are read, this one must be a number already, so text from an input field
 * has to be converted first. Nothing is returned, not even the number of the new record; it has to
 * be looked up through getClosingRecords.
 */
export async function applyForClosing(body: { amount: number; closingType?: SettlementType; mark: string }): Promise<void> {
  await $requestAdmin(BASE + 'closing/apply', body, 'POST')
}

/** `kind` "1" asks the daily statements, "30" the monthly ones. */
export async function getStatements(kind: '1' | '30', query: { page: number; limit: number; dateLimit: string }): Promise<OfficePageOf<FinanceStatement>> {
  // Anything but "1" takes the monthly path; the parameter's type is what limits the other value
  // to "30". So "30" asks admin/merchant/finance/month/statement/list. Both kinds are read with
  // the same guard and give the same shape.
  const path = kind === '1' ? 'daily/statement/list' : 'month/statement/list'
  const reply = await $requestAdmin<ShopReply>(BASE + path, query, 'GET')
  return shopData(reply, statementPage).data ?? { list: [] }
}
