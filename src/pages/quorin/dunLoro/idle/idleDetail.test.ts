/*
 * Mounts the idle goods details page on a faked platform, taps through it and checks what it shows
 * against the requests it sent. The usual path is to sign in, mount with a goodsId, flush the
 * opening requests and then tap an entry. Replies and faults meant for the opening are put in
 * place before the mount, those meant for a tap after it. They are lifted again within the same
 * test. The first group covers the piece and its messages, the second the entries for chat, cart
 * and review.
 */
import { describe, expect, it } from 'vitest'
import { answerRequests, failRequests, FAULTS, holdRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import IdleDetail from './idleDetail.vue'

const ROUTE = 'pages/quorin/dunLoro/idle/idleDetail'
/** the tablet of 周岚, with two messages */
const TABLET = '6001'
/**
 * The publisher of that tablet: signed in with this number, an add to the cart is refused as a
 * piece of his own.
 */
const ZHOU = '13900139000'
/** a resident with an empty cart */
const NEWCOMER = '13700137000'

/** A piece whose publisher has neither avatar nor name, without pictures. */
const bare = { code: 200, msg: '成功', data: { goodsId: 6001, goodsName: '无图闲置', goodsPrice: '5', oldRatio: '6', params: { user: {} } } }

describe('the idle goods details', () => {
  it('shows the piece with the first avatar picture and asks with the resident\'s uid', async () => {
    const uid = await signInAs()
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    expect(page.wrapper.find('.id-price').text()).toBe('￥1200.00元')
    expect(page.wrapper.find('[data-test=publisher-avatar]').attributes('src')).toBe('/img/smallRoutine/market/avatar/9000.png')
    // The whole list is compared, so a second request for the piece on opening would fail here as
    // well as a wrong uid.
    expect(sent('/market/idleGoodsById').map((r) => r.body)).toEqual([{ goodsId: TABLET, collectUserId: uid }])
    expect(fake.loadingLog[0]).toBe('show:加载中')
  })

  it('a publisher without avatar or name shows the default avatar and no name; no pictures, no carousel', async () => {
    await signInAs()
    // Must stand before the mount, because the page asks for the piece while it opens.
    const restore = answerRequests('/market/idleGoodsById', bare)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    restore()
    expect(page.wrapper.find('[data-test=publisher-avatar]').attributes('src')).toMatch(/my\/defaultAvatar\.png$/)
    expect(page.wrapper.find('.id-uname').exists()).toBe(false)
    expect(page.wrapper.find('.id-swipe').exists()).toBe(false)
  })

  // A row holds a function instead of a fault already set, so the fault starts only when its own
  // test calls it, after the sign-in and the list page.
  it.each([
    ...FAULTS.map((f) => [f, () => failRequests('/market/idleGoodsById', f)] as const),
    ['a refusal', () => answerRequests('/market/idleGoodsById', { code: 500, msg: '物品不存在或已下架' })] as const,
  ])('a piece that does not come (%s) ends "加载中" and says so', async (_name, fail) => {
    await signInAs()
    await openPages('/pages/quorin/dunLoro/idle/idleGoods')
    const restore = fail()
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    restore()
    // Undefined means that no loading text is left standing; a failed request has to hide it just
    // as a good one does.
    expect(fake.loading).toBeUndefined()
    expect(page.wrapper.find('.id-price').exists()).toBe(false)
    expect(page.wrapper.find('.id-failed').text()).toContain('闲置物品加载失败')
  })

  // The house check and the message list are independent: with the first one failing, the list is
  // still asked once and both messages of the tablet show.
  it.each(FAULTS)('the messages come with the piece, also when the house check fails (%s)', async (fault) => {
    await signInAs()
    const failing = failRequests('getModelUserBuild', fault)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    failing()
    expect(sent('/message/list')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-test=message]')).toHaveLength(2)
  })

  // The reply line depends on null and not on emptiness: null gives no line, while '' gives a line
  // without text, hence [false, true].
  it('a reply that is null shows no reply line; an empty one shows it', async () => {
    await signInAs()
    const restore = answerRequests('/message/list', {
      code: 200, msg: '查询成功', total: 2,
      rows: [{ nickname: '甲', messageContent: '在吗', replyContent: null }, { nickname: '乙', messageContent: '多少钱', replierBy: '周岚', replyContent: '' }],
    })
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    restore()
    const lines = page.wrapper.findAll('[data-test=message]').map((m) => m.find('[data-test=reply]').exists())
    expect(lines).toEqual([false, true])
  })

  it('a house state not known yet is asked again before a message goes out', async () => {
    await signInAs(ZHOU)
    // Holds the house check open, so the page still doesn't know the house state when the message
    // is sent.
    const held = holdRequests('getModelUserBuild')
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    await page.wrapper.find('.id-input').setValue('还在吗')
    const sending = page.wrapper.find('.id-send').trigger('submit')
    await flushPromises()
    // Request 0 is the check from the opening, still unanswered; request 1 is the one the send
    // made.
    expect(held.count()).toBe(2)
    // Only the second check is answered. The send has to go by that answer, since the first one
    // stays open until the end.
    await held.release(1)
    await sending
    await flushPromises()
    held.restore()
    expect(fake.modals.map((m) => m.content)).toEqual(['当前用户未绑定房屋信息，请绑定'])
    // Counting POSTs alone keeps reads of the messages out of the result.
    expect(sent('/message').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('an empty field sends nothing and shows nothing; a message goes with kind "60"', async () => {
    await signInAs()
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    await page.wrapper.find('.id-send').trigger('submit')
    await flushPromises()
    // An empty field is dropped before any request and without a modal, so the next message starts
    // from a clean state.
    expect(sent('/message').filter((r) => r.method === 'POST')).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    await page.wrapper.find('.id-input').setValue('周末可以看吗')
    await page.wrapper.find('.id-send').trigger('submit')
    await flushPromises()
    expect(sent('/message').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ postId: TABLET, postType: '60', messageContent: '周末可以看吗' }])
    // The two messages the tablet came with and the one just posted make three, so the list shows
    // the new one without reopening the page.
    expect(page.wrapper.findAll('[data-test=message]')).toHaveLength(3)
  })
})

describe('the chat, cart and review entries of the idle goods details', () => {
  const entry = (page: { wrapper: { findAll(s: string): { text(): string; trigger(e: string): Promise<void> }[] } }, text: string) => {
    // The text has to match exactly, and a missing entry throws with its name instead of failing
    // later on an undefined button.
    const button = page.wrapper.findAll('.id-mini').find((b) => b.text() === text)
    if (!button) throw new Error(`no entry ${text}`)
    return button
  }
  const toastTitles = (): string[] => fake.toasts.map((t) => t.title)
  const cartAdds = () => sent('/market/addShoppingCart')

  // The name goes into the address encoded: its space becomes %20, so "64G" arrives as "%2064G"
  // and the query stays in one piece.
  it.each([
    ['私聊', '/pages/quorin/dunLoro/chat/chat?linkUser=1&linkUserId=u-9000&linkTopCon=2'],
    ['评价', `/pages/quorin/dunLoro/order/postComment?comId=6001&comName=${encodeURIComponent('九成新平板电脑 64G')}&comTy=1`],
  ])('"%s" opens %s', async (text, url) => {
    await signInAs()
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    await entry(page, text).trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe(url)
  })

  it.each(['私聊', '加入购物车', '评价'])('signed out, "%s" says "请先登录" and goes nowhere', async (text) => {
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    // Mounting may itself have navigated or shown toasts, so the count is taken and the toasts are
    // emptied just before the tap.
    const before = fake.navigations.length
    fake.toasts.length = 0
    await entry(page, text).trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请先登录'])
    expect(fake.navigations).toHaveLength(before)
    expect(cartAdds()).toHaveLength(0)
  })

  it('a publisher the market gives no id offers no chat', async () => {
    await signInAs()
    const restore = answerRequests('/market/idleGoodsById', bare)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    restore()
    // The user of the bare piece is an empty object, so there is no id to chat with; the other two
    // entries don't need one.
    expect(page.wrapper.findAll('.id-mini').map((b) => b.text())).toEqual(['加入购物车', '评价'])
  })

  it('adds the piece as an idle line; a second add is refused with the market\'s text, told once', async () => {
    // Needs the resident with the empty cart, or the first add would not be sure to succeed.
    const uid = await signInAs(NEWCOMER)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    await entry(page, '加入购物车').trigger('click')
    await flushPromises()
    // infoId is the number 6001 although the route carried the text '6001', and the price stays
    // the text '1200.00'; the comparison tells these types apart.
    expect(cartAdds().map((r) => r.body)).toEqual([{ infoName: '九成新平板电脑 64G', infoId: 6001, userId: uid, cartType: '2', infoPrice: '1200.00' }])
    expect(toastTitles()).toEqual(['已成功加入购物车'])
    await entry(page, '加入购物车').trigger('click')
    await flushPromises()
    // The toasts add up over both taps, so two entries mean one toast for the success and one for
    // the refusal.
    expect(toastTitles()).toEqual(['已成功加入购物车', '已在购物车中'])
  })

  // Without a reply of its own a row leaves the answer to the faked market, which refuses the
  // publisher itself.
  it.each([
    ['the publisher himself', ZHOU, undefined, '不能购买自己发布的物品'],
    // 0 is the service details' success, not this page's
    ['a reply with code 0', NEWCOMER, { code: 0, msg: '操作失败' }, '操作失败'],
  ])('an add by %s is not taken as added', async (_name, phone, reply, told) => {
    await signInAs(phone)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    // Set after the piece has loaded, as only the add is to be answered this way; without a reply
    // there is nothing to restore.
    const restore = reply ? answerRequests('/market/addShoppingCart', reply) : () => {}
    await entry(page, '加入购物车').trigger('click')
    await flushPromises()
    restore()
    expect(toastTitles()).toEqual([told])
  })

  it('a double tap while the add runs sends once', async () => {
    await signInAs(NEWCOMER)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    // With the answer held back, the second tap surely falls into the time the first add is still
    // running.
    const held = holdRequests('/market/addShoppingCart')
    await entry(page, '加入购物车').trigger('click')
    await entry(page, '加入购物车').trigger('click')
    expect(held.count()).toBe(1)
    await held.release(0)
    held.restore()
    expect(cartAdds()).toHaveLength(1)
    expect(toastTitles()).toEqual(['已成功加入购物车'])
  })

  it.each(FAULTS)('an add that fails (%s) is told once', async (fault) => {
    await signInAs(NEWCOMER)
    const page = await mountPage(IdleDetail, ROUTE, { goodsId: TABLET })
    await flushPromises()
    const restore = failRequests('/market/addShoppingCart', fault)
    await entry(page, '加入购物车').trigger('click')
    await flushPromises()
    restore()
    // The expected toasts are worked out from the fault, as the faults needn't all be told with
    // the same text.
    expect(toastTitles()).toEqual(toastsFor(fault, '操作失败，请稍后重试'))
  })
})
