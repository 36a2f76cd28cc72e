// Paying and following the stand-in shop's orders: the pay methods with the
// resident's balance, the payment of an order by balance, WeChat app form or
// Alipay string, the result check that only the provider's notice can turn
// to paid, the details of an order with its merchant blocks, pick-up codes
// and delivery facts, receipt, the QR picture of a code and buying again.
// Every operation checks that the order is the caller's.
import { http, type RequestHandler } from 'msw'
import { createHash } from 'node:crypto'
import { onReset, onScenario, readBody, shopFail, shopOk } from '../kit'
import { openAlipayOrder, openAppOrder, paidAtProvider } from '../payments'
import { addressBook } from './address'
import { cartLines } from './cart'
import { catalogue, cents, MERCHANTS, yuan } from './catalogue'
import { shopOp } from './ops'
import { orders, TERMS, type StoredOrder } from './orders'
import { shopSessionOf } from './session'

/** Balances in cents; 林晓's covers any of the demo goods. */
const BALANCES: Record<number, number> = { 1001: 50000 }
const balances = new Map<number, number>()
const payTypes = new Map<string, string>()
/** The provider's notices get lost: paid at the provider, never confirmed here. */
let noticeLost = false

onReset(() => {
  balances.clear()
  for (const [id, c] of Object.entries(BALANCES)) balances.set(Number(id), c)
  payTypes.clear()
  noticeLost = false
})

onScenario('shopPayNoticeLost', () => (noticeLost = true))
onScenario('shopBalanceLow', () => balances.set(1001, 100))

const signedOut = () => shopFail(410000, '请先登录')

function ownOrder(userId: number, orderNo: unknown): StoredOrder | undefined {
  return orders.find((o) => o.orderNo === orderNo && o.userId === userId)
}

/** The ways of an order's blocks; a seeded order has one block, picked up when it waits for its code (3) and for some done ones. */
function blocksOf(o: StoredOrder): { merId: number; shippingType: 1 | 2; remark: string }[] {
  if (o.blocks) return o.blocks
  // 鲜果坊 only hands its goods over at its counter
  const pickUp = o.status === 3 || ([0, 5, 6, 9].includes(o.status) && (o.id % 5 === 0 || o.merId === 2002))
  return [{ merId: o.merId ?? 2001, shippingType: pickUp ? 2 : 1, remark: o.id % 2 ? '' : '请尽快发货' }]
}

function markPaid(o: StoredOrder, payType: string): void {
  o.paid = true
  o.status = blocksOf(o)[0]?.shippingType === 2 ? 3 : 1
  payTypes.set(o.orderNo, payType)
}

const DELIVERY = [
  { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1403896651207' },
  { deliveryType: 'send', deliveryName: '王师傅', deliveryId: '13900001111' },
  { deliveryType: 'fictitious' },
]

function detailOf(o: StoredOrder) {
  const { userId, blocks: _b, addressId, held: _h, ...order } = o
  const address = addressBook.get(userId)?.find((a) => a.id === (addressId ?? 31))
  const blocks = blocksOf(o)
  const goods = o.orderInfoList.reduce((n, l) => n + cents(String(l.price)) * l.payNum, 0)
  const postage = Math.max(0, cents(o.payPrice) - goods)
  const mailed = o.status > 1 && blocks[0]?.shippingType === 1
  return {
    ...order,
    payType: payTypes.get(o.orderNo) ?? (o.paid ? (o.id % 2 ? 'yue' : 'weixin') : ''),
    proTotalPrice: yuan(goods),
    payPostage: yuan(postage),
    couponPrice: '0.00',
    integralPrice: '0.00',
    refundReasonTime: null,
    combinationId: 0,
    ...(mailed ? DELIVERY[o.id % DELIVERY.length] : {}),
    merchantOrderList: blocks.map((b, i) => {
      const counter = TERMS[b.merId]?.counter
      // 鲜果坊's point has no position on the map
      const placed = b.merId !== 2002
      return {
        merId: b.merId,
        merName: MERCHANTS[b.merId]?.name ?? '',
        merPhone: counter?.phone ?? '',
        merAddressDetail: counter?.addressDetail ?? '',
        merLatitude: placed ? (counter?.latitude ?? '') : '',
        merLongitude: placed ? (counter?.longitude ?? '') : '',
        shippingType: b.shippingType,
        userRemark: b.remark,
        ...(b.shippingType === 2
          ? { verifyCode: String(100000000 + ((o.id * 7919 + i) % 900000000)).slice(0, 9), ...(b.merId === 2001 ? { systemStore: { dayTime: '08:30,21:00' } } : {}) }
          : { realName: address?.realName ?? '', userPhone: address?.phone ?? '', userAddress: address ? address.province + address.city + address.district + address.detail : '' }),
        orderInfoList: o.orderInfoList.filter((l) => (catalogue.get(Number(l.productId))?.merId ?? b.merId) === b.merId || blocks.length === 1),
      }
    }),
  }
}

/** A picture of a code as a data address: a square pattern of the text's hash, enough to tell codes apart. */
function codePicture(text: string, size: number): string {
  const bits = createHash('sha256').update(text).digest()
  const cells: string[] = []
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) if ((bits[(y * 16 + x) >> 3]! >> (x & 7)) & 1) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 20 20"><rect width="20" height="20" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export const shopPayHandlers: RequestHandler[] = [
  http.get(shopOp('getPayConfig'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    return shopOk([
      { value: 'yue', name: '余额支付', icon: 'icon-yuezhifu', title: '可用余额:', payStatus: 1, userBalance: yuan(balances.get(session.userId) ?? 0) },
      { value: 'weixin', name: '微信支付', icon: 'icon-weixinzhifu', title: '使用微信快捷支付', payStatus: 1 },
      { value: 'alipay', name: '支付宝支付', icon: 'icon-zhifubao', title: '使用支付宝支付', payStatus: 1 },
    ])
  }),

  http.post(shopOp('orderPay'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const body = await readBody(request)
    const order = ownOrder(session.userId, body.orderNo)
    if (!order) return shopFail(500, '订单不存在')
    if (order.status === 9) return shopFail(500, '订单已取消')
    if (order.paid) return shopFail(500, '订单已支付')
    const key = `shop:${order.orderNo}`
    // paid at the provider, its notice not yet here: the order must not be paid a second time
    if (paidAtProvider(key)) return shopFail(500, '订单已支付')
    const onPaid = (payType: string) => () => {
      if (!noticeLost) markPaid(order, payType)
    }
    // the provider may still hold an earlier payment of this order
    const payable = () => (order.paid ? '订单已支付' : order.status === 9 ? '订单已取消' : undefined)
    if (body.payType === 'yue' && body.payChannel === 'yue') {
      const left = (balances.get(session.userId) ?? 0) - cents(order.payPrice)
      if (left < 0) return shopFail(500, '余额不足')
      balances.set(session.userId, left)
      markPaid(order, 'yue')
      return shopOk({ payType: 'yue', jsConfig: null })
    }
    if (body.payType === 'weixin') {
      // the order now reads as a WeChat payment, paid or not
      payTypes.set(order.orderNo, 'weixin')
      const app = openAppOrder(key, order.payPrice, onPaid('weixin'), payable)
      if (!app) return shopFail(500, '订单已支付')
      return shopOk({ payType: 'weixin', jsConfig: { ...app, mwebUrl: '' } })
    }
    if (body.payType === 'alipay' && body.payChannel === 'alipayApp') {
      payTypes.set(order.orderNo, 'alipay')
      const alipayRequest = openAlipayOrder(key, order.payPrice, onPaid('alipay'), payable)
      if (!alipayRequest) return shopFail(500, '订单已支付')
      return shopOk({ payType: 'alipay', alipayRequest })
    }
    return shopFail(500, '支付方式有误')
  }),

  http.get(shopOp('wechatQueryPayResult'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const order = ownOrder(session.userId, params.orderNo)
    if (!order) return shopFail(500, '订单不存在')
    return order.paid ? shopOk(true) : shopFail(500, '订单未支付')
  }),

  http.get(shopOp('getOrderDetail'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const order = ownOrder(session.userId, params.orderNo)
    return order ? shopOk(detailOf(order)) : shopFail(500, '订单不存在')
  }),

  http.post(shopOp('orderTake'), ({ request, params }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const order = ownOrder(session.userId, params.orderNo)
    if (!order) return shopFail(500, '订单不存在')
    if (order.status !== 4) return shopFail(500, '订单状态异常')
    order.status = 5
    return shopOk()
  }),

  http.post(shopOp('strToBase64Api'), async ({ request }) => {
    if (!shopSessionOf(request)) return signedOut()
    const body = await readBody(request)
    if (typeof body.text !== 'string' || body.text === '') return shopFail(500, '参数错误')
    return shopOk({ code: codePicture(body.text, Number(body.width) || 145) })
  }),

  http.post(shopOp('cartBatchAddApi'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return signedOut()
    const lines = await readBody<unknown>(request)
    if (!Array.isArray(lines) || lines.length === 0) return shopFail(500, '参数错误')
    for (const l of lines as { productId?: unknown; productAttrUnique?: unknown; cartNum?: unknown }[]) {
      const p = catalogue.get(Number(l.productId))
      const unique = Number(l.productAttrUnique)
      if (!p || !(Number(l.cartNum) > 0) || (p.skus.length ? !p.skus.some(([, s]) => s.id === unique) : unique !== p.id)) return shopFail(500, '商品不存在')
    }
    for (const l of lines as { productId: unknown; productAttrUnique: unknown; cartNum: unknown }[]) {
      const unique = Number(l.productAttrUnique)
      const held = cartLines.find((c) => c.userId === session.userId && c.unique === unique && !c.invalid)
      if (held) held.cartNum += Number(l.cartNum)
      else cartLines.push({ id: Math.max(0, ...cartLines.map((c) => c.id)) + 1, userId: session.userId, productId: Number(l.productId), unique, cartNum: Number(l.cartNum) })
    }
    return shopOk()
  }),
]
