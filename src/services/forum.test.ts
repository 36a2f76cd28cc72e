/*
 * Checks the forum's display rules against the loose values a server may send, where a flag or
 * count can be a number, a text or missing. Most tests are tables whose rows hold an input and the
 * exact result, and the `options` helper builds the vote lists. The like flips, vote answers and
 * participant lists are worked out from the arguments alone, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { VoteOption } from '@/api/platform/forum'
import {
  cardTags,
  choiceSuffix,
  commentLevel,
  daysLeft,
  flipCommentLike,
  flipPostLike,
  maskNumber,
  parseQuestions,
  participants,
  resultBar,
  showsAllOptionsLink,
  voteAnswer,
} from './forum'

/**
 * Letters follow the position and `chosen` marks by letter, whatever order it is given in. There
 * are six letters, so `n` must stay at 6 or below.
 */
const options = (n: number, chosen: string[] = []): VoteOption[] =>
  Array.from({ length: n }, (_, i) => ({ value: 'ABCDEF'[i] as string, text: `选项${i}`, state: chosen.includes('ABCDEF'[i] as string) ? 1 : 0 }))

describe('forum rules', () => {
  // Twelve characters keep the first 12 - 8 = 4, giving "0571****6666". With five, nothing is kept
  // in front and the last four still show.
  it.each([
    ['an eleven-digit mobile number', '13512345678', '135****5678'],
    ['a fixed-line number keeps all but its last eight', '057188886666', '0571****6666'],
    ['a number the server masked already stays as it is', '135****5678', '135****5678'],
    ['a short number', '12345', '****2345'],
  ])('masks %s', (_what, lxfs, shown) => {
    expect(maskNumber(lxfs)).toBe(shown)
  })

  // A missing flag counts as not liked and a missing count as 0, so the first like gives 1.
  // Results are numbers even when texts came in.
  it.each([
    [{ dzstate: 0, upvoteNum: 5 }, { dzstate: 1, upvoteNum: 6 }],
    [{ dzstate: 1, upvoteNum: 6 }, { dzstate: 0, upvoteNum: 5 }],
    [{ dzstate: '1', upvoteNum: '6' }, { dzstate: 0, upvoteNum: 5 }],
    [{ dzstate: undefined, upvoteNum: undefined }, { dzstate: 1, upvoteNum: 1 }],
  ])('a post like flips %j to %j', (before, after) => {
    expect(flipPostLike(before)).toEqual(after)
  })

  // Unlike a post's flag, a comment's flag comes back as a text; `toEqual` tells '1' from 1.
  it.each([
    [{ isdz: '0', dzcount: 3 }, { isdz: '1', dzcount: 4 }],
    [{ isdz: '1', dzcount: '4' }, { isdz: '0', dzcount: 3 }],
    [{ isdz: 0, dzcount: '0' }, { isdz: '1', dzcount: 1 }],
  ])('a comment like flips %j to %j (the count may be a text)', (before, after) => {
    expect(flipCommentLike(before)).toEqual(after)
  })

  it('liking twice comes back to the first state and count', () => {
    const post = { dzstate: 0, upvoteNum: 9 }
    expect(flipPostLike(flipPostLike(post))).toEqual(post)
  })

  // C is named before A here, yet the answer is "A,C", because the list is filtered in its own
  // order.
  it.each([
    ['A and C of four', options(4, ['C', 'A']), 'A,C'],
    ['one of two', options(2, ['B']), 'B'],
    ['none marked', options(6), ''],
  ])('the vote answer of %s, in option order', (_what, list, answer) => {
    expect(voteAnswer(list)).toBe(answer)
  })

  // The id goes out in the type it came in; only the level is worked out from it.
  it.each([
    [0, { isPl: '1', parentId: 0 }],
    ['0', { isPl: '1', parentId: '0' }],
    [7001, { isPl: '2', parentId: 7001 }],
    ['7004', { isPl: '2', parentId: '7004' }],
  ])('a comment with parentId %j is sent as %j', (parentId, sent) => {
    expect(commentLevel(parentId)).toEqual(sent)
  })

  // 3 of 8 gives 300 / 8 = 37.5. Without participants the width is 0, as a division would give
  // NaN.
  it.each([
    [3, 8, 37.5],
    ['1', '3', 100 / 3],
    [5, 5, 100],
    [0, 0, 0],
    [2, undefined, 0],
  ])('%j of %j participants draw a bar of %d %', (votes, all, width) => {
    expect(resultBar(votes, all)).toBe(width)
  })

  // A `topping` of 2 still pins the post: any value but 0, empty or missing does.
  it.each([
    [{ topping: '1', retie: '1' }, ['置顶', '热帖']],
    [{ topping: '0', retie: '1' }, ['热帖']],
    [{ topping: 2, retie: '0' }, ['置顶']],
    [{}, []],
  ])('the tags of %j', (post, tags) => {
    expect(cardTags(post)).toEqual(tags)
  })

  it.each([
    ['2', '（多选）'],
    [2, '（多选）'],
    ['1', '（单选）'],
    [undefined, '（单选）'],
  ])('type %j reads %s', (type, suffix) => {
    expect(choiceSuffix(type)).toBe(suffix)
  })

  // Four options fit on the card, so the line starts at five, and a vote already cast hides it.
  it.each([
    [4, 0, false],
    [5, 0, true],
    [6, '0', true],
    [5, 1, false],
  ])('%d options, voted %j: the all-options line %s', (n, usertpstate, shown) => {
    expect(showsAllOptionsLink({ questionVo: options(n), usertpstate })).toBe(shown)
  })

  it.each([
    [-2, '0'],
    ['-1', '0'],
    [0, '0'],
    [6, '6'],
    [undefined, '0'],
  ])('days left %j show as %s', (dayNum, shown) => {
    expect(daysLeft(dayNum)).toBe(shown)
  })

  // The third picture is empty on purpose: that participant still takes a place in the list.
  const five = { anwserNum: 5, imgList: ['a', 'b', '', 'd', 'e'].map((headImg) => ({ headImg })) }
  // The plus depends on `anwserNum` being above the limit, not on the pictures: 5 > 4 shows it, 3
  // > 3 does not.
  it.each([
    ['a card, collapsed', five, false, 3, 3, true],
    ['a card, expanded', five, true, 3, 5, false],
    ['details, 5 taking part', five, false, 4, 4, true],
    ['3 taking part on a card', { anwserNum: 3, imgList: five.imgList.slice(0, 3) }, false, 3, 3, false],
  ])('participants of %s', (_what, post, expanded, limit, shown, plus) => {
    const view = participants(post, expanded, limit)
    expect([view.shown.length, view.plus]).toEqual([shown, plus])
  })

  // The second text fails in `JSON.parse`, the third parses but is no array; neither may throw.
  it.each([
    ['no text', undefined],
    ['a text that is no JSON', '[{"value":"A"'],
    ['JSON that is no list', '{"value":"A","text":"x"}'],
  ])('options of %s read as none', (_what, json) => {
    expect(parseQuestions(json)).toEqual([])
  })

  it('options that parse keep their letters and texts', () => {
    // The null entry is dropped rather than turned into an option without a letter.
    expect(parseQuestions('[{"value":"A","text":"快递柜"},{"value":"B","text":"充电桩"},null]')).toEqual([
      { value: 'A', text: '快递柜' },
      { value: 'B', text: '充电桩' },
    ])
  })
})
