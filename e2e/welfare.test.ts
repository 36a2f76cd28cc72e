/*
 * Follows a resident through the community welfare pages: relief applications, goods claims,
 * donations and volunteer sign-ups, each from the list to the form and back. Small helpers carry
 * the shared steps, namely opening a list from the menu, working the pickers, and submitting,
 * which must end on the list again. They check the page stack as they go, so each expects to start
 * from a known stack. The last test skips the pages and posts straight to the back end, to pin
 * down which withdrawals it refuses.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, requestLog, resetBackEnds, shot, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const ROOT = 'pages/quorin/the_public/publicWelfare/assistanceApplication/'
const RELIEF_LIST = ROOT + 'helpList/index'
const API = '/platform/prod-api/bm-package/'
const HOME = 'pages/quorin/index/index'
const WELFARE_HOME = 'pages/quorin/the_public/publicWelfare/index/index'

const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast-text')
/**
 * Closed popups may stay in the document, so the visible ones are what counts, and a count of 0
 * means that the picker has closed.
 */
const openPopup = (page: Page) => page.locator('.van-popup:visible')

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/** Picks the option of a picker column by its text (the column scrolls to it) and confirms. */
async function pick(page: Page, columns: string[]): Promise<void> {
  // Takes one text per column, from the left; columns without a text stay as they opened. The
  // popup remains open afterwards and is closed by confirmPicker.
  const popup = openPopup(page)
  for (const [i, text] of columns.entries()) {
    // The pattern matches the whole text, so 4 does not also pick 14 or 40. The click is
    // dispatched to the item directly, because an option further down the column may lie outside
    // its visible part, where a real click could not reach it.
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  }
}

async function confirmPicker(page: Page): Promise<void> {
  await openPopup(page).locator('.van-picker__confirm').last().click()
  // Waits for the popup to go, or the next picker's lookup could still find this one.
  await expect(openPopup(page)).toHaveCount(0)
}

async function choose(page: Page, form: Locator, placeholder: string, option: string): Promise<void> {
  // The field is found by its placeholder, matched exactly, so a longer label containing the same
  // words is not hit.
  await form.getByText(placeholder, { exact: true }).click()
  await pick(page, [option])
  await confirmPicker(page)
}

/** A date and time of the two-step picker: the day as it opens, 09:00. */
async function chooseDateTime(page: Page, form: Locator, placeholder: string): Promise<string> {
  await form.getByText(placeholder, { exact: true }).click()
  await openPopup(page).getByRole('button', { name: '下一步' }).click()
  await confirmPicker(page)
  // Reads the last filled field of the form, so the caller has to use this helper while the date
  // is the last one of its kind there.
  const value = await form.locator('.pf-text').last().textContent()
  expect(value).toMatch(/^\d{4}-\d{2}-\d{2} 09:00$/)
  // A null has already failed the match above; the fallback just satisfies the type.
  return value ?? ''
}

/** Opens a list from the welfare home's tiles, opening the welfare home from the menu first when it is not on top. */
async function openFromMenu(page: Page, title: string): Promise<Locator> {
  // Either the welfare home is on top already, or the app's home must be, since that is where the
  // tile is looked for.
  if ((await stackRoutes(page)).at(-1) !== WELFARE_HOME) {
    await topPage(page).locator('.mg-tile', { hasText: '社区公益' }).first().click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE_HOME])
  }
  await topPage(page).locator('.pw-tile', { hasText: title }).click()
  const list = topPage(page)
  // Returns once the list's bar is visible, so callers can use its buttons straight away.
  await expect(list.locator('.wl-bar')).toBeVisible()
  return list
}

async function submitAndReturn(page: Page, form: Locator, listRoute: string): Promise<void> {
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // The form must be gone and the list be the one opened before: a second copy of the list on top
  // would make the stack four long.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE_HOME, listRoute])
}

test('a resident applies for relief, reads it, withdraws it, and filters the list by day', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  const list = await openFromMenu(page, '救助申请')
  // Five seeded records; the later counts of 6 and 1 build on this start.
  await expect(list.locator('.wl-card')).toHaveCount(5)
  for (const label of ['申请中', '已通过', '已反驳', '已撤回']) await expect(list.locator('.wl-state', { hasText: label })).toHaveCount(1)
  await shot(page, 'welfare-relief-list')

  await list.getByRole('button', { name: '申请' }).click()
  const form = topPage(page)
  // Submitting the untouched form must stop at a message; the form stays open and is filled in
  // next.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写信息')

  await form.getByLabel('姓名').fill('林晓')
  // The year comes from the browser's own clock, the one the page works with, so the expected age
  // does not go stale: in 2026 this picks 1996, and the note reads 30岁.
  const year = String((await page.evaluate(() => new Date().getFullYear())) - 30)
  await form.getByText('请选择出生日期').click()
  await pick(page, [year])
  await confirmPicker(page)
  await expect(form.locator('.wf-note')).toHaveText('30岁')
  await form.getByLabel('家庭住址').fill('翠湖花园3幢1单元902')
  await choose(page, form, '请选择家里人口数量', '4')
  await choose(page, form, '请选择几个孩子', '3')
  // Of the questions about school, just the second child's is answered. The third child's stays as
  // it is and must read 否 in the details.
  await form.getByRole('radiogroup', { name: '2孩是否上学' }).getByText('是').click()
  await choose(page, form, '请选择收入情况', '10000-20000')
  await form.getByRole('radiogroup', { name: '在领低保' }).getByText('是').click()
  await form.getByLabel('低保证号').fill('330106')
  await shot(page, 'welfare-relief-form')
  await submitAndReturn(page, form, RELIEF_LIST)
  // The fragment also matches the list requests below the same path, so the method and the path
  // ending pick out the creation.
  const [sent] = (await requestLog(request, 'rescue/rescue')).filter((r) => r.method === 'POST' && r.path.endsWith('/rescue/rescue'))
  // Choices travel as numbers: four people as 4, the income range as 3, yes as 1. The disability
  // question was left alone, so it goes out as 0 with a null number, while the relief answer
  // brings its number along.
  expect(sent?.body).toMatchObject({ name: '林晓', sex: 0, age: 30, jzrk: 4, jghz: 3, isShool: ',1', srqk: 3, isdb: 1, isdbnum: '330106', iscj: 0, iscjnum: null, deptId: '330106001' })

  const back = topPage(page)
  await expect(back.locator('.wl-card')).toHaveCount(6)
  // New records come first, so the one just sent is the top card.
  const mine = back.locator('.wl-card').first()
  await expect(mine.locator('.wl-state')).toHaveText('申请中')
  await mine.getByRole('button', { name: '查看详情' }).click()
  const details = topPage(page)
  await expect(details.getByText('年龄：')).toBeVisible()
  await expect(details.locator('.wd-line', { hasText: '2孩是否上学：' })).toContainText('是')
  await expect(details.locator('.wd-line', { hasText: '3孩是否上学：' })).toContainText('否')
  await expect(details.locator('.wd-line', { hasText: '性别：' })).toContainText('男')
  await shot(page, 'welfare-relief-details')
  await details.getByRole('button', { name: '撤销' }).click()
  await expect(modal(page)).toContainText('确认撤回吗？')
  await modal(page).locator('.dlg-confirm').click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE_HOME, RELIEF_LIST])
  // The list is asked for again from the top page and must show the new state, so it cannot have
  // kept the card as it was before the details opened.
  await expect(topPage(page).locator('.wl-card').first().locator('.wl-state')).toHaveText('已撤回')
  // toEqual on the array demands a single withdrawal with exactly these three fields. The id is
  // made by the back end, so its type is all that is checked.
  expect((await requestLog(request, 'updateTgshFlows')).map((r) => r.body)).toEqual([
    { id: expect.any(String), flowStatus: '0', tableName: 'bm_publicbenefit_rescue' },
  ])

  // today's records only, from page 1
  const filtered = topPage(page)
  await filtered.getByText('请选择日期').click()
  // Confirmed without choosing, so the filter takes the day the picker opens on. Of the six
  // records, the one made in this test is left.
  await confirmPicker(page)
  await expect(filtered.locator('.wl-card')).toHaveCount(1)
  const lists = await requestLog(request, 'rescueList')
  // Earlier loads of the list are in the log too; the filtered one is the last.
  const last = lists[lists.length - 1]
  expect(last?.query.pageNum).toBe('1')
  // toEqual rejects further fields, so the filter sends the day and nothing else. The page number
  // goes in the query, as text.
  expect(last?.body).toEqual({ createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
})

test('claims goods, donates with a photo and withdraws it from its card, signs up and deletes the sign-up', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')

  // a claim
  const claims = await openFromMenu(page, '物资申领')
  await claims.getByRole('button', { name: '申请' }).click()
  const claim = topPage(page)
  await choose(page, claim, '请选择物资类别', '药品')
  await claim.getByLabel('姓名').fill('林晓')
  await claim.getByLabel('电话').fill('13800138000')
  await choose(page, claim, '请选择邮寄方式', '志愿者送货')
  await shot(page, 'welfare-claim-form')
  await submitAndReturn(page, claim, ROOT + 'materials/index')
  const claimCard = topPage(page).locator('.wl-card').first()
  await expect(claimCard.locator('.wl-state')).toHaveText('申请中')
  await expect(claimCard).toContainText('药品')
  await expect(claimCard).toContainText('志愿者送货')
  // Leaves the list, so that the welfare home is on top for the next openFromMenu.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE_HOME])

  // a donation with a photo
  const donations = await openFromMenu(page, '物资捐赠')
  await donations.getByRole('button', { name: '申请' }).click()
  const donate = topPage(page)
  await choose(page, donate, '请选择捐赠类型', '儿童用品')
  await donate.getByLabel('联系电话').fill('13800138000')
  await donate.getByLabel('邮寄地址').fill('翠湖花园3幢1单元902')
  await choose(page, donate, '请选择新/旧物资', '新')
  await chooseDateTime(page, donate, '请选择过期时间')
  // The chooser event fires during the click, so the wait has to be started before it and awaited
  // after.
  const chooser = page.waitForEvent('filechooser')
  await donate.getByRole('button', { name: '添加图片' }).click()
  // PNG is declared at the end of the module. That works because the test body runs after the
  // whole module has been loaded.
  await (await chooser).setFiles({ name: 'toys.png', mimeType: 'image/png', buffer: PNG })
  await expect(donate.getByRole('button', { name: '查看图片1' })).toBeVisible()
  // With the loading sign gone the photo's upload is over. Submitting earlier could send the form
  // without the photo checked below.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
  await shot(page, 'welfare-donation-form')
  await submitAndReturn(page, donate, ROOT + 'donate/index')
  const [given] = (await requestLog(request, 'bm-package/donate/')).filter((r) => r.method === 'POST' && r.path.endsWith('/donate/'))
  expect(given?.body).toMatchObject({ donateType: 4, isNew: 1, photo: expect.any(String), deptId: '330106001' })

  await shot(page, 'welfare-donation-list')
  const donationCard = topPage(page).locator('.wl-card').first()
  await expect(donationCard).toContainText('儿童用品')
  // Withdrawn from the card itself; the relief test took the way through the details page.
  await donationCard.getByRole('button', { name: '撤回' }).click()
  await expect(modal(page)).toContainText('确认撤回吗？')
  await modal(page).locator('.dlg-confirm').click()
  await expect(toast(page)).toHaveText('提交成功')
  // A withdrawn record can't be withdrawn again, so its button disappears. The check retries until
  // the list has caught up.
  await expect(topPage(page).locator('.wl-card').first().getByRole('button', { name: '撤回' })).toHaveCount(0)
  expect((await requestLog(request, 'updateTgshFlows')).map((r) => r.body)).toEqual([
    { id: expect.any(String), flowStatus: '0', tableName: 'bm_publicbenefit_donate' },
  ])
  await topPage(page).locator('.wl-card').first().getByRole('button', { name: '查看详情' }).click()
  const donationDetails = topPage(page)
  await expect(donationDetails.getByText('图片：')).toBeVisible()
  // The picture line was seen first, so the page is drawn and the missing button is no matter of
  // timing.
  await expect(donationDetails.getByRole('button', { name: '撤回' })).toHaveCount(0)
  await page.goBack()
  // Two steps back: from the details to the list, and from there to the welfare home.
  await page.goBack()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, WELFARE_HOME])

  // a sign-up, then its deletion
  const volunteers = await openFromMenu(page, '志愿者报名')
  await expect(volunteers.locator('.wl-card')).toHaveCount(3)
  await volunteers.getByRole('button', { name: '申请' }).click()
  const signUp = topPage(page)
  await signUp.getByLabel('姓名').fill('林晓')
  await signUp.getByLabel('地址').fill('翠湖花园3幢1单元902')
  await signUp.getByLabel('电话').fill('13800138000')
  await chooseDateTime(page, signUp, '请选择可以服务时间')
  await signUp.getByLabel('可以服务内容').fill('周末社区清洁')
  await shot(page, 'welfare-volunteer-form')
  await submitAndReturn(page, signUp, ROOT + 'volunteerList/index')
  const list = topPage(page)
  await expect(list.locator('.wl-card')).toHaveCount(4)
  // Found by its own text and not by position, so the deletion can't hit one of the three seeded
  // sign-ups.
  const card = list.locator('.wl-card', { hasText: '周末社区清洁' })
  await card.getByRole('button', { name: '删除' }).click()
  await expect(modal(page)).toContainText('确认删除吗？')
  await modal(page).locator('.dlg-confirm').click()
  await expect(list.locator('.wl-card')).toHaveCount(3)
  await expect(list.locator('.wl-card', { hasText: '周末社区清洁' })).toHaveCount(0)
})

test('the stand-in withdraws only the resident\'s own record under review, from an allowed table', async ({ page, request }) => {
  await signInOnEntryPage(page, '13800138000')
  // The request fixture does not see the page's local storage, so the token is read there and sent
  // as a header by hand.
  const headers = { Authorization: 'Bearer ' + (await page.evaluate(() => localStorage.getItem('zvToken'))), 'content-type': 'application/json' }
  const rows = async (path: string) => ((await (await request.post(API + path, { headers, data: {} })).json()) as { rows: { id: string; flowstatus: unknown }[] }).rows
  const own = await rows('rescue/rescue/rescueList?pageNum=1&pageSize=10&deptId=330106001')
  // Compared as text, because the status is typed as unknown and could arrive as a number or a
  // string.
  const applying = own.find((r) => String(r.flowstatus) === '10')
  const approved = own.find((r) => String(r.flowstatus) === '20')
  // Success is told by the code in the answer's body, so the body is parsed and the HTTP status is
  // not looked at.
  const withdraw = async (data: Record<string, unknown>) => (await (await request.post(API + 'materials/materials/updateTgshFlows', { headers, data })).json()) as { code: number; msg: string }

  // The calls run side by side, and their order does not matter since the same checks apply to
  // all. Each differs from the accepted call at the end in a single field: another person's
  // record, an approved one, a table outside the allowed ones, a table the record is not in, and a
  // target status other than 0.
  const refusals = await Promise.all([
    // another resident's application (the stand-in seeds it under the neighbour's number)
    withdraw({ id: 're0006', flowStatus: '0', tableName: 'bm_publicbenefit_rescue' }),
    withdraw({ id: approved?.id, flowStatus: '0', tableName: 'bm_publicbenefit_rescue' }),
    withdraw({ id: applying?.id, flowStatus: '0', tableName: 'sys_user' }),
    withdraw({ id: applying?.id, flowStatus: '0', tableName: 'bm_publicbenefit_materials' }),
    withdraw({ id: applying?.id, flowStatus: '20', tableName: 'bm_publicbenefit_rescue' }),
  ])
  for (const r of refusals) {
    expect(r.code).toBe(500)
    expect(r.msg).not.toBe('')
  }
  // The same record that was refused three times goes through with the right table and status, so
  // the refusals came from those fields and left the record unchanged.
  expect((await withdraw({ id: applying?.id, flowStatus: '0', tableName: 'bm_publicbenefit_rescue' })).code).toBe(200)
})

// a 2×2 red PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
