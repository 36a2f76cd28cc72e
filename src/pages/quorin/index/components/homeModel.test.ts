/*
 * Checks the pure functions behind the home page directly, without mounting the page or sending a
 * request. Two small builders supply a complete binding and a complete carousel item, and a case
 * overrides just the fields it is about. Most expectations sit in tables that pair an input with
 * its outcome, so a new edge case is usually a new row. The cases concentrate on incomplete server
 * data: null or blank fields, replies without a binding, absent carousel codes.
 */
import { describe, expect, it } from 'vitest'
import type { CarouselItem, HouseBinding } from '@/api/platform/home'
import {
  BIND_HINT,
  bindingOf,
  carouselOf,
  carouselTap,
  deptIdOf,
  firstNotices,
  noticeDate,
  pictureUrl,
  secondLine,
  sharePath,
  shownItems,
  subtitleOf,
  titleOf,
} from './homeModel'

/**
 * `over` is spread last, so a field passed as undefined replaces the default, while a field left
 * out keeps it.
 */
const binding = (over: Partial<HouseBinding>): HouseBinding => ({ userId: 5001, communityId: 101, cmname: '翠湖花园', lnumber: '3', dynumber: 2, fnumber: '1001', deptId: '330106001', ...over })

describe('the title lines', () => {
  // One empty, undefined or null part blanks the whole house line. The name is judged separately,
  // so a blank `cmname` gives the app name while the house stays.
  it.each([
    [binding({}), '翠湖花园', '3号楼2单元1001', '3号楼2单元1001'],
    [binding({ fnumber: '' }), '翠湖花园', '', BIND_HINT],
    [binding({ lnumber: undefined, dynumber: undefined, fnumber: undefined }), '翠湖花园', '', BIND_HINT],
    [binding({ dynumber: null as unknown as string }), '翠湖花园', '', BIND_HINT],
    [binding({ cmname: '' }), 'Corlisse', '3号楼2单元1001', '3号楼2单元1001'],
    [binding({ cmname: '  ' }), 'Corlisse', '3号楼2单元1001', '3号楼2单元1001'],
    [undefined, 'Corlisse', '', BIND_HINT],
  ])('%o → %s / %s', (b, title, subtitle, second) => {
    expect(titleOf(b)).toBe(title)
    expect(subtitleOf(b)).toBe(subtitle)
    expect(secondLine(title, subtitle)).toBe(second)
  })

  // `titleOf` falls back to the app name and cannot return an empty title, so this case is passed
  // by hand.
  it('shows the hint when the title is empty, whatever the house', () => {
    expect(secondLine('', '3号楼2单元1001')).toBe(BIND_HINT)
  })

  it.each([
    [binding({}), '330106001'],
    [binding({ deptId: '' }), '000'],
    [binding({ deptId: undefined }), '000'],
  ])('deptId of %o is %s', (b, dept) => {
    expect(deptIdOf(b)).toBe(dept)
  })

  // The inner brackets matter: `it.each` spreads an array row into arguments, so `[[]]` is what
  // passes an empty array.
  it.each([[null], [undefined], [{}], [[]], ['101']])('reads %o as no binding', (data) => {
    expect(bindingOf(data)).toBeUndefined()
  })
})

/**
 * By default an item is switched on, needs no community and has no link, so a tap falls through to
 * the default target.
 */
const c = (id: number, over: Partial<CarouselItem> = {}): CarouselItem => ({ id, picUrl: `/p/${id}.jpg`, switchStatus: '0', ischeck: '0', contentUrl: '', ...over })

describe('the carousel lists', () => {
  it('takes the children of the first group; a missing code is undefined, so its list stays', () => {
    const data = { sylb: [{ children: [c(1), c(2)] }, { children: [c(9)] }], qt: [] }
    expect(carouselOf(data, 'sylb')?.map((i) => i.id)).toEqual([1, 2])
    // An empty array is truthy, so `loadCarousel` clears the list for it; undefined leaves the
    // list alone.
    expect(carouselOf(data, 'qt')).toEqual([])
    expect(carouselOf(data, 'jjaq')).toBeUndefined()
    expect(carouselOf(undefined, 'sylb')).toBeUndefined()
  })

  it('draws only items switched on', () => {
    // Item 3 carries the number 0 and still counts as on, because `sameCode` compares the codes.
    expect(shownItems([c(1), c(2, { switchStatus: '1' }), c(3, { switchStatus: 0 })]).map((i) => i.id)).toEqual([1, 3])
  })

  // The gate is decided first, then the item's own link, then the default target; with neither
  // link nor target the tap does nothing.
  it.each([
    [c(1), false, '/banner?id=1', { kind: 'open', url: '/banner?id=1' }],
    [c(1, { contentUrl: '/pages/quorin/property_block/property/index' }), false, '/banner?id=1', { kind: 'link', url: '/pages/quorin/property_block/property/index' }],
    [c(1, { ischeck: '1' }), false, '/banner?id=1', { kind: 'communityGate' }],
    [c(1, { ischeck: '1', contentUrl: '/pages/x' }), true, '/banner?id=1', { kind: 'link', url: '/pages/x' }],
    [c(1, { ischeck: '1' }), true, undefined, { kind: 'none' }],
    [c(1), false, undefined, { kind: 'none' }],
  ] as const)('tap on %o (bound %s, default %s)', (item, bound, target, outcome) => {
    expect(carouselTap(item, bound, target)).toEqual(outcome)
  })
})

describe('notices', () => {
  it('keeps the first three', () => {
    const rows = [1, 2, 3, 4, 5].map((n) => ({ announcementId: n, announcementTitle: 't' + n }))
    expect(firstNotices(rows).map((n) => n.announcementId)).toEqual([1, 2, 3])
    expect(firstNotices(rows.slice(0, 2))).toHaveLength(2)
    expect(firstNotices(undefined)).toEqual([])
  })

  it.each([
    ['2024-05-15 09:30:00', '2024-05-15'],
    ['2024-05-15', '2024-05-15'],
    [20240515, ' '],
    [null, ' '],
  ])('release time %s shows %s', (value, shown) => {
    expect(noticeDate(value)).toBe(shown)
  })
})

describe('addresses', () => {
  it.each([
    ['101', '/pages/quorin/index/index?communityId=101'],
    [undefined, '/pages/quorin/index/index'],
    ['', '/pages/quorin/index/index'],
  ])('the share path with community %s', (id, path) => {
    expect(sharePath(id)).toBe(path)
  })

  // Slashes at the join are trimmed on both sides, so a path with or without a leading slash gets
  // exactly one.
  it.each([
    ['home/menu/fee.png', '/img/smallRoutine/home/menu/fee.png'],
    ['/advertising/advBanner.jpg', '/img/smallRoutine/advertising/advBanner.jpg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [undefined, ''],
  ])('picture %s is served from %s', (path, url) => {
    expect(pictureUrl(path)).toBe(url)
  })
})
