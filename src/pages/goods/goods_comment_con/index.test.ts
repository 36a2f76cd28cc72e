/*
 * Follows a review from the list of lines still waiting for one, through the form with its
 * pictures and stars, to the product's published reviews. The list and the form are mounted
 * separately and meet only in the mocked shop: awaitingLines gives the line to open, and after a
 * sending the same function shows that it is gone. The form cases sign in first, because the line
 * and its order belong to user 1001.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getReplyList } from '@/api/shop/product'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { signInToShop } from '@/testing/shopSession'
import { orders } from '~mocks/shop/orders'
import { awaitingLines } from '~mocks/shop/reviewsAwaiting'
import { PICTURE_LIMIT } from './review'
import ListPage from '../evaluation_list/index.vue'
import FormPage from './index.vue'

const LIST = 'pages/goods/evaluation_list/index'
const FORM = 'pages/goods/goods_comment_con/index'
const picture = { path: 'blob:local/1', size: 3, name: 'a.png', type: 'image/png' }

/** The first line 林晓 still has to review. */
const firstWaiting = () => awaitingLines(1001)[0]!

/**
 * Stars count from 1 while the found elements count from 0, so five stars click index 4. Without
 * the argument no star is touched and the review stays unrated.
 */
async function write(w: VueWrapper, text: string, stars?: number): Promise<void> {
  if (stars) await w.findAll('.gc-star')[stars - 1]!.trigger('click')
  await w.find('textarea[name=comment]').setValue(text)
}
/**
 * The flush lets the request and the page's handling of its reply finish before the caller checks
 * anything.
 */
async function submit(w: VueWrapper): Promise<void> {
  await w.find('form').trigger('submit')
  await flushPromises()
}

describe('the waiting list', () => {
  it('lists the lines with their attribute or "无"; signed out it opens the sign-in', async () => {
    const page = await mountPage(ListPage, LIST)
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/users/login/index' })
    expect(sent('order/reply/list')).toEqual([])
    // The signed-out page is unloaded before the sign-in, so the checks below see only the page
    // mounted with a session.
    await page.unload()

    await signInToShop()
    const { wrapper, ctx } = await mountPage(ListPage, LIST)
    expect(ctx.view.title).toBe('评价列表')
    const cards = wrapper.findAll('[data-test=el-line]')
    expect(cards).toHaveLength(awaitingLines(1001).length)
    // The expected texts come from the same mock data that the page is served, so they follow a
    // change of the seed. The later check for "规格：无" makes sure that at least one line really has
    // no attribute.
    const skus = awaitingLines(1001).map(({ line }) => '规格：' + (line.sku || '无'))
    expect(cards.map((c) => c.find('.el-sku').text())).toEqual(skus)
    expect(skus).toContain('规格：无')
    // fewer than twenty: the last page, no text under the list
    expect(wrapper.find('[data-test=el-more]').text()).toBe('')
  })

  it('a page of exactly twenty keeps "加载更多"; the next, empty page clears it', async () => {
    const ZHOU = { phone: '13900139000', userId: 1002 }
    // twenty completed orders of one line each for a resident who had none
    for (let i = 0; i < 20; i++) {
      const line = { productId: 5002, attrValueId: 5002, productName: '橙子', image: '/o.png', sku: '', price: '9.90', payNum: 1, id: 70000 + i, refundNum: 0, applyRefundNum: 0 }
      // Each order holds one line, so twenty orders give twenty lines, exactly one full page. The
      // orders go into the mock's shared array, and the next case expects user 1002 to have
      // nothing to review, so it depends on that array being reset between cases.
      orders.push({ id: 80000 + i, orderNo: 'SOZ' + i, userId: ZHOU.userId, status: 6, paid: true, payPrice: '9.90', totalNum: 1, type: 0, refundStatus: 0, createTime: '2026-12-01 10:00:00', orderInfoList: [line], held: new Map() })
    }
    await signInToShop(true, ZHOU)
    const page = await mountPage(ListPage, LIST)
    expect(page.wrapper.findAll('[data-test=el-line]')).toHaveLength(20)
    expect(page.wrapper.find('[data-test=el-more]').text()).toBe('加载更多')
    // A full page cannot tell whether more follows, so the page has to ask for page 2. Its empty
    // reply leaves the twenty lines alone and ends the list.
    await page.reachBottom()
    expect(sent('order/reply/list').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(page.wrapper.findAll('[data-test=el-line]')).toHaveLength(20)
    expect(page.wrapper.find('[data-test=el-more]').text()).toBe('')
  })

  it('with nothing to review: "暂无评论~"', async () => {
    await signInToShop(true, { phone: '13900139000', userId: 1002 })
    const { wrapper } = await mountPage(ListPage, LIST)
    expect(wrapper.find('.empty-title').text()).toBe('暂无评论~')
  })
})

describe('the review form', () => {
  it('a review with a picture: "正在发布评论……", "感谢您的评价!", the list without the line, the review among the product\'s', async () => {
    await signInToShop()
    const { order, line } = firstWaiting()
    // Counted before the sending, because the mock takes the line off the list once it is
    // reviewed.
    const waiting = awaitingLines(1001).length
    await openPages('/' + LIST)
    const { wrapper } = await mountPage(FormPage, FORM, { orderNo: order.orderNo, id: String(line.id) })
    fake.chosen = [picture]
    // The picker hands over only a path; the bytes behind that path must be registered as well for
    // the upload to read them.
    fake.files.set(picture.path, new Blob(['png'], { type: 'image/png' }))
    await wrapper.find('[data-test=gc-add]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=gc-pic]')).toHaveLength(1)
    await write(wrapper, '  很新鲜，家里人都爱吃  ', 5)
    // Emptied here so that the first two entries belong to the sending and not to the picture
    // upload before it.
    fake.loadingLog.length = 0
    // a burst of taps sends once
    await wrapper.find('form').trigger('submit')
    await submit(wrapper)
    // One entry although the form was submitted twice without a flush in between. The spaces
    // around the text are gone, and the picture goes as the path the upload returned, not as the
    // local blob path.
    expect(sent('order/comment').map((r) => r.body)).toEqual([
      { comment: '很新鲜，家里人都爱吃', star: 5, pics: ['/img/smallRoutine/uploads/product/1.png'], orderDetailId: line.id, orderNo: order.orderNo },
    ])
    expect(fake.loadingLog.slice(0, 2)).toEqual(['show:正在发布评论……', 'hide'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '感谢您的评价!', icon: 'success' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/' + LIST })

    const list = await mountPage(ListPage, LIST)
    expect(list.wrapper.findAll('[data-test=el-line]')).toHaveLength(waiting - 1)
    expect(awaitingLines(1001).some((w) => w.line.id === line.id)).toBe(false)
    // The new review is expected at the front of the product's list, so the first entry is enough
    // to check.
    const reviews = (await getReplyList(line.productId, { page: 1, limit: 20, type: 0 })).data.list
    expect(reviews[0]).toMatchObject({ comment: '很新鲜，家里人都爱吃', star: 5 })
  })

  it('a tap after the success, while its toast shows and past the debounce, sends nothing again', async () => {
    await signInToShop()
    const { order, line } = firstWaiting()
    const { wrapper } = await mountPage(FormPage, FORM, { orderNo: order.orderNo, id: String(line.id) })
    await write(wrapper, '很好', 5)
    await submit(wrapper)
    // The page's clock moves 600 ms on, past the debounce, so what stops the second submit must be
    // the page's memory of the success. The submit event is triggered on the form itself, which
    // the disabled button does not prevent.
    vi.spyOn(fake.system, 'now').mockReturnValue(Date.now() + 600)
    await submit(wrapper)
    expect(sent('order/comment')).toHaveLength(1)
    expect(wrapper.find('button[type=submit]').attributes('disabled')).toBeDefined()
  })

  it('a second tap on the add tile while a picture uploads adds nothing past the limit', async () => {
    await signInToShop()
    const { order, line } = firstWaiting()
    const { wrapper } = await mountPage(FormPage, FORM, { orderNo: order.orderNo, id: String(line.id) })
    fake.scriptPictures('a.png')
    // Starts at 1, so with a limit of 8 it adds seven pictures and leaves room for exactly one.
    for (let i = 1; i < PICTURE_LIMIT; i++) {
      await wrapper.find('[data-test=gc-add]').trigger('click')
      await flushPromises()
    }
    // The tile is looked up once and tapped twice without a flush, so the second tap comes before
    // the eighth upload is done. Counting only finished pictures would see seven both times and
    // let a ninth through.
    const add = wrapper.find('[data-test=gc-add]')
    await add.trigger('click')
    await add.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=gc-pic]')).toHaveLength(PICTURE_LIMIT)
    expect(sent('upload/image')).toHaveLength(PICTURE_LIMIT)
    expect(wrapper.find('[data-test=gc-add]').exists()).toBe(false)
  })

  it('without text nothing is sent; without stars the review goes with star "" and the shop\'s refusal keeps the text', async () => {
    await signInToShop()
    const { order, line } = firstWaiting()
    const { wrapper } = await mountPage(FormPage, FORM, { orderNo: order.orderNo, id: String(line.id) })
    await submit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('请填写您对商品的评价内容！')
    expect(sent('order/comment')).toEqual([])

    // A real wait, because the refused empty submit also starts the debounce and an immediate
    // second one would be swallowed.
    await new Promise((r) => setTimeout(r, 600))
    await write(wrapper, '还可以')
    await submit(wrapper)
    // With no star tapped the form holds 0, which reviewBody turns into the empty text.
    expect(sent('order/comment').map((r) => (r.body as { star: unknown }).star)).toEqual([''])
    // the shop's refusal, with its code as the request helper tells it
    expect(fake.toasts.at(-1)?.title).toBe('请为商品评分500')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('还可以')
    expect(fake.loading).toBeUndefined()
  })

  it('without orderNo: "缺少参数", then back', async () => {
    await signInToShop()
    // The list lies beneath the form, so there is a page to go back to.
    await openPages('/' + LIST)
    await mountPage(FormPage, FORM, { id: '3' })
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['缺少参数'])
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it.each(FAULTS)('a failed sending (%s): told once, the indicator ends, the text stays, no navigation', async (fault) => {
    await signInToShop()
    const { order, line } = firstWaiting()
    const { wrapper } = await mountPage(FormPage, FORM, { orderNo: order.orderNo, id: String(line.id) })
    failRequests('order/comment', fault)
    await write(wrapper, '很好', 4)
    // Taken after the mount, so only a navigation caused by the submit would change the count.
    const before = fake.navigations.length
    await submit(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault, '系统错误7777'))
    expect(fake.loading).toBeUndefined()
    expect(fake.navigations.length).toBe(before)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
  })
})
