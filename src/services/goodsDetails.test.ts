/*
 * Runs the goods-details rules against tables of inputs: file kinds and slider media, flash-sale
 * state and buy buttons, query reading, title bar and sections, and the figures shown. The
 * functions are pure, so the clock, the sale window and the section sizes are passed in as plain
 * numbers and the cases share no state and need no order. Some cases chain functions as a page
 * would: a parsed query goes into the flash-sale state or the pre-order type, and a scroll
 * position becomes a fade and then a look. Where the shop's page and the leader's page read data
 * differently, both rules are covered.
 */
import { describe, expect, it } from 'vitest'
import { barLook, buyArea, couponLine, detailsQuery, fadeOf, fileType, leaderBar, preOrderLine, preOrderType, reviewProductId, reviewShare, salesSum, sectionAt, sectionScrollTop, seckillState, sliderMedia } from './goodsDetails'

describe('fileType and the slider', () => {
  it.each([
    ['/a/b.png', 'image'],
    ['/a/b.JPEG', 'image'],
    ['https://x/y/clip.MP4', 'video'],
    ['/v/clip.m4v?sign=1.png', 'video'],
    ['/docs/readme.pdf', 'other'],
    ['/no/extension', undefined],
    ['/dir.v2/file', undefined],
  ] as const)('%s → %s', (address, type) => {
    // The default rule cuts the query before it looks for a dot, so "/v/clip.m4v?sign=1.png" is a
    // video and not an image. It then looks only after the last slash, which is why the dot in
    // "/dir.v2/file" gives no extension.
    expect(fileType(address)).toBe(type)
  })

  it.each([
    ['https://x/clip.mp4', 'video'],
    ['https://x/clip.MP4?sign=1', 'other'],
    ['https://x/clip', 'other'],
    ['/p/a.PNG', 'image'],
    ['/p/dot.', undefined],
    ['', undefined],
  ] as const)('read as text after the last dot (the leader’s page): %j → %s', (address, type) => {
    // Here the query stays part of the extension: "mp4?sign=1" is in neither set, hence "other".
    // Without a dot the whole address is taken as the extension, also "other"; only an empty
    // remainder, as after "/p/dot.", gives undefined.
    expect(fileType(address, 'text')).toBe(type)
  })

  it('the leader’s page keeps a signed film address in the carousel, a plain one becomes the film', () => {
    // Only a first entry recognised as a video is taken out of the pictures, so the reading rule
    // decides whether the film gets its own place or stays in the list.
    expect(sliderMedia('["/v/a.MP4?sign=1","/p/1.png"]', 'text')).toEqual({ video: '', pictures: ['/v/a.MP4?sign=1', '/p/1.png'] })
    expect(sliderMedia('["/v/a.mp4","/p/1.png","/p/2.png"]', 'text')).toEqual({ video: '/v/a.mp4', pictures: ['/p/1.png', '/p/2.png'] })
  })

  it.each([
    ['a leading video leaves the pictures', '["/v/a.MP4","/p/1.png","/p/2.png"]', { video: '/v/a.MP4', pictures: ['/p/1.png', '/p/2.png'] }],
    ['a picture first stays', '["/p/1.png","/v/a.mp4"]', { video: '', pictures: ['/p/1.png', '/v/a.mp4'] }],
    ['an empty list', '[]', { video: '', pictures: [] }],
    ['not JSON', '/p/1.png', undefined],
    ['not a list of addresses', '{"a":1}', undefined],
  ] as const)('%s', (_name, text, media) => {
    // Undefined means unusable text, whether parsing throws or yields something other than an
    // array of strings. An empty array is valid and must stay distinct from that.
    expect(sliderMedia(text)).toEqual(media)
  })
})

describe('flash-sale state and the buy area', () => {
  const start = 1_000_000
  const end = 2_000_000
  it.each([
    ['before the start', { type: 'seckill', status: 0, datatime: 0 }, start - 300_000, { seckillStatus: 2, seckillTime: 1000 }],
    ['running', { type: 'seckill', status: 0, datatime: 0 }, start, { seckillStatus: 1, seckillTime: 2000 }],
    ['ended', { type: 'seckill', status: 0, datatime: 0 }, end, { seckillStatus: 0, seckillTime: 0 }],
    ['from a list: the query holds', { type: 'seckill', status: 3, datatime: 1500 }, end + 1, { seckillStatus: 3, seckillTime: 1500 }],
    ['from a list, an ended slot chosen first: its status holds', { type: 'seckill', status: 0, statusGiven: true, datatime: 0 }, start, { seckillStatus: 0, seckillTime: 0 }],
    ['from a list, a running slot without a target: its status holds', { type: 'seckill', status: 1, statusGiven: true, datatime: 0 }, end + 1, { seckillStatus: 1, seckillTime: 0 }],
    ['an ordinary product: nothing worked out', { type: 'normal', status: 0, datatime: 0 }, start, { seckillStatus: 0, seckillTime: 0 }],
  ] as const)('%s', (_name, q, now, state) => {
    // Both edges of the window count: now equal to the start is already running, now equal to the
    // end is already over. A non-zero datatime or a given status bypasses the window altogether,
    // even past the end.
    expect(seckillState(q, now, start, end)).toEqual(state)
  })

  it.each([
    ['within the end’s second the sale still runs', 2_000_400, 2_000_999, { seckillStatus: 1, seckillTime: 2000.4 }],
    ['the next second it has ended', 2_000_400, 2_001_000, { seckillStatus: 0, seckillTime: 0 }],
  ] as const)('now is cut to whole seconds: %s', (_name, endMs, now, state) => {
    // 2,000,999 is cut to 2,000,000, still below the end of 2,000,400; 2,001,000 is not. Only now
    // is cut, so the countdown target keeps its fraction, 2000.4.
    expect(seckillState({ type: 'seckill', status: 0, datatime: 0 }, now, start, endMs)).toEqual(state)
  })

  // Stock is tested before the sale state, and the state matters only for "seckill": a "video"
  // product with state 0 can still be bought. The as const keeps the kinds as literals that fit
  // the ProductKind parameter.
  it.each([
    ['normal', 0, 0, { kind: 'soldOut' }],
    ['normal', 3, 0, { kind: 'buy' }],
    ['video', 0, 1, { kind: 'soldOut' }],
    ['video', 3, 0, { kind: 'buy' }],
    ['seckill', 0, 1, { kind: 'soldOut' }],
    ['seckill', 3, 1, { kind: 'buy' }],
    ['seckill', 3, 0, { kind: 'direct', note: '活动已结束' }],
    ['seckill', 3, 2, { kind: 'direct', note: '活动未开始' }],
    ['seckill', 3, 3, { kind: 'direct', note: '活动未开始' }],
  ] as const)('%s, stock %i, state %i', (type, stock, status, area) => {
    expect(buyArea(type, stock, status)).toEqual(area)
  })

  it.each([
    ['normal', 3, 0, true, 'buy'],
    ['normal', 0, 0, true, 'soldOut'],
    ['video', 3, 0, true, 'buy'],
    ['video', 0, 0, false, 'soldOut'],
    ['seckill', 3, 1, true, 'buy'],
    ['seckill', 3, 2, false, 'direct'],
    ['seckill', 3, 0, false, 'direct'],
    ['seckill', -1, 1, false, 'soldOut'],
  ] as const)('the leader’s bar: %s, stock %i, state %i: cart shortcut %s, %s', (type, stock, status, cart, kind) => {
    // An ordinary product keeps the cart shortcut when sold out, while the other kinds have it
    // only when the area is "buy". Stock of -1 counts as sold out, because the test is for more
    // than zero.
    const bar = leaderBar(type, stock, status)
    expect([bar.cart, bar.area.kind]).toEqual([cart, kind])
  })
})

describe('query and pre-order line', () => {
  it.each([
    ['id', { id: '5001' }, 0, '5001'],
    ['scene: the launch product', { scene: '1047' }, 88, '88'],
    ['id wins over scene', { id: '7', scene: '1047' }, 88, '7'],
    ['neither', {}, 88, undefined],
    ['scene without a launch product', { scene: '1047' }, 0, undefined],
  ] as const)('%s', (_name, q, launchId, id) => {
    // A launch id of 0 stands for none, so scene alone then names no product. The scene's own
    // value, 1047, is never used as the id.
    expect(detailsQuery(q, launchId).id).toBe(id)
  })

  it('kind defaults to normal, an unknown one too, and maps to the pre-order type; the line is numbers', () => {
    expect(detailsQuery({ id: '1' }, 0)).toMatchObject({ type: 'normal', status: 0, datatime: 0, communityId: undefined })
    expect(detailsQuery({ id: '1', suType: '2' }, 0).suType).toBe('2')
    expect(detailsQuery({ id: '1', suType: '' }, 0).suType).toBeUndefined()
    const kinds = ['normal', 'video', 'seckill', 'other', ''].map((type) => detailsQuery({ id: '1', type }, 0).type)
    expect(kinds.map(preOrderType)).toEqual(['buyNow', 'video', 'seckill', 'buyNow', 'buyNow'])
    expect(preOrderLine('50011', '5001', 2)).toEqual({ attrValueId: 50011, productId: 5001, productNum: 2 })
  })

  it.each([
    // an ended slot chosen first hands its status without a countdown target
    ['status 0 from a list', { id: '1', type: 'seckill', status: '0', datatime: '0' }, { seckillStatus: 0, seckillTime: 0 }],
    ['no status: worked out from the window', { id: '1', type: 'seckill' }, { seckillStatus: 1, seckillTime: 2000 }],
  ] as const)('the flash-sale state of a query with %s', (_name, q, state) => {
    // At 1,500,000 the window is open, so the two rows differ only through the query: the text "0"
    // is a given status and holds, while an absent one leaves the window to decide.
    expect(seckillState(detailsQuery(q, 0), 1_500_000, 1_000_000, 2_000_000)).toEqual(state)
  })
})

describe('the title bar over the sections', () => {
  // three sections of 600, 400 and 900 points under a bar of 45 points
  const sections = { tops: [0, 600, 1000], heights: [600, 400, 900] }
  // With the 45-point bar, section 0 ends at 0 - 45 + 600 = 555, and that point already belongs to
  // section 1. The last ends at 1000 - 45 + 900 = 1855, where no section is left. A negative
  // position, as in an overscroll, is clamped to fade 0.
  it.each([
    [0, 0, { backLit: false, strip: false }, 0],
    [100, 0.5, { backLit: false, strip: false }, 0],
    [110, 0.55, { backLit: true, strip: false }, 0],
    [130, 0.65, { backLit: true, strip: true }, 0],
    [554, 1, { backLit: true, strip: true }, 0],
    [555, 1, { backLit: true, strip: true }, 1],
    [955, 1, { backLit: true, strip: true }, 2],
    [1855, 1, { backLit: true, strip: true }, undefined],
    [-40, 0, { backLit: false, strip: false }, 0],
  ] as const)('at %s points: fade %s, %o, section %s', (y, fade, look, section) => {
    expect(fadeOf(y)).toBe(fade)
    expect(barLook(fadeOf(y))).toEqual(look)
    expect(sectionAt(y, sections, 45)).toBe(section)
  })

  it.each([
    [0, 0],
    [1, 555],
    [2, 955],
  ])('a tap on section %s scrolls to %s', (i, top) => {
    // The target 555 is also the first position that sectionAt assigns to section 1, so a tap
    // lands inside the section it names.
    expect(sectionScrollTop(i, sections, 45)).toBe(top)
  })
})

describe('figures of the screen', () => {
  it.each([
    [1268, 20, 1288],
    [12.9, 3.7, 15],
    [86, undefined, 86],
    [86, 'x', 86],
    [undefined, undefined, 0],
  ])('sales %s + added %s → %s', (sales, ficti, shown) => {
    // Each figure is cut before adding: 12.9 and 3.7 give 12 + 3 = 15, not 16. Text that is no
    // number counts as 0.
    expect(salesSum(sales, ficti)).toBe(shown)
  })

  it.each([
    [0.7727, 77.27],
    [0.07, 7],
    [1, 100],
    ['0.5', 50],
    [undefined, 0],
    ['n/a', 0],
  ])('good share %s → %s%%', (chance, percent) => {
    expect(reviewShare(chance)).toBe(percent)
  })

  it.each([
    [0.57, 57],
    [0.95, 95],
    [0.7727, 77],
    [0.005, 1],
    [undefined, 0],
  ])('good share %s as a whole percent → %s', (chance, percent) => {
    // Rounding rather than cutting matters here: 0.57 * 100 falls just below 57 in floating point
    // and would be cut to 56.
    expect(reviewShare(chance, 0)).toBe(percent)
  })

  it.each([
    [12, 6001, 12],
    ['12', 6001, '12'],
    [0, 5001, 5001],
    ['0', 5001, 5001],
  ])('reviews of master %s, product %s → %s', (master, id, asked) => {
    // The chosen id comes back in its own type, so "12" stays text; toBe would fail on 12.
    expect(reviewProductId(master, id)).toBe(asked)
  })

  it('the coupon line names the threshold and the amount', () => {
    expect(couponLine({ minPrice: '50', money: '5' })).toBe('满50减5')
  })
})
