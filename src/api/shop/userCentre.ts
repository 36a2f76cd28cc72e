// shopUserCentre: the resident's points and daily sign-in, the shop balance and
// its bills, and the promoter's commission, withdrawal, promoted users, orders,
// rankings and posters. The user-centre summary and its foot picture stay with
// the shop user (./user). Amounts travel as decimal texts and are shown as sent.
import { bool, listOf, num, numOrText, optional, optNumOrText, orNone, record, text, type Guard, type WithData } from '@/core/guard'
import type { ShopPage, ShopReply } from '@/core/shopRequest'
import { shopCall, shopData, shopPage } from './reply'

type Reply<T> = WithData<ShopReply, T>

/** A page of a list; pages count from 1. */
export interface PageQuery {
  page: number
  limit: number
}

/** Money movements and promotion orders come grouped by month, one heading a group. */
export interface MonthGroup<T> {
  month: string
  list: T[]
}

/** A page of month groups: `list` may be missing (no groups), `totalPage` is the number of pages. */
export interface MonthPage<T> {
  list?: MonthGroup<T>[]
  totalPage?: number
}

/*#__NO_SIDE_EFFECTS__*/
function monthPage<T>(item: Guard<T>): Guard<MonthPage<T>> {
  const group = record<MonthGroup<T>>({ month: text, list: (v) => listOf(item)(v) })
  const page = record<MonthPage<T>>({ list: optional(listOf(group)), totalPage: optional(num) })
  return (v) => (v === undefined || v === null ? {} : page(v))
}

// --- points

export interface IntegralSummary {
  integral?: number | string
  settledIntegral?: number | string
  useIntegral?: number | string
  freezeIntegral?: number | string
}

const integralSummary = record<IntegralSummary>({
  integral: optNumOrText,
  settledIntegral: optNumOrText,
  useIntegral: optNumOrText,
  freezeIntegral: optNumOrText,
})

/** The points summary: current, gained in total, spent in total, frozen; empty fields are 0 on screen. */
export async function getIntegralUser(): Promise<Reply<IntegralSummary>> {
  return shopData(await shopCall('getIntegralUser'), (v) => orNone(integralSummary)(v) ?? {})
}

export interface IntegralRecord {
  title: string
  updateTime: string
  /** 1 gained, anything else spent */
  type: number | string
  integral: number | string
}

const integralRecord = record<IntegralRecord>({ title: text, updateTime: (v) => text(v) ?? '', type: numOrText, integral: numOrText })

export async function getIntegralList(query: PageQuery): Promise<Reply<ShopPage<IntegralRecord>>> {
  return shopData(await shopCall('getIntegralList', query), shopPage(integralRecord))
}

// --- daily sign-in

/** One month of the sign-in calendar. */
export interface SignMonthInfo {
  /** the days of the month signed in, 1 to 31 */
  signData: number[]
  /** the current run of consecutive sign-in days */
  signCount: number
  experience: number | string
  /** today is signed in already */
  isSigned?: boolean
}

const signMonthInfo = record<SignMonthInfo>({
  signData: (v) => listOf(num)(v),
  signCount: (v) => num(v) ?? 0,
  experience: (v) => numOrText(v) ?? 0,
  isSigned: optional(bool),
})

/** The calendar data of one month, `month` as "YYYY-MM". */
export async function getSignInfo(month: string): Promise<Reply<SignMonthInfo>> {
  return shopData(await shopCall('getSignInfo', { month }), signMonthInfo)
}

export interface SignResult {
  /** points the sign-in added */
  integral?: number | string
  /** the experience after it */
  experience?: number | string
}

const signResult = record<SignResult>({ integral: optNumOrText, experience: optNumOrText })

/**
 * Today's sign-in; the server refuses a second one the same day. The success is the code: a reply that
 * leaves out its figures (or all of `data`) still counts, and the month's reload brings them.
 */
export async function setSignIntegral(): Promise<Reply<SignResult>> {
  return shopData(await shopCall('setSignIntegral'), (v) => (v === undefined || v === null ? {} : signResult(v)))
}

export interface SignRecord {
  mark: string
  date: string
}

/** Past sign-ins, newest first. */
export async function getSignMonthList(query: PageQuery): Promise<Reply<ShopPage<SignRecord>>> {
  return shopData(await shopCall('getSignMonthList', query), shopPage(record<SignRecord>({ mark: text, date: text })))
}

// --- balance and bills

export interface AccountStatistics {
  nowMoney?: number | string
  recharge?: number | string
  monetary?: number | string
  rechargeSwitch?: boolean
}

const accountStatistics = record<AccountStatistics>({
  nowMoney: optNumOrText,
  recharge: optNumOrText,
  monetary: optNumOrText,
  rechargeSwitch: optional(bool),
})

export async function getUserBalance(): Promise<Reply<AccountStatistics>> {
  return shopData(await shopCall('getUserBalance'), (v) => orNone(accountStatistics)(v) ?? {})
}

export type BillType = 'all' | 'expenditure' | 'recharge' | 'income'

export const BILL_TYPES: readonly BillType[] = ['all', 'expenditure', 'recharge', 'income']

export interface BillItem {
  balance: string
  createTime: string
  /** 1 money in, anything else money out */
  type: number | string
  amount: number | string
  remark: string
}

const billItem = record<BillItem>({
  balance: (v) => text(v) ?? '',
  createTime: (v) => text(v) ?? '',
  type: numOrText,
  amount: numOrText,
  remark: (v) => text(v) ?? '',
})

export async function getBillList(query: PageQuery & { type: BillType }): Promise<Reply<MonthPage<BillItem>>> {
  return shopData(await shopCall('getBillList', query), monthPage(billItem))
}

// --- promotion (the server refuses these to anyone who is not a promoter)

export interface CommissionSummary {
  brokeragePrice?: number | string
  freezePrice?: number | string
  settledCommissionPrice?: number | string
}

export async function getCommission(): Promise<Reply<CommissionSummary>> {
  const summary = record<CommissionSummary>({ brokeragePrice: optNumOrText, freezePrice: optNumOrText, settledCommissionPrice: optNumOrText })
  return shopData(await shopCall('getCommission'), (v) => orNone(summary)(v) ?? {})
}

export interface CommissionRecord {
  title: string
  updateTime: string
  type: number | string
  price: number | string
}

export async function getCommissionList(query: PageQuery): Promise<Reply<MonthPage<CommissionRecord>>> {
  const item = record<CommissionRecord>({ title: text, updateTime: (v) => text(v) ?? '', type: numOrText, price: numOrText })
  return shopData(await shopCall('getCommissionList', query), monthPage(item))
}

export interface SettlementRecord {
  accountStatus: number | string
  createTime: string
  closingPrice: number | string
}

export async function getExtractRecord(query: PageQuery): Promise<Reply<MonthPage<SettlementRecord>>> {
  const item = record<SettlementRecord>({ accountStatus: numOrText, createTime: (v) => text(v) ?? '', closingPrice: numOrText })
  return shopData(await shopCall('getExtractRecord', query), monthPage(item))
}

/** Moves commission into the balance; `price` as typed, at most two decimals. */
export function transferCommission(price: string): Promise<ShopReply> {
  return shopCall('transferCommission', { price })
}

export interface SpreadCount {
  count?: number
  firstSpreadNum?: number
  secondSpreadNum?: number
}

export async function spreadPeopleCount(): Promise<Reply<SpreadCount>> {
  const counts = record<SpreadCount>({ count: optional(num), firstSpreadNum: optional(num), secondSpreadNum: optional(num) })
  return shopData(await shopCall('spreadPeopleCount'), (v) => orNone(counts)(v) ?? {})
}

export interface SpreadPerson {
  avatar: string
  nickname: string
  time: string
  childCount: number | string
  orderCount: number | string
  amountCount: number | string
}

export interface SpreadPeopleQuery extends PageQuery {
  /** 0 first level, 1 second level */
  grade: 0 | 1
  keyword: string
  /** the field followed by DESC or ASC ("childCountDESC", ...); anything else keeps the server's order */
  sortKey: string
}

export async function spreadPeople(query: SpreadPeopleQuery): Promise<Reply<ShopPage<SpreadPerson>>> {
  const person = record<SpreadPerson>({
    avatar: (v) => text(v) ?? '',
    nickname: (v) => text(v) ?? '',
    time: (v) => text(v) ?? '',
    childCount: (v) => numOrText(v) ?? 0,
    orderCount: (v) => numOrText(v) ?? 0,
    amountCount: (v) => numOrText(v) ?? '0.00',
  })
  return shopData(await shopCall('spreadPeople', query), shopPage(person))
}

export interface SpreadOrderItem {
  avatar: string
  nickname: string
  amount: number | string
  orderNo: string
  time: string
}

export interface SpreadOrderGroup {
  time: string
  count: number
  child: SpreadOrderItem[]
}

export interface SpreadOrderPage {
  recordCount: number
  list: SpreadOrderGroup[]
  /** the number of pages; missing: this page is the last */
  totalPage?: number
}

export async function spreadOrder(query: PageQuery): Promise<Reply<SpreadOrderPage>> {
  const item = record<SpreadOrderItem>({ avatar: (v) => text(v) ?? '', nickname: (v) => text(v) ?? '', amount: numOrText, orderNo: text, time: (v) => text(v) ?? '' })
  const group = record<SpreadOrderGroup>({ time: text, count: (v) => num(v) ?? 0, child: (v) => listOf(item)(v) })
  const page = record<SpreadOrderPage>({ recordCount: (v) => num(v) ?? 0, list: (v) => listOf(group)(v), totalPage: optional(num) })
  return shopData(await shopCall('spreadOrder', query), (v) => (v === undefined || v === null ? { recordCount: 0, list: [] } : page(v)))
}

/** The tabs of both rankings. */
export type RankPeriod = 'week' | 'month'

export interface PromoterRank {
  id: number | string
  avatar: string
  nickname: string
  spreadCount: number | string
}

export async function getRankList(query: PageQuery & { type: RankPeriod }): Promise<Reply<PromoterRank[]>> {
  const item = record<PromoterRank>({ id: numOrText, avatar: (v) => text(v) ?? '', nickname: (v) => text(v) ?? '', spreadCount: numOrText })
  return shopData(await shopCall('getRankList', query), listOf(item))
}

export interface BrokerageRank {
  avatar: string
  nickname: string
  brokeragePrice: number | string
}

export interface BrokerageRanking {
  rankList: BrokerageRank[]
  /** the user's own place; missing or 0 when not ranked */
  ranking?: number
}

export async function getBrokerageRank(query: PageQuery & { type: RankPeriod }): Promise<Reply<BrokerageRanking>> {
  const item = record<BrokerageRank>({ avatar: (v) => text(v) ?? '', nickname: (v) => text(v) ?? '', brokeragePrice: numOrText })
  const ranking = record<BrokerageRanking>({ rankList: (v) => listOf(item)(v), ranking: optional(num) })
  return shopData(await shopCall('getBrokerageRank', query), (v) => (v === undefined || v === null ? { rankList: [] } : ranking(v)))
}

export async function spreadBanner(): Promise<Reply<{ pic: string }[]>> {
  return shopData(await shopCall('spreadBanner'), listOf(record<{ pic: string }>({ pic: text })))
}

// --- withdrawal

export interface ClosingConfig {
  bankList: string[]
  /** the commission that can be withdrawn now */
  brokerage: number | string
  /** the lowest amount that may be applied for */
  minPrice: number | string
}

/** The withdrawal settings. Quiet: the withdrawal page says nothing when they cannot be had (its bank picker stays empty). */
export async function closingConfigApi(): Promise<Reply<ClosingConfig>> {
  const config = record<ClosingConfig>({ bankList: (v) => listOf(text)(v), brokerage: (v) => numOrText(v) ?? '0', minPrice: (v) => numOrText(v) ?? '0' })
  return shopData(await shopCall('closingConfigApi', undefined, undefined, { quiet: true }), config)
}

export type WithdrawalApplication =
  | { type: 'bank'; cardholder: string; bankCardNo: string; bankName: string; closingPrice: string }
  | { type: 'weixin'; wechatNo: string; realName: string; paymentCode: string; closingPrice: string }
  | { type: 'alipay'; alipayAccount: string; realName: string; paymentCode: string; closingPrice: string }

export function extractCash(application: WithdrawalApplication): Promise<ShopReply> {
  return shopCall('extractCash', application)
}

