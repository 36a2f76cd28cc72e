// Publishing in the forum on the stand-ins: the house test of every publish
// target, a share with a picture that reaches the feed, a vote, a help request
// and a mutual-help need, and the edit of a rejected help request.
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, openRoute, requestLog, resetBackEnds, signInOnEntryPage, stackRoutes, test, topPage } from './support'

const FORUM = 'pages/quorin/the_public/proprietorForum'
const HELP_LIST = `${FORUM}/helpList/index`
const FEED = `${FORUM}/forumList/index`
const ADDRESS_LIST = 'pages/address/user_address_list/index'
/**
 * Unlike the optional pictures of a cashier test, these are always taken; without SHOTS_DIR they
 * go to the default folder.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'
/**
 * The labels as they stand in the publish menu. publish finds an entry by this text, so a renamed
 * entry has to be changed here too.
 */
const TARGETS = ['邻居投票', '邻居互帮需求', '分享有趣的事', '我有闲置物品', '我要出租']

const modal = (page: Page) => page.locator('.dlg-modal')
const toast = (page: Page) => page.locator('.dlg-toast-text')

// A 2×2 PNG: the picture the resident chooses.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function snap(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so every snap can call this without asking
  // first.
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

test.beforeEach(async ({ request }) => {
  await resetBackEnds(request)
})

/** The mutual-help page, from the home tile of the demo community or opened as a link would. */
async function openHelpList(page: Page, phone: string, via: 'tile' | 'link' = 'tile') {
  await signInOnEntryPage(page, phone)
  if (via === 'tile') await topPage(page).getByRole('button', { name: '邻里互帮' }).click()
  else await openRoute(page, '/' + HELP_LIST)
  // Both ways in must end with the same stack, home and then the list, because the later checks
  // for coming back compare against exactly this.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', HELP_LIST])
  const list = topPage(page)
  await expect(list.locator('.mc').first()).toBeVisible()
  return list
}

/**
 * Does not wait for a form, because what follows depends on the resident: a form with a house, the
 * modal without one. The caller has to wait for whichever it expects.
 */
async function publish(page: Page, target: string) {
  const list = topPage(page)
  await list.locator('.ftb-item', { hasText: '发布' }).click()
  await list.locator('.ftb-target', { hasText: target }).click()
}

async function addPicture(page: Page, name: string) {
  const form = topPage(page)
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // chooser event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.mg-add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // The add button is an .mg-tile as well, so it is left out of the count. The count of 1 holds
  // only for a form that had no picture before, so this helper cannot be called twice on one form.
  await expect(form.locator('.mg-tile:not(.mg-add)')).toHaveCount(1)
  // Callers submit right after this, so the loading layer has to be gone first.
  await expect(page.locator('.dlg-loading')).toHaveCount(0)
}

/**
 * The message is checked first, while it is on the screen; the return to the list may take up to
 * five seconds after it.
 */
async function expectBackOnList(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
  await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual(['pages/quorin/index/index', HELP_LIST])
}

/** Category, text, contact, day 2's first slot, and the address the shop's list leaves. */
async function fillHelp(page: Page, category: string | undefined, text: string) {
  const form = topPage(page)
  // The edit passes undefined, which keeps the category that the request already has.
  if (category) {
    await form.locator('.fp-link', { hasText: '分类' }).click()
    await form.locator('.cd-tile', { hasText: category }).click()
    await form.getByRole('button', { name: '确定' }).click()
  }
  await form.getByLabel('具体需求').fill(text)
  await form.getByPlaceholder('请输入联系方式').fill('13800138000')
  await form.locator('.fp-link', { hasText: '帮助时间' }).click()
  await form.locator('.ct-day').nth(1).click()
  await form.locator('.ct-slot').first().click()
  await form.getByRole('button', { name: '确定' }).click()
  await form.locator('.fp-link', { hasText: '帮助地址' }).click()
  await expect.poll(() => stackRoutes(page)).toContain(ADDRESS_LIST)
  await snap(page, 'address-list')
  await topPage(page).locator('.al-card', { hasText: '翠湖花园3幢2单元1001' }).click()
  // The tap on a card closes the address list. Until it has left the stack, topPage could still be
  // the list and not the form.
  await expect.poll(() => stackRoutes(page)).not.toContain(ADDRESS_LIST)
  await expect(topPage(page).locator('.fp-link', { hasText: '帮助地址' })).toContainText('翠湖花园3幢2单元')
}

test('without a house every publish target brings the house modal, whose "去绑定" opens the house list', async ({ page }) => {
  await openHelpList(page, '13900139000', 'link')
  for (const target of TARGETS) {
    await publish(page, target)
    await expect(modal(page)).toContainText('当前用户未绑定房屋信息，请绑定')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // The modal has to be gone before the next target is tried, or a modal left open could pass
    // for the answer to the next one.
    await expect(modal(page)).toHaveCount(0)
  }
  await publish(page, '我要出租')
  await modal(page).getByRole('button', { name: '去绑定' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/quorin/index/index', HELP_LIST, 'pages/quorin/my/addUserMsg/userMsgList'])
})

test('a share with a picture is published, and the feed shows it', async ({ page, request }) => {
  const list = await openHelpList(page, '13800138000')
  await snap(page, 'help-list')
  // The two taps of publish are written out here so that the open menu can be checked and pictured
  // between them.
  await list.locator('.ftb-item', { hasText: '发布' }).click()
  await expect(list.locator('.ftb-menu')).toBeVisible()
  await snap(page, 'publish-menu')
  await list.locator('.ftb-target', { hasText: '分享有趣的事' }).click()
  await expect.poll(() => stackRoutes(page)).toContain(`${FORUM}/addShare/index`)
  await addPicture(page, 'garden.png')
  await topPage(page).getByLabel('分享内容').fill('楼下的樱花开了')
  await snap(page, 'share-form')
  await topPage(page).getByRole('button', { name: '立即发布' }).click()
  await expectBackOnList(page, '发布成功')
  const [post] = await requestLog(request, 'bm-package/share')
  // A filled imgId shows that the post refers to the uploaded picture; a share sent without it
  // would leave this empty.
  expect((post?.body as { imgId: string }).imgId).not.toBe('')
  await openRoute(page, '/' + FEED)
  await expect(topPage(page).locator('.card', { hasText: '楼下的樱花开了' })).toHaveCount(1)
})

test('a multiple-choice vote with three options', async ({ page, request }) => {
  await openHelpList(page, '13800138000')
  await publish(page, '邻居投票')
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入投票标题')).toBeVisible()
  await form.getByPlaceholder('请输入投票标题').fill('周末活动')
  await form.getByLabel('投票描述').fill('选出大家最想去的')
  await addPicture(page, 'poster.png')
  await form.getByRole('radio', { name: '多选' }).click()
  await form.locator('.vote-add').click()
  await form.locator('.vote-add').click()
  // The index picks the input, so the order of the texts decides the letters: 爬山 becomes A, 野餐 B
  // and 观影 C, as the request below shows.
  for (const [i, text] of ['爬山', '野餐', '观影'].entries()) await form.locator('.vote-input').nth(i).fill(text)
  await form.getByLabel('截止日期').fill('2027-02-01')
  await snap(page, 'vote-form')
  await form.getByRole('button', { name: '立即发布' }).click()
  await expectBackOnList(page, '发布成功')
  // Other requests can match the same piece of path, so only the POST counts as the publishing.
  const [vote] = (await requestLog(request, 'bm-package/vote')).filter((r) => r.method === 'POST')
  // questionJson is a string inside the body and is compared character by character, so even the
  // order of the keys, value before text, has to stay. questionType '2' is what the choice of 多选
  // above sends.
  expect(vote?.body).toMatchObject({ questionType: '2', endTime: '2027-02-01', questionJson: JSON.stringify([{ value: 'A', text: '爬山' }, { value: 'B', text: '野餐' }, { value: 'C', text: '观影' }]) })
})

test('a help request, a mutual-help need that lists on the page, and the edit of a rejected request', async ({ page, request }) => {
  await openHelpList(page, '13800138000')
  await publish(page, '邻居互帮需求')
  await expect(topPage(page).locator('.fp-link', { hasText: '分类' })).toBeVisible()
  await fillHelp(page, '家电维修', '阳台的灯不亮了')
  await addPicture(page, 'lamp.png')
  await snap(page, 'help-form')
  await topPage(page).getByRole('button', { name: '立即发布' }).click()
  await expectBackOnList(page, '提交成功')
  // Read before the second need is published, so the first POST in the log is surely the 家电维修
  // request.
  const [demand] = (await requestLog(request, 'bm-package/demand')).filter((r) => r.method === 'POST')
  expect(demand?.body).toMatchObject({ parentId: '10', demandType: '1001', state: '10', address: '浙江省杭州市西湖区翠湖花园3幢2单元1001' })

  await publish(page, '邻居互帮需求')
  await expect(topPage(page).getByPlaceholder('请输入赏金金额')).toBeVisible()
  await fillHelp(page, '代取快递', '帮忙取一箱矿泉水')
  await topPage(page).getByPlaceholder('请输入赏金金额').fill('50')
  await topPage(page).getByRole('button', { name: '立即发布' }).click()
  await expectBackOnList(page, '提交成功')
  await expect(topPage(page).locator('.mc', { hasText: '帮忙取一箱矿泉水' })).toContainText('￥50')

  await openRoute(page, `/${FORUM}/addHelpNeed/index?id=3014`)
  // Waits for the stored request to fill the form. Typing earlier could be overwritten when the
  // loaded values arrive.
  await expect(topPage(page).locator('.fp-link', { hasText: '分类' })).toContainText('家电维修')
  await fillHelp(page, undefined, '想请人帮忙修一下阳台的晾衣架，型号是XL-200')
  await topPage(page).getByRole('button', { name: '立即发布' }).click()
  await expectBackOnList(page, '修改成功')
  // An edit is sent as a PUT with the id of the request, so it is told apart from the two POSTs
  // above. It carries state '10', the same as a new request.
  const [edit] = (await requestLog(request, 'bm-package/demand')).filter((r) => r.method === 'PUT')
  expect(edit?.body).toMatchObject({ id: 3014, state: '10', lxfs: '13800138000' })
})

test('one choice of a picture and a video: both kinds in one input, the video\'s length read from the file, both in the grid', async ({ page }) => {
  await openHelpList(page, '13800138000')
  await publish(page, '分享有趣的事')
  const form = topPage(page)
  await expect(form.locator('.mg-add')).toBeVisible()
  // a second of video as the browser records it
  const webm = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 32
    canvas.height = 32
    const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    // A captured canvas gives frames only when something is drawn on it, so it is painted every 40
    // ms, which fits the 25 frames a second asked for above. The random width makes the frames
    // differ.
    const frames = setInterval(() => canvas.getContext('2d')!.fillRect(0, 0, Math.random() * 32, 32), 40)
    rec.start()
    await new Promise((r) => setTimeout(r, 1000))
    // onstop is set before stop is called so that the event cannot be missed. The recorder hands
    // over its last data before it, so parts is complete when this resolves.
    await new Promise((r) => ((rec.onstop = r), rec.stop()))
    clearInterval(frames)
    // evaluate can return only plain values, so the bytes travel as base64. btoa accepts no
    // character above 255, hence exactly one character for each byte.
    let text = ''
    for (const b of new Uint8Array(await new Blob(parts).arrayBuffer())) text += String.fromCharCode(b)
    return btoa(text)
  })
  const files = [
    { name: 'cat.png', mimeType: 'image/png', buffer: PNG },
    { name: 'cat.webm', mimeType: 'video/webm', buffer: Buffer.from(webm, 'base64') },
  ]
  type Chosen = { name: string; fileType: string; duration: number }[]
  const hooks = page.waitForEvent('filechooser')
  // Not awaited yet: chooseMedia settles only after files are set on the chooser, so an await here
  // would wait for something that the next statement has still to do.
  const chosen = page.evaluate(() =>
    (window as unknown as { __corlisse: { media: { chooseMedia(o: { count: number }): Promise<Chosen> } } }).__corlisse.media.chooseMedia({ count: 9 }),
  )
  await (await hooks).setFiles(files)
  const [picture, video] = await chosen
  // The results come in the order of the files, and a picture has the duration 0.
  expect([picture?.name, picture?.fileType, picture?.duration]).toEqual(['cat.png', 'image', 0])
  expect([video?.name, video?.fileType]).toEqual(['cat.webm', 'video'])
  // The recording ran for about one second, but a recorder does not stop to the millisecond, so a
  // range is checked and not an exact length.
  expect(video?.duration).toBeGreaterThan(0.5)
  expect(video?.duration).toBeLessThan(2)

  // The same two files again, this time through the form's own add button, to see which input it
  // opens and what the grid draws.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.mg-add').click()
  const input = await chooser
  expect(await input.element().getAttribute('accept')).toBe('image/*,video/*')
  expect(input.isMultiple()).toBe(true)
  await input.setFiles(files)
  await expect(form.locator('.mg-tile:not(.mg-add)')).toHaveCount(2)
  // Each kind gets its own element: the clip is drawn as a video and the picture as an img, not
  // both as pictures.
  await expect(form.locator('video.mg-media')).toHaveCount(1)
  await expect(form.locator('img.mg-media')).toHaveCount(1)
})
