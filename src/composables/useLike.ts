// The like toggle of posts and comments: one request flips the reader's like
// on the server, and the screen flips its own copy only after it succeeded.
// A second tap while the first is on its way sends nothing.
import { toggleLike } from '@/api/platform/forum'
import { KIND } from '@/api/platform/forumConstants'
import { flipCommentLike, flipPostLike } from '@/services/forum'

type Id = number | string

export interface LikeablePost {
  id?: Id
  publishType?: Id
  dzstate?: Id
  upvoteNum?: Id
}

export interface LikeableComment {
  commentId: Id
  isdz?: Id
  dzcount?: Id
}

/** `toggle` sends the like; a host with request rules of its own gives its own. */
export function useLike(toggle: (postId: Id, postType: Id) => Promise<unknown> = toggleLike) {
  const pending = new Set<string>()

  async function once(key: string, send: () => Promise<unknown>, apply: () => void): Promise<boolean> {
    if (pending.has(key)) return false
    pending.add(key)
    try {
      await send()
      apply()
      return true
    } catch {
      // the request helper has told the failure; the copy stays as it was
      return false
    } finally {
      pending.delete(key)
    }
  }

  /** `kind` is the post's own kind; it falls back to the record's `publishType`. */
  function likePost(post: LikeablePost, id: Id | undefined = post.id, kind: Id | undefined = post.publishType): Promise<boolean> {
    if (id === undefined || kind === undefined) return Promise.resolve(false)
    return once(`${kind}:${id}`, () => toggle(id, kind), () => Object.assign(post, flipPostLike(post)))
  }

  function likeComment(c: LikeableComment): Promise<boolean> {
    return once(`${KIND.comment}:${c.commentId}`, () => toggle(c.commentId, KIND.comment), () => Object.assign(c, flipCommentLike(c)))
  }

  return { likePost, likeComment }
}
