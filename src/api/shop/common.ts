// shopCommonApi: the shop home's data and colour theme, category tabs,
// agreements, coupons, the token check and the message template ids. The flash
// sales (seckill.ts), the articles and the ranking (articles.ts) have their own modules.
import { bool, listOf, numOrText, optional, optNumOrText, optText, orNone, record, text } from '@/core/guard'
import type { ShopOptions, ShopReply } from '@/core/shopRequest'
import { shopCall, shopData } from './reply'

const theme = record<{ value: number | string }>({ value: numOrText })

/** The colour theme chosen for the shop: `value` is its number; empty when none is chosen. */
export async function getTheme(): Promise<ShopReply<{ value: number | string } | null>> {
  // Public: otherwise every cold start would open the shop sign-in.
  return shopData(await shopCall('getTheme'), orNone(theme))
}

/** An agreement kept by the shop: `data` is JSON text whose `agreement` holds its HTML. */
export async function agreementInfo(key: string): Promise<ShopReply<string>> {
  return shopData(await shopCall('agreementInfo', {}, { key }), text)
}

/** True while the shop token is still valid; false without one. */
export async function tokenIsExistApi(): Promise<ShopReply<boolean>> {
  return shopData(await shopCall('tokenIsExistApi'), (v) => bool(v) ?? false)
}

// --- shop home

export interface PictureLink {
  pic: string
  url?: string
  name?: string
  id?: number | string
}

export interface IndexData {
  logoUrl?: string
  banner: PictureLink[]
  menus: PictureLink[]
  yzfUrl?: string
  consumerHotline?: string
  consumerH5Url?: string
  consumerType?: string
  headline?: unknown[]
  shopStreetSwitch?: boolean
}

const pictureLink = record<PictureLink>({ pic: text, url: optText, name: optText, id: optNumOrText })

export async function getIndexData(options: ShopOptions = {}): Promise<ShopReply<IndexData>> {
  return shopData(
    await shopCall('getIndexData', undefined, undefined, options),
    record<IndexData>({
      logoUrl: optText,
      banner: listOf(pictureLink),
      menus: listOf(pictureLink),
      yzfUrl: optText,
      consumerHotline: optText,
      consumerH5Url: optText,
      consumerType: optText,
      headline: optional((v) => (Array.isArray(v) ? (v as unknown[]) : undefined)),
      shopStreetSwitch: optional(bool),
    }),
  )
}

export interface CategoryTab {
  id: number | string
  name: string
  icon?: string
}

const categoryTab = record<CategoryTab>({ id: numOrText, name: text, icon: optText })

export async function getCategoryFirst(options: ShopOptions = {}): Promise<ShopReply<CategoryTab[]>> {
  return shopData(await shopCall('getCategoryFirst', undefined, undefined, options), listOf(categoryTab))
}

export async function getCategoryThird(firstId: number | string, options: ShopOptions = {}): Promise<ShopReply<CategoryTab[]>> {
  return shopData(await shopCall('getCategoryThird', {}, { id: firstId }, options), listOf(categoryTab))
}

// Articles and the ranking have their own module (articles.ts): only their pages load them.

// --- message templates

export async function getTemlIds(query: { type: 'beforePay' | 'afterPay' | 'createBargain' | 'pink' }): Promise<ShopReply<{ tempId: string }[]>> {
  return shopData(await shopCall('getTemlIds', query), listOf(record<{ tempId: string }>({ tempId: text })))
}

// --- app version and the change of the bound number

export interface AppVersion {
  /** dotted, such as 1.2.3 */
  appVersion: string
  androidAddress: string
  iosAddress: string
  /** "false" when the update may be declined */
  openUpgrade: string
}

const appVersion = record<AppVersion>({
  appVersion: (v) => text(v) ?? '',
  androidAddress: (v) => text(v) ?? '',
  iosAddress: (v) => text(v) ?? '',
  openUpgrade: (v) => (typeof v === 'boolean' ? String(v) : text(v)) ?? '',
})

export async function getAppVersion(): Promise<ShopReply<AppVersion>> {
  return shopData(await shopCall('getAppVersion', undefined, undefined, { quiet: true }), appVersion)
}

/** Sends a code to the number now bound to the signed-in shop account. */
export function registerVerify(): Promise<ShopReply<unknown>> {
  return shopCall('registerVerifyBound')
}

/**
 * With the code sent to the bound number, sends a code to the new `phone`.
 * `captchaVerification` is the one-time pass of the puzzle solved before it.
 */
export function bindingPhoneCode(body: { phone: string; captcha: string; captchaVerification: string }): Promise<ShopReply<unknown>> {
  return shopCall('bindingPhoneCode', body)
}

/** Moves the account to the new `phone`, proven by the code sent to it. */
export function bindingPhone(body: { phone: string; captcha: string }): Promise<ShopReply<unknown>> {
  return shopCall('bindingPhone', body)
}
