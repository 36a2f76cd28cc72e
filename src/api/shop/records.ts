// Records that several shop operation groups return.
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

export const productListItem = record<ProductListItem>({
  id: numOrText,
  image: text,
  name: text,
  price: numOrText,
  otPrice: optNumOrText,
  sales: optional(num),
  ficti: optional(num),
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
}
