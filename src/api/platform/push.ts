// The resident's personalised-push preference.
import { $config } from '@/config/settings'
import { withData, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

const PUSH = (): string => $config.BM_LEASE + '/gxhtjuser/gxhtjuser'

/** Personalised push is on only for the preference 1 (as a number or its text); any other answer, none included, is off. */
const pushOn: Guard<boolean> = (v) => v === 1 || v === '1'

export async function getPushPreference(): Promise<WithData<PlatformReply, boolean>> {
  return withData(await $request<PlatformReply>(PUSH() + '/getInfo'), pushOn)
}

/** Writes the preference: `isTj` "1" on, "2" off. */
export function setPushPreference(on: boolean): Promise<PlatformReply<unknown>> {
  return $request(PUSH() + '/addtj', { isTj: on ? '1' : '2' }, 'POST')
}
