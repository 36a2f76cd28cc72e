// The new-resident rewards of a community and their claim, which makes the
// back end create a verification code among the shop's pick-up orders.
import { $config } from '@/config/settings'
import { listOf, numOrText, optNumOrText, optText, record, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

type Code = string | number

export interface RewardType {
  typeId: Code
  title?: string
  content?: string
  /** 0 not yet claimed, anything else claimed */
  islq?: Code
}

const rewardType = record<RewardType>({ typeId: numOrText, title: optText, content: optText, islq: optNumOrText })

const REWARDS = (): string => $config.BM_PAYTEST + '/rewards/rewards'

export async function rewardsOf(communityId: string): Promise<WithData<PlatformReply, RewardType[]>> {
  return withData(await $request<PlatformReply>(REWARDS() + '/isRegistration', { communityId }, 'POST'), listOf(rewardType))
}

/** The claim; its `data` is the result code the page acts on (read loosely, it is the server's word). */
export function claimReward(communityId: string, typeId: Code): Promise<PlatformReply> {
  const q = `?communityId=${encodeURIComponent(communityId)}&typeId=${encodeURIComponent(String(typeId))}`
  return $request<PlatformReply>(REWARDS() + '/lqCondition' + q, {}, 'POST')
}
