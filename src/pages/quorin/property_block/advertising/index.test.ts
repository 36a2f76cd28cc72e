/*
 * Mounts the advertising list page and checks the ads it shows, the task strip and the claiming of
 * a finished task. Showing the page loads the tasks; a complete one is claimed, after which the
 * strip reloads and a modal leads to the prizes. The tests prepare reads in the mock data before
 * mounting, then show the page again to see whether a claim is repeated or retried.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Advertising from './index.vue'
import { fake, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { markRead, pointsOf } from '~mocks/platform/ads'

const ROUTE = 'pages/quorin/property_block/advertising/index'
const LIN = '13800138000'
const EXCHANGE = '/pages/quorin/property_block/advertising/integralExchange/index'

beforeEach(async () => {
  await signInAs(LIN)
})

describe('the advertising page', () => {
  it('lists the ads of its kind with their pictures, opens the rules and shows the first task', async () => {
    const { wrapper } = await mountPage(Advertising, ROUTE, { type: '1' })
    expect(wrapper.findAll('.ad-title').map((t) => t.text())).toEqual(['社区生鲜店开业', '家政保洁限时8折', '宠物医院义诊'])
    expect(wrapper.findAll('.ad-item')[0]!.findAll('.ad-pic')).toHaveLength(3)
    expect(wrapper.findAll('.ad-item')[2]!.find('.ad-wide').exists()).toBe(true)
    // Searching from the document body also reaches content placed outside the mounted component's
    // own element.
    expect(document.body.querySelector('.ad-rules')?.textContent).toContain('每观看一条广告可获得积分')
    expect(wrapper.find('[data-test=task-strip]').text()).toBe('0/2')
    expect(sent('getBmAdvertisementTaskList').map((r) => r.body)).toEqual([{ cktype: '1' }])
  })

  it('a kind-2 ad with a picture and a video shows the video', async () => {
    const { wrapper } = await mountPage(Advertising, ROUTE, { type: '2' })
    expect(wrapper.find('video').attributes('src')).toMatch(/clip\.webm$/)
  })

  it('a complete task is claimed once on showing: the points are credited, the strip reloads, the modal leads to the prizes', async () => {
    // The strip needs 2 reads, so both are marked before mounting and the task arrives complete.
    markRead(LIN, 8001)
    markRead(LIN, 8002)
    const page = await mountPage(Advertising, ROUTE, { type: '1' })
    expect(sent('saveLpLog').map((r) => r.body)).toEqual([{ type: '1', taskid: 61, cktype: '1' }])
    expect(pointsOf(LIN)).toBe(230)
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['今日任务已完成，可前往奖品页查看', '前往']])
    expect(fake.navigations.at(-1)?.url).toBe(EXCHANGE)
    // One load comes from mounting and one follows the claim.
    expect(sent('getBmAdvertisementTaskList')).toHaveLength(2)
    expect(page.wrapper.find('.ad-strip-done').exists()).toBe(true)
    // A second showing must send no further claim; the balance staying at 230 proves that nothing
    // was credited twice.
    await page.show()
    expect(sent('saveLpLog')).toHaveLength(1)
    expect(pointsOf(LIN)).toBe(230)
  })

  it.each(FAULTS)('a claim failing on %s shows no modal and stays claimable at the next showing', async (fault) => {
    markRead(LIN, 8001)
    markRead(LIN, 8002)
    // Only the claim fails, so the page still learns that the task is complete. The returned
    // function lifts the fault.
    const mend = failRequests('saveLpLog', fault)
    const page = await mountPage(Advertising, ROUTE, { type: '1' })
    expect(fake.modals).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    mend()
    await page.show()
    // 230 equals the balance after one undisturbed claim, so the failed attempt credited nothing.
    expect(pointsOf(LIN)).toBe(230)
    expect(fake.modals).toHaveLength(1)
  })

  it('a failed task list leaves the previous strip', async () => {
    const page = await mountPage(Advertising, ROUTE, { type: '1' })
    // The fault starts after the first load, so there is a strip to keep when the reload fails.
    failRequests('getBmAdvertisementTaskList', 'offline')
    await page.show()
    expect(page.wrapper.find('[data-test=task-strip]').text()).toBe('0/2')
  })

  it('a kind without tasks shows no strip and claims nothing', async () => {
    const { wrapper } = await mountPage(Advertising, ROUTE, { type: '9' })
    // taskProgress reports 0 of 0 as done, so having no task must stay distinct from a task with
    // zero counts.
    expect(wrapper.find('[data-test=task-strip]').exists()).toBe(false)
    expect(sent('saveLpLog')).toEqual([])
  })
})
