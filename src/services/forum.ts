// Rules of the forum screens that need no screen: the masked contact number,
// like flips, vote answers and result bars, comment levels and what a card
// shows. Server values arrive as numbers or texts; they are read loosely here.
import type { ForumComment, ForumPost, Participant, VoteOption } from '@/api/platform/forum'
import { FORUM_PICTURE, FORUM_TEXT, QUESTION_TYPE, sameKind } from '@/api/platform/forumConstants'
import { $config } from '@/config/settings'

/** A picture of the image host by its path there. */
export const forumPicture = (name: string): string => $config.PICTURE_Address_URL + name

/** An avatar, or the default picture when it is empty. */
export const avatarOrDefault = (src: string | undefined | null): string => src || forumPicture(FORUM_PICTURE.defaultAvatar)

/** Every character but the last eight, then "****", then the last four. */
export function maskNumber(lxfs: string): string {
  return lxfs.slice(0, Math.max(0, lxfs.length - 8)) + '****' + lxfs.slice(-4)
}

/** The options a vote was sent with; a text that does not parse reads as none. */
export function parseQuestions(json: unknown): VoteOption[] {
  if (typeof json !== 'string' || json === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((o: unknown) => {
    if (!o || typeof o !== 'object') return []
    const { value, text } = o as Record<string, unknown>
    return typeof value === 'string' ? [{ value, text: typeof text === 'string' ? text : '' }] : []
  })
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A post after a successful like request: the flag flips and the count follows it. */
export function flipPostLike(post: Pick<ForumPost, 'dzstate' | 'upvoteNum'>): { dzstate: number; upvoteNum: number } {
  const dzstate = sameKind(post.dzstate, '1') ? 0 : 1
  return { dzstate, upvoteNum: count(post.upvoteNum) + (dzstate === 1 ? 1 : -1) }
}

/** A comment after a successful like request; `dzcount` may have come as a text. */
export function flipCommentLike(c: Pick<ForumComment, 'isdz' | 'dzcount'>): { isdz: '0' | '1'; dzcount: number } {
  const isdz = sameKind(c.isdz, '0') ? '1' : '0'
  return { isdz, dzcount: count(c.dzcount) + (isdz === '1' ? 1 : -1) }
}

export const isChosen = (o: Pick<VoteOption, 'state'>): boolean => sameKind(o.state, '1')

/** The letters of the chosen options in option order, joined by ",". */
export function voteAnswer(options: readonly VoteOption[]): string {
  return options
    .filter(isChosen)
    .map((o) => o.value)
    .join(',')
}

/** A comment answers nothing (level 1) or the comment whose id it carries (level 2). */
export function commentLevel(parentId: number | string): { isPl: '1' | '2'; parentId: number | string } {
  return { isPl: sameKind(parentId, '0') ? '1' : '2', parentId }
}

/** Width of an option's result bar in percent of the line, not rounded. */
export function resultBar(votes: unknown, participants: unknown): number {
  const total = count(participants)
  return total > 0 ? (100 * count(votes)) / total : 0
}

export const choiceSuffix = (questionType: unknown): string => (sameKind(questionType, QUESTION_TYPE.multiple) ? '（多选）' : '（单选）')

/** The tags of a card: "置顶" unless `topping` is "0", "热帖" when `retie` is "1". */
export function cardTags(post: Pick<ForumPost, 'topping' | 'retie'>): string[] {
  const tags: string[] = []
  if (post.topping !== undefined && post.topping !== '' && !sameKind(post.topping, '0')) tags.push(FORUM_TEXT.pinned)
  if (sameKind(post.retie, '1')) tags.push(FORUM_TEXT.hot)
  return tags
}

export const hasVoted = (post: Pick<ForumPost, 'usertpstate'>): boolean => sameKind(post.usertpstate, '1')

/** A card of a vote not yet voted on points to the details when there are more than 4 options. */
export function showsAllOptionsLink(post: Pick<ForumPost, 'usertpstate' | 'questionVo'>): boolean {
  return !hasVoted(post) && (post.questionVo?.length ?? 0) > 4
}

/** Days left before the deadline; a negative count shows as "0". */
export function daysLeft(dayNum: unknown): string {
  const n = count(dayNum)
  return n < 0 ? '0' : String(n)
}

/** The avatars shown of a vote's participants and whether the plus icon follows them. */
export function participants(
  post: Pick<ForumPost, 'imgList' | 'anwserNum'>,
  expanded: boolean,
  limit: number,
): { shown: Participant[]; plus: boolean } {
  const all = post.imgList ?? []
  const plus = !expanded && count(post.anwserNum) > limit
  return { shown: expanded ? all : all.slice(0, limit), plus }
}

/** A count shown beside an icon: blank when zero or missing. */
export const blankWhenZero = (v: unknown): string => (count(v) === 0 ? '' : String(v))

export const isOwnPost = (post: Pick<ForumPost, 'userdzstate'>): boolean =>
  post.userdzstate !== undefined && post.userdzstate !== null && String(post.userdzstate) !== ''

export const isStaff = (post: Pick<ForumPost, 'identityType'>): boolean =>
  post.identityType !== undefined && post.identityType !== null && String(post.identityType) !== ''
