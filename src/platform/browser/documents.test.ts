/*
 * Checks downloads and document opening with a fetch function passed in, so no server is needed. A
 * document can only be opened through the same documents object that downloaded it, which is why
 * the opening test first downloads and then passes on the returned blob: address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDocuments } from './documents'

const PDF = '%PDF-1.4\n%%EOF\n'

// The viewer layer of a blocked tab is tested in the browser (e2e/mytab.test.ts): happy-dom loads no frames.
afterEach(() => {
  // `window.open` and `URL.createObjectURL` are shared globals, so a spy left in place would leak
  // into the next test.
  vi.restoreAllMocks()
})

describe('downloads and documents in the browser', () => {
  it.each([
    ['a 404', () => Promise.resolve(new Response('Not Found', { status: 404 })), { errMsg: 'downloadFile:fail status 404' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { errMsg: 'downloadFile:fail Failed to fetch' }],
  ] as const)('a download that meets %s rejects with the platform record', async (_what, reply, failure) => {
    await expect(createDocuments(reply).downloadFile({ url: '/report/x.pdf' })).rejects.toEqual(failure)
  })

  it('opens a download in a new tab, as a PDF even when the server did not say so', async () => {
    const docs = createDocuments(async () => new Response(PDF, { headers: { 'content-type': 'application/octet-stream' } }))
    const file = await docs.downloadFile({ url: '/report/x.pdf' })
    expect(file.statusCode).toBe(200)
    expect(file.tempFilePath).toMatch(/^blob:/)
    // Starts with an opener object so that the null expected below can only come from the code
    // under test.
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    // Spied on after the download, which makes a blob: address of its own; the first recorded call
    // is therefore the retyped copy.
    const made = vi.spyOn(URL, 'createObjectURL')
    await docs.openDocument({ filePath: file.tempFilePath, fileType: 'pdf' })
    const retyped = made.mock.calls[0]?.[0] as Blob
    expect([retyped.type, await retyped.text()]).toEqual(['application/pdf', PDF])
    expect(open).toHaveBeenCalledWith(made.mock.results[0]?.value, '_blank')
    // the tab cannot reach back into the app
    expect(tab.opener).toBeNull()
    // The full-screen layer is only for a blocked tab, and here `window.open` returned one.
    expect(document.querySelector('.doc-viewer')).toBeNull()
  })

  it('refuses to open a file it did not download', async () => {
    const open = vi.spyOn(window, 'open')
    await expect(createDocuments().openDocument({ filePath: 'blob:elsewhere', fileType: 'pdf' })).rejects.toEqual({ errMsg: 'openDocument:fail file not found' })
    expect(open).not.toHaveBeenCalled()
  })
})
