// House review: the bindings that await the signed-in staff member's review,
// and the approval. A rejection deletes the binding (`deleteOwnerUser`).
import { $config } from '@/config/settings'
import { listOf, num, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import { houseBinding, type HouseBinding } from './binding'

const COMMUNITY = (): string => $config.BM_COMMUNITY + '/community'

export interface ReviewReply extends PlatformReply {
  /** all bindings awaiting review, over every page */
  total: number
}

/** Bindings awaiting review (state "1"): one page of them, or all without a page. */
export async function getAuditCommBuild(page?: { pageNum: number; pageSize: number }): Promise<WithData<ReviewReply, HouseBinding[]>> {
  const query = page ? `?pageNum=${encodeURIComponent(page.pageNum)}&pageSize=${encodeURIComponent(page.pageSize)}` : ''
  const reply = await $request<PlatformReply & { total?: unknown }>(`${COMMUNITY()}/community/getAuditCommBuild${query}`, { auditstatus: [1] }, 'POST')
  return withData({ ...reply, total: num(reply.total) ?? 0 }, listOf(houseBinding))
}

/** Approves the binding: it leaves the review and counts as the resident's verified house. */
export function updateOwnerUserAuditStatus(userId: string | number): Promise<PlatformReply<unknown>> {
  return $request(`${COMMUNITY()}/owneruser/updateOwnerUserAuditStatus`, { userId, auditstatus: '2' }, 'POST')
}
