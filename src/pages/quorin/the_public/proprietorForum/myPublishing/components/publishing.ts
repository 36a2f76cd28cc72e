// The seven tabs of the resident's own posts as one table: the filter bar of
// each, how a page is asked for, and what a card offers in its sheet. Forum
// tabs count pages by `total`; the market tabs have none and end on a short page.
import { myDemands, myInforms, myMutual, myShares, myVotes, type ForumPost, type ForumReport, type MutualItem, type OwnDemand } from '@/api/platform/forum'
import { DETAILS_ROUTE, FORUM_ROOT, KIND, sameKind } from '@/api/platform/forumConstants'
import { myIdles, myRentals } from '@/api/market/releases'
import { withReviewText, type ReleaseEntry } from '../../components/releseList/release'
import { buildUrl } from '@/platform/url'

export interface FilterEntry {
  label: string
  /** sent as `state` (forum) or `status` (market); '' for all */
  value: string
}

const ALL: FilterEntry = { label: '全部', value: '' }
export const FILTER_BARS = Object.freeze({
  forum: [ALL, { label: '已发布', value: '30' }, { label: '待审核', value: '10' }, { label: '审核驳回', value: '20' }],
  mutual: [ALL, { label: '已发布', value: '30' }, { label: '已完成', value: '80' }],
  market: [ALL, { label: '已发布', value: '1' }, { label: '待审核', value: '0' }, { label: '审核驳回', value: '3' }],
} satisfies Record<string, FilterEntry[]>)

export type Entry =
  | { card: 'post'; post: OwnDemand | ForumPost }
  | { card: 'help'; post: MutualItem }
  | { card: 'report'; report: ForumReport }
  | { card: 'release'; release: ReleaseEntry }

export interface Page {
  /** undefined: the reply brought no list, the list stays as it was */
  rows?: Entry[]
  total: number
}

export interface Tab {
  title: string
  /** the bar shown above the list; tabs without one send no state */
  bar?: FilterEntry[]
  market: boolean
  /** the release list's layout: 0 rentals, 1 idle goods */
  layout?: 0 | 1
  fetch(pageNum: number, filter: string, uid: string): Promise<Page>
}

const posts = (r: { rows: (OwnDemand | ForumPost)[]; total: number }): Page => ({ rows: r.rows.map((post) => ({ card: 'post', post })), total: r.total })

export const TABS: readonly Tab[] = Object.freeze([
  { title: '我的动态', market: false, fetch: async (n: number) => posts(await myShares(n)) },
  { title: '我的求助', bar: FILTER_BARS.forum, market: false, fetch: async (n: number, state: string) => posts(await myDemands(n, state)) },
  {
    title: '我的互帮', bar: FILTER_BARS.mutual, market: false,
    fetch: async (n: number, state: string): Promise<Page> => {
      const r = await myMutual(n, state)
      return { rows: r.rows.map((post) => ({ card: 'help', post })), total: r.total }
    },
  },
  { title: '我的投票', market: false, fetch: async (n: number) => posts(await myVotes(n)) },
  {
    title: '我的闲置', bar: FILTER_BARS.market, market: true, layout: 1,
    fetch: async (n: number, status: string, uid: string): Promise<Page> => {
      const r = await myIdles({ pageNum: n, status, userId: uid })
      return r.ok ? { rows: r.data.map((p) => ({ card: 'release', release: withReviewText.idle(p) })), total: r.data.length } : { total: 0 }
    },
  },
  {
    title: '我的房屋', bar: FILTER_BARS.market, market: true, layout: 0,
    fetch: async (n: number, status: string, uid: string): Promise<Page> => {
      const r = await myRentals({ pageNum: n, status, userId: uid })
      return r.ok ? { rows: r.data.map((p) => ({ card: 'release', release: withReviewText.rental(p) })), total: r.data.length } : { total: 0 }
    },
  },
  {
    title: '我的举报', market: false,
    fetch: async (n: number): Promise<Page> => {
      const r = await myInforms(n)
      return { rows: r.rows.map((report) => ({ card: 'report', report })), total: r.total }
    },
  },
] satisfies Tab[])

/** The tabs whose page reloads when it comes back into view: 我的互帮 and 我的房屋 (the rental edit form comes back with a plain back). */
export const RELOAD_ON_SHOW: readonly number[] = [2, 5]

export const SHEET = Object.freeze({ remove: '删除', edit: '编辑', cancel: '取消' } as const)

/** A rejected help request may be edited; every own post may be deleted. */
export function forumSheet(post: Pick<ForumPost, 'publishType' | 'state'>): string[] {
  const editable = sameKind(post.publishType, KIND.help) && sameKind(post.state, '20')
  return editable ? [SHEET.remove, SHEET.edit, SHEET.cancel] : [SHEET.remove, SHEET.cancel]
}

/** The id a forum post is deleted and opened by: help requests and shares by `demandId`, votes by `id`. */
export function postId(post: Pick<ForumPost, 'publishType' | 'demandId' | 'id'>): string | undefined {
  const id = sameKind(post.publishType, KIND.vote) ? post.id : post.demandId
  return id === undefined || id === '' ? undefined : String(id)
}

export function postDetailsUrl(post: Pick<ForumPost, 'publishType' | 'demandId' | 'id'>): string | undefined {
  const id = postId(post)
  return id === undefined ? undefined : buildUrl('/' + DETAILS_ROUTE, { id, type: String(post.publishType ?? '') })
}

export const helpDetailsUrl = (post: MutualItem): string => buildUrl('/' + DETAILS_ROUTE, { id: String(post.mutualId), type: String(post.publishType) })
export const helpFormUrl = (demandId: string): string => buildUrl(`/${FORUM_ROOT}/addHelpNeed/index`, { id: demandId })
