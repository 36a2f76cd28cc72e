/*
 * Exercises the review of house bindings and the second form that creates them, against back ends
 * reset before each test. The dispatcher's decisions are followed on the screen and then in the
 * request log, which shows what was really sent. A resident's token is tried against the same
 * endpoints directly, and the waiting list is read again to show that nothing changed. The form is
 * submitted once filled in and once empty; the filled one ends as a binding that waits for review.
 */
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'
import { DEMO_DISPATCHER } from '../mocks/platform/staff'

const REVIEW = 'pages/quorin/my/applyHouse/index'
const SECOND_FORM = 'pages/quorin/my/addUserMsg/indexTwo'
const COMMUNITY = '/platform/prod-api/bm-package/community'

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

const toast = (page: Page) => page.locator('.dlg-toast-text')
const modal = (page: Page) => page.locator('.dlg-modal')

/** Taps the options of the open cascader, one per level. */
async function cascade(page: Page, texts: string[]): Promise<void> {
  const popup = page.locator('.van-popup:visible').last()
  // Options of earlier levels can stay in the document, so last() takes the deepest match. Each
  // tap is awaited because the next level appears only after it.
  for (const text of texts) await popup.locator('.van-cascader__option', { hasText: text }).last().click()
  // The cascader closes by itself after the last level; there is no confirm button to press.
  await expect(popup).toBeHidden()
}

test('the dispatcher approves and rejects bindings: "审核成功", and the list reloads without them', async ({ page, request }) => {
  await signInOnEntryPage(page, DEMO_DISPATCHER)
  await openRoute(page, '/' + REVIEW)
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', REVIEW])
  const list = topPage(page)
  const cards = list.locator('.ar-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('所属楼号：2号楼1单元502室')
  // A binding without a room shows a dash in its place, where the first card has 502室.
  await expect(cards.nth(2)).toContainText('所属楼号：4号楼1单元-')
  await shot(page, 'review-list')

  // Names match by substring unless exact, and 通过 is also part of 不通过, the other button on the
  // card.
  await cards.filter({ hasText: '陈立' }).getByRole('button', { name: '通过', exact: true }).click()
  await expect(toast(page)).toHaveText('审核成功')
  await expect(cards).toHaveCount(2)
  await expect(list.getByText('陈立')).toHaveCount(0)

  await cards.filter({ hasText: '赵敏' }).getByRole('button', { name: '不通过' }).click()
  // Approval and rejection show the same toast, so this one could still be the first. The card
  // count below is what proves the second decision.
  await expect(toast(page)).toHaveText('审核成功')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('孙浩')
  await expect(modal(page)).toHaveCount(0)

  const [approval] = await requestLog(request, 'updateOwnerUserAuditStatus')
  // Approval is an update to status '2', while rejection deletes the binding.
  expect(approval?.body).toMatchObject({ auditstatus: '2' })
  // The path part also matches the approval call, so the method has to tell them apart.
  const rejections = (await requestLog(request, '/community/owneruser/')).filter((r) => r.method === 'DELETE')
  expect(rejections).toHaveLength(1)
  // One load on opening and one after each of the two decisions; further loads do no harm.
  expect((await requestLog(request, 'getAuditCommBuild')).length).toBeGreaterThanOrEqual(3)
})

test("a resident's token is refused: nothing to review, and approving or rejecting answers code 500", async ({ page, request }) => {
  await signInOnEntryPage(page, DEMO_DISPATCHER)
  // Kept in a variable because the next sign-in on this page replaces the stored token. It is
  // needed again at the end.
  const dispatcher = await page.evaluate(() => localStorage.getItem('zvToken'))
  const awaiting = await request.post(`${COMMUNITY}/community/getAuditCommBuild`, { headers: { authorization: `Bearer ${dispatcher}` }, data: { auditstatus: [1] } })
  // The id of a binding that really waits, so the refusals below are about rights and not about an
  // unknown record.
  const [first] = ((await awaiting.json()) as { data: { userId: number }[] }).data

  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + REVIEW)
  await expect(topPage(page).getByText('暂未绑定信息')).toBeVisible()
  const resident = { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('zvToken'))}` }
  const approve = await request.post(`${COMMUNITY}/owneruser/updateOwnerUserAuditStatus`, { headers: resident, data: { userId: first?.userId, auditstatus: '2' } })
  const reject = await request.delete(`${COMMUNITY}/owneruser/${first?.userId}`, { headers: resident })
  // The refusal travels in the body: the HTTP status is 200 while the code is 500, so both are
  // checked.
  for (const answer of [approve, reject]) {
    expect(answer.status()).toBe(200)
    expect(await answer.json()).toEqual({ code: 500, msg: expect.stringContaining('无权审核') })
  }
  const still = await request.post(`${COMMUNITY}/community/getAuditCommBuild`, { headers: { authorization: `Bearer ${dispatcher}` }, data: { auditstatus: [1] } })
  // Still the three of the start, so neither refused call had an effect.
  expect(((await still.json()) as { data: unknown[] }).data).toHaveLength(3)
})

test('the second binding form binds a new house by area and community; it then waits for review', async ({ page, request }) => {
  await signInOnEntryPage(page, '13900139000')
  await openRoute(page, '/' + SECOND_FORM)
  const form = topPage(page)
  await expect(form.getByText('绑定业主信息')).toBeVisible()
  await form.getByPlaceholder('请输入姓名').fill('周岚')
  await form.getByText('女', { exact: true }).click()
  await form.getByText('请选择省、市、区').click()
  await cascade(page, ['浙江省', '杭州市', '西湖区'])
  // The whole text is compared, so the × of the clear button belongs to it.
  await expect(form.locator('.cf-pick').first()).toHaveText('浙江省 杭州市 西湖区×')
  await form.getByText('请选择社区').click()
  // The choice stops at the building, which is why the unit and room numbers are sent empty below.
  await cascade(page, ['云栖小区', '2号楼'])
  await expect(form.locator('.cf-pick').nth(1)).toContainText('云栖小区/2号楼')
  await page.waitForTimeout(300)
  await shot(page, 'binding-form-two')

  await form.getByRole('button', { name: '绑定' }).click()
  await expect(modal(page)).toContainText('即将为您提交个人信息，请确定您提交的内容是否准确')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index'])
  const [saved] = await requestLog(request, 'updateOwnerUser')
  // What was chosen by name is sent as codes: 女 as '1', the district as '330106', community and
  // building as numbers.
  expect(saved?.body).toMatchObject({ uname: '周岚', sex: '1', county: '330106', communityId: 102, buildingId: 10202, dynumber: '', fnumber: '' })

  await openRoute(page, '/pages/quorin/my/addUserMsg/userMsgList')
  await expect(topPage(page).locator('.hl-card')).toContainText('审核状态：待审核')
})

test('the second binding form opened empty: "绑定" marks the four fields and asks nothing', async ({ page }) => {
  await signInOnEntryPage(page, '13800138000')
  await openRoute(page, '/' + SECOND_FORM)
  const form = topPage(page)
  await form.getByRole('button', { name: '绑定' }).click()
  // The array fixes both the number of messages and their order. With errors showing, no
  // confirmation may open.
  await expect(form.locator('.van-field__error-message')).toHaveText(['姓名不能为空', '性别不能为空', '所在地区不能为空', '所在社区不能为空'])
  await expect(modal(page)).toHaveCount(0)
  await shot(page, 'binding-form-two-empty')
})
