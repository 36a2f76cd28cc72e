/*
 * Follows the report page through its chain of steps: look up the reports of the cached community,
 * download the first one, open the file. The tests break the chain at each link with an empty
 * list, a refused or failed lookup, a missing file, a failed opening and a page left early, and
 * check that the later steps do not run and which message, if any, appears. The fake platform's
 * lists of downloads, opened files and toasts are the evidence.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { Cache } from '@/core/cache'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import ReportPage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/report/index'

/**
 * Passing undefined leaves the community out of the cache, which is how the case without a cached
 * community is set up.
 */
async function openIn(community: string | undefined) {
  await signInAs('13800138000')
  if (community !== undefined) Cache.write('communityId', community)
  return mountPage(ReportPage, ROUTE)
}

describe('the monthly report page', () => {
  it('opens the first report of the community, whatever its month, and stays blank', async () => {
    const { wrapper } = await openIn('101')
    expect(sent('queryReportByCommunityId').map((r) => [r.method, r.body])).toEqual([['POST', { communityId: '101' }]])
    // The path is a fixed prefix plus the report's `monthpath`; what gets opened is the temporary
    // file the download produced.
    expect(fake.downloads).toEqual(['/report/monthreport/2024/05/cuihu-2024-05.pdf'])
    expect(fake.opened).toEqual([{ filePath: 'temp://download/1', fileType: 'pdf' }])
    expect(wrapper.text()).toBe('')
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['a community without reports', '103'],
    ['no cached community', undefined],
  ])('%s: "暂无月报" without an icon, no download', async (_what, community) => {
    await openIn(community)
    // A missing community does not stop the lookup: it is sent as an empty text and ends in the
    // same message as an empty list.
    expect(sent('queryReportByCommunityId')[0]?.body).toEqual({ communityId: community ?? '' })
    expect(fake.toasts).toEqual([{ title: '暂无月报', icon: 'none' }])
    expect(fake.downloads).toEqual([])
  })

  it('a file that cannot be downloaded shows nothing and opens nothing', async () => {
    // The second report could be downloaded, but only the first is tried. A missing file does not
    // make the page move on to the next entry.
    answerRequests('queryReportByCommunityId', { code: 200, msg: '操作成功', data: [{ monthpath: '2023/01/gone.pdf' }, { monthpath: '2024/05/cuihu-2024-05.pdf' }] })
    await openIn('101')
    expect(fake.downloads).toEqual(['/report/monthreport/2023/01/gone.pdf'])
    expect(fake.opened).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a failed opening shows nothing', async () => {
    // The download still succeeds here; the rejection comes at the last step and must produce
    // neither a toast nor a modal.
    vi.spyOn(fake.documents, 'openDocument').mockRejectedValue({ errMsg: 'openDocument:fail no viewer' })
    await openIn('101')
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('a report found after the page was left is not opened', async () => {
    await signInAs('13800138000')
    Cache.write('communityId', '101')
    let release: () => void = () => undefined
    const through = fake.http.request
    // Delays the lookup alone and passes other requests straight through. The held request reaches
    // the real handler when `release` is called.
    fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
      req.url.includes('queryReportByCommunityId') ? new Promise((resolve) => (release = () => void through(req).then(resolve))) : through(req)
    const { unload } = await mountPage(ReportPage, ROUTE)
    await unload()
    // The order matters: the reply has to arrive after the unload, so that the page gets a usable
    // report when it is already gone.
    release()
    await flushPromises()
    expect(fake.downloads).toEqual([])
  })

  it('the server\'s refusal is its text, once', async () => {
    answerRequests('queryReportByCommunityId', { code: 500, msg: '月报服务维护中' })
    await openIn('101')
    // The server's own text is the sole toast, so "暂无月报" must not follow a refusal.
    expect(fake.toasts.map((t) => t.title)).toEqual(['月报服务维护中'])
    expect(fake.downloads).toEqual([])
  })

  it.each(FAULTS)('the lookup on %s: one message at most, nothing downloaded, no "暂无月报"', async (fault) => {
    failRequests('queryReportByCommunityId', fault)
    await openIn('101')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.downloads).toEqual([])
  })

  it('a pull-down refreshes nothing and its indicator stops at once', async () => {
    const stop = vi.spyOn(fake.pages, 'stopPullDownRefresh')
    const { pullDown } = await openIn('101')
    await pullDown()
    // The indicator is stopped once, and the request count stays at the one lookup made on
    // opening.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(sent('queryReportByCommunityId')).toHaveLength(1)
  })
})
