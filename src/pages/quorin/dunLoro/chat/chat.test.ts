/*
 * Drives the chat page against the fake shop and fake sockets, first as a chat between two market
 * users, then as a customer-service chat. The helpers sign users in, store earlier messages, mount
 * the page and send a text through its input. A fake socket opens only when a test calls
 * serverOpen, and the page then sends its greeting, so the first chat message is at index 1 of
 * `sent`. Held requests let a test choose the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { storeMessage } from '~mocks/market/chatStore'
import { holdRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import Chat from './chat.vue'

const ROUTE = 'pages/quorin/dunLoro/chat/chat'
const LIN = '13800138000'
const ZHOU = '13900139000'

/** 林晓 and 周岚, each signed in; 周岚 wrote twice to 林晓 before. */
async function twoResidents() {
  // The order of the sign-ins matters: 林晓 comes last, so the chat opens as hers. The first message
  // names her by a literal id because her sign-in has not returned one yet.
  const zhou = await signInAs(ZHOU)
  storeMessage(zhou, 'u-8000', '自行车还在吗')
  const lin = await signInAs(LIN)
  storeMessage(zhou, lin, '在的话我下午来看')
  return { lin, zhou }
}

async function open(query: Record<string, string>) {
  const page = await mountPage(Chat, ROUTE, query)
  await flushPromises()
  // Read after the flush, so that the page has had time to connect. It is undefined when no
  // connection was made, hence the optional calls in the tests.
  return { ...page, socket: fake.sockets.at(-1) }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const texts = (w: Wrapper): string[] => w.findAll('.ct-bubble').map((b) => b.text())
const type = async (w: Wrapper, value: string): Promise<void> => {
  await w.find('input').setValue(value)
  // If no button carries this text nothing is clicked, and the failure shows up in the assertions
  // that follow.
  await w.findAll('button').find((b) => b.text() === '发送')?.trigger('click')
  await flushPromises()
}

describe('a chat with a market user', () => {
  it('shows the conversation oldest first, the own messages on the right, greets once the socket opens', async () => {
    const { zhou } = await twoResidents()
    const { wrapper, socket } = await open({ linkUser: '1', linkUserId: zhou, linkTopCon: '2' })
    expect(texts(wrapper)).toEqual(['自行车还在吗', '在的话我下午来看'])
    // Both stored messages come from 周岚, so neither is marked as the user's own.
    expect(wrapper.findAll('.ct-msg').map((m) => m.classes('ct-mine'))).toEqual([false, false])
    expect(wrapper.find('[data-test=notice]').text()).toContain('请勿私下交易')
    expect(socket?.url).toMatch(/^\/api\/websocket\?uid=zv-/)
    socket?.serverOpen()
    // The greeting is a JSON string, so its quotes are part of the frame.
    expect(socket?.sent).toEqual(['"2"'])
  })

  it('a message is shown as sent only when the open socket took it; otherwise the text stays and the next send connects again', async () => {
    const { lin, zhou } = await twoResidents()
    const { wrapper, socket } = await open({ linkUser: '1', linkUserId: zhou })
    // The socket exists but serverOpen has not been called, so the text cannot go out yet.
    await type(wrapper, '还在')
    expect(fake.toasts.at(-1)?.title).toBe('消息未发送，正在重新连接，请稍后再试')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('还在')
    expect(fake.sockets).toHaveLength(1) // still connecting: no second connection
    socket?.serverClose()
    // This send finds the connection closed and starts a second one, but does not deliver the
    // text: the list still has two messages.
    await type(wrapper, '还在')
    expect(fake.sockets).toHaveLength(2)
    expect(texts(wrapper)).toHaveLength(2)
    const again = fake.sockets[1]
    again?.serverOpen()
    await type(wrapper, '还在')
    // Index 0 is the greeting. The own avatar is a path without a colon, so the whole path counts
    // as the piece before the colon and goes into `http`, while `avatar` stays empty.
    expect(JSON.parse(again?.sent[1] ?? '')).toEqual({ userId: lin, linkUserId: zhou, avatar: '', http: '/img/smallRoutine/market/avatar/8000.png', callContent: '还在' })
    expect(texts(wrapper)).toEqual(['自行车还在吗', '在的话我下午来看', '还在'])
    expect(wrapper.findAll('.ct-msg').at(-1)?.classes('ct-mine')).toBe(true)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('frames that arrive together give one list equal to the newest page; a late older reply is dropped', async () => {
    const { zhou } = await twoResidents()
    const { wrapper, socket } = await open({ linkUser: '1', linkUserId: zhou })
    socket?.serverOpen()
    const held = holdRequests('/callList')
    // This frame starts the older of two loads. The third message is stored before the next frame,
    // which starts the newer one; text that is not JSON asks for a reload as well.
    socket?.inject('{"type":"newMessage"}')
    const lin = fake.store.get('uid') ?? ''
    storeMessage(zhou, lin, '那我三点到')
    socket?.inject('not json')
    expect(held.count()).toBe(2)
    // The newer reply is let through first, so the older one arrives late and must not replace the
    // list.
    await held.release(1)
    await held.release(0)
    held.restore()
    expect(texts(wrapper)).toEqual(['自行车还在吗', '在的话我下午来看', '那我三点到'])
  })

  it.each(['iscollection', 'onLine:2'])('the frame %j leaves the list as it is', async (frame) => {
    const { zhou } = await twoResidents()
    const { socket } = await open({ linkUser: '1', linkUserId: zhou })
    socket?.serverOpen()
    // Opening the chat has already loaded the list, so the count is compared with this value and
    // not with zero.
    const before = sent('/callList').length
    socket?.inject(frame)
    await flushPromises()
    expect(sent('/callList')).toHaveLength(before)
  })

  it('a chat opened without the other party loads nothing and sends frames without linkUserId', async () => {
    await signInAs(LIN)
    const { wrapper, socket } = await open({ linkUser: '1' })
    socket?.serverOpen()
    await type(wrapper, '你好')
    expect(sent('/callList')).toHaveLength(0)
    // An undefined linkUserId is dropped by JSON.stringify, so the key itself is missing. The list
    // also fixes the order of the remaining four.
    expect(Object.keys(JSON.parse(socket?.sent[1] ?? '{}'))).toEqual(['userId', 'avatar', 'http', 'callContent'])
  })

  it('a connect still under way takes no second one; a replaced connection and the one open on leaving are closed', async () => {
    const { zhou } = await twoResidents()
    // the first connect hangs, as while the socket facility loads
    const through = fake.socket.connect.bind(fake.socket)
    const waiting: (() => void)[] = []
    // Each connect now stays pending until the test calls its entry in `waiting`, which then runs
    // the real fake connect. The length of `waiting` is therefore the number of connects started.
    fake.socket.connect = (url, events) => new Promise((resolve) => waiting.push(() => resolve(through(url, events))))
    const { wrapper, unload } = await open({ linkUser: '1', linkUserId: zhou })
    await type(wrapper, '还在吗')
    await type(wrapper, '还在吗')
    // Two sends fell into the same pending connect, and both were answered with the toast.
    expect(waiting).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['消息未发送，正在重新连接，请稍后再试', '消息未发送，正在重新连接，请稍后再试'])
    waiting[0]?.()
    await flushPromises()
    const first = fake.sockets[0]
    first?.serverOpen()
    await type(wrapper, '还在吗')
    expect(first?.sent).toEqual(['"2"', expect.stringContaining('还在吗')])
    // a connection that still looks open but takes no frame (as while closing) is replaced, and closed
    if (first) first.send = () => false
    // The refused frame makes the page start another connect, which becomes `waiting[1]`.
    await type(wrapper, '下午来')
    // Puts the usual connect back; the pending second one still has to be let through by hand.
    fake.socket.connect = through
    waiting[1]?.()
    await flushPromises()
    expect(fake.sockets).toHaveLength(2)
    expect(first?.closedByApp).toBe(true)
    await unload()
    expect(fake.sockets[1]?.closedByApp).toBe(true)
  })

  it('leaving the page closes the socket', async () => {
    const { zhou } = await twoResidents()
    const { socket, unload } = await open({ linkUser: '1', linkUserId: zhou })
    socket?.serverOpen()
    await unload()
    expect(socket?.closedByApp).toBe(true)
  })

  it.each([
    ['not signed in', false, 'x', '请先登录'],
    ['an empty text', true, '', '请输入聊天内容'],
  ])('%s: nothing is sent', async (_, signedIn, value, toast) => {
    if (signedIn) await signInAs(LIN)
    const { wrapper, socket } = await open({ linkUser: '1', linkUserId: 'u-9000' })
    socket?.serverOpen()
    await type(wrapper, value)
    expect(fake.toasts.at(-1)?.title).toBe(toast)
    // The greeting is filtered out and a missing socket counts as an empty list, so the check
    // covers chat messages alone in both rows.
    expect(socket?.sent.filter((f) => f !== '"2"') ?? []).toEqual([])
  })
})

describe('a customer-service chat', () => {
  it('without an agent: "发送" opens the picker with kind 1 and keeps the text; once chosen the same send goes out', async () => {
    const lin = await signInAs(LIN)
    const card = JSON.stringify({ uPic: '/p.png', uName: '日常保洁', uPrice: '￥59.90', uModel: '两居室x2小时' })
    const { wrapper, socket } = await open({ linkUser: '5', sev: '1', topInfoList: card })
    socket?.serverOpen()
    expect(wrapper.find('[data-test=agent]').text()).toBe('请选择客服')
    expect(wrapper.find('[data-test=card]').text()).toContain('两居室x2小时')
    await type(wrapper, '能约明天吗')
    // The refused send opened the picker, which asked for the agents of kind 1.
    expect(sent('/keferList').map((r) => (r.body as Record<string, unknown>).keType)).toEqual([1])
    // Looked up on the document and not on the wrapper, which also reaches markup rendered outside
    // the page's own element.
    expect(document.querySelector('.ct-kind-on')?.textContent).toBe('售前客服')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('能约明天吗')
    ;(document.querySelectorAll('[data-test=agent-line]')[1] as HTMLElement).click()
    await flushPromises()
    expect(wrapper.find('[data-test=agent]').text()).toBe('工号：KF1002 小宁')
    // Choosing the second agent loads the conversation with that agent's id, 802.
    expect(sent('/callList').at(-1)?.body).toEqual(expect.objectContaining({ userId: lin, linkUserId: '802' }))
    await wrapper.findAll('button').find((b) => b.text() === '发送')?.trigger('click')
    // The frame goes out on the socket opened before an agent was chosen; choosing one needs no
    // new connection.
    expect(JSON.parse(socket?.sent[1] ?? '{}')).toEqual(expect.objectContaining({ linkUserId: '802', callContent: '能约明天吗' }))
    // the own message carries the own avatar
    expect(wrapper.findAll('.ct-msg .ct-avatar').at(-1)?.attributes('src')).toContain('market/avatar/8000.png')
  })

  it('an agent chosen while the first agent\'s record is asked stays shown', async () => {
    await signInAs(LIN)
    // Holds back the record of agent 801 while the user picks another agent from the third kind.
    const held = holdRequests('/keferById')
    const { wrapper } = await open({ linkUser: '5', linkUserId: '801' })
    await wrapper.find('[data-test=agent]').trigger('click')
    await flushPromises()
    ;(document.querySelectorAll('.ct-kind')[2] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelectorAll('[data-test=agent-line]')[0] as HTMLElement).click()
    await flushPromises()
    // The record of 801 arrives after the choice and must not overwrite the label.
    await held.release(0)
    held.restore()
    expect(wrapper.find('[data-test=agent]').text()).toBe('工号：KF3001 小悦')
  })

  it('choosing a second agent shows only the conversation with the second agent', async () => {
    const lin = await signInAs(LIN)
    const { wrapper, socket } = await open({ linkUser: '5', linkUserId: '801' })
    socket?.serverOpen()
    await type(wrapper, '给一号的话')
    expect(wrapper.find('[data-test=agent]').text()).toBe('工号：KF1001 小安')
    // Gives agent 801 a stored conversation, so the empty list at the end shows that the page
    // really switched.
    storeMessage(lin, '801', '给一号的话')
    await wrapper.find('[data-test=agent]').trigger('click')
    await flushPromises()
    ;(document.querySelectorAll('.ct-kind')[2] as HTMLElement).click()
    await flushPromises()
    // The picker asked for kind 1 when it opened and for kind 3 after the third tab was clicked.
    expect(sent('/keferList').map((r) => (r.body as Record<string, unknown>).keType)).toEqual([1, 3])
    ;(document.querySelectorAll('[data-test=agent-line]')[0] as HTMLElement).click()
    await flushPromises()
    expect(wrapper.find('[data-test=agent]').text()).toBe('工号：KF3001 小悦')
    expect(texts(wrapper)).toEqual([])
  })
})
