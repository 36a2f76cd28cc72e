// Downloads and documents in the browser. A download is a fetch into a Blob
// held under its blob: address; a document opens in the browser's own viewer
// in a new tab, and when the browser blocks the tab, in a full-screen layer
// over the app with a link the resident can follow by hand.
import type { Documents, DownloadRequest, DownloadResult } from '../types'

const MIME: Record<string, string> = { pdf: 'application/pdf' }

const DEFAULT_TIMEOUT_MS = 60000

function downloadFailure(err: unknown): { errMsg: string } {
  if (err instanceof DOMException && err.name === 'TimeoutError') return { errMsg: 'downloadFile:fail timeout' }
  return { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
}

function viewerLayer(url: string): void {
  document.querySelector('.doc-viewer')?.remove()
  const layer = document.createElement('div')
  layer.className = 'doc-viewer'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '文档预览')
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '3000', display: 'flex', flexDirection: 'column', background: '#525659',
  })
  const bar = document.createElement('div')
  Object.assign(bar.style, {
    flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: '44px', padding: '0 12px',
    background: '#fff', color: '#1a1a1a', fontSize: '15px', boxShadow: '0 1px 0 rgba(0,0,0,.08)',
  })
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  Object.assign(close.style, { border: '0', background: 'none', color: '#1a1a1a', fontSize: '15px', padding: '8px 4px', cursor: 'pointer' })
  close.addEventListener('click', () => layer.remove())
  // Phone browsers without an inline viewer open the file from this link.
  const open = document.createElement('a')
  open.href = url
  open.target = '_blank'
  open.rel = 'noopener'
  open.textContent = '在新窗口打开'
  Object.assign(open.style, { color: '#e93323', textDecoration: 'none', fontSize: '15px', padding: '8px 4px' })
  bar.append(close, open)
  const frame = document.createElement('iframe')
  frame.src = url
  frame.title = '文档'
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#fff' })
  layer.append(bar, frame)
  document.body.appendChild(layer)
}

export function createDocuments(fetchFn: typeof fetch = (...a) => fetch(...a)): Documents {
  // Temporary files live as long as the app: a phone keeps them until it clears its cache.
  const temp = new Map<string, Blob>()
  return {
    async downloadFile(req: DownloadRequest): Promise<DownloadResult> {
      let res: Response
      let blob: Blob
      try {
        res = await fetchFn(req.url, { headers: req.header, signal: AbortSignal.timeout(req.timeout ?? DEFAULT_TIMEOUT_MS) })
        blob = await res.blob()
      } catch (err) {
        throw downloadFailure(err)
      }
      if (res.status < 200 || res.status >= 300) throw { errMsg: `downloadFile:fail status ${res.status}` }
      const tempFilePath = URL.createObjectURL(blob)
      temp.set(tempFilePath, blob)
      return { tempFilePath, statusCode: res.status }
    },
    async openDocument({ filePath, fileType }) {
      const blob = temp.get(filePath)
      if (!blob) throw { errMsg: 'openDocument:fail file not found' }
      // The viewer goes by the type: a server's "application/octet-stream" would be saved, not shown.
      const mime = fileType ? MIME[fileType] : undefined
      const url = mime && blob.type !== mime ? URL.createObjectURL(new Blob([blob], { type: mime })) : filePath
      const tab = window.open(url, '_blank')
      if (tab) {
        tab.opener = null
        return
      }
      viewerLayer(url)
    },
  }
}
