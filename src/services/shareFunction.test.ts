/*
 * Checks that sharing a stored forum post yields the details path and sends one count request, and
 * that other cases yield an empty path and send nothing. The path is returned at once while the
 * count runs on its own, so the tests flush pending promises before reading the sent requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake, flushPromises, sent, signInAs } from '@/testing/harness'
import { getShareObj, rememberSharedPost } from './shareFunction'

const DETAILS = 'pages/quorin/the_public/proprietorForum/detailsPage/index'

describe('getShareObj', () => {
  beforeEach(async () => {
    await signInAs('13800138000')
  })

  it('a card button shares the post details and counts the share', async () => {
    rememberSharedPost(3002, '20')
    // No kind is passed, so the default forum kind applies.
    expect(getShareObj('button')).toEqual({ path: `/${DETAILS}?id=3002&type=20` })
    await flushPromises()
    // The count keeps the id as the number that was stored, while the path holds it as text.
    expect(sent('/operation/neiOperation').map((r) => r.body)).toEqual([{ postId: 3002, postType: '20', operationType: '30' }])
  })

  // Each row spoils one condition and leaves the others valid, so a failure points to the check
  // that broke.
  it.each([
    ['the page menu', 'menu', 'forumType', '{"id":3002,"type":"20"}'],
    ['another kind of share', 'button', 'videoType', '{"id":3002,"type":"20"}'],
    ['a stored post that does not parse', 'button', 'forumType', '{"id":30'],
    ['a stored value without the post', 'button', 'forumType', '{}'],
    ['nothing stored', 'button', 'forumType', undefined],
  ])('%s: an empty path, nothing counted', async (_what, from, kind, stored) => {
    // Written straight to storage, which allows a cut-off JSON text that rememberSharedPost could
    // not produce.
    if (stored !== undefined) fake.storage.set('forumItem', stored)
    expect(getShareObj(from, kind)).toEqual({ path: '' })
    await flushPromises()
    expect(sent('/operation/neiOperation')).toEqual([])
  })
})
