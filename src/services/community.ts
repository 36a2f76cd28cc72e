// The group leader of the bound community and the house verification state.
import { platform } from '@/platform'
import { getbmcommunityBYId } from '@/api/backoffice/community'
import { getModelUserBuild as fetchModelUserBuild } from '@/api/platform/owner'
import { Cache } from '@/core/cache'
import { shopLogin } from './signIn'

export const HOUSE_LIST_PAGE = 'pages/quorin/my/addUserMsg/userMsgList'
export const NO_LEADER_TEXT = '该社区还没有团长~'
export const NO_COMMUNITY_TEXT = '您还未绑定社区，是否要去绑定？'

function boundCommunityId(): string | undefined {
  const record = Cache.readRecord('defaultCommunity')
  if (!record || typeof record !== 'object') return undefined
  const id = record.communityId
  return id === undefined || id === null || String(id).trim() === '' ? undefined : String(id)
}

async function noLeader(): Promise<never> {
  await platform().dialogs.showToast({ title: NO_LEADER_TEXT, icon: 'none' })
  throw false
}

/**
 * The group leader's merchant id of the bound community, after signing the
 * resident in to the shop as the leader's customer. Rejects with false
 * whenever the caller must not go on.
 */
export async function getBindTeamLeader(): Promise<number | string> {
  const communityId = boundCommunityId()
  if (communityId === undefined) {
    void platform()
      .dialogs.showModal({ content: NO_COMMUNITY_TEXT, showCancel: true })
      .then((r) => {
        if (r.confirm) void platform().pages.navigateTo({ url: `/${HOUSE_LIST_PAGE}?type=2` })
      })
    throw false
  }
  let leader: number | string | null | undefined
  try {
    leader = (await getbmcommunityBYId(communityId)).data
  } catch {
    throw false
  }
  // 0 (or no answer at all) means the community has no leader.
  if (leader === undefined || leader === null || leader === '' || Number(leader) === 0) return noLeader()
  const phone = Cache.read('phoneNum')
  const openid = Cache.read('zvOpenid')
  if (!phone || !openid) return noLeader()
  try {
    await shopLogin(phone, openid, leader)
  } catch {
    throw false
  }
  return leader
}

/** The house verification state: "0" while no house is complete and approved. */
export async function getModelUserBuild(): Promise<string | number> {
  const reply = await fetchModelUserBuild()
  return reply.data
}
