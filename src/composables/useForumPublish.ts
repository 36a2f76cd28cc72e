// The publishing forms of the forum: a mixed grid of up to nine pictures and
// videos in one file group, the resident's community, and a submission that
// sends without asking. The button is off from the tap; the first failing
// check is one toast without icon and turns it back on; after success a toast
// without icon, 1500 ms, and back to the page below, which refreshes. The
// page loads nothing for a signed-out resident (the sign-in prompt shows).
import { ref } from 'vue'
import { Cache } from '@/core/cache'
import { isLogin } from '@/services/public'
import { onLoad } from '@/platform/page'
import type { Query } from '@/platform/types'
import { useConfirmSubmit } from './useConfirmSubmit'
import { useFileGroup, type FileGroup } from './useFileGroup'

export const MEDIA_LIMIT = 9
export const PUBLISHED = '发布成功'
const LEAVE_AFTER_MS = 1500

export interface ForumPublishOptions {
  /** the checks in order: the first failing text, or undefined */
  check: () => string | undefined
  /** sends the post with the group id it goes with */
  send: (imgId: string) => Promise<unknown>
  successText?: string | (() => string)
  /** after sign-in is known to be there; `group` false when the record brings its own group */
  load?: (query: Query) => { group: boolean } | void
}

export function useForumPublish(opts: ForumPublishOptions) {
  const group: FileGroup = useFileGroup({ maxMedia: MEDIA_LIMIT, askOnOpen: false, tellGroupFailure: true })
  const communityId = ref<number | string>('')

  // A post with media goes with the group they are in; without media the id is sent as it stands.
  async function imgId(): Promise<string | undefined> {
    if (!group.media.value.length) return group.groupId.value
    return group.ensureGroup()
  }

  const submission = useConfirmSubmit({
    confirm: false,
    check: opts.check,
    successText: opts.successText ?? PUBLISHED,
    successIcon: 'none',
    leaveAfterMs: LEAVE_AFTER_MS,
    async send() {
      const id = await imgId()
      if (id === undefined) throw new Error('no file group')
      await opts.send(id)
    },
  })

  onLoad((query) => {
    if (!isLogin()) return
    communityId.value = Cache.readRecord('defaultCommunity')?.communityId ?? ''
    const loaded = opts.load?.(query)
    if (!loaded || loaded.group) void group.ensureGroup()
  })

  return { group, communityId, submitDisabled: submission.running, submitAll: () => submission.submit() }
}
