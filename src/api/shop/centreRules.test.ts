/*
 * Checks three rules of centreRules: joining month groups across pages, filtering the service
 * menu, and turning a sign-in run into four digits. Most cases are table rows that pair an input
 * with its whole expected result. The menu cases build the promoter address with promoterEntryUrl,
 * and one more compares the configured page key with the mock shop's, since the filter matches
 * whole addresses.
 */
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/settings'
import { PROMOTER_PAGE_KEY } from '~mocks/shop/ledger'
import { mergeMonthGroups, promoterEntryUrl, SERVICE_PAGE, signDigits, visibleCentreMenu } from './centreRules'
import type { CentreMenuItem } from './types'

type Group = { month: string; list?: string[] }

describe('mergeMonthGroups', () => {
  // Shared by the rows below, so mergeMonthGroups must leave it unchanged.
  const held: Group[] = [
    { month: '2026-12', list: ['a', 'b'] },
    { month: '2026-11', list: ['c'] },
  ]

  it.each<[string, Group[] | undefined, Group[]]>([
    [
      'a month that continues joins the held group, its items after those held',
      [{ month: '2026-11', list: ['d', 'e'] }, { month: '2026-10', list: ['f'] }],
      [{ month: '2026-12', list: ['a', 'b'] }, { month: '2026-11', list: ['c', 'd', 'e'] }, { month: '2026-10', list: ['f'] }],
    ],
    [
      'only new months are added after the held ones, in the reply’s order',
      [{ month: '2026-09', list: ['x'] }, { month: '2026-08', list: ['y'] }],
      [...held, { month: '2026-09', list: ['x'] }, { month: '2026-08', list: ['y'] }],
    ],
    ['a reply without list changes nothing', undefined, held],
    ['a group without items adds none', [{ month: '2026-11' }], [{ month: '2026-12', list: ['a', 'b'] }, { month: '2026-11', list: ['c'] }]],
  ])('%s', (_label, incoming, expected) => {
    // A deep copy is needed: `held` compared with itself would still match after items were pushed
    // into one of its lists.
    const before = structuredClone(held)
    expect(mergeMonthGroups(held, incoming)).toEqual(expected)
    expect(held).toEqual(before)
  })

  // Only the items are joined. The other fields stay as the held group had them, so `count`
  // remains 3 and is not summed to 6.
  it('keys the promotion orders by `time` and their items by `child`', () => {
    const orders = [{ time: '2026-12', count: 3, child: [1] }]
    expect(mergeMonthGroups(orders, [{ time: '2026-12', count: 3, child: [2, 3] }], 'time', 'child')).toEqual([{ time: '2026-12', count: 3, child: [1, 2, 3] }])
  })
})

describe('the user centres’ service menu', () => {
  const account: CentreMenuItem = { name: '我的账户', pic: '', url: '/pages/users/user_money/index' }
  const service: CentreMenuItem = { name: '联系客服', pic: '', url: SERVICE_PAGE }
  const promoter: CentreMenuItem = { name: '我的推广', pic: '', url: promoterEntryUrl() }
  // Shares the promoter centre's path under another key. The filter compares the full address, so
  // this entry stays for everyone.
  const otherKey: CentreMenuItem = { name: '旧推广', pic: '', url: '/pages/users/user_spread_user/index?key=00000000000000000000000000000000' }

  // An undefined `isPromoter` counts as not a promoter, because the filter demands exactly true.
  it.each([
    [true, ['我的账户', '我的推广', '旧推广']],
    [false, ['我的账户', '旧推广']],
    [undefined, ['我的账户', '旧推广']],
  ])('isPromoter %s: never the service page; the promoter centre only to promoters', (isPromoter, names) => {
    expect(visibleCentreMenu([account, service, promoter, otherKey], isPromoter).map((m) => m.name)).toEqual(names)
  })

  it('a missing menu shows nothing', () => {
    expect(visibleCentreMenu(undefined, true)).toEqual([])
  })

  // The address comparison is exact, so a key differing even in letter case would leave the
  // promoter entry visible to everyone.
  it('the page key is 32 upper-case hexadecimal digits, the same text as the shop’s menu', () => {
    expect($config.PROMOTER_PAGE_KEY).toMatch(/^[0-9A-F]{32}$/)
    expect($config.PROMOTER_PAGE_KEY).toBe(PROMOTER_PAGE_KEY)
  })
})

// Digits are padded to four and cut from the right: 12345 gives 2345. Undefined counts as 0, and
// -3 is raised to 0 before padding.
describe('signDigits', () => {
  it.each<[number | string | undefined, string]>([
    [7, '0007'],
    [0, '0000'],
    [undefined, '0000'],
    ['15', '0015'],
    [1234, '1234'],
    [12345, '2345'],
    [-3, '0000'],
  ])('a run of %s shows %s', (run, boxes) => {
    expect(signDigits(run).join('')).toBe(boxes)
  })
})
