// The signed-in resident's platform profile: the picture, the nickname and the number.
import { $config } from '@/config/settings'
import { optText, orNone, record, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

export interface WebUserProfile {
  /** address of the avatar picture; empty when the resident has none */
  headImg?: string
  nickName?: string
  /** the number as the server shows it */
  tel?: string
}

const webUserProfile = record<WebUserProfile>({ headImg: optText, nickName: optText, tel: optText })

export async function queryWebUserNickName(): Promise<WithData<PlatformReply, WebUserProfile | null>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/queryWebUserNickName', {}, 'post')
  return withData(reply, orNone(webUserProfile))
}

/** Saves the nickname and, when given, the avatar picture's address. */
export function updateWebUserNickName(body: { nickname: string; headImg?: string }): Promise<PlatformReply> {
  return $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/updateWebUserNickName', body, 'post')
}
