/*
 * Checks what PageState renders for its load states: the whole visible text, whether the slot
 * content is there, the retry event, and a form kept mounted while loading.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ApiError } from '@/core/apiError'
import { mountPage } from '@/testing/harness'
import PageState from './PageState.vue'
import type { LoadState } from '@/composables/useLoad'

function shell(props: Record<string, unknown>) {
  return mount(PageState, { props: props as { state: LoadState }, slots: { default: () => h('ul', { class: 'rows' }, 'rows') } })
}

describe('PageState', () => {
  // The expected text is everything rendered, so "重新加载" at its end is the retry button's label run
  // onto the message. An ApiError shows its own text, while a plain Error's "internal" gives way
  // to the general message.
  it.each<[LoadState, Record<string, unknown>, string, boolean]>([
    ['loading', {}, '加载中', false],
    ['empty', { emptyText: '暂无订单' }, '暂无订单', false],
    ['error', { error: new ApiError({ kind: 'timeout', text: '请求超时，请稍后重试' }) }, '请求超时，请稍后重试重新加载', false],
    ['error', { error: new Error('internal') }, '加载失败，请稍后重试重新加载', false],
    ['ready', { ended: true }, 'rows没有更多数据了!', true],
    ['ready', { ended: true, error: new ApiError({ kind: 'transport', text: '网络异常，请稍后重试' }) }, 'rows网络异常，请稍后重试重新加载', true],
  ])('%s %o shows %j', (state, props, text, content) => {
    const w = shell({ state, ...props })
    expect(w.text()).toBe(text)
    expect(w.find('.rows').exists()).toBe(content)
  })

  it('"重新加载" asks for the retry, in the error state and under rows whose next page failed', async () => {
    for (const state of ['error', 'ready'] as const) {
      // A fresh mount for each state starts with no recorded events, so a length of 1 means this
      // one click.
      const w = shell({ state, error: new Error('x') })
      await w.find('button').trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })

  it('keeps a form mounted while it is not shown, and gives the page its title', async () => {
    const Page = defineComponent({
      setup: () => () => h(PageState, { state: 'loading', keepMounted: true, title: '用户服务协议' }, () => h('form', { class: 'kept' })),
    })
    const { wrapper, ctx } = await mountPage(Page, 'pages/goods/agreement_info/index')
    // Without keepMounted the loading state renders no slot content, as the table above shows;
    // here the form must exist and merely be hidden.
    expect(wrapper.find('.kept').exists()).toBe(true)
    expect(wrapper.find('.kept').isVisible()).toBe(false)
    expect(ctx.view.title).toBe('用户服务协议')
  })
})
