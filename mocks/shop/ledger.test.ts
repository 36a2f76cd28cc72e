// The stand-in shop's ledgers: the server's word on sign-ins, money and the promoter role.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll, setMockNow } from '../kit'
import { SHOP_OPERATIONS, type ShopOperationName } from '../../src/api/shop/paths'
import { BANK_UNKNOWN_TEXT, money, NOT_PROMOTER_TEXT, RANK_TYPE_TEXT, signRun, SIGNED_TODAY_TEXT } from './ledger'
import { issueShopToken } from './session'

const LIN = { userId: 1001, phone: '13800138000' }
/**
 * Any user id other than 1001 gets an empty ledger without a promoter book, which makes this user
 * the counterpart for the role checks.
 */
const ZHOU = { userId: 1101, phone: '13900139000' }

/**
 * The shop reports refusals in the `code` of the body, so the tests read that and not the HTTP
 * status. `list` is typed for the month-grouped replies; other shapes are cast where they are
 * used.
 */
interface Envelope {
  code: number
  message: string
  data: Record<string, unknown> & { list?: { month: string; list: unknown[] }[]; totalPage?: number }
}

/**
 * Sends one operation through the mock handlers without a network. The arguments travel as the
 * operation's method demands: as texts in the query for GET, so page 1 arrives as "1", and as JSON
 * with their own types for POST.
 */
async function call(name: ShopOperationName, token: string, args: Record<string, unknown> = {}): Promise<Envelope> {
  const op = SHOP_OPERATIONS[name]
  const headers = { 'authori-zation': token, 'content-type': 'application/json' }
  const url = '/shop/merxa-app/api/front/' + op.path
  const res =
    op.method === 'GET'
      ? await inProcessFetch(url + '?' + new URLSearchParams(Object.entries(args).map(([k, v]) => [k, String(v)])), { headers })
      : await inProcessFetch(url, { method: 'POST', headers, body: JSON.stringify(args) })
  return (await res.json()) as Envelope
}

// The reset drops the ledgers of the test before. The clock has to be set before the first call,
// because a ledger is seeded from the clock at its first use and the expected figures below count
// back from 28 December 10:00.
beforeEach(() => {
  resetAll()
  setMockNow(new Date(2026, 11, 28, 10, 0).getTime())
})

describe('daily sign-in', () => {
  it('counts once a day, adds its points and extends the run; the next day counts again', async () => {
    const lin = issueShopToken(LIN)
    const before = (await call('getIntegralUser', lin)).data
    // The seeded run covers 22 to 27 December. Today is still open, so the run is counted up to
    // yesterday and gives 6.
    expect((await call('getSignInfo', lin, { month: '2026-12' })).data).toMatchObject({ signCount: 6, isSigned: false })

    expect(await call('setSignIntegral', lin)).toMatchObject({ code: 200, data: { integral: 10 } })
    expect(await call('setSignIntegral', lin)).toMatchObject({ code: 500, message: SIGNED_TODAY_TEXT })
    // The refused second attempt must leave no trace: the points rise by 10 once, not by 20.
    expect((await call('getIntegralUser', lin)).data.integral).toBe(Number(before.integral) + 10)
    const month = (await call('getSignInfo', lin, { month: '2026-12' })).data
    expect(month).toMatchObject({ signCount: 7, isSigned: true })
    expect(month.signData).toContain(28)

    // Only the clock moves. The ledger stays as it was, so the new day counts on top of
    // yesterday's sign-in and comes first in the list.
    setMockNow(new Date(2026, 11, 29, 9, 0).getTime())
    expect(await call('setSignIntegral', lin)).toMatchObject({ code: 200 })
    expect((await call('getSignMonthList', lin, { page: 1, limit: 8 })).data.list?.[0]).toMatchObject({ date: '2026-12-29' })
  })

  it.each([
    [['2026-12-27', '2026-12-26'], 2, 'up to yesterday while today is open'],
    [['2026-12-28', '2026-12-27'], 2, 'up to today'],
    [['2026-12-26'], 0, 'broken by yesterday'],
    [[], 0, 'none'],
  ])('the run of %j is %i (%s)', (signs, run) => {
    // The clock stands on 28 December. In the third case the 27th is missing, so the count stops
    // before it reaches the 26th.
    expect(signRun(signs, new Date(2026, 11, 28, 10, 0).getTime())).toBe(run)
  })
})

describe('sign-in days are the resident’s local days', () => {
  // Kept so that a changed time zone doesn't leak into later tests. A variable that was unset has
  // to be deleted, since assigning undefined to an entry of process.env stores the text
  // "undefined".
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each([
    ['Asia/Shanghai', 0, 30],
    ['Asia/Shanghai', 23, 30],
    ['America/Los_Angeles', 0, 30],
    ['America/Los_Angeles', 23, 30],
    ['UTC', 12, 0],
  ])('in %s at %i:%i the seeded run ends yesterday and today’s sign-in makes it 7', async (tz, hour, minute) => {
    // The zone has to change before the clock is set, because `new Date(2026, 11, 28, …)` reads
    // its parts as local time of the zone in force at that moment.
    process.env.TZ = tz
    setMockNow(new Date(2026, 11, 28, hour, minute).getTime())
    const lin = issueShopToken(LIN)
    const before = (await call('getSignInfo', lin, { month: '2026-12' })).data
    expect(before).toMatchObject({ signCount: 6, isSigned: false })
    // The seed's offsets counted back from the 28th, newest first: 1 gives 27, 6 gives 22, 9 gives
    // 19 and 25 gives 3. A day computed in UTC would shift some of them in the cases close to
    // midnight.
    expect(before.signData).toEqual([27, 26, 25, 24, 23, 22, 19, 18, 16, 13, 8, 7, 3])
    await call('setSignIntegral', lin)
    const after = (await call('getSignInfo', lin, { month: '2026-12' })).data
    expect(after).toMatchObject({ signCount: 7, isSigned: true })
    expect(after.signData).toContain(28)
  })

  // Half past midnight on the 30th less 24 hours is 23:30 on the 28th, because the 29th is an hour
  // short. Stepping by hours would thus miss the 29th and break the run.
  it('a run goes over the day the clocks change', () => {
    process.env.TZ = 'Europe/Berlin'
    // 2026-03-29 has 23 hours in Berlin
    expect(signRun(['2026-03-30', '2026-03-29', '2026-03-28', '2026-03-27'], new Date(2026, 2, 30, 0, 30).getTime())).toBe(4)
  })
})

describe('bills', () => {
  it('group by month over pages: a month goes on on page 2, the page count is the server’s', async () => {
    const lin = issueShopToken(LIN)
    const first = (await call('getBillList', lin, { page: 1, limit: 12, type: 'expenditure' })).data
    const second = (await call('getBillList', lin, { page: 2, limit: 12, type: 'expenditure' })).data
    // Each seeded month has 10 payments among its 15 bills, so 30 payments at 12 a page make 3
    // pages.
    expect(first.totalPage).toBe(3)
    // Page 1 takes the 10 payments of December and the first 2 of November. Page 2 then opens with
    // the rest of November under the same month.
    expect(first.list?.map((g) => g.list.length)).toEqual([10, 2])
    expect(second.list?.[0]?.month).toBe(first.list?.[1]?.month)
    // more than twelve in a month: page 1 of all bills is one month
    expect((await call('getBillList', lin, { page: 1, limit: 12, type: 'all' })).data.list?.map((g) => g.list.length)).toEqual([12])
  })

  it('the balance is computed in cents from the bills, as decimal texts', async () => {
    const lin = issueShopToken(LIN)
    const { nowMoney, recharge, monetary } = (await call('getUserBalance', lin)).data as Record<string, string>
    for (const v of [nowMoney, recharge, monetary]) expect(v).toMatch(/^\d+\.\d{2}$/)
    // Three recharges of 100.00 in each of three months. The starting balance is not counted as
    // recharge.
    expect(recharge).toBe('900.00')
    expect(money(5)).toBe('0.05')
    expect(money(-1234)).toBe('-12.34')
  })
})

describe('the promoter role', () => {
  // The arguments are well formed, so the role is the one thing left to refuse. A new promotion
  // operation belongs in this list.
  const PROMOTION: [ShopOperationName, Record<string, unknown>][] = [
    ['getCommission', {}],
    ['getCommissionList', { page: 1, limit: 10 }],
    ['getExtractRecord', { page: 1, limit: 10 }],
    ['transferCommission', { price: '1.00' }],
    ['spreadPeopleCount', {}],
    ['spreadPeople', { page: 1, limit: 20, grade: 0 }],
    ['spreadOrder', { page: 1, limit: 10 }],
    ['getRankList', { type: 'week' }],
    ['getBrokerageRank', { type: 'week' }],
    ['spreadBanner', {}],
    ['closingConfigApi', {}],
    ['extractCash', { type: 'bank', cardholder: '周', bankCardNo: '6222', bankName: '招商银行', closingPrice: '20' }],
  ]

  it.each(PROMOTION)('%s is refused to a shop user who is not a promoter', async (name, args) => {
    expect(await call(name, issueShopToken(ZHOU), args)).toMatchObject({ code: 500, message: NOT_PROMOTER_TEXT })
  })

  it('the user centre says who is a promoter and lists the promoter entry for both', async () => {
    const lin = await call('userCenterInfo', issueShopToken(LIN))
    const zhou = await call('userCenterInfo', issueShopToken(ZHOU))
    expect([lin.data.isPromoter, zhou.data.isPromoter]).toEqual([true, false])
    // The menu doesn't depend on the role, so the page behind the promoter entry has to cope with
    // a user who is refused.
    expect(zhou.data.centerMenu).toEqual(lin.data.centerMenu)
  })

  it.each([
    ['1e3', '请输入正确的提现金额'],
    ['9.99', '提现金额不能低于10.00'],
    ['12.345', '请输入正确的提现金额'],
    ['356.81', '提现金额不能大于可提现佣金'],
  ])('a withdrawal of %s is refused: %s', async (closingPrice, message) => {
    // The account fields are complete because the handler checks them before the amount. With one
    // of them blank, each case would get the message about incomplete details instead.
    const lin = issueShopToken(LIN)
    expect(await call('extractCash', lin, { type: 'alipay', alipayAccount: 'a@b.cn', realName: '林晓', paymentCode: '/x.png', closingPrice })).toMatchObject({ code: 500, message })
  })

  it.each([
    ['an unknown bank', '不存在的银行', BANK_UNKNOWN_TEXT, 500],
    ['the placeholder of the picker', '请选择Bank', BANK_UNKNOWN_TEXT, 500],
    ['a bank of the settings', '招商银行', '', 200],
  ])('a bank withdrawal to %s', async (_, bankName, message, code) => {
    const lin = issueShopToken(LIN)
    const banks = (await call('closingConfigApi', lin)).data.bankList as string[]
    // Ties the table to the settings the server sends: a bank may be accepted only when the picker
    // was offered it.
    expect(banks.includes(bankName)).toBe(code === 200)
    const reply = await call('extractCash', lin, { type: 'bank', cardholder: '林晓', bankCardNo: '6222020000000000', bankName, closingPrice: '20' })
    // An accepted withdrawal is compared by code alone, so the empty message in the table is just
    // a filler.
    expect(reply).toMatchObject(code === 200 ? { code } : { code, message })
  })

  it('each ranking answers its own list per tab, and refuses an unknown tab', async () => {
    const lin = issueShopToken(LIN)
    type Row = { nickname: string; spreadCount?: number; brokeragePrice?: string }
    // This ranking is sent as a bare array, while the brokerage ranking puts its rows under
    // `rankList`.
    const promoters = async (type: string) => (await call('getRankList', lin, { page: 1, limit: 20, type })).data as unknown as Row[]
    const brokerage = async (type: string) => (await call('getBrokerageRank', lin, { page: 1, limit: 20, type })).data.rankList as Row[]
    for (const rank of [promoters, brokerage]) {
      const [week, month] = [await rank('week'), await rank('month')]
      expect(week.length).toBeGreaterThan(0)
      expect(week).not.toEqual(month)
      // Different figures alone could still leave the same order. With children of 3, 0, 1, 0, 2
      // and 0 the month starts with 陈一鸣, while the week's shares leave only 孙悦 above zero.
      expect(week.map((r) => r.nickname)).not.toEqual(month.map((r) => r.nickname))
    }
    expect(await call('getRankList', lin, { type: 'year' })).toMatchObject({ code: 500, message: RANK_TYPE_TEXT })
    // A missing type is refused too: the rankings have no default tab.
    expect(await call('getBrokerageRank', lin, {})).toMatchObject({ code: 500, message: RANK_TYPE_TEXT })
  })

  it('a withdrawal within the commission moves it to frozen and adds a settlement record', async () => {
    const lin = issueShopToken(LIN)
    expect(await call('extractCash', lin, { type: 'weixin', wechatNo: 'linx', realName: '林晓', paymentCode: '/x.png', closingPrice: '356.80' })).toMatchObject({ code: 200 })
    // The whole commission is taken, which the limit allows: 356.80 leaves 0.00, and the frozen
    // 42.00 grow to 398.80.
    expect((await call('getCommission', lin)).data).toMatchObject({ brokeragePrice: '0.00', freezePrice: '398.80' })
    expect((await call('closingConfigApi', lin)).data).toMatchObject({ brokerage: '0.00', minPrice: '10.00' })
  })
})

describe('the promoter’s own operations', () => {
  // Gives the nicknames in the order the server sends them. Arguments passed in replace the
  // defaults, so a test names only what it changes.
  const people = async (args: Record<string, unknown>) =>
    ((await call('spreadPeople', issueShopToken(LIN), { page: 1, limit: 20, grade: 0, keyword: '', ...args })).data.list as unknown as { nickname: string }[]).map((p) => p.nickname)

  it.each([
    ['numberCountDESC', '赵磊', '周婷'],
    ['numberCountASC', '周婷', '赵磊'],
    ['orderCountDESC', '赵磊', '周婷'],
    ['childCountDESC', '陈一鸣', undefined],
    ['', '陈一鸣', '周婷'],
    ['numberCount DESC', '陈一鸣', '周婷'],
  ])('sort key %j: first %s, last %s', async (sortKey, first, last) => {
    // `numberCount` sorts by the order amount, where 赵磊 leads with 256.00 and 周婷 has nothing. The
    // key with a blank before DESC doesn't match the pattern and keeps the stored order. An
    // undefined last name leaves the end of the list unchecked, as several users tie at zero
    // children.
    const names = await people({ sortKey })
    expect(names[0]).toBe(first)
    if (last) expect(names.at(-1)).toBe(last)
  })

  it('the level and the keyword choose the users', async () => {
    expect(await people({ grade: 1 })).toEqual(['吴静', '郑浩', '冯雪', '蒋涛'])
    expect(await people({ grade: 1, keyword: '冯' })).toEqual(['冯雪'])
    // 冯雪 belongs to level 1, so the keyword doesn't reach across levels.
    expect(await people({ grade: 0, keyword: '冯' })).toEqual([])
  })

  it('a transfer lowers the commission and shows as an income bill; more than the commission is refused', async () => {
    const lin = issueShopToken(LIN)
    expect(await call('transferCommission', lin, { price: '356.81' })).toMatchObject({ code: 500 })
    // The amount is sent with one decimal and must be read as 6.80, not 6.08: 356.80 - 6.80 =
    // 350.00.
    expect(await call('transferCommission', lin, { price: '6.8' })).toMatchObject({ code: 200 })
    expect((await call('getCommission', lin)).data).toMatchObject({ brokeragePrice: '350.00' })
    // The transfer is booked at the current time and seeded bills lie at least a minute earlier,
    // so it heads the first month group.
    const income = (await call('getBillList', lin, { page: 1, limit: 12, type: 'income' })).data.list![0]!.list[0]
    expect(income).toMatchObject({ balance: '佣金转入余额', type: 1, amount: '6.80' })
  })

  it.each([
    ['15.', 200],
    ['0', 500],
    ['.', 500],
  ])('a withdrawal of %j as typed answers %i', async (closingPrice, code) => {
    // "15." is read as 15.00. "0" has a valid form but lies under the minimum, and "." has no
    // digit at all.
    const reply = await call('extractCash', issueShopToken(LIN), { type: 'alipay', alipayAccount: 'a@b.cn', realName: '林晓', paymentCode: '/x.png', closingPrice })
    expect(reply.code).toBe(code)
  })
})
