/*
 * Checks the user centre's rules as plain functions, without mounting a page: tables of inputs go
 * in, and the numbers, name line or menu addresses that come out are compared. The menu tests use
 * one server list that mixes pages of the app with entries that must not be shown.
 */
import { describe, expect, it } from 'vitest'
import type { CentreMenuItem, ShopUserCentre } from '@/api/shop/types'
import { promoterEntryUrl } from '@/api/shop/centreRules'
import { counterValues, nameLine, serviceMenu, shortcutCounts } from './userCentre'

/**
 * The name repeats the address, so a failed comparison says which entry it means.
 */
const entry = (url: string): CentreMenuItem => ({ name: url, pic: '', url })
/** A centre menu as the server may send it: the service page, the promoter centre, a foreign address and two pages of the app. */
const SERVER_MENU = [
  entry('/pages/users/user_money/index'),
  entry('/pages/service/index'),
  entry(promoterEntryUrl()),
  entry('https://evil.example/phish'),
  entry('/pages/nowhere/index'),
  entry('/pages/users/user_setting/index'),
]

describe('the user centre figures', () => {
  // Number texts are converted ('3' gives 3) and missing fields count as 0. A shop user id of 0 or
  // '' blanks the whole row, even with 120 points in the record.
  it.each([
    ['values with a shop user id', { integral: 120, couponCount: '3', collectCount: 0, browseNum: 7 }, 1001, [120, 3, 0, 7]],
    ['120 points but no shop user id', { integral: 120, couponCount: 3 }, 0, [0, 0, 0, 0]],
    ['an empty id', { integral: 120 }, '', [0, 0, 0, 0]],
    ['fields the shop left out', {}, 1001, [0, 0, 0, 0]],
    ['no record', null, 1001, [0, 0, 0, 0]],
  ] as const)('counters: %s', (_case, centre, uid, values) => {
    expect(counterValues(centre as ShopUserCentre | null, uid)).toEqual(values)
  })

  // verificationCount has no shortcut, so its 9 appears nowhere. The text 'x' and the negative -1
  // both end as 0, which means no badge.
  it.each([
    ['counts in shortcut order', { awaitPayCount: 1, awaitShippedCount: 0, receiptCount: '4', awaitReplyCount: 3, refundCount: 2, verificationCount: 9 }, [1, 0, 4, 3, 2]],
    ['nothing sent', null, [0, 0, 0, 0, 0]],
    ['a count that is no number', { awaitPayCount: 'x', refundCount: -1 }, [0, 0, 0, 0, 0]],
  ] as const)('badges: %s', (_case, counts, badges) => {
    expect(shortcutCounts(counts)).toEqual(badges)
  })

  // The signed-out case carries a full profile on purpose: the session decides before the nickname
  // does.
  it.each([
    ['signed out', { nickName: '林晓', tel: '138****8000' }, false, '请点击登录'],
    ['the nickname', { nickName: '林晓', tel: '138****8000' }, true, '林晓'],
    ['an empty nickname: the number', { nickName: '', tel: '138****8000' }, true, '138****8000'],
  ] as const)('name line: %s', (_case, profile, signedIn, line) => {
    expect(nameLine(profile, signedIn)).toBe(line)
  })

  // Of the six entries a promoter keeps three, others two. A missing flag counts as not being a
  // promoter. The foreign address and the unknown page drop out because the route table has no
  // match for them.
  it.each([
    ['a promoter', true, ['/pages/users/user_money/index', promoterEntryUrl(), '/pages/users/user_setting/index']],
    ['not a promoter', false, ['/pages/users/user_money/index', '/pages/users/user_setting/index']],
    ['no promoter flag', undefined, ['/pages/users/user_money/index', '/pages/users/user_setting/index']],
  ] as const)('service menu of %s: never the service page, nothing outside the route table', (_case, isPromoter, urls) => {
    expect(serviceMenu({ centerMenu: SERVER_MENU, isPromoter }).map((m) => m.url)).toEqual(urls)
  })

  it('a promoter entry with another key is not the promoter centre: it shows as any page of the app', () => {
    // The path is that of the promoter centre and just the key differs. The entry stays for a
    // non-promoter, so the path alone does not mark it, and the route lookup passes it.
    const other = entry('/pages/users/user_spread_user/index?key=OTHER')
    expect(serviceMenu({ centerMenu: [other], isPromoter: false })).toEqual([other])
  })
})
