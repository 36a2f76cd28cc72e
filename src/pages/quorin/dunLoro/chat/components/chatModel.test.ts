/*
 * Checks the chat page's pure functions without mounting anything: avatar pieces, outgoing and
 * incoming frames, the sorted conversation, the service card and the socket address. Most cases
 * are tables of input and expected result. The avatar result feeds the frame tests, since
 * chatFrame takes its two pieces from ownAvatar.
 */
import { describe, expect, it } from 'vitest'
import { chatFrame, chatSocketUrl, CUSTOMER_PICTURE, DEFAULT_LOGO, frameCallsForReload, ownAvatar, serviceCard, shownConversation } from './chatModel'

describe('the own avatar', () => {
  it.each([
    ['a scheme and the rest', 'https://img.example.com/a.png', { userPicBefor: 'https', userPicAfter: '//img.example.com/a.png' }],
    ['an address with a port keeps its port', 'http://10.0.0.5:8080/a.png;https://x/b.png', { userPicBefor: 'http', userPicAfter: '//10.0.0.5:8080/a.png' }],
    ['empty pieces before the first picture are skipped', ';;https://x/c.png', { userPicBefor: 'https', userPicAfter: '//x/c.png' }],
  ])('%s', (_, avatar, pieces) => {
    // The expected picture is the first non-empty piece between semicolons; the table gives the
    // two parts around its first colon.
    expect(ownAvatar(avatar)).toEqual({ userPic: avatar.split(';').find((p) => p), ...pieces })
  })

  // A lone semicolon splits into two empty pieces, so it counts as no avatar.
  it.each([[undefined], [''], [';']])('without an avatar (%j) shows the customer picture and has no pieces', (avatar) => {
    expect(ownAvatar(avatar)).toEqual({ userPic: CUSTOMER_PICTURE, userPicBefor: '', userPicAfter: '' })
  })
})

describe('the message frame', () => {
  it('holds exactly the five fields in their order, the pieces of the avatar split at the first colon', () => {
    const frame = chatFrame({ uid: 'zv-1', linkUserId: '801', avatar: ownAvatar('http://h:8080/a.png'), text: '你好"' })
    // Compared as text and not parsed, because parsing would hide a change in the order of the
    // fields. The quote in the message comes out escaped.
    expect(frame).toBe('{"userId":"zv-1","linkUserId":"801","avatar":"//h:8080/a.png","http":"http","callContent":"你好\\""}')
  })

  it('without an avatar or another party sends empty pieces and leaves linkUserId away', () => {
    expect(JSON.parse(chatFrame({ uid: 'zv-1', avatar: ownAvatar(''), text: 'x' }))).toEqual({ userId: 'zv-1', avatar: '', http: '', callContent: 'x' })
    // An empty linkUserId is treated like an absent one: it becomes undefined, and JSON.stringify
    // leaves the key out.
    expect(JSON.parse(chatFrame({ uid: 'zv-1', linkUserId: '', avatar: undefined, text: 'x' }))).toEqual({ userId: 'zv-1', avatar: '', http: '', callContent: 'x' })
  })
})

describe('incoming frames', () => {
  // The presence note needs exactly `onLine` before the first colon, so another case or a leading
  // letter makes the frame an ordinary one that reloads. The collection note must match as a
  // whole.
  it.each([
    ['iscollection', false],
    ['onLine:3', false],
    ['onLine:', false],
    ['{"type":"newMessage"}', true],
    ['not json at all', true],
    ['online:3', true],
    ['xonLine:3', true],
    ['iscollection2', true],
  ])('%j reloads: %s', (frame, reloads) => {
    expect(frameCallsForReload(frame)).toBe(reloads)
  })
})

describe('the conversation as shown', () => {
  // The reply order is third, first, second; sorting by time gives 09:59:59, 10:00:00, 10:00:10.
  // The numeric sender 2 becomes the string "2", and the empty piece before the first avatar is
  // skipped.
  it('is oldest first whatever the reply order, each with its first avatar or the logo', () => {
    const shown = shownConversation([
      { userId: 'b', callContent: 'third', createTime: '2026-12-01 10:00:10', params: { user: { avatar: ';/b1.png;/b2.png' } } },
      { userId: 'a', callContent: 'first', createTime: '2026-12-01 09:59:59', params: null },
      { userId: 2, callContent: 'second', createTime: '2026-12-01 10:00:00', params: { user: { avatar: '' } } },
    ])
    expect(shown.map((m) => [m.callContent, m.avatar, m.userId])).toEqual([
      ['first', DEFAULT_LOGO, 'a'],
      ['second', DEFAULT_LOGO, '2'],
      ['third', '/b1.png', 'b'],
    ])
  })
})

describe('the service card', () => {
  // `null` is valid JSON but no object, and undefined is parsed as an empty text, which throws;
  // both end in the empty card.
  it.each([
    ['{"uPic":"/p.png","uName":"日常保洁","uPrice":"￥59.90","uModel":""}', { uPic: '/p.png', uName: '日常保洁', uPrice: '￥59.90', uModel: '' }],
    ['{not json', { uPic: '', uName: '', uPrice: '', uModel: '' }],
    ['null', { uPic: '', uName: '', uPrice: '', uModel: '' }],
    [undefined, { uPic: '', uName: '', uPrice: '', uModel: '' }],
  ])('%j', (textValue, card) => {
    expect(serviceCard(textValue)).toEqual(card)
  })
})

describe('the socket address', () => {
  // The plus sign in the id has to become %2B, since a bare plus in a query can be read as a
  // space. In the last row the given scheme and the closing slash are cut off before the port is
  // added.
  it.each([
    ['without a chat host: this host', '', '8092', '/api/websocket?uid=zv-a%2Bb'],
    ['a host: always wss with the port', 'chat.example.com', '8092', 'wss://chat.example.com:8092/api/websocket?uid=zv-a%2Bb'],
    ['a host written with ws is still reached over wss', 'ws://chat.example.com/', '9000', 'wss://chat.example.com:9000/api/websocket?uid=zv-a%2Bb'],
  ])('%s', (_, host, port, url) => {
    expect(chatSocketUrl('zv-a+b', host, port)).toBe(url)
  })
})
