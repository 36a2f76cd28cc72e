// Group leaders of the stand-in back office: the merchant id per community.
import { http } from 'msw'
import { officePath, onReset, queryOf, shopFail, shopOk } from '../kit'

/**
 * A leader of 0 means the community has none. The nonzero values also serve as merchant ids in
 * MERCHANTS.
 */
export const LEADER_SEED: Readonly<Record<string, number>> = { '101': 2001, '102': 0, '103': 2002 }
export const leaders = new Map<string, number>()

onReset(() => {
  leaders.clear()
  for (const [id, leader] of Object.entries(LEADER_SEED)) leaders.set(id, leader)
})

export const leaderHandlers = [
  http.get(officePath('admin/platform/bm/getbmcommunityBYId'), ({ request }) => {
    const id = queryOf(request).communityId ?? ''
    if (!/^\d+$/.test(id)) return shopFail(400, '社区编号不正确')
    // An unknown community gets 0, the same answer as one without a leader, such as '102'.
    return shopOk(leaders.get(id) ?? 0)
  }),
]
