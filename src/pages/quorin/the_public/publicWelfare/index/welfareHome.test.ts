/*
 * Mounts the welfare home for a signed-in resident and checks what it shows, where taps lead and
 * which requests it makes. Replies and faults are set before the page opens, because its requests
 * start with the mount. The cases also keep its parts independent: a missing column id or a failed
 * fund role takes away only what depends on it.
 */
import { describe, expect, it } from 'vitest'
import WelfareHome from './index.vue'
import { answerRequests, FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'

const ROUTE = 'pages/quorin/the_public/publicWelfare/index/index'

async function open(phone = '13800138000') {
  await signInAs(phone)
  const page = await mountPage(WelfareHome, ROUTE)
  // Forgets navigations recorded so far, so that the last one in a test comes from its own tap.
  fake.navigations.length = 0
  return page
}

describe('the welfare home', () => {
  it('shows the banner, the four tiles, the fund entry for an applier and the activities, which open their article', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.pw-banner-img').length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('.pw-tile-title').map((t) => t.text())).toEqual(['物资申领', '物资捐赠', '志愿者报名', '救助申请'])
    await page.wrapper.get('.pw-fund').trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe('/pages/quorin/the_public/publicWelfare/specialFund/fundIndex/index?fundRole=2')
    const acts = page.wrapper.findAll('.pw-act')
    expect(acts.length).toBeGreaterThan(0)
    await acts[0]!.trigger('click')
    expect(fake.navigations.at(-1)?.url).toMatch(/^\/pages\/quorin\/the_public\/communityInformation\/Info\/index\?id=\d+$/)
  })

  it.each([
    ['13800138000', true],
    ['13600136003', true],
    ['13600136002', false],
  ])('the fund entry for %s: %s', async (phone, shown) => {
    const page = await open(phone)
    expect(page.wrapper.find('.pw-fund').exists()).toBe(shown)
  })

  // The reply succeeds but carries no id, so this is the empty case and not a failure.
  it('without a column id it asks for no banner and no activities, and hides the activities block', async () => {
    answerRequests('getGongYiColumnId', { code: 200, msg: '', data: {} })
    const page = await open()
    expect(sent('getQueryColumnBanner')).toHaveLength(0)
    expect(sent('getContentByColumnId')).toHaveLength(0)
    expect(page.wrapper.find('.pw-acts').exists()).toBe(false)
    expect(page.wrapper.findAll('.pw-tile')).toHaveLength(4)
    expect(page.wrapper.find('.pw-fund').exists()).toBe(true)
  })

  // fundRights grants the entry for an undefined role, so a failed request must be told apart from
  // a role that is merely unknown.
  it.each(FAULTS)('a failing fund role (%s) hides the entry and leaves the rest', async (fault) => {
    failRequests('getFundRole', fault)
    const page = await open()
    await flushPromises()
    expect(page.wrapper.find('.pw-fund').exists()).toBe(false)
    expect(page.wrapper.findAll('.pw-act').length).toBeGreaterThan(0)
  })
})
