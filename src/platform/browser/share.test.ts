/*
 * Checks which address a shared page gets and how sharing ends with a share sheet, without one, or
 * when either way refuses. The sharing tests swap the global navigator through `browser`, whose
 * record shows whether the link went to the sheet or the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createShare, webLink } from './share'

// The app served under a sub-path, as a deployment beside other sites is.
const APP = { origin: 'https://estate.example.org', pathname: '/residents/index.html' }

describe('the link of a shared web page', () => {
  // A bare "#/..." keeps the path of the app, here /residents/index.html, while "/#/..." starts
  // again from the root of the host and drops it. An absolute address stays as it is.
  it.each([
    ['the app’s own page stays under its path', '#/pages/goods/goods_details/index?id=5001&spread=7', 'https://estate.example.org/residents/index.html#/pages/goods/goods_details/index?id=5001&spread=7'],
    ['a page of the shop’s own site', 'https://h5.shop.test/#/pages/goods/goods_details/index?id=5', 'https://h5.shop.test/#/pages/goods/goods_details/index?id=5'],
    ['a path from the host’s root is the setting’s word', '/#/pages/goods/goods_details/index', 'https://estate.example.org/#/pages/goods/goods_details/index'],
  ])('%s', (_name, href, link) => {
    expect(webLink(href, APP)).toBe(link)
  })
})

describe('sharing in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  const WEB = { scene: 'chat' as const, href: 'https://h5.shop.test/p?id=5', title: '苹果', summary: '脆甜' }

  /** A browser with the given share sheet and clipboard; what each of them was handed. */
  function browser(share: ((data: ShareData) => Promise<void>) | undefined, writeText: (text: string) => Promise<void>) {
    const handed: { shared: ShareData[]; copied: string[] } = { shared: [], copied: [] }
    // With `share` undefined the stub has no share function, which stands for a browser without a
    // sheet. Calls are recorded before they are answered, so a refused one is recorded too.
    vi.stubGlobal('navigator', {
      share: share && ((data: ShareData) => (handed.shared.push(data), share(data))),
      clipboard: { writeText: (text: string) => (handed.copied.push(text), writeText(text)) },
    })
    return handed
  }
  const fine = async (): Promise<void> => undefined

  it('without a share sheet the link is copied', async () => {
    const handed = browser(undefined, fine)
    await createShare().shareWeb(WEB)
    expect(handed).toEqual({ shared: [], copied: ['https://h5.shop.test/p?id=5'] })
  })

  it('with a share sheet the link goes to it, not to the clipboard', async () => {
    const handed = browser(fine, fine)
    await createShare().shareWeb(WEB)
    expect(handed).toEqual({ shared: [{ title: '苹果', text: '脆甜', url: 'https://h5.shop.test/p?id=5' }], copied: [] })
  })

  // The set-ups are functions because the table is built before the tests run, and the navigator
  // may only be replaced inside its own test. Both sheet cases reject with a DOMException; the
  // name AbortError makes the first a cancel, while the other passes on its message.
  it.each([
    ['the resident closes the sheet: a cancel', () => browser(() => Promise.reject(new DOMException('closed', 'AbortError')), fine), 'share:fail cancel'],
    ['the sheet refuses: a failure, no cancel', () => browser(() => Promise.reject(new DOMException('denied', 'NotAllowedError')), fine), 'share:fail denied'],
    ['no sheet and the clipboard refuses', () => browser(undefined, () => Promise.reject(new Error('denied'))), 'share:fail no share sheet and no clipboard'],
  ])('%s', async (_name, setUp, errMsg) => {
    setUp()
    await expect(createShare().shareWeb(WEB)).rejects.toEqual({ errMsg })
  })
})
