// The share of a forum post: a card's share button stores the post under
// `forumItem`, then the page's share handler turns it into the path of the
// post's details page and counts the share. A share from anywhere else (the
// page menu) carries an empty path and counts nothing.
import { countShare } from '@/api/platform/forum'
import { DETAILS_ROUTE, FORUM_SHARE, SHARE_ITEM_KEY } from '@/api/platform/forumConstants'
import { Cache } from '@/core/cache'
import { buildUrl } from '@/platform/url'

export interface ForumShareObject {
  path: string
}

/** Stores the post that the next share is about. */
export function rememberSharedPost(id: number | string, type: number | string): void {
  Cache.write(SHARE_ITEM_KEY, { id, type })
}

export function getShareObj(from: string, kind: string = FORUM_SHARE): ForumShareObject {
  if (from !== 'button' || kind !== FORUM_SHARE) return { path: '' }
  const item = Cache.readRecord(SHARE_ITEM_KEY)
  const id = item?.id
  const type = item?.type
  // A stored value that does not parse, or lacks the post, shares nothing.
  if (id === undefined || id === null || id === '' || type === undefined || type === null || type === '') return { path: '' }
  // The sign-in prompt of the request helper is the resident's answer to a signed-out share; the path goes out all the same.
  countShare(id, type).catch(() => undefined)
  return { path: buildUrl(DETAILS_ROUTE, { id: String(id), type: String(type) }) }
}
