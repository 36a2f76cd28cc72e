// Records that several shop operation groups return.
import type { SeckillIndex, SeckillItem } from './seckill'
import { bool, num, numOrText, optional, optNumOrText, optText, record, text, type Guard } from '@/core/guard'

export const flag: Guard<boolean | number> = (v) => bool(v) ?? num(v)

/** A goods record of the shop lists. */
export interface ProductListItem {
  id: number | string
  image: string
  name: string
  /** prices travel as decimal texts (or numbers) and are shown as given */
  price: string | number
  otPrice?: string | number
  sales?: number
  ficti?: number
  unitName?: string
  merId?: number | string
  stock?: number
  replyNum?: number
  positiveRatio?: number | string
}

/** A count the shop sends as a number or as its digits ("5"); read as the number. */
const count: Guard<number> = (v) => (typeof v === 'string' && v.trim() !== '' ? num(Number(v)) : num(v))

export const productListItem = record<ProductListItem>({
  id: numOrText,
  image: text,
  name: text,
  price: numOrText,
  otPrice: optNumOrText,
  sales: optional(count),
  ficti: optional(count),
  unitName: optText,
  merId: optNumOrText,
  stock: optional(num),
  replyNum: optional(num),
  positiveRatio: optNumOrText,
})

/** A few goods of a merchant, as its record carries them. */
export interface MerchantGoods {
  id: number | string
  image: string
  name?: string
  price: string | number
}

/** A merchant of the shop; inside a product's details it also carries `proList`. */
export interface MerchantInfo {
  id: number | string
  name: string
  avatar?: string
  coverImage?: string
  rectangleLogo?: string
  backImage?: string
  streetBackImage?: string
  typeId?: number | string
  isSelf?: boolean | number
  starLevel?: number
  followerNum?: number
  isCollect?: boolean
  intro?: string
  addressDetail?: string
  latitude?: string | number
  longitude?: string | number
  createTime?: string
  proList?: MerchantGoods[]
  /** background of the detail page */
  mer_banner?: string
  /** JSON text of a list of picture addresses */
  qualificationPicture?: string
  /** how its customer service is reached, as `chatConfig` reads it */
  serviceType?: string
  serviceLink?: string
  servicePhone?: string
}

export interface SpikeStrip {
  spikeList: SeckillItem[]
  /** end of the slot, seconds since the epoch */
  datatime: number
  /** start hour of the slot */
  startTime: number
}

/**
 * What the home's strip and the group-buying tab show of the slot reply: its
 * goods, its end and its start hour ("点场"); `data` empty gives an empty strip.
 */
export function spikeStripOf(data: SeckillIndex | null | undefined): SpikeStrip {
  if (!data || typeof data !== 'object') return { spikeList: [], datatime: 0, startTime: 0 }
  return {
    spikeList: Array.isArray(data.list) ? data.list : [],
    datatime: Math.floor((Number(data.endTimestamp) || 0) / 1000),
    startTime: Math.floor((Number(data.startTime) || 0) / 100),
  }
}
