import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPageStack } from './stack'
import { itemAt } from '@/testing/itemAt'

const Blank = defineComponent({ render: () => h('div') })

function stackWithHooks() {
  const stack = createPageStack(() => async () => Blank)
  const events: string[] = []
  const mountTop = () => {
    const entry = itemAt(stack.entries, stack.entries.length - 1)
    const name = entry.ctx.instance.route.split('/').pop()
    entry.ctx.hooks.load.push((q) => void events.push(`${name}:load:${JSON.stringify(q)}`))
    entry.ctx.hooks.show.push(() => void events.push(`${name}:show`))
    entry.ctx.hooks.hide.push(() => void events.push(`${name}:hide`))
    entry.ctx.hooks.unload.push(() => void events.push(`${name}:unload`))
    stack.pageMounted(entry)
  }
  return { stack, events, mountTop }
}

describe('page stack', () => {
  it('runs load with the decoded query, then show; covering hides, going back shows again', async () => {
    const { stack, events, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index?communityId=5&name=%E7%BF%A0%E6%B9%96' })
    mountTop()
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    mountTop()
    await stack.navigateBack()
    expect(events).toEqual([
      'index:load:{"communityId":"5","name":"翠湖"}',
      'index:show',
      'index:hide',
      '404:load:{}',
      '404:show',
      '404:unload',
      'index:show',
    ])
  })

  it('redirect replaces the top page; relaunch empties the stack', async () => {
    const { stack, events, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    mountTop()
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    mountTop()
    await stack.redirectTo({ url: '/pages/quorin/error/error' })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index', 'pages/quorin/error/error'])
    await stack.reLaunch({ url: '/pages/quorin/my_tarbar/index' })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/my_tarbar/index'])
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['404:unload', 'index:unload'])
  })

  it('an unknown path opens nothing and calls the failure handler', async () => {
    const { stack } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    const fail = vi.fn()
    const complete = vi.fn()
    expect(await stack.navigateTo({ url: '/pages/quorin/nowhere', fail, complete })).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
    expect(stack.getCurrentPages()).toHaveLength(1)
  })

  it('switch tab always fails, so the caller falls back', async () => {
    const { stack } = stackWithHooks()
    const fail = vi.fn()
    expect(await stack.switchTab({ url: '/pages/quorin/index/index', fail })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('switchTab:fail') })
  })

  it('going back from the only page fails; a large delta stops at the first page', async () => {
    const { stack } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    expect(await stack.navigateBack()).toBe(false)
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    await stack.navigateTo({ url: '/pages/quorin/error/error' })
    expect(await stack.navigateBack({ delta: 9 })).toBe(true)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index'])
  })

  it('a page that loads late after being closed never runs its load', async () => {
    const { stack, events } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    const entry = itemAt(stack.entries)
    entry.ctx.hooks.load.push(() => void events.push('late-load'))
    await stack.reLaunch({ url: '/pages/quorin/404/404' })
    stack.pageMounted(entry)
    expect(events).toEqual([])
    expect(entry.ctx.unloaded).toBe(true)
  })

  it('the app going to the background hides the top page and coming back shows it', async () => {
    const { stack, events, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    mountTop()
    stack.appVisibility(false)
    stack.appVisibility(true)
    expect(events.slice(-2)).toEqual(['index:hide', 'index:show'])
  })
})
