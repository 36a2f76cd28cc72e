// What the activity page shows of the market's records: the top area, the
// tags, the participants and the places left, the comments, and the share
// link. Pieces of joined lists that are empty are dropped.
import type { ActivityDetails, MarketPerson, ServiceComment } from '@/api/market/activity'
import { picture } from '@/core/pictures'
import { buildUrl } from '@/platform/url'

export const ROUTE = 'pages/wexaGoods/homeService/groupDetails'
export const COMMENTS_PAGE_SIZE = 5

export const pieces = (joined: string | undefined, sep: string): string[] =>
  (joined ?? '').split(sep).map((p) => p.trim()).filter((p) => p !== '')

export type TopArea = { mode: 'none' } | { mode: 'carousel'; pictures: string[] } | { mode: 'video'; video: string; cover: string }

/** Pictures make a carousel; a video as well makes a video with the first picture as its cover; a video alone shows nothing. */
export function topArea(a: Pick<ActivityDetails, 'actPic' | 'actFile'>): TopArea {
  const pictures = pieces(a.actPic, ';')
  const video = pieces(a.actFile, ';')[0]
  if (!pictures.length) return { mode: 'none' }
  if (video) return { mode: 'video', video, cover: pictures[0]! }
  return { mode: 'carousel', pictures }
}

export interface PersonView {
  avatar: string
  /** "普通用户" for a participant without a user record */
  plain: boolean
  userName: string
  preName: string
}

export function personView(p: MarketPerson | null | undefined, fallback: string): PersonView {
  return {
    avatar: pieces(p?.avatar, ';')[0] ?? fallback,
    plain: !p,
    userName: p?.userName ?? '',
    preName: p?.preName ?? '',
  }
}

export interface GroupView {
  members: PersonView[]
  /** places left: the group size less the participants */
  left: number
  header: string
  joined: boolean
}

/** The group panel: who joined, how many places are left, and whether the resident is among them. */
export function groupView(a: ActivityDetails, uid: string): GroupView {
  const list = a.params?.groupbuy ?? []
  const left = Number(a.buyNum ?? 0) - list.length
  const n = list.length
  return {
    members: list.map((m) => personView(m.params?.user, picture('wexaGoods/goods/logo2.png'))),
    left,
    header: left > 0 ? `${n}人拼团中，仅剩 ${left} 人` : `${n}人拼团成功，仅剩 ${left} 人`,
    joined: uid !== '' && list.some((m) => m.userId !== undefined && String(m.userId) === uid),
  }
}

export interface CommentView {
  who: PersonView
  stars: number
  createTime: string
  tags: string[]
  content: string
  pictures: string[]
}

export function commentView(c: ServiceComment): CommentView {
  return {
    who: personView(c.params?.user, picture('wexaGoods/propertyServices/logo2.png')),
    stars: Math.max(0, Math.floor(Number(c.comStar ?? 0)) || 0),
    createTime: c.createTime ?? '',
    tags: pieces(c.comTagName, ','),
    content: c.comContent ?? '',
    pictures: pieces(c.comPic, ';'),
  }
}

/** The page itself with the activity, as shared links open it. */
export const shareLink = (title: string, actId: string, jumpType: string): string =>
  buildUrl(ROUTE, { title, sevId: actId, jumpType, arr: '1' })
