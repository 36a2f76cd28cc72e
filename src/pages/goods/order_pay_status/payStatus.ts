// The result screens of a payment: what they say for an order as the back end
// holds it, the outcome of the result check and the status of the query.
import type { OrderDetail } from '@/api/shop/orders'

/** 0 while the order loads, then 1 paid or 2 not paid: the back end's word only. */
export type Paid = 0 | 1 | 2

export interface PayResultView {
  order: Pick<OrderDetail, 'orderNo' | 'createTime' | 'payType' | 'payPrice' | 'pinkId'> | undefined
  paid: Paid
  payResult: string
  /** the WeChat result check was refused, with `msg` its text */
  errMsg: boolean
  msg: string
  /** of the query: 1 after a balance payment, 2 a cancelled payment */
  status: number
}

export const QUERYING = '订单查询中...'

export const PAY_TYPE_NAMES: Record<string, string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付', alipay: '支付宝支付' }

export function statusText(v: PayResultView): string {
  if (v.order?.payType === 'offline') return '订单创建成功'
  if (v.status === 2) return '订单取消支付'
  if (v.errMsg) return '订单支付异常'
  return v.payResult
}

export interface Row {
  label: string
  value: string
}

export function resultRows(v: PayResultView, orderNo: string): Row[] {
  const o = v.order
  const rows: Row[] = [
    { label: '订单编号', value: o?.orderNo || orderNo },
    { label: '下单时间', value: o?.createTime || '-' },
    { label: '支付方式', value: PAY_TYPE_NAMES[o?.payType ?? ''] ?? '' },
    { label: '支付金额', value: o ? String(o.payPrice) : '' },
  ]
  if (v.paid === 2 && o?.payType !== 'offline') rows.push({ label: '失败原因', value: v.status === 2 ? '取消支付' : v.msg })
  return rows
}

/** A team purchase invites friends once its result is known, unless it came from a payment just made by balance. */
export function invitesFriends(v: PayResultView): boolean {
  return Boolean(v.order?.pinkId) && v.paid !== 0 && v.status !== 1 && v.status !== 2
}

/** How the loaded order settles the screen: paid or not, unless a WeChat payment still waits for its check. */
export function settled(order: Pick<OrderDetail, 'paid' | 'payType'>, status: number): { paid: Paid; payResult: string; title: string } | 'check' {
  if (order.payType === 'weixin' && !order.paid && status !== 2) return 'check'
  return order.paid ? { paid: 1, payResult: '支付成功', title: '支付成功' } : { paid: 2, payResult: '支付失败', title: '未支付' }
}
