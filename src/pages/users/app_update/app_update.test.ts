/*
 * Checks the search for a newer app version, first through a tap on the update page, then through
 * the service that the group-buy home uses. Each test sets the installed version and the server's
 * answer on the fakes, runs the check, and reads the prompts, toasts and addresses opened outside
 * the app. Comparison of versions, choice of the download address and the rule for the cancel
 * button are covered by small tables.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { checkForUpdate } from '@/services/appUpdate'
import UpdatePage from './app_update.vue'

const ROUTE = 'pages/users/app_update/app_update'
const VERSION = 'index/get/version'

/**
 * Leaves openUpgrade out entirely when it is undefined, so a server that does not send the field
 * can be played as well.
 */
function versionReply(appVersion: string, openUpgrade?: unknown) {
  return {
    code: 200,
    message: 'ok',
    data: { appVersion, androidAddress: 'https://dl.example.com/corlisse.apk', iosAddress: 'https://apps.example.com/app/科丽丝', ...(openUpgrade === undefined ? {} : { openUpgrade }) },
  }
}

// Each check is a tap of its own, past the guard against bursts.
let taps = 0
/**
 * The counter lives outside the tests and grows with each tap: the third tap happens at the
 * current time plus 3000 ms. Successive taps therefore lie at least a second apart, although the
 * test itself takes no such time.
 */
async function check(page: Awaited<ReturnType<typeof mountPage>>) {
  const at = Date.now() + ++taps * 1000
  fake.system.now = () => at
  await page.wrapper.find('.au-row').trigger('click')
  await flushPromises()
}

describe('the update page', () => {
  it('shows the installed version and, for a newer one, asks in red with a grey cancel; confirm opens the Android package', async () => {
    fake.appVersion = '1.9.0'
    // 1.10.0 is newer than 1.9.0 only when the parts are compared as numbers; as text, "1.10.0"
    // would sort first and no prompt would come.
    answerRequests(VERSION, versionReply('1.10.0', 'false'))
    const page = await mountPage(UpdatePage, ROUTE)
    expect(page.wrapper.find('[data-test=au-version]').text()).toBe('Version 1.9.0')
    await check(page)
    expect(fake.modals).toEqual([
      expect.objectContaining({ title: '更新提示', content: '发现新版本，是否前去下载?', showCancel: true, cancelColor: '#eeeeee', confirmColor: '#FF0000' }),
    ])
    // No answer was queued for the prompt, and the fake then acts as if it was confirmed.
    expect(fake.openedOutside).toEqual(['https://dl.example.com/corlisse.apk'])
    expect(fake.toasts).toEqual([])
  })

  // The cancel button appears for the text 'false' alone. 'true', an unknown text such as 'yes'
  // and a missing field all leave the user with just the confirm button.
  it.each([
    ['1.0.10', '1.0.9', 'true', false],
    ['1.10.0', '1.9.0', undefined, false],
    ['2.1', '2.0.0', 'yes', false],
    ['2.1', '2.0.0', 'false', true],
  ])('server %s, installed %s, openUpgrade %j: the prompt, cancel %s', async (server, installed, openUpgrade, cancel) => {
    fake.appVersion = installed
    answerRequests(VERSION, versionReply(server, openUpgrade))
    await check(await mountPage(UpdatePage, ROUTE))
    expect(fake.modals.map((m) => m.showCancel)).toEqual([cancel])
  })

  // A missing part counts as 0, so 2.0 equals 2.0.0. An older version on the server is treated
  // like the same one and never offered.
  it.each([
    ['2.0', '2.0.0'],
    ['1.2.0', '1.3.0'],
  ])('server %s, installed %s: "已是最新版本", no prompt', async (server, installed) => {
    fake.appVersion = installed
    answerRequests(VERSION, versionReply(server, 'false'))
    await check(await mountPage(UpdatePage, ROUTE))
    expect(fake.modals).toEqual([])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['已是最新版本', 'none']])
  })

  it('a cancel opens nothing; on iOS the confirm opens the encoded address; elsewhere nothing', async () => {
    fake.appVersion = '1.0.0'
    answerRequests(VERSION, versionReply('1.0.1', 'false'))
    const page = await mountPage(UpdatePage, ROUTE)
    // Queued for the next prompt only; the two checks after it are confirmed by default.
    fake.modalAnswers.push(false)
    await check(page)
    expect(fake.openedOutside).toEqual([])
    fake.info.platform = 'iOS'
    await check(page)
    // Each of the three Chinese characters takes three UTF-8 bytes, hence nine percent escapes;
    // the rest of the address is unchanged.
    expect(fake.openedOutside).toEqual(['https://apps.example.com/app/%E7%A7%91%E4%B8%BD%E4%B8%9D'])
    fake.info.platform = 'Web'
    await check(page)
    // Still the one address from iOS: on the web the confirm adds nothing.
    expect(fake.openedOutside).toHaveLength(1)
  })

  // A script address, a path without a host and an empty text. The prompt is still shown, and its
  // confirm then opens nothing.
  it.each([['javascript:alert(document.cookie)'], ['/downloads/corlisse.apk'], ['']])('a download address %j does not leave the app', async (address) => {
    fake.appVersion = '1.0.0'
    answerRequests(VERSION, { code: 200, data: { appVersion: '9.0.0', androidAddress: address, iosAddress: address, openUpgrade: 'false' } })
    await check(await mountPage(UpdatePage, ROUTE))
    expect(fake.modals).toHaveLength(1)
    expect(fake.openedOutside).toEqual([])
  })

  it.each(FAULTS)('a failed version request (%s) shows nothing and the row can be tapped again', async (fault) => {
    fake.appVersion = '1.0.0'
    const stop = failRequests(VERSION, fault)
    const page = await mountPage(UpdatePage, ROUTE)
    await check(page)
    // The fault is lifted before the second tap, which must reach the server again: a check that
    // stayed busy after the failure would leave the toast below missing.
    stop()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
    answerRequests(VERSION, versionReply('1.0.0'))
    await check(page)
    expect(fake.toasts.map((t) => t.title)).toEqual(['已是最新版本'])
  })
})

describe('the check of the group-buy home', () => {
  it('prompts for a newer version and stays silent when there is none', async () => {
    fake.appVersion = '1.0.0'
    const stop = answerRequests(VERSION, versionReply('1.0.0'))
    // With tellLatest off, the "已是最新版本" toast that a tap on the update page would give is left
    // out.
    await checkForUpdate({ tellLatest: false })
    expect(fake.toasts).toEqual([])
    // Withdraws the first answer so that the newer version is what the second check sees.
    stop()
    answerRequests(VERSION, versionReply('1.1.0'))
    await checkForUpdate({ tellLatest: false })
    expect(fake.modals.map((m) => m.title)).toEqual(['更新提示'])
  })
})
