// What the back office knows about the merchant (read-only, with its open switch), the
// store record and the settlement account. The two records go back whole, so fields this
// app does not know survive a save.
import { bool, num, numOrText, optional, record, text } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { shopData } from '../shop/reply'

export interface MerchantBaseInfo {
  name?: string
  phone?: string
  realName?: string
  merCategory?: string
  isSelf?: boolean
  merType?: string
  handlingFee?: number | string
  productSwitch?: number | string
  starLevel?: number
  createTime?: string
  /** the addresses read from the JSON text the back office sends */
  qualificationPicture: string[]
  isSwitch?: boolean
}

export interface StoreConfig {
  avatar?: string
  backImage?: string
  streetBackImage?: string
  coverImage?: string
  rectangleLogo?: string
  intro?: string
  keywords?: string
  /** "H5" a web link, "phone" a telephone number */
  serviceType?: string
  serviceLink?: string
  servicePhone?: string
  alertStock?: number | string
  isTakeTheir?: boolean
  addressDetail?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

export interface SettlementInfo {
  /** "bank", "wechat" or "alipay" */
  settlementType?: string
  bankUserName?: string
  bankName?: string
  bankCard?: string
  bankAddress?: string
  /** the payee's legal name, for WeChat and Alipay alike */
  realName?: string
  wechatCode?: string
  wechatQrcodeUrl?: string
  alipayCode?: string
  alipayQrcodeUrl?: string
  [field: string]: unknown
}

/** The picture addresses of the qualification text; anything but a JSON list of texts shows none. */
export function qualificationPictures(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof raw !== 'string' || raw.trim() === '') return []
  try {
    return qualificationPictures(JSON.parse(raw) as unknown)
  } catch {
    return []
  }
}

const optTextField = optional(text)
const optNumText = optional(numOrText)

const baseInfo = record<Omit<MerchantBaseInfo, 'qualificationPicture'> & { qualificationPicture?: unknown }>({
  name: optTextField,
  phone: optTextField,
  realName: optTextField,
  merCategory: optTextField,
  isSelf: optional(bool),
  merType: optTextField,
  handlingFee: optNumText,
  productSwitch: optNumText,
  starLevel: optional(num),
  createTime: optTextField,
  qualificationPicture: optional((v: unknown) => v),
  isSwitch: optional(bool),
})

/** An empty `data` is an empty record: a merchant that never filled the form has none yet. */
const orEmpty =
  <T extends object>(guard: (v: unknown) => T | undefined) =>
  (v: unknown): T | undefined =>
    v === null || v === undefined ? ({} as T) : guard(v)

const storeConfig = record<StoreConfig>(
  {
    avatar: optTextField,
    backImage: optTextField,
    streetBackImage: optTextField,
    coverImage: optTextField,
    rectangleLogo: optTextField,
    intro: optTextField,
    keywords: optTextField,
    serviceType: optTextField,
    serviceLink: optTextField,
    servicePhone: optTextField,
    alertStock: optNumText,
    isTakeTheir: optional(bool),
    addressDetail: optTextField,
    latitude: optNumText,
    longitude: optNumText,
  },
  true,
)

const settlementInfo = record<SettlementInfo>(
  {
    settlementType: optTextField,
    bankUserName: optTextField,
    bankName: optTextField,
    bankCard: optTextField,
    bankAddress: optTextField,
    realName: optTextField,
    wechatCode: optTextField,
    wechatQrcodeUrl: optTextField,
    alipayCode: optTextField,
    alipayQrcodeUrl: optTextField,
  },
  true,
)

export async function getCommercialInfo(): Promise<MerchantBaseInfo> {
  const reply = await $requestAdmin<ShopReply>('admin/merchant/base/info', {}, 'GET')
  const data = shopData(reply, orEmpty(baseInfo)).data
  return { ...data, qualificationPicture: qualificationPictures(data.qualificationPicture) }
}

export async function getStoreInfo(): Promise<StoreConfig> {
  const reply = await $requestAdmin<ShopReply>('admin/merchant/config/info', {}, 'GET')
  return shopData(reply, orEmpty(storeConfig)).data
}

export async function getBalancenInfo(): Promise<SettlementInfo> {
  const reply = await $requestAdmin<ShopReply>('admin/merchant/settlement/info', {}, 'GET')
  return shopData(reply, orEmpty(settlementInfo)).data
}

/** Carries no value: the back office turns the open state over itself. */
export async function commercialSwitch(): Promise<void> {
  await $requestAdmin('admin/merchant/switch/update', {}, 'POST')
}

export async function saveStoreInfo(body: StoreConfig): Promise<void> {
  await $requestAdmin('admin/merchant/config/info/edit', body, 'POST')
}

export async function saveBalancenInfo(body: SettlementInfo): Promise<void> {
  await $requestAdmin('admin/merchant/settlement/info/edit', body, 'POST')
}
