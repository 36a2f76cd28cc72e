// Sockets over the browser's WebSocket. A relative address is resolved on the
// page's own host, with wss when the page itself is encrypted.
import type { SocketConnection, SocketEvents, Sockets, SocketState } from '../types'

export function socketAddress(url: string, page: { protocol: string; host: string }): string {
  if (/^wss?:\/\//i.test(url)) return url
  const scheme = page.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${page.host}${url.startsWith('/') ? '' : '/'}${url}`
}

export function createSockets(): Sockets {
  return {
    async connect(url: string, events: SocketEvents): Promise<SocketConnection> {
      let state: SocketState = 'connecting'
      let ws: WebSocket
      // Both the browser's close event and the app's close() end here; the first one wins, so
      // onClose runs at most once.
      const ended = (): void => {
        if (state === 'closed') return
        state = 'closed'
        events.onClose?.()
      }
      try {
        ws = new WebSocket(socketAddress(url, window.location))
      } catch {
        // a malformed address fails like a connection that never opened
        queueMicrotask(ended)
        // The queued end runs before an awaiting caller resumes, so that caller already reads
        // 'closed' here.
        return { get state() { return state }, send: () => false, close: () => undefined }
      }
      ws.onopen = () => {
        // An open event that comes after the app's close() must not bring the connection back to
        // life.
        if (state !== 'connecting') return
        state = 'open'
        events.onOpen?.()
      }
      ws.onmessage = (e: MessageEvent) => {
        if (state === 'open' && typeof e.data === 'string') events.onMessage?.(e.data)
      }
      ws.onerror = () => events.onError?.()
      ws.onclose = ended
      return {
        get state() {
          return state
        },
        send(text: string): boolean {
          // readyState can leave OPEN before the close event has updated state, so both are
          // checked.
          if (state !== 'open' || ws.readyState !== WebSocket.OPEN) return false
          try {
            ws.send(text)
            return true
          } catch {
            return false
          }
        },
        close(): void {
          ws.close()
          // Ends at once instead of waiting for the closing handshake; the later onclose then
          // finds the state closed and does nothing.
          ended()
        },
      }
    },
  }
}
