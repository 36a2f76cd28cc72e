/*
 * Checks the my tab's rules as plain functions, without mounting a page or faking a request. The
 * tables pair server values, including numbers sent as text and missing or malformed ones, with
 * the tools, badges, counts and header lines they must give. Ids and the picture address come from
 * `$config`, so the tests follow the settings rather than repeat them.
 */
import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/api/platform/home'
import type { OrderCounters } from '@/api/shop/types'
import { $config } from '@/config/settings'
import { orderCount, profileHeader, shopCount, staffRule, toolBadge, visibleTools, type StaffBadge } from './myTabModel'

const entry = (id: string, title: string): MenuItem => ({ id, title, icon: '/img/' + id + '.png', url: '/pages/' + id })

/** The community's tools, with an entry no staff rule names. */
const TOOLS: MenuItem[] = [
  entry('c001', '我的房屋'),
  entry($config.HOUSE_REVIEW_MENU_ID, '绑定审核'),
  entry($config.REPAIR_TASKS_MENU_ID, '物业维修'),
  entry($config.COMPLAINT_MENU_ID, '投诉处理'),
  entry('c005', '考勤打卡'),
  entry('c006', '物业月报'),
]

const ALL = ['我的房屋', '绑定审核', '物业维修', '投诉处理', '考勤打卡', '物业月报']
const RESIDENT = ['我的房屋', '绑定审核', '物业月报']
const none: StaffBadge = { kind: 'none' }

describe('the tools and the badge of a staff type', () => {
  // A type matches as a number or as text, even with spaces around it. '4a' equals no known code
  // and falls back to the resident rule, as do 0, 6 and an empty or missing type.
  it.each([
    [1, ['我的房屋', '绑定审核', '考勤打卡', '物业月报'], { kind: 'repair', flowstatus: '' }],
    [2, ALL, { kind: 'complaint' }],
    [3, ['我的房屋', '绑定审核', '物业维修', '考勤打卡', '物业月报'], { kind: 'repair', flowstatus: 10 }],
    [4, ['我的房屋', '绑定审核', '物业维修', '考勤打卡', '物业月报'], { kind: 'repair', flowstatus: 20 }],
    [5, ALL, none],
    ['4', ['我的房屋', '绑定审核', '物业维修', '考勤打卡', '物业月报'], { kind: 'repair', flowstatus: 20 }],
    [' 2 ', ALL, { kind: 'complaint' }],
    [0, RESIDENT, none],
    [undefined, RESIDENT, none],
    ['', RESIDENT, none],
    [6, RESIDENT, none],
    ['4a', RESIDENT, none],
  ] as const)('isUser %j', (isUser, titles, badge) => {
    expect(visibleTools(TOOLS, isUser).map((t) => t.title)).toEqual(titles)
    expect(staffRule(isUser).badge).toEqual(badge)
  })

  it('keeps the server order and never removes an entry that no rule names', () => {
    // Visibility goes by title and not by id: the complaint entry is dropped for a resident
    // although its id is made up, and the unknown '邻里圈' stays.
    const odd = [entry('x1', '物业月报'), entry('x2', '邻里圈'), entry('x3', '投诉处理')]
    expect(visibleTools(odd, 0).map((t) => t.title)).toEqual(['物业月报', '邻里圈'])
  })

  it('puts each count on the entry with its setting id, compared as text, and no count elsewhere', () => {
    const counts = { applyNum: 2, maintenanceNum: 5, complaintNum: 3 }
    // The counts follow the ids in `TOOLS`: review 2, repair 5, complaint 3, and 0 for the three
    // entries without a setting.
    expect(TOOLS.map((t) => toolBadge(t, counts))).toEqual([0, 2, 5, 3, 0, 0])
    // an id named like another entry's setting, whatever its title
    expect(toolBadge({ id: $config.COMPLAINT_MENU_ID }, counts)).toBe(3)
  })
})

describe('the order counters by title', () => {
  // Every counter has a different value, so a title mapped to the wrong field shows up. One is
  // text, to cover the conversion to a number.
  const counters: OrderCounters = { awaitPayCount: 1, awaitShippedCount: 4, verificationCount: 2, receiptCount: '3', awaitReplyCount: 5, refundCount: 6 }
  // The last two titles belong to no shortcut and take the refund counter, 6.
  it.each([
    ['待付款', 1],
    ['待发货', 4],
    ['待核销', 2],
    ['待收货', 3],
    ['待评价', 5],
    ['售后/退款', 6],
    ['售后', 6],
    ['', 6],
  ])('"%s" counts %i', (title, n) => {
    expect(orderCount(title, counters)).toBe(n)
  })

  // '2件' fails the digits-only pattern and -2 is not above zero, so both count 0 instead of
  // reaching the screen.
  it.each([
    ['no counters', undefined, 0],
    ['no data', null, 0],
    ['a missing counter', { awaitPayCount: 1 }, 0],
    ['a text that is no count', { verificationCount: '2件' }, 0],
    ['a negative count', { verificationCount: -2 }, 0],
    ['zero', { verificationCount: 0 }, 0],
  ] as const)('%s counts 0', (_what, given, n) => {
    expect(orderCount('待核销', given as OrderCounters | null | undefined)).toBe(n)
  })
})

describe('the shop counters', () => {
  const centre = { id: 1001, integral: 1280, couponCount: '3', collectCount: 12, browseNum: 46 }
  // The values are in the order coupons, points, favourites, history. The uid only opens the gate:
  // it is checked for being set, not compared with the centre's own id.
  it.each([
    ['the shop user id', 1001, [3, 1280, 12, 46]],
    ['an id sent as text', '1001', [3, 1280, 12, 46]],
    ['an empty store uid', '', [0, 0, 0, 0]],
    ['the store before any shop user', 0, [0, 0, 0, 0]],
    ['no store uid', undefined, [0, 0, 0, 0]],
  ] as const)('with %s', (_what, uid, values) => {
    expect((['couponCount', 'integral', 'collectCount', 'browseNum'] as const).map((f) => shopCount(centre, f, uid))).toEqual(values)
  })

  it('counts 0 for a value the user centre did not send, and before it answered', () => {
    // The uid 1 passes the gate, so this 0 comes from the missing value itself.
    expect(shopCount({ id: 1 }, 'integral', 1)).toBe(0)
    expect(shopCount(undefined, 'integral', 1)).toBe(0)
  })
})

describe('the profile header', () => {
  const DEFAULT = $config.PICTURE_Address_URL + 'my/defaultAvatar.png'
  // The nickname wins over the number, and the sign-in text appears only when both are missing. An
  // empty `headImg` counts as no picture.
  it.each([
    ['a nickname', { headImg: '/img/a.png', nickName: '林晓', tel: '138****8000' }, '/img/a.png', { kind: 'nickName', text: '林晓' }],
    ['only a number', { headImg: '', nickName: '', tel: '139****9000' }, DEFAULT, { kind: 'tel', text: '139****9000' }],
    ['an empty profile', {}, DEFAULT, { kind: 'signIn', text: '去登录' }],
    ['no profile', null, DEFAULT, { kind: 'signIn', text: '去登录' }],
  ] as const)('with %s', (_what, profile, avatar, name) => {
    expect(profileHeader(profile)).toEqual({ avatar, name })
  })
})
