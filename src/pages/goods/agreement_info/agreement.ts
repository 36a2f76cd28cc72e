// The agreement page's titles by key and the reading of the shop's reply.
import { parseJSON } from '@/core/cache'

const TITLES: Readonly<Record<string, string>> = {
  aboutusinfo: '公司介绍',
  intelligentinfo: '平台资质证明',
  merincomminginfo: '商户入驻协议',
  useraccountcancelinfo: '用户注销协议',
  useraccountcancelnoticeinfo: '用户注销声明',
  userinfo: '用户服务协议',
}

export function agreementTitle(key: string | undefined): string {
  return (key !== undefined && Object.prototype.hasOwnProperty.call(TITLES, key) ? TITLES[key] : undefined) ?? '用户隐私协议'
}

/** The HTML of the agreement, or undefined when `data` is no JSON text with one. */
export function agreementHtml(data: unknown): string | undefined {
  const parsed = typeof data === 'string' ? parseJSON<{ agreement?: unknown }>(data) : undefined
  return parsed && typeof parsed.agreement === 'string' ? parsed.agreement : undefined
}
