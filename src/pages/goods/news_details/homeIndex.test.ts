/*
 * Opens the carousel details for one mock item and compares heading, content and title bar with
 * the mock data. The page needs a signed-in user and an id before it asks for anything, and the
 * cases take away one or the other, or let the request fail. Each show of the page asks for the
 * item anew.
 */
import { describe, expect, it } from 'vitest'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { TILE_ITEMS } from '~mocks/platform/carousel'
import Page from './homeIndex.vue'

const ROUTE = 'pages/goods/news_details/homeIndex'
const FIRE = '31'

const open = (query: Record<string, string>) => mountPage(Page, ROUTE, query)
/**
 * Reads the title bar of the topmost page on the fake stack, which is not part of the mounted DOM.
 */
const title = () => fake.stack.entries.at(-1)?.ctx.view.title

describe('the carousel details', () => {
  it('shows the heading in the title bar and over the content, and asks again on every show', async () => {
    await signInAs()
    const page = await open({ id: FIRE })
    const w = page.wrapper
    expect(title()).toBe(TILE_ITEMS[FIRE]!.remark)
    expect(w.find('.hi-heading').text()).toBe(TILE_ITEMS[FIRE]!.remark)
    expect(w.find('.hi-content').text()).toContain('家庭防火五不要')
    // The styles inside the rich text are compared as whole strings, so that images and tables
    // keep to the width of the page.
    expect(w.find('.hi-content img').attributes('style')).toBe('width:100%;display:block;')
    expect(w.find('.hi-content table').attributes('style')).toBe('width:100%')
    await page.show()
    // One request comes from opening and one from the second show, so nothing is served from an
    // earlier answer.
    expect(sent(`carousel/carousel/${FIRE}`)).toHaveLength(2)
  })

  it('signed out: the sign-in prompt once, no request, an empty page', async () => {
    const { wrapper } = await open({ id: FIRE })
    expect(sent('carousel/carousel/')).toEqual([])
    expect(wrapper.find('.hi-article').exists()).toBe(false)
    // Being signed out is not a failed load: the prompt appears, but no error block with a retry.
    expect(wrapper.find('.ps-error').exists()).toBe(false)
    expect(fake.modals.map((m) => m.content)).toEqual(['为方便用户体验，请登录账号'])
  })

  it('opened without an id: goes back and asks nothing', async () => {
    await signInAs()
    // Gives the stack a page below, so that going back has a target.
    await openPages('/pages/quorin/index/index')
    await open({})
    expect(fake.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(sent('carousel/carousel/')).toEqual([])
  })

  it.each(FAULTS.map((f) => [f]))('the item fails (%s): told once, a retry asks again', async (fault: Fault) => {
    await signInAs()
    const restore = failRequests(`carousel/carousel/${FIRE}`, fault)
    const { wrapper } = await open({ id: FIRE })
    // Which toast is due depends on the kind of fault, so the expected list is taken from
    // `toastsFor`.
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.hi-article').exists()).toBe(false)
    // The fault has to be lifted before the tap, otherwise the retry would fail as well.
    restore()
    await wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(wrapper.find('.hi-heading').text()).toBe(TILE_ITEMS[FIRE]!.remark)
  })
})
