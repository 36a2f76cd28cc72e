// The states of a top-up order, phone credit and electricity alike: the text,
// the picture and the price colour of the lists, and which may be paid again.
// The server answers a state as a number or as text; both mean the same.
import { picture } from '@/core/pictures'
import { sameCode } from '@/core/guard'

export interface OrderState {
  text: string
  picture: string
  /** class of the price in the lists */
  tone: 'done' | 'going' | 'off'
}

const FAIL = 'fail.png'

const TABLE: Readonly<Record<string, OrderState>> = {
  '-1': { text: '待补偿', picture: FAIL, tone: 'off' },
  '0': { text: '充值中', picture: 'recharge.png', tone: 'going' },
  '1': { text: '充值成功', picture: 'fare.png', tone: 'done' },
  '2': { text: '充值失败', picture: FAIL, tone: 'off' },
  '3': { text: '部分成功', picture: FAIL, tone: 'off' },
  '9': { text: '待支付', picture: FAIL, tone: 'off' },
  '10': { text: '已支付', picture: FAIL, tone: 'off' },
  '11': { text: '已取消', picture: FAIL, tone: 'off' },
  '12': { text: '已退款', picture: FAIL, tone: 'off' },
}

/** The state of the table; undefined for a value outside it (the details show no state line). */
export function orderState(value: unknown): OrderState | undefined {
  if (value === undefined || value === null) return undefined
  return Object.prototype.hasOwnProperty.call(TABLE, String(value).trim()) ? TABLE[String(value).trim()] : undefined
}

/** The state as the lists show it: a value outside the table reads as refunded. */
export const listState = (value: unknown): OrderState => orderState(value) ?? TABLE['12']!

export const statePicture = (s: OrderState): string => picture('wexaGoods/recharge/' + s.picture)

/** Only an unpaid order is paid again. */
export const canPayAgain = (value: unknown): boolean => sameCode(value, '9')
