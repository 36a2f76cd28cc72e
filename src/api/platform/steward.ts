// The butler wall: the butlers of a street department, page by page, and one
// butler's details with the pictures, stars and number of reviews.
import { $config } from '@/config/settings'
import { num, numOrText, optional, optText, orNone, record, text, withData, withRows, type WithData } from '@/core/guard'
import { $request, type PlatformPage, type PlatformReply } from '@/core/request'
import { attachedFiles, type AttachedFile } from './files'

export interface StewardCard {
  userId: number | string
  avatar?: string
  nickName: string
  roleNames?: string
  starLevel?: number
  serviceScope?: string
}

export interface StewardDetail {
  fileList: AttachedFile[]
  nickName?: string
  roleNames?: string
  starLevel?: number
  evaluateNum?: number
  strongPoint?: string
  serviceScope?: string
  phonenumber?: string
  jobType?: number | string
}

// Stars and counts come as numbers or as their digits.
const count = optional((v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return num(n)
})

const stewardCard = record<StewardCard>({
  userId: numOrText,
  avatar: optText,
  nickName: (v) => text(v) ?? '',
  roleNames: optText,
  starLevel: count,
  serviceScope: optText,
})

const stewardDetailGuard = record<StewardDetail>({
  fileList: attachedFiles,
  nickName: optText,
  roleNames: optText,
  starLevel: count,
  evaluateNum: count,
  strongPoint: optText,
  serviceScope: optText,
  phonenumber: optText,
  jobType: optional(numOrText),
})

/** One page of the butlers of a department. */
export async function stewardWall(query: { deptId: string; pageNum: number; pageSize: number }): Promise<PlatformPage<StewardCard>> {
  return withRows(await $request<PlatformReply>($config.BM_PAYTEST + '/steward/wall/getList', query, 'GET'), stewardCard)
}

/** One butler's details; null when the back end has none. */
export async function stewardDetail(userId: string): Promise<WithData<PlatformReply, StewardDetail | null>> {
  const reply = await $request<PlatformReply>($config.BM_PAYTEST + '/steward/wall/getScore/' + encodeURIComponent(userId), undefined, 'GET')
  return withData(reply, orNone(stewardDetailGuard))
}
