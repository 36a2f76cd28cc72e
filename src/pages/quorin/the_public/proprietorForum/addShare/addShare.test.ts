/*
 * Checks the form for sharing a post, from picture and text to the return to the page below. open
 * puts a list page on the stack first and the form on top, so that a successful share has
 * somewhere to go back to and its refresh can be counted. The success test switches to fake timers
 * to measure the delay before going back; the failure tests instead check that the form stays on
 * top with its text and a usable button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { pageBelow } from '@/testing/pageBelow'
import { storedFiles } from '~mocks/platform/files'
import SharePage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/addShare/index'
const BELOW = 'pages/quorin/the_public/proprietorForum/helpList/index'
const routes = () => fake.stack.entries.map((e) => e.ctx.instance.route)

async function open(phone = '13800138000') {
  await signInAs(phone)
  fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
  const below = await pageBelow(BELOW)
  const page = await mountPage(SharePage, ROUTE)
  return { below, ...page }
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the share form', () => {
  it('signed out it loads nothing: no group id is asked for', async () => {
    // Mounted directly, not through open, because open would sign in.
    await mountPage(SharePage, ROUTE)
    expect(fake.requests.filter((r) => r.url.includes('getUuid'))).toHaveLength(0)
  })

  it('without text: "请输入分享内容" without icon, nothing sent, the button back on', async () => {
    const { wrapper } = await open()
    await wrapper.find('.fp-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual([{ title: '请输入分享内容', icon: 'none' }])
    expect(sent('/share')).toHaveLength(0)
    expect(wrapper.find('.fp-submit').attributes('disabled')).toBeUndefined()
  })

  it('two quick taps send one share with the group and the community, "发布成功", and 1500 ms later the page below refreshes', async () => {
    const { wrapper, below } = await open()
    fake.scriptPictures('garden.png')
    await wrapper.find('.mg-add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.mg-tile:not(.mg-add)')).toHaveLength(1)
    // Two blanks count as text: the form refuses only an empty field and sends the rest untrimmed.
    await wrapper.find('.fp-text').setValue('  ')
    // Switched on only once the picture is in, and for the timeout functions alone, so promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.fp-submit').trigger('click')
    await wrapper.find('.fp-submit').trigger('click')
    // Advancing by 0 lets the pending promises run without moving the clock, so the delay measured
    // below still starts at its full length.
    await vi.advanceTimersByTimeAsync(0)
    const [post, ...more] = sent('/share')
    expect(more).toHaveLength(0)
    // blanks go as typed; the group is the one the picture went into
    expect(post?.body).toEqual({ demandContent: '  ', imgId: storedFiles()[0]?.ywid, communityId: 101 })
    expect(storedFiles()[0]?.ywid).toMatch(/./)
    expect(fake.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'none' })
    expect(wrapper.find('.fp-submit').attributes('disabled')).toBeDefined()
    // 1499 ms must not be enough and 1 more must be: together they fix the delay at exactly 1500
    // ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(below.refreshed()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([BELOW])
    expect(below.refreshed()).toBe(1)
  })

  it.each(FAULTS)('the post failing on %s: the button is on again, the text stays, nothing else happens', async (fault) => {
    const { wrapper, below } = await open()
    await wrapper.find('.fp-text').setValue('江边的雾')
    // Emptied so that the comparison below sees only the message of the failed post.
    fake.toasts.length = 0
    failRequests('/share', fault)
    await wrapper.find('.fp-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.fp-submit').attributes('disabled')).toBeUndefined()
    expect((wrapper.find('.fp-text').element as HTMLTextAreaElement).value).toBe('江边的雾')
    expect(routes()).toEqual([BELOW, ROUTE])
    expect(below.refreshed()).toBe(0)
  })

  it('the server refuses a resident without a verified house with its text', async () => {
    const { wrapper } = await open('13900139000')
    await wrapper.find('.fp-text').setValue('早上的江边')
    await wrapper.find('.fp-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['当前用户未绑定房屋信息，请绑定'])
    expect(routes()).toEqual([BELOW, ROUTE])
  })

  it('the counter stops at 200 and the field takes no more', async () => {
    const { wrapper } = await open()
    await wrapper.find('.fp-text').setValue('字'.repeat(200))
    expect(wrapper.find('.fp-count').text()).toBe('200/200')
    // Setting a value from code is not limited by maxlength, so the attribute is checked on its
    // own.
    expect(wrapper.find('.fp-text').attributes('maxlength')).toBe('200')
  })
})
