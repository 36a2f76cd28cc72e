/*
 * Checks that the policy page asks for its record by the encoded id from the query and falls back
 * to a dash for the title when there is no record, be it for a missing id or a failed request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Policy from './policyDetails.vue'
import { fake, mountPage, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'

const ROUTE = 'pages/quorin/the_public/communityInformation/policyDetails'

beforeEach(async () => {
  await signInAs('13800138000')
})

describe('the policy details', () => {
  it.each([
    ['a known policy', { id: '601' }, '城镇老旧小区改造政策解读', ['/policy/601']],
    ['an id with a path in it, encoded', { id: '601/../602' }, '-', ['/policy/601%2F..%2F602']],
    ['no id: nothing asked', {}, '-', []],
  ])('%s', async (_what, query: Record<string, string>, title, paths) => {
    const { wrapper } = await mountPage(Policy, ROUTE, query)
    expect(wrapper.find('.policy-title').text()).toBe(title)
    // The address is cut from /policy/ on, so the comparison covers the encoded id but not the
    // base in front of it.
    expect(fake.requests.filter((r) => r.url.includes('/policy/')).map((r) => r.url.slice(r.url.indexOf('/policy/')))).toEqual(paths)
  })

  it.each(FAULTS)('on %s: one message, "-" for the title, the indicator closed', async (fault) => {
    failRequests('/policy/', fault)
    const { wrapper } = await mountPage(Policy, ROUTE, { id: '601' })
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.loadingLog).toEqual(['show:加载中', 'hide'])
    expect(wrapper.find('.policy-title').text()).toBe('-')
    // A request that was made to fail does not appear in sent.
    expect(sent('/policy/')).toHaveLength(0)
  })
})
