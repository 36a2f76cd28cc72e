// The checks of the two settings forms: the first missing field's message, or
// undefined when the record may be saved. Values are taken as typed; only
// presence counts.
import type { SettlementInfo, StoreConfig } from '@/api/backoffice/merchantSettings'

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

type Rule<R> = [field: keyof R & string, message: string]

function firstMissing<R>(rec: R, rules: readonly Rule<R>[]): string | undefined {
  return rules.find(([field]) => !isSet(rec[field]))?.[1]
}

const STORE_PICTURES: readonly Rule<StoreConfig>[] = [
  ['avatar', '请上传商户主头像'],
  ['backImage', '请上传H5商户背景图'],
  ['streetBackImage', '请上传H5商户街背景图'],
  ['coverImage', '请上传H5商户封面图'],
  ['rectangleLogo', '请上传H5商户logo(横)'],
  ['intro', '请填写商户简介'],
  ['keywords', '请输入商户关键字'],
]

export function storeCheck(rec: StoreConfig): string | undefined {
  const early = firstMissing(rec, STORE_PICTURES)
  if (early) return early
  if (rec.serviceType === 'H5' && !isSet(rec.serviceLink)) return '请输入H5链接'
  if (rec.serviceType === 'phone' && !isSet(rec.servicePhone)) return '请输入电话'
  // a stock of 0 would mark every goods item low: it counts as missing, typed or not
  if (!isSet(rec.alertStock) || Number(rec.alertStock) === 0) return '请输入警戒库存'
  if (!isSet(rec.addressDetail)) return '请选择商户地址'
  return undefined
}

const ACCOUNT_RULES: Record<string, readonly Rule<SettlementInfo>[]> = {
  bank: [
    ['bankUserName', '请输入姓名'],
    ['bankName', '请输入开户银行'],
    ['bankCard', '请输入银行卡号'],
    ['bankAddress', '请输入开户地址'],
  ],
  wechat: [
    ['realName', '请输入真实姓名'],
    ['wechatCode', '请输入微信号'],
    ['wechatQrcodeUrl', '请上传收款二维码'],
  ],
  alipay: [
    ['realName', '请输入真实姓名'],
    ['alipayCode', '请输入支付宝账号'],
    ['alipayQrcodeUrl', '请上传收款二维码'],
  ],
}

/** Only the chosen type's fields are checked; an unknown or missing type checks none. */
export function balancenCheck(rec: SettlementInfo): string | undefined {
  const rules = Object.hasOwn(ACCOUNT_RULES, rec.settlementType ?? '') ? ACCOUNT_RULES[rec.settlementType!] : undefined
  return rules ? firstMissing(rec, rules) : undefined
}

/** What a field's control shows: nothing for a missing value. */
export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The address a one-picture upload answered with. */
export function uploadedUrl(value: { url: string }[] | { url: string }): string | undefined {
  return (Array.isArray(value) ? value[0] : value)?.url
}
