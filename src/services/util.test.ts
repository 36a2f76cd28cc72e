/*
 * Covers the toast follow-ups, the list helpers, the theme colour and the debounce that the util
 * module offers. The navigation cases first put pages on the fake stack with openPages, which
 * empties the navigation log afterwards, so the log holds only what Tips caused.
 */
import { describe, expect, it, vi } from 'vitest'
import { $util, Debounce, setThemeColor } from './util'
import { fake, openPages } from '@/testing/harness'

describe('$util', () => {
  it('Tips with {tab: 3, url: 1} goes back to the page below after the toast', async () => {
    // Going back one needs a page below: the 404 page is left and the index page remains.
    await openPages('/pages/quorin/index/index', '/pages/quorin/404/404')
    await $util.Tips({ title: '缺少参数' }, { tab: 3, url: 1 })
    // The call gives only a title, so the icon and the 1500 ms are the defaults of Tips.
    expect(fake.toasts).toEqual([{ title: '缺少参数', icon: 'none', duration: 1500 }])
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/index/index'])
  })

  it.each([
    ['a text opens that page', 'pages/quorin/404/404', 'navigateTo'],
    ['tab 4 reopens the app there', { tab: 4 as const, url: '/pages/user/index' }, 'reLaunch'],
    ['tab 5 replaces the page', { tab: 5 as const, url: '/pages/quorin/error/error' }, 'redirectTo'],
    ['a url opens that page', { url: '/pages/quorin/404/404' }, 'navigateTo'],
  ])('Tips follow-up: %s', async (_name, follow, kind) => {
    await openPages('/pages/quorin/index/index')
    await $util.Tips({ title: '成功', icon: 'success' }, follow)
    expect(fake.navigations.map((n) => n.kind)).toEqual([kind])
  })

  it('Tips with a function calls it', async () => {
    const fn = vi.fn()
    await $util.Tips({ title: 'ok' }, fn)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('SplitArray appends a page; an empty page keeps the old list', () => {
    // The new page is the first argument but ends up last: [3] with [1, 2] gives [1, 2, 3].
    expect($util.SplitArray([3], [1, 2])).toEqual([1, 2, 3])
    expect($util.SplitArray([], [1, 2])).toEqual([1, 2])
  })

  it('ArrayRemove drops matching items; an unknown value keeps an equal list', () => {
    const list = [{ id: 1 }, { id: 2 }]
    expect($util.ArrayRemove(list, 'id', 1)).toEqual([{ id: 2 }])
    expect($util.ArrayRemove(list, 'id', 9)).toEqual(list)
  })

  it('setThemeColor gives the main colour of the theme', () => {
    expect(setThemeColor('theme4')).toBe('#1db0fc')
    // An unknown theme name falls back to a default colour.
    expect(setThemeColor('themeX')).toBe('#e93323')
  })

  it('Debounce runs once for a burst of taps', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const tap = Debounce(fn, 500)
    tap()
    tap()
    vi.advanceTimersByTime(300)
    tap()
    vi.advanceTimersByTime(600)
    tap()
    // The taps fall at 0, 0, 300 and 900 ms. No time passes after the last one, so a count of two
    // means that the function runs at the start of a burst: at 0, and again at 900.
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
