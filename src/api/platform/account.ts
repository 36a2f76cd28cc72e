import { $config } from '@/config/settings'
import { optText, orNone, record, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

export interface AppletUserInfo {
  openid?: string
  phoneNum?: string
}

const appletUserInfo = record<AppletUserInfo>({ openid: optText, phoneNum: optText })

/** Launch: learns the open id (and the phone number, when known) for a host login code. */
export async function getAppletUserInfo(body: { openCode: string; jsCode?: string | null }): Promise<WithData<PlatformReply, AppletUserInfo | null>> {
  const reply = await $request<PlatformReply>($config.BM_BASE + '/mobileLogonUser/getAppletUserInfo', body, 'POST', true)
  return withData(reply, orNone(appletUserInfo))
}

/** What the cancellation of an account sends: the open id and both tokens as the device holds them. */
export interface AppLogoutBody {
  loginid: string | null
  token: string | null
  merxaToken: string | null
}

/** Cancels the signed-in account; the platform ends its sessions. */
export function appLogout(body: AppLogoutBody): Promise<PlatformReply<unknown>> {
  return $request($config.BM_BASE + '/mobileLogonUser/appLogout', body, 'POST')
}
