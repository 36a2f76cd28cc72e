// Property fees of a house: the fee page's bill of one kind, the payment
// page's account bill with both month lists, the server's price of a count,
// the payment request (which is also the record of a payment the shop took),
// the payment records and the outcome of a paid bill.
import { $config } from '@/config/settings'
import { listOf, numOrText, optNumOrText, optText, orNone, record, text, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'
import { houseBinding, type HouseBinding } from './binding'
import { paySignature, type PaySignature } from './pay'

const PAYMENT = (): string => $config.BM_COMMUNITY + '/propertypayment'

/** One month a bill offers: shown by `label`, sent by `value`. */
export interface FeeMonth {
  label: string
  value?: string | number
}

const feeMonth = record<FeeMonth>({ label: text, value: optNumOrText })

/** The bill of one kind (due or ahead) that the fee page pays by a number of months. */
export interface FeeBill {
  id: string | number
  ownerId: string | number
  uname?: string
  monthInfoList: FeeMonth[]
}

const feeBill = record<FeeBill>({ id: numOrText, ownerId: numOrText, uname: optText, monthInfoList: listOf(feeMonth) })

/** The account bill of the payment page: the house, its history and both month lists. */
export interface FeeAccountBill {
  id: string | number
  ownerId: string | number
  uname?: string
  cmname?: string
  fnumber?: string
  fwmj?: string | number
  monovalent?: string | number
  startDate?: string
  endDate?: string
  qjyf?: string | number
  bjList: FeeMonth[]
  yjList: FeeMonth[]
}

const feeAccountBill = record<FeeAccountBill>({
  id: numOrText,
  ownerId: numOrText,
  uname: optText,
  cmname: optText,
  fnumber: optText,
  fwmj: optNumOrText,
  monovalent: optNumOrText,
  startDate: optText,
  endDate: optText,
  qjyf: optNumOrText,
  bjList: listOf(feeMonth),
  yjList: listOf(feeMonth),
})

/** One payment of fees, as the records, the details and the result page show it. */
export interface FeeRecord {
  id?: string | number
  uname?: string
  cmname?: string
  lnumber?: string
  fnumber?: string
  fwmj?: string | number
  monovalent?: string | number
  jfr?: string
  shijian?: string
  jine?: string | number
  yfnumber?: string | number
}

const feeRecord = record<FeeRecord>({
  id: optNumOrText,
  uname: optText,
  cmname: optText,
  lnumber: optText,
  fnumber: optText,
  fwmj: optNumOrText,
  monovalent: optNumOrText,
  jfr: optText,
  shijian: optText,
  jine: optNumOrText,
  yfnumber: optNumOrText,
})

export interface FeePrice {
  jine: string | number
}

/** The resident's approved house bindings; the fee page takes the first. */
export async function getAuditTelCommBuildInfo(): Promise<WithData<PlatformReply, HouseBinding[]>> {
  const reply = await $request<PlatformReply>(`${$config.BM_COMMUNITY}/community/community/getAuditTelCommBuildInfo`, {}, 'POST')
  return withData(reply, listOf(houseBinding))
}

/** The bill of a kind: `tag` 2 the due fees, 1 the prepayment. No bill is null. */
export async function payInfo(ownerId: string | number, tag: 1 | 2): Promise<WithData<PlatformReply, FeeBill | null>> {
  return withData(await $request<PlatformReply>(`${PAYMENT()}/propay/payInfo`, { ownerId, tag }, 'GET'), orNone(feeBill))
}

/** The account bill of the payment page. No bill is null. */
export async function propay(ownerId: string | number): Promise<WithData<PlatformReply, FeeAccountBill | null>> {
  return withData(await $request<PlatformReply>(`${PAYMENT()}/propay`, { ownerId }, 'GET'), orNone(feeAccountBill))
}

/** The server's price of `yfnumber` months of the account. */
export async function checkMoney(ownerId: string | number, yfnumber: string | number): Promise<WithData<PlatformReply, FeePrice>> {
  return withData(await $request<PlatformReply>(`${PAYMENT()}/propay/checkMoney`, { ownerId, yfnumber }, 'GET'), record<FeePrice>({ jine: numOrText }))
}

/** What the payment request and the record carry. */
export interface FeePaymentBody {
  tel: string
  fangshi: 1 | 2
  yfnumber: string | number
  jine: string | number
  id: string | number
  ownerId: string | number
}

/** The payment request of the fee page: the back end answers the signed values for the cashier. */
export async function payFee(body: FeePaymentBody): Promise<WithData<PlatformReply, PaySignature>> {
  return withData(await $request<PlatformReply>(PAYMENT() + '/propertypayment', body, 'POST'), paySignature)
}

/** The record of a payment the shop took (the payment page), at the same address. */
export function recordFeePayment(body: FeePaymentBody): Promise<PlatformReply<unknown>> {
  return $request(PAYMENT() + '/propertypayment', body, 'POST')
}

/** The payment records of the account, unpaged. */
export async function phoneHistoryList(ownerId: string | number): Promise<PlatformPage<FeeRecord>> {
  return withRows(await $request<PlatformReply>(`${PAYMENT()}/propertypayment/phoneHistoryList`, { ownerId }, 'GET'), feeRecord)
}

/** One payment record, for the fee details. */
export async function phoneHistoryInfo(id: string | number): Promise<WithData<PlatformReply, FeeRecord | null>> {
  return withData(await $request<PlatformReply>(`${PAYMENT()}/propay/phoneHistoryInfo/${encodeURIComponent(String(id))}`), orNone(feeRecord))
}

/** The record of a bill after its payment, for the result page. */
export async function getPayMentSuccess(orderId: string | number): Promise<WithData<PlatformReply, FeeRecord | null>> {
  return withData(await $request<PlatformReply>(`${PAYMENT()}/propertypayment/getPayMentSuccess/${encodeURIComponent(String(orderId))}`), orNone(feeRecord))
}

