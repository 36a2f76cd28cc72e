// The stand-in chat server: a web-socket upgrade of the stand-in HTTP server on
// "/api/websocket". A connection is accepted only for a market identity the
// stand-in market issued, and that resident is the sender of every frame on
// it, whatever the frame says. A message is stored with the market's
// conversations; the other party's open connections get a frame that makes
// them reload. Headers and method are not asked for: a browser cannot set them.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { partyOf, storeMessage, type Party } from '../market/chatStore'

export const CHAT_PATH = '/api/websocket'

export function attachChat(server: Server): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 })
  const open = new Map<Party, Set<WebSocket>>()
  const online = (): number => [...open.values()].reduce((n, s) => n + s.size, 0)

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const uid = url.searchParams.get('uid') ?? ''
    const party = url.pathname === CHAT_PATH ? partyOf(uid) : undefined
    // only a resident's own token opens a connection, never an agent's or a public id
    if (!party?.startsWith('r:') || uid.startsWith('u-')) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const mine = open.get(party) ?? new Set<WebSocket>()
      open.set(party, mine)
      mine.add(ws)
      for (const set of open.values()) for (const c of set) c.send('onLine:' + online())
      // a broken or oversized frame ends this connection only, never the server
      ws.on('error', () => ws.terminate())
      ws.on('message', (data, isBinary) => {
        if (isBinary) return
        const text = data.toString()
        let frame: unknown
        try {
          frame = JSON.parse(text)
        } catch {
          return
        }
        // the greeting is the JSON string "2"
        if (frame === '2') return void ws.send('iscollection')
        if (!frame || typeof frame !== 'object') return
        const f = frame as Record<string, unknown>
        const to = storeMessage(uid, f.linkUserId, f.callContent)
        if (!to) return
        const notice = JSON.stringify({ type: 'newMessage' })
        for (const c of open.get(to) ?? []) c.send(notice)
      })
      ws.on('close', () => {
        mine.delete(ws)
        if (mine.size === 0) open.delete(party)
      })
    })
  })
}
