// @vitest-environment node
// The stand-in chat server on a real loopback server: who may connect, who a
// frame is from, and what the other party hears.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { resetAll } from '../kit'
import { residents } from '../platform/residents'
import { issueToken } from '../platform/session'
import { partyOf, publicIdOf, storeMessage } from '../market/chatStore'
import { handle } from '../handle'
import { attachChat } from '.'

let server: Server
let base = ''
/**
 * Holds each socket that connect opens, including refused ones, so that the cleanup can reach them
 * all.
 */
const sockets: WebSocket[] = []

// Stored state is cleared first, so conversations from one test cannot show up in the next. Port 0
// lets the system pick a free port, which is known only once listening has begun; that is why base
// is built last.
beforeEach(async () => {
  resetAll()
  server = createServer()
  attachChat(server)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // The sockets go first because close waits for open connections to end and would hang on one
  // left open. splice(0) also empties the list for the next test.
  for (const s of sockets.splice(0)) s.terminate()
  await new Promise((r) => server.close(r))
})

/** Connects and collects the frames; resolves once open, rejects with the refusal's status. */
function connect(path: string): Promise<{ ws: WebSocket; frames: string[] }> {
  const ws = new WebSocket(base + path)
  sockets.push(ws)
  const frames: string[] = []
  // Listens before the connection opens, so the 'onLine:' frame the server sends straight after
  // accepting is not missed.
  ws.on('message', (d) => frames.push(String(d)))
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames }))
    ws.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))))
    ws.on('error', reject)
  })
}

/**
 * Polls up to 100 times at 10 ms, about a second, and then returns without throwing; the
 * expectation after it reports what never arrived.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

/**
 * Asks the market's HTTP handler in process. It sees what the socket server stored because both
 * run in this process and share the conversation store.
 */
async function callList(uid: string, linkUserId: string): Promise<unknown> {
  const res = await handle(new Request('http://127.0.0.1/market/callList', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 10, userId: uid, linkUserId }) }), '127.0.0.1')
  return res.json()
}

async function conversation(uid: string, linkUserId: string): Promise<{ userId: string; linkUserId: string; callContent: string }[]> {
  return ((await callList(uid, linkUserId)) as { data: { userId: string; linkUserId: string; callContent: string }[] }).data
}

describe('the stand-in chat server', () => {
  // The last case is the one that uses the token issued below, so there the path alone causes the
  // refusal. In the others the replacement finds nothing and the uid itself is at fault.
  it.each([
    ['no uid', '/api/websocket'],
    ['a token nobody issued', '/api/websocket?uid=zv-made-up'],
    ['a public id instead of a token', '/api/websocket?uid=u-8000'],
    ['an agent id', '/api/websocket?uid=801'],
    ['another path', '/api/other?uid=TOKEN'],
  ])('refuses %s', async (_, path) => {
    const token = issueToken({ phone: '13800138000', openid: 'x' })
    await expect(connect(path.replace('TOKEN', token))).rejects.toThrow('403')
  })

  it('takes the connection\'s resident as the sender, stores the message and tells only the other party to reload', async () => {
    const lin = issueToken({ phone: '13800138000', openid: 'a' })
    const zhou = issueToken({ phone: '13900139000', openid: 'b' })
    const outsider = issueToken({ phone: '13700137000', openid: 'c' })
    const a = await connect('/api/websocket?uid=' + lin)
    const b = await connect('/api/websocket?uid=' + zhou)
    const c = await connect('/api/websocket?uid=' + outsider)
    // The server parses frames as JSON, so the quotes belong to the greeting. Its answer shows
    // that this connection is being served before the real message is sent.
    a.ws.send('"2"')
    await until(() => a.frames.includes('iscollection'))
    // the frame claims to come from the outsider: the server does not believe it
    a.ws.send(JSON.stringify({ userId: outsider, linkUserId: zhou, avatar: '', http: '', callContent: '自行车还在吗' }))
    await until(() => b.frames.some((f) => f.startsWith('{')))
    // Notices are the frames that start with '{'; the 'onLine:' and 'iscollection' frames do not.
    // An exact list also catches a notice sent twice.
    expect(b.frames.filter((f) => f.startsWith('{'))).toEqual(['{"type":"newMessage"}'])
    expect(a.frames.every((f) => !f.startsWith('{'))).toBe(true)
    expect(c.frames.every((f) => !f.startsWith('{'))).toBe(true)
    expect(a.frames.some((f) => f.startsWith('onLine:'))).toBe(true)
    // the reader's own id comes back as he sent it; the other resident only under his public id, never his token
    const seen = await conversation(zhou, lin)
    expect(seen).toEqual([expect.objectContaining({ userId: 'u-8000', linkUserId: zhou, callContent: '自行车还在吗' })])
    expect(JSON.stringify(seen)).not.toContain(lin)
    expect(await conversation(lin, zhou)).toEqual([expect.objectContaining({ userId: lin, linkUserId: 'u-9000' })])
    // The forged userId must leave no trace: the outsider has no conversation with the receiver.
    expect(await conversation(outsider, zhou)).toEqual([])
  })

  it('drops a connection whose frame is over the size limit and serves the next one', async () => {
    const lin = issueToken({ phone: '13800138000', openid: 'a' })
    const big = await connect('/api/websocket?uid=' + lin)
    const closed = new Promise<number>((r) => big.ws.on('close', (code) => r(code)))
    // 20 * 1024 characters exceed the server's maxPayload of 16 * 1024 bytes. The receiver is a
    // real resident, so the empty conversation at the end shows that the frame was dropped and not
    // merely undeliverable.
    big.ws.send(JSON.stringify({ linkUserId: 'u-9000', callContent: 'x'.repeat(20 * 1024) }))
    expect(await closed).not.toBe(1000)
    const next = await connect('/api/websocket?uid=' + lin)
    next.ws.send('"2"')
    await until(() => next.frames.includes('iscollection'))
    expect(next.frames).toContain('iscollection')
    expect(await conversation(lin, 'u-9000')).toEqual([])
  })

  // A public id here is 'u-' and the phone's last four digits. Both 13800138000 and 13611118000
  // end in 8000, so the newcomer has to get another id while 'u-8000' keeps leading to the seeded
  // resident.
  it("gives a newcomer whose phone ends like a seeded resident's his own public id, kept for the run", async () => {
    const lin = issueToken({ phone: '13800138000', openid: 'a' })
    const late = '13611118000'
    residents.set(late, { phone: late, nickName: '后来者', smsVerified: true })
    const lateId = publicIdOf(late)
    expect(lateId).not.toBe('u-8000')
    expect([publicIdOf(late), partyOf(lateId), partyOf('u-8000')]).toEqual([lateId, 'r:' + late, 'r:13800138000'])
    // storeMessage returns the receiving party, which the chat server uses to find the connections
    // to notify.
    expect(storeMessage(lin, lateId, '你好')).toBe('r:' + late)
    expect(await conversation(lin, lateId)).toEqual([expect.objectContaining({ userId: lin, linkUserId: lateId, callContent: '你好' })])
  })

  it('refuses a conversation with oneself, by token or by public id', async () => {
    const lin = issueToken({ phone: '13800138000', openid: 'a' })
    expect([storeMessage(lin, 'u-8000', '自言自语'), storeMessage(lin, lin, '自言自语')]).toEqual([undefined, undefined])
    const a = await connect('/api/websocket?uid=' + lin)
    a.ws.send(JSON.stringify({ linkUserId: 'u-8000', callContent: '自言自语' }))
    // Sent after the message to oneself on purpose: frames of one connection are handled in order,
    // so once the greeting is answered the earlier frame has been dealt with, and a missing notice
    // is a result rather than a matter of timing.
    a.ws.send('"2"')
    await until(() => a.frames.includes('iscollection'))
    expect(a.frames.filter((f) => f.startsWith('{'))).toEqual([])
    expect(await callList(lin, lin)).toEqual({ code: 500, msg: '不能和自己聊天' })
  })
})
