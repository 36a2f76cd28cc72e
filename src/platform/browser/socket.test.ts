import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSockets, socketAddress } from './socket'

/** A WebSocket that opens, fails and closes when the test says so. */
class ScriptedSocket {
  static readonly CONNECTING = 0
  /**
   * The code under test compares readyState with WebSocket.OPEN, which resolves to this class once
   * stubbed; without this constant no send would succeed.
   */
  static readonly OPEN = 1
  static readonly CLOSED = 3
  static last: ScriptedSocket | undefined
  readyState = ScriptedSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly url: string) {
    ScriptedSocket.last = this
  }
  send(text: string): void {
    this.sent.push(text)
  }
  /**
   * Fires no onclose, so a close seen by the app right after this came from the wrapper itself.
   */
  close(): void {
    this.readyState = ScriptedSocket.CLOSED
  }
  open(): void {
    this.readyState = ScriptedSocket.OPEN
    this.onopen?.()
  }
  drop(): void {
    this.readyState = ScriptedSocket.CLOSED
    this.onerror?.()
    this.onclose?.()
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', ScriptedSocket))
afterEach(() => vi.unstubAllGlobals())

describe('the socket address', () => {
  it.each([
    ['/api/websocket?uid=a', { protocol: 'http:', host: '127.0.0.1:5180' }, 'ws://127.0.0.1:5180/api/websocket?uid=a'],
    ['/api/websocket?uid=a', { protocol: 'https:', host: 'app.example.com' }, 'wss://app.example.com/api/websocket?uid=a'],
    ['wss://chat.example.com:8092/api/websocket', { protocol: 'http:', host: 'x' }, 'wss://chat.example.com:8092/api/websocket'],
  ])('%s on %j', (url, page, address) => {
    expect(socketAddress(url, page)).toBe(address)
  })
})

describe('a browser socket', () => {
  it('goes connecting, open, closed; sends only while open and hears frames only while open', async () => {
    const events: string[] = []
    const c = await createSockets().connect('/api/websocket?uid=a', {
      onOpen: () => events.push('open'),
      onMessage: (t) => events.push('message:' + t),
      onClose: () => events.push('close'),
    })
    const ws = ScriptedSocket.last!
    expect(c.state).toBe('connecting')
    expect(c.send('early')).toBe(false)
    ws.open()
    expect(c.state).toBe('open')
    expect(c.send('hello')).toBe(true)
    ws.onmessage?.({ data: 'iscollection' })
    // A binary frame: it must leave no entry in events.
    ws.onmessage?.({ data: new ArrayBuffer(2) })
    ws.drop()
    expect(c.state).toBe('closed')
    // A frame after the drop is ignored, since the state is no longer open.
    ws.onmessage?.({ data: 'late' })
    expect(c.send('after')).toBe(false)
    expect(ws.sent).toEqual(['hello'])
    expect(events).toEqual(['open', 'message:iscollection', 'close'])
  })

  it('a connection that fails before it opens ends closed once; a close by the app ends it at once', async () => {
    const closes: string[] = []
    const failed = await createSockets().connect('/x', { onClose: () => closes.push('failed') })
    ScriptedSocket.last!.drop()
    expect(failed.state).toBe('closed')
    const left = await createSockets().connect('/x', { onClose: () => closes.push('left') })
    const ws = ScriptedSocket.last!
    ws.open()
    left.close()
    // The browser's own close event arrives after the app's close; 'left' must still be recorded
    // just once.
    ws.onclose?.()
    expect([left.state, ws.readyState]).toEqual(['closed', ScriptedSocket.CLOSED])
    expect(closes).toEqual(['failed', 'left'])
  })
})
