// The door-to-door recyclers, all at once and public.
import { $config } from '@/config/settings'
import { numOrText, optText, record, text, withRows } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'

export interface Recycler {
  userName: string
  avatar?: string
  /** 0 to 5 */
  starLevel: number | string
  serviceScope?: string
  tel: string
}

/**
 * A star level may arrive as text, such as "4", and passes unconverted, so turn it into a number
 * before doing arithmetic with it.
 */
const recycler = record<Recycler>({ userName: text, avatar: optText, starLevel: numOrText, serviceScope: optText, tel: text })

export async function recyclerList(): Promise<PlatformPage<Recycler>> {
  // The final `true` lets signed-out visitors ask; without it the list would need a session.
  return withRows(await $request<PlatformReply>($config.getAnnouncement + '/recovery/recovery/user/list', undefined, 'GET', true), recycler)
}
