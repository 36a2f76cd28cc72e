/*
 * Fixes the behaviour of the forum's publishing side: vote options, form checks, where a help post
 * is sent, the class tree, the time picker, list sorting, the bottom bar and the stored address.
 * Form tests start from one filled-in draft and change single fields, so a row shows just what it
 * breaks. Picker and option tests pass each result on to the next call, since the state is handed
 * in and returned.
 */
import { describe, expect, it } from 'vitest'
import type { HelpClass, HelpDay } from '@/api/platform/forum'
import {
  addOption,
  BAR_ENTRIES,
  buildClassTree,
  chosenAddress,
  clearedTimePick,
  confirmTime,
  emptyHelpDraft,
  entryTap,
  firstOptions,
  helpCheck,
  helpRoute,
  houseVerified,
  isActiveEntry,
  KEEP_ONE_OPTION,
  pickDay,
  pickSlot,
  removeOption,
  shareCheck,
  sortMutual,
  voteCheck,
  type HelpDraft,
  type TimePick,
  type VoteOptionDraft,
} from './forumPublish'

/**
 * Letters go by position, up to six texts. `opts('')` is one option with an empty text, not an
 * empty list.
 */
const opts = (...texts: string[]): VoteOptionDraft[] => texts.map((text, i) => ({ value: 'ABCDEF'[i] as string, text }))

describe('vote options', () => {
  // A letter belongs to the place and a text to the option: once "中" at index 1 is gone, "晚" moves
  // from "C" to "B". A vote must keep at least one option, so the last row expects the same list
  // and a refusal text.
  it.each<[string, VoteOptionDraft[], number, VoteOptionDraft[], string | undefined]>([
    ['deleting "B" of three letters the rest again, texts staying with their options', opts('早', '中', '晚'), 1, [{ value: 'A', text: '早' }, { value: 'B', text: '晚' }], undefined],
    ['deleting "A" moves every letter up', opts('x', 'y'), 0, [{ value: 'A', text: 'y' }], undefined],
    ['the last option stays, with the refusal', opts('only'), 0, opts('only'), KEEP_ONE_OPTION],
  ])('%s', (_name, before, index, after, refused) => {
    // `toEqual` ignores keys that are undefined, so a result without a refusal may leave `refused`
    // out or set it to undefined.
    expect(removeOption(before, index)).toEqual(refused ? { options: after, refused } : { options: after })
  })

  it('adds options "B" to "F" and no seventh', () => {
    let list = firstOptions()
    // Seven calls are more than six letters can take, so the surplus ones must hand back a list
    // that has not grown.
    for (let i = 0; i < 7; i++) list = addOption(list)
    expect(list.map((o) => o.value)).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
  })
})

describe('the checks of the forms, in their order', () => {
  // The text is not trimmed before the check: three blanks count as content, and only the empty
  // text is refused.
  it.each<[string, string, string | undefined]>([
    ['empty', '', '请输入分享内容'],
    ['blanks only go as they are', '   ', undefined],
  ])('share: %s', (_name, text, failure) => {
    expect(shareCheck(text)).toBe(failure)
  })

  // Complete on its own, so a row fails only through the fields it overrides or the options it
  // passes.
  const vote = { voteTitle: '周末活动', voteContent: '选一个', endTime: '2027-01-10' }
  // The first row breaks every rule at once and must still get the title message, which pins the
  // order. Options are counted, not read: two empty texts pass, one does not.
  it.each<[string, Partial<typeof vote>, VoteOptionDraft[], string | undefined]>([
    ['no title comes first', { voteTitle: '', voteContent: '', endTime: '' }, opts(''), '请输入投票标题'],
    ['the description is required', { voteContent: '' }, opts('', ''), '请输入投票描述'],
    ['the first option alone', {}, opts(''), '请添加至少两条选项'],
    ['no deadline', { endTime: '' }, opts('a', 'b'), '请选择截止时间'],
    ['two empty option texts pass', {}, opts('', ''), undefined],
  ])('vote: %s', (_name, change, options, failure) => {
    expect(voteCheck({ ...vote, ...change }, options)).toBe(failure)
  })

  // A draft that passes every check. Its root "20" is mutual help, the kind that needs a reward,
  // so the reward rule is active unless a row changes the root.
  const help: HelpDraft = {
    ...emptyHelpDraft(),
    parentId: '20',
    demandType: '2001',
    demandContent: '帮忙取快递',
    lxfs: '13800138000',
    startTime: '2027-01-02 08:00',
    endTime: '2027-01-02 10:00',
    address: '浙江省杭州市西湖区翠湖花园',
    commission: '50',
  }
  // The first five rows also empty a field that is checked later, so each message proves the
  // order: class, text, contact, time, address, reward. Moving a check breaks a row here. The last
  // row's times are a day and a trailing blank, which count as filled in.
  it.each<[string, Partial<HelpDraft>, string | undefined]>([
    ['no class comes first', { demandType: '', demandContent: '', commission: '' }, '请选择求助分类'],
    ['no text', { demandContent: '', lxfs: '' }, '请输入求助内容'],
    ['no contact', { lxfs: '', startTime: '' }, '请输入联系方式'],
    ['no help time', { startTime: '', address: '' }, '请选择帮助时间'],
    ['no address', { address: '', commission: '' }, '请选择地址'],
    ['mutual help without a reward', { commission: '' }, '请输入赏金'],
    ['a help request needs no reward', { parentId: '10', demandType: '1001', commission: '' }, undefined],
    ['a day without a slot passes', { startTime: '2027-01-02 ', endTime: '2027-01-02 ' }, undefined],
  ])('help: %s', (_name, change, failure) => {
    expect(helpCheck({ ...help, ...change })).toBe(failure)
  })
})

describe('where a help post goes', () => {
  // The root may come as a text or a number and must lead to the same request. For a help request,
  // editing changes both the request and the success text.
  it.each<[string, unknown, boolean, ReturnType<typeof helpRoute>]>([
    ['a new help request', '10', false, { send: 'addDemand', successText: '提交成功' }],
    ['a root sent as a number', 10, false, { send: 'addDemand', successText: '提交成功' }],
    ['an edited help request', '10', true, { send: 'editDemand', successText: '修改成功' }],
    ['mutual help', '20', false, { send: 'addMutual', successText: '提交成功' }],
  ])('%s', (_name, parentId, editing, route) => {
    expect(helpRoute(parentId, editing)).toEqual(route)
  })
})

describe('the help class tree', () => {
  // Leaves `parentId` out altogether when it is not given, so that a root can be tried both
  // without the field and with an empty one.
  const c = (typeId: string, typeName: string, parentId?: string): HelpClass => ({ typeId, typeName, ...(parentId !== undefined ? { parentId } : {}) })
  it('keeps roots and children in list order and drops a child listed before its root', () => {
    // "2001" comes before its root "20" and is lost, while "2002" after it is kept. "9901" names a
    // root that is not in the list and is dropped too. List order therefore matters to the result.
    const tree = buildClassTree([c('2001', '代取快递', '20'), c('10', '求助'), c('1001', '家电维修', '10'), c('20', '互帮', ''), c('2002', '宠物照看', '20'), c('9901', '孤儿', '99')])
    expect(tree.map((r) => [r.typeId, r.twoList.map((x) => x.typeId)])).toEqual([
      ['10', ['1001']],
      ['20', ['2002']],
    ])
  })
})

describe('the time picker', () => {
  // The two days share no slot time, so an expected time shows which day's slot it came from.
  const days: HelpDay[] = [
    { data: '2027-01-02', timeList: [{ startTime: '08:00', endTime: '10:00' }] },
    { data: '2027-01-03', timeList: [{ startTime: '14:00', endTime: '16:00' }, { startTime: '18:00', endTime: '20:00' }] },
  ]
  // `day` and `slot` return a step from one pick to the next, so a row can list taps in order.
  const day = (i: number) => (p: TimePick) => pickDay(p, days[i] as HelpDay, i)
  // `d` only finds the slot in the fixture; `pickSlot` itself is given the slot and its index, not
  // the day.
  const slot = (d: number, i: number) => (p: TimePick) => pickSlot(p, days[d]?.timeList[i] as HelpDay['timeList'][number], i)

  // With no tap the first day is used and the time is empty, which leaves "2027-01-02 " with its
  // blank at the end. The help check above accepts that form.
  it.each<[string, ((p: TimePick) => TimePick)[], { startTime: string; endTime: string }]>([
    ['no tap: the first day and a blank', [], { startTime: '2027-01-02 ', endTime: '2027-01-02 ' }],
    ['day 2 and its slot', [day(1), slot(1, 1)], { startTime: '2027-01-03 18:00', endTime: '2027-01-03 20:00' }],
    ['a day-1 slot, then day 2: day 2 with the day-1 times', [slot(0, 0), day(1)], { startTime: '2027-01-03 08:00', endTime: '2027-01-03 10:00' }],
  ])('%s', (_name, taps, time) => {
    // Runs the taps from left to right, each on the pick the one before returned, starting from
    // the cleared state.
    const pick = taps.reduce((p, tap) => tap(p), clearedTimePick())
    expect(confirmTime(pick, days)).toEqual(time)
  })

  it('a day tap clears the slot mark; "取消" clears everything', () => {
    const afterDay = day(1)(slot(0, 0)(clearedTimePick()))
    expect(afterDay.twoIndex).toBeUndefined()
    // The cleared pick marks day 0 but has no day text, so confirming has to take the day from the
    // list. With an empty list there is no day to take, and the answer is undefined.
    expect(clearedTimePick()).toEqual({ oneIndex: 0, dayText: '', twoIndex: undefined, twoText: '', startTime: '', endTime: '' })
    expect(confirmTime(clearedTimePick(), [])).toBeUndefined()
  })
})

describe('the mutual-help list', () => {
  it('sorts what is loaded by reward and by publishing time', () => {
    // Rewards mix texts and a number, and must compare by value: as texts, 100000000 would sort
    // below "15" and "60".
    const list = [
      { mutualId: 1, publishType: '40', commission: '15', publishTime: '2024-05-18 20:05' },
      { mutualId: 2, publishType: '40', commission: 100000000, publishTime: '2024-05-10 10:00' },
      { mutualId: 3, publishType: '40', commission: '60', publishTime: '2024-05-15 21:10' },
    ]
    const ids = (l: { mutualId: number | string }[]) => l.map((x) => x.mutualId)
    // For rewards, 0 puts the highest first (100000000, 60, 15) and 1 turns it round.
    expect(ids(sortMutual(list, 'commission', 0))).toEqual([2, 3, 1])
    expect(ids(sortMutual(list, 'commission', 1))).toEqual([1, 3, 2])
    // For times, 0 puts the oldest first, the opposite sense to the reward, so the two sort keys
    // cannot share one meaning of the direction.
    expect(ids(sortMutual(list, 'publishTime', 0))).toEqual([2, 3, 1])
    expect(ids(sortMutual(list, 'publishTime', 1))).toEqual([1, 3, 2])
  })
})

describe('the forum bar', () => {
  // Entries are taken by position, so a new order in `BAR_ENTRIES` changes what these names hold.
  // The indexes in the tap rows are the same positions.
  const [home, hub, publish, help] = BAR_ENTRIES as [typeof BAR_ENTRIES[number], typeof BAR_ENTRIES[number], typeof BAR_ENTRIES[number], typeof BAR_ENTRIES[number]]
  const HELP = '/pages/quorin/the_public/proprietorForum/helpList/index'

  it.each<[string, typeof home, string, boolean]>([
    ['"帮忙" on the mutual-help page', help, HELP, true],
    ['"业主论坛" not there', hub, HELP, false],
    ['"发布" never', publish, '', false],
  ])('active: %s', (_name, entry, activeRouter, active) => {
    expect(isActiveEntry(entry, activeRouter)).toBe(active)
  })

  // The full path is compared with its query, so "?from=hub" makes it a different page and the tap
  // redirects instead of doing nothing.
  it.each<[string, number, typeof home, string, ReturnType<typeof entryTap>]>([
    ['"发布" opens the menu', 2, publish, HELP, 'menu'],
    ['the entry of this page does nothing', 3, help, HELP, 'none'],
    ['the same page with a query is another page', 3, help, HELP + '?from=hub', 'redirect'],
    ['another entry replaces the page', 0, home, HELP, 'redirect'],
  ])('tap: %s', (_name, index, entry, fullPath, action) => {
    expect(entryTap(index, entry, fullPath)).toBe(action)
  })

  // The state may be a number or a text; 1 opens the target, while 0, an empty text and no answer
  // keep it shut.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('the house state %s opens a target: %s', (answer, opens) => {
    expect(houseVerified(answer)).toBe(opens)
  })
})

describe('the address the shop list left', () => {
  // The stored value is JSON text. Broken JSON must give undefined instead of throwing, and so
  // must JSON that parses but holds no address, such as a plain text or a record with only an id.
  it.each<[string | undefined, string | undefined]>([
    [JSON.stringify({ id: 7, address: '浙江省杭州市西湖区翠湖花园3幢' }), '浙江省杭州市西湖区翠湖花园3幢'],
    ['', undefined],
    [undefined, undefined],
    ['{not json', undefined],
    [JSON.stringify({ id: 7 }), undefined],
    [JSON.stringify('text'), undefined],
  ])('%s reads as %s', (stored, address) => {
    expect(chosenAddress(stored)).toBe(address)
  })
})
