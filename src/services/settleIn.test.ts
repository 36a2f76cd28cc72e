/*
 * Checks the two decisions of the settle-in form as plain tables, without mounting a page: which
 * state an application is in and what that state offers, and which check refuses a submission
 * first.
 */
import { describe, expect, it } from 'vitest'
import { SETTLE_IN_VIEWS, settleInRefusal, settleInState } from './settleIn'

describe('the settle-in page’s states', () => {
  // Without a key the review state is ignored, so a leftover 2 still gives `new`. With one, text
  // counts as its number ('2' locks like 2), 3 and above reopen the form, and an empty state
  // becomes NaN, hence `unreviewed`.
  it.each([
    ['no key', false, undefined, 'new', true, true],
    ['no key, a review state left in the store', false, 2, 'new', true, true],
    ['key 1, under review', true, 1, 'locked', false, false],
    ['key 1, approved', true, 2, 'locked', false, false],
    ['key 1, approved as text', true, '2', 'locked', false, false],
    ['key 1, refused', true, 3, 'resubmission', true, true],
    ['key 1, a later refusal state', true, 4, 'resubmission', true, true],
    ['key 1, no review state', true, undefined, 'unreviewed', true, false],
    ['key 1, empty review state', true, '', 'unreviewed', true, false],
  ])('%s → %s', (_, isKey, auditStatus, state, inputs, actions) => {
    const s = settleInState(isKey, auditStatus)
    expect(s).toBe(state)
    expect(SETTLE_IN_VIEWS[s]).toEqual({ inputs, actions })
  })
})

// Everything the checks look at, filled in.
const COMPLETE = { name: '林记水果', realName: '林晓', captcha: '123456', categoryId: 1 }

describe('the checks before an application is sent, in their order', () => {
  // Rows that fail several checks at once fix the order: a complete form with neither agreement
  // nor pictures is refused for the agreement. A name of two spaces counts as empty, and category
  // 0 is refused as number and as text. `undefined` means nothing stands in the way of sending.
  it.each([
    ['all empty', {}, false, 0, 'message.settled.emptyName'],
    ['no name, the rest missing too', { ...COMPLETE, name: '  ' }, false, 0, 'message.settled.emptyName'],
    ['no contact', { ...COMPLETE, realName: '' }, false, 0, 'message.settled.emptyRealName'],
    ['no code', { ...COMPLETE, captcha: '' }, true, 1, 'message.settled.emptyCaptcha'],
    ['category 0', { ...COMPLETE, categoryId: 0 }, true, 1, 'message.settled.emptyCategory'],
    ['category "0"', { ...COMPLETE, categoryId: '0' }, true, 1, 'message.settled.emptyCategory'],
    ['agreement not ticked, no pictures', COMPLETE, false, 0, 'message.settled.emptyIsAgree'],
    ['no pictures', COMPLETE, true, 0, '请上传资质图片'],
    // the type and the number are the back end's to check
    ['no type, no number', { ...COMPLETE, typeId: '', phone: '' }, true, 1, undefined],
  ])('%s → %s', (_, form, agreed, pictures, refusal) => {
    expect(settleInRefusal(form, agreed, pictures)).toBe(refusal)
  })
})
