/*
 * Drives the page stack through its public methods, with an in-memory route table and no
 * rendering. Opening a page only puts an entry on the stack; its load and show wait for
 * `pageMounted`, which the tests call themselves in place of a page host. Hooks put on the top
 * entry write to one event list, so the order of load, show, hide and unload can be compared as
 * text. The later groups install guards that refuse, redirect or fail, and open pages whose
 * departure settles a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPageStack, type PageGuard, type PageRoute, type RouteLookup } from './stack'
import { itemAt } from '@/testing/itemAt'

const Blank = defineComponent({ render: () => h('div') })

/** Four routes of an app; `gated` is the one a guard may refuse. */
function lookup(): RouteLookup & { loaded: string[] } {
  // Records which routes had their component loaded, so a test can prove that a refused page never
  // got that far.
  const loaded: string[] = []
  const routes = ['pages/quorin/index/index', 'pages/quorin/404/404', 'pages/quorin/error/error', 'pages/quorin/my_tarbar/index', 'pages/gated/index']
  const table = new Map<string, PageRoute>(
    routes.map((route) => [
      route,
      {
        route,
        title: undefined,
        load: async () => {
          loaded.push(route)
          return Blank
        },
      },
    ]),
  )
  // `find` answers directly rather than with a promise, and takes the route with or without its
  // leading slash, as `RouteLookup` asks.
  return { loaded, find: (r) => table.get(r.replace(/^\//, '')), entryRoute: itemAt(routes), defaultTitle: 'Corlisse' }
}

function stackWithHooks(routes = lookup()) {
  const stack = createPageStack(routes)
  const events: string[] = []
  // Plays the host's part for the page on top. The hooks go in before `pageMounted`, because that
  // call runs load and show at once and would miss later ones.
  const mountTop = () => {
    const entry = itemAt(stack.entries, stack.entries.length - 1)
    // Only the last path segment names the page in the events, so two routes ending in `index`
    // would read alike.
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
    // `index:hide` comes before `404:load` because opening hides the old top before the new entry
    // is pushed. Going back unloads the removed page first, then shows the one beneath.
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
    // The error page was never mounted, so its removal runs no unload hooks and leaves no event.
    // The 404 page went with the redirect, the index page with the relaunch.
    expect(events.filter((e) => e.endsWith('unload'))).toEqual(['404:unload', 'index:unload'])
  })

  it('an unknown path opens nothing and calls the failure handler', async () => {
    const { stack } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    const fail = vi.fn()
    const complete = vi.fn()
    // The lookup fails before the stack is touched, so the index page stays in place and gets no
    // hide.
    expect(await stack.navigateTo({ url: '/pages/quorin/nowhere', fail, complete })).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
    expect(stack.getCurrentPages()).toHaveLength(1)
  })

  it('switch tab always fails, so the caller falls back', async () => {
    const { stack } = stackWithHooks()
    const fail = vi.fn()
    // The address is a known route on purpose: `switchTab` fails without looking it up.
    expect(await stack.switchTab({ url: '/pages/quorin/index/index', fail })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('switchTab:fail') })
  })

  it('going back from the only page fails; a large delta stops at the first page', async () => {
    const { stack } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    // The number of pages to remove is capped at the stack's length less one, here 0, so nothing
    // is popped.
    expect(await stack.navigateBack()).toBe(false)
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    await stack.navigateTo({ url: '/pages/quorin/error/error' })
    // With three pages open, a delta of 9 is cut to 2 and the first page remains.
    expect(await stack.navigateBack({ delta: 9 })).toBe(true)
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index'])
  })

  it('a page that loads late after being closed never runs its load', async () => {
    const { stack, events } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    const entry = itemAt(stack.entries)
    entry.ctx.hooks.load.push(() => void events.push('late-load'))
    await stack.reLaunch({ url: '/pages/quorin/404/404' })
    // The relaunch has already marked this entry unloaded, and `pageMounted` returns early on that
    // mark, so neither load nor show runs.
    stack.pageMounted(entry)
    expect(events).toEqual([])
    expect(entry.ctx.unloaded).toBe(true)
  })

  it('the app going to the background hides the top page and coming back shows it', async () => {
    const { stack, events, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    mountTop()
    // The stack starts out visible and ignores a call that changes nothing, so hiding has to come
    // first for both events to appear.
    stack.appVisibility(false)
    stack.appVisibility(true)
    expect(events.slice(-2)).toEqual(['index:hide', 'index:show'])
  })

  it('a refresh started by program runs on the top page with its indicator, once at a time, until stopped', async () => {
    const { stack, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    mountTop()
    const below = itemAt(stack.entries, 0)
    const refreshed: string[] = []
    below.ctx.hooks.pullDownRefresh.push(() => void refreshed.push('index'))
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    const top = itemAt(stack.entries, 1)
    top.ctx.hooks.pullDownRefresh.push(() => void refreshed.push('404'))
    // The new top page has not mounted yet, so the call is dropped: it neither falls through to
    // the page below nor marks the top as refreshing.
    stack.startPullDownRefresh()
    expect(refreshed).toEqual([])
    mountTop()
    stack.startPullDownRefresh()
    // Ignored, because the first call left `refreshing` set; only `stopPullDownRefresh` clears it.
    stack.startPullDownRefresh()
    expect(refreshed).toEqual(['404'])
    expect([below.ctx.view.refreshing, top.ctx.view.refreshing]).toEqual([false, true])
    stack.stopPullDownRefresh()
    expect(top.ctx.view.refreshing).toBe(false)
    stack.startPullDownRefresh()
    expect(refreshed).toEqual(['404', '404'])
  })

  it('a refresh that ends while another page covers its page still ends, so the page can refresh again', async () => {
    const { stack, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    mountTop()
    const list = itemAt(stack.entries, 0)
    let refreshes = 0
    list.ctx.hooks.pullDownRefresh.push(() => void refreshes++)
    stack.startPullDownRefresh()
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    mountTop()
    // The stop arrives while the 404 page is on top. It clears the mark on every entry, the
    // covered list page included.
    stack.stopPullDownRefresh()
    await stack.navigateBack()
    stack.startPullDownRefresh()
    // Two runs show that the second start was accepted; a mark left over from the first would have
    // kept the count at 1.
    expect([refreshes, list.ctx.view.refreshing]).toEqual([2, true])
  })
})

describe('the guard', () => {
  const refuseGated: PageGuard = (route) => route.route !== 'pages/gated/index'

  it('is asked before a known page loads; a refusal opens nothing and runs the failure handler', async () => {
    const routes = lookup()
    const { stack } = stackWithHooks(routes)
    const guard = vi.fn(refuseGated)
    stack.setGuard(guard)
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    const fail = vi.fn()
    expect(await stack.navigateTo({ url: '/pages/gated/index?x=1', fail })).toBe(false)
    expect(await stack.reLaunch({ url: '/pages/gated/index' })).toBe(false)
    // The message carries the parsed route, without the leading slash and query of the address
    // that was asked for.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "pages/gated/index" is gated' })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index'])
    // The guard is asked before `load`, so the gated page's component is not fetched for either
    // attempt.
    expect(routes.loaded).toEqual(['pages/quorin/index/index'])
    // an unknown path fails before the guard is asked
    await stack.navigateTo({ url: '/pages/quorin/nowhere' })
    expect(guard.mock.calls.map(([r, url, kind]) => [r.route, url, kind])).toEqual([
      ['pages/quorin/index/index', '/pages/quorin/index/index', 'navigateTo'],
      ['pages/gated/index', '/pages/gated/index?x=1', 'navigateTo'],
      ['pages/gated/index', '/pages/gated/index', 'reLaunch'],
    ])
  })

  it('is not asked when the caller has checked the gates itself; a failing guard counts as a refusal', async () => {
    const { stack } = stackWithHooks()
    stack.setGuard(refuseGated)
    // `gatesChecked` skips the guard altogether, which is why a route it would refuse opens here.
    expect(await stack.navigateTo({ url: '/pages/gated/index', gatesChecked: true })).toBe(true)
    // A rejected guard promise is caught and taken as `false`, so a page that `refuseGated` would
    // let through stays closed too.
    stack.setGuard(() => Promise.reject(new Error('offline')))
    expect(await stack.navigateTo({ url: '/pages/quorin/404/404' })).toBe(false)
  })

  it('opens the address it answers instead, unchecked; a launch stays empty when it refuses', async () => {
    const { stack } = stackWithHooks()
    const guard = vi.fn<PageGuard>((route) => (route.route === 'pages/gated/index' ? '/pages/quorin/index/index?from=gate' : true))
    stack.setGuard(guard)
    expect(await stack.launch('/pages/gated/index')).toBe(true)
    expect(stack.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/quorin/index/index?from=gate'])
    // The replacement address is built with `gatesChecked` set, so the guard sees the gated route
    // but not the one it named.
    expect(guard).toHaveBeenCalledTimes(1)

    // A fresh stack is needed: `launch` returns false at once when a page is already open, which
    // would hide what the guard did.
    const other = stackWithHooks().stack
    other.setGuard(() => false)
    expect(await other.launch('/pages/quorin/404/404')).toBe(false)
    expect(other.entries).toHaveLength(0)
  })
})

describe('opening for a result', () => {
  it('settles with the value handed back; the opener gets its show after the page went', async () => {
    const { stack, events, mountTop } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    mountTop()
    const result = stack.openForResult<{ id: number }>({ url: '/pages/quorin/404/404' })
    // The result cannot be awaited yet, since it settles only when the page leaves. Waiting for
    // the second entry shows that the opening is through.
    await vi.waitFor(() => expect(stack.entries).toHaveLength(2))
    mountTop()
    // The value is stored with the waiting promise, then the page is popped; unloading it is what
    // settles the promise.
    expect(await stack.handBack({ id: 7 })).toBe(true)
    expect(await result).toEqual({ id: 7 })
    expect(events.slice(-2)).toEqual(['404:unload', 'index:show'])
  })

  it.each([
    ['going back without a value', (s: ReturnType<typeof createPageStack>) => s.navigateBack()],
    ['a relaunch', (s: ReturnType<typeof createPageStack>) => s.reLaunch({ url: '/pages/quorin/error/error' })],
  ])('settles with undefined after %s', async (_name, leave) => {
    const { stack } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    // Neither page is mounted in these cases: a waiting result settles on removal even when the
    // page's own hooks never ran.
    const result = stack.openForResult({ url: '/pages/quorin/404/404' })
    await vi.waitFor(() => expect(stack.entries).toHaveLength(2))
    await leave(stack)
    // No value was stored before the page was removed, so the promise resolves with undefined
    // rather than staying open.
    expect(await result).toBeUndefined()
  })

  it('a page that does not open settles at once; a value handed back by a page not opened for one goes nowhere', async () => {
    const { stack } = stackWithHooks()
    await stack.navigateTo({ url: '/pages/quorin/index/index' })
    // A failed opening returns before any result is registered; otherwise the wait would attach to
    // the index page, still on top.
    expect(await stack.openForResult({ url: '/pages/quorin/nowhere' })).toBeUndefined()
    await stack.navigateTo({ url: '/pages/quorin/404/404' })
    // This wait belongs to the error page, not to the 404 page that is on top when the call is
    // made.
    const below = stack.openForResult({ url: '/pages/quorin/error/error' })
    await vi.waitFor(() => expect(stack.entries).toHaveLength(3))
    await stack.navigateBack()
    // 404 was not opened for a result: its value does not reach the page below it
    await stack.handBack('late')
    // Settled already by the `navigateBack` above, when the error page went without a value.
    expect(await below).toBeUndefined()
    // `handBack` goes back one page even when nobody waits for its value, so the 404 page is gone
    // as well.
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index'])
  })
})
