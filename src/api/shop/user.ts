// shopUserApi: the shop user, its sign-ins and sign-out, the user centre,
// picture upload, shipping addresses and the cancellation of the shop account.
import { $config } from '@/config/settings'
import { bool, filledText, listOf, num, numOrText, optional, optNumOrText, optText, orNone, record, text, type WithData } from '@/core/guard'
import { shopToken } from '@/core/session'
import type { ShopReply } from '@/core/shopRequest'
import { missingUpload, sendUpload } from '@/core/upload'
import { shopCall, shopData, shopLoginData, type ShopLoginData } from './reply'
import type { CentreMenuItem, ShopUserCentre, ShopUserInfo } from './types'

export interface SecretKeyLoginBody {
  phone: string
  secretKey: string
  openid: string
  userType: '2'
  /** merchant id of the promoter (the community's group leader) */
  promoterPid: number | string
  name: string
}

export type { ShopLoginData } from './reply'

/** Shop sign-in with the encrypted number, as a customer of a merchant. */
export async function loginBySecretKey(body: SecretKeyLoginBody): Promise<ShopReply<ShopLoginData>> {
  return shopData(await shopCall('loginBySecretKey', body), shopLoginData)
}

/** Shop sign-in with number and SMS code; `spreadPid` is the cached referrer, left out when none is cached. */
export async function loginMobile(body: { phone: string; captcha: string; spreadPid?: string }): Promise<ShopReply<ShopLoginData>> {
  return shopData(await shopCall('loginMobile', body), shopLoginData)
}

/** Shop sign-in with account and password; `spread_spid` as `spreadPid` above. */
export async function loginH5(body: { phone: string; password: string; spread_spid?: string }): Promise<ShopReply<ShopLoginData>> {
  return shopData(await shopCall('loginH5', body), shopLoginData)
}

/**
 * Sends a sign-in code to `phone`. `captchaVerification` is the one-time pass of
 * the solved puzzle: the shop sends no code without it, so the puzzle cannot be skipped.
 */
export function registerVerify(phone: string, captchaVerification?: string): Promise<ShopReply<unknown>> {
  return shopCall('registerVerify', captchaVerification === undefined ? { phone } : { phone, captchaVerification })
}

// Fields the shop leaves out keep the store's empty defaults.
const shopUserInfo = record<Partial<ShopUserInfo>>({
  avatar: optText,
  nickname: optText,
  phone: optText,
  id: optNumOrText,
})

export async function getUserInfo(): Promise<ShopReply<Partial<ShopUserInfo>>> {
  return shopData(await shopCall('getUserInfo'), shopUserInfo)
}

// Every field may be missing: the user centre shows 0 and the store keeps its defaults for what is not sent.
const shopUserCentre = record<ShopUserCentre>({
  id: optNumOrText,
  avatar: optText,
  nickname: optText,
  phone: optText,
  integral: optNumOrText,
  couponCount: optNumOrText,
  collectCount: optNumOrText,
  browseNum: optNumOrText,
  isPromoter: optional(bool),
  rechargeSwitch: optional(bool),
  centerMenu: optional(listOf(record<CentreMenuItem>({ name: text, pic: (v) => text(v) ?? '', url: text }))),
})

/** The user centre of the signed-in shop user (points, coupons, collection, history); null when the shop sends none. */
export async function userCenterInfo(): Promise<WithData<ShopReply, ShopUserCentre | null>> {
  return shopData(await shopCall('userCenterInfo'), orNone(shopUserCentre))
}

export function logout(): Promise<ShopReply<unknown>> {
  return shopCall('logout')
}

export interface UploadedPicture {
  /** address of the stored picture */
  url: string
  localPath?: string
}

const uploadedPicture = record<UploadedPicture>({ url: filledText, localPath: optText })

/**
 * Uploads one local picture to the shop back end (multipart, with `model` and `pid`).
 * Resolves with the reply when its code is 200 and it names the stored picture; rejects with an ApiError otherwise.
 */
export async function uploadShopPicture(
  filePath: string,
  opts: { url: string; name: string; model: string; pid: number | string },
): Promise<ShopReply<UploadedPicture>> {
  const header: Record<string, string> = {}
  const token = shopToken()
  if (token) header[$config.TOKENNAME] = token
  const body = await sendUpload(
    {
      url: $config.HTTP_REQUEST_URL + '/api/front/' + opts.url,
      filePath,
      name: opts.name,
      fileType: 'image',
      header,
      formData: { model: opts.model, pid: String(opts.pid) },
    },
    { textField: 'message' },
  )
  const data = uploadedPicture(body.data)
  if (!data) throw missingUpload(body)
  return { code: 200, message: text(body.message), data: { ...data, localPath: data.localPath ?? filePath } }
}

/** The foot picture of the user centre; empty when the shop has none. */
export async function copyrightImageApi(): Promise<ShopReply<string>> {
  return shopData(await shopCall('copyrightImageApi'), (v) => text(v) ?? '')
}

/** Cancels the resident's shop account. */
export function userOut(): Promise<ShopReply> {
  return shopCall('userOut')
}

// --- shipping addresses

export interface UserAddress {
  id: number | string
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  isDefault: boolean
  provinceId?: number | string
  cityId?: number | string
  districtId?: number | string
  /** the fourth region level, by name only */
  street?: string
  communityId?: number | string
  communityName?: string
}

const userAddress = record<UserAddress>(
  {
    id: numOrText,
    realName: (v) => text(v) ?? '',
    phone: (v) => text(v) ?? '',
    province: (v) => text(v) ?? '',
    city: (v) => text(v) ?? '',
    district: (v) => text(v) ?? '',
    detail: (v) => text(v) ?? '',
    isDefault: (v) => bool(v) ?? num(v) === 1,
    provinceId: optNumOrText,
    cityId: optNumOrText,
    districtId: optNumOrText,
    street: optText,
    communityId: optNumOrText,
    communityName: optText,
  },
  true,
)

export async function getAddressList(): Promise<ShopReply<UserAddress[]>> {
  return shopData(await shopCall('getAddressList'), listOf(userAddress))
}

export async function getAddressDetail(id: number | string): Promise<ShopReply<UserAddress | null>> {
  return shopData(await shopCall('getAddressDetail', {}, { id }), orNone(userAddress))
}

/** Adds an address (`id` 0); `data` is the new id. */
export async function addAddress(address: UserAddress): Promise<ShopReply<number | string>> {
  return shopData(await shopCall('addAddress', address), (v) => numOrText(v) ?? (typeof v === 'object' && v && 'id' in v ? numOrText(v.id) : undefined))
}

export function editAddress(address: UserAddress): Promise<ShopReply> {
  return shopCall('editAddress', address)
}

export function setAddressDefault(id: number | string): Promise<ShopReply> {
  return shopCall('setAddressDefault', {}, { id })
}

export function delAddress(id: number | string): Promise<ShopReply> {
  return shopCall('delAddress', {}, { id })
}
