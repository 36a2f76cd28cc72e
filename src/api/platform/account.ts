import { $config } from '@/config/settings'
import { $request, type PlatformReply } from '@/core/request'

export interface AppletUserInfo {
  openid?: string
  phoneNum?: string
  [k: string]: unknown
}

/** Launch: learns the open id (and the phone number, when known) for a host login code. */
export function getAppletUserInfo(body: { openCode: string; jsCode?: string | null }): Promise<PlatformReply<AppletUserInfo>> {
  return $request($config.BM_BASE + '/mobileLogonUser/getAppletUserInfo', body, 'POST', true)
}
