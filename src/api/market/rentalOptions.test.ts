/*
 * Checks how picker indexes, wheel entries and typed text become the values a rental query sends.
 * ALL_ON differs from NO_FILTERS in every field, so a value that is not cleared or not carried
 * shows up. The rows address options by position, so reordering an option list breaks them.
 */
import { describe, expect, it } from 'vitest'
import { areaFilter, clearedFilters, filterValues, NO_FILTERS, rentalQuery, RENT_TABS, typeIdOfPick, type RentalFilters } from './rentalOptions'

/** Every filter on, the distance looking beyond. */
const ALL_ON: RentalFilters = { area: '330106', household: '两室一厅', minPrice: '1000', maxPrice: '2000', dis: '3000', disType: 1, lng: '120.15', lat: '30.27' }

describe('rent types', () => {
  // Index 7 finds no entry in RENT_TYPES, so the lookup falls back to DEFAULT_TYPE_ID, 2.
  it.each([
    ['nothing chosen', undefined, 2],
    ['"整租"', 0, 2],
    ['"合租"', 1, 3],
    ['"写字楼"', 2, 4],
    ['an index the picker never gives', 7, 2],
  ])('%s', (_name, index, typeId) => {
    expect(typeIdOfPick(index)).toBe(typeId)
  })

  it('the tabs send an empty type for "全部" and 2, 3, 4 for the others', () => {
    expect(RENT_TABS.map((t) => [t.text, t.typeId])).toEqual([['全部', ''], ['整租', '2'], ['合租', '3'], ['写字楼', '4']])
  })
})

describe('filter wheels', () => {
  // Tab 1, the region, has no row because filterValues does not accept it. The placeholder sits at
  // index 0 of the layout wheel, so the seventh layout is index 7.
  it.each([
    ['附近 "不限"', 0, 0, { dis: '', disType: 0 }],
    ['附近 "2000米以内"', 0, 2, { dis: '2000', disType: 0 }],
    ['附近 "3000米以内"', 0, 3, { dis: '3000', disType: 0 }],
    ['附近 "3000米以外"', 0, 4, { dis: '3000', disType: 1 }],
    ['房屋 "请选择"', 2, 0, { household: '' }],
    ['房屋 "四室三厅"', 2, 1, { household: '四室三厅' }],
    ['房屋 "一室一厅"', 2, 7, { household: '一室一厅' }],
    ['价格 "请选择"', 3, 0, { minPrice: '', maxPrice: '' }],
    ['价格 "1000元以下"', 3, 1, { minPrice: '0', maxPrice: '1000' }],
    ['价格 "2000元-3000元"', 3, 3, { minPrice: '2000', maxPrice: '3000' }],
    ['价格 "3000元以上"', 3, 4, { minPrice: '-1', maxPrice: '3000' }],
    ['an entry past the end', 3, 9, {}],
  ] as const)('%s', (_name, tab, index, values) => {
    expect(filterValues(tab, index)).toEqual(values)
  })

  it.each([
    ['by default keeps the direction of the distance', undefined, 1],
    ['clears the direction too', false, 0],
  ])('a filter button clears every value and %s', (_name, keepsDirection, disType) => {
    // An undefined argument takes the default true, so disType 1 survives from ALL_ON while dis
    // itself becomes empty.
    expect(clearedFilters(ALL_ON, keepsDirection)).toEqual({ ...NO_FILTERS, disType })
  })

  it.each([
    ['the placeholder', '0', ''],
    ['nothing', '', ''],
    ['an area', '330106', '330106'],
  ])('the area of %s is sent as %j', (_name, code, sent) => {
    expect(areaFilter(code)).toBe(sent)
  })
})

describe('the list query', () => {
  it('carries the search text, the type, every filter and page size 10', () => {
    // The spaces around the search word are trimmed, and linkPhone goes out empty.
    expect(rentalQuery(' 文三路 ', '4', ALL_ON, 3)).toEqual({
      pageNum: 3, pageSize: 10, houseName: '文三路', typeId: '4', linkPhone: '',
      area: '330106', household: '两室一厅', minPrice: '1000', maxPrice: '2000', dis: '3000', disType: 1, lng: '120.15', lat: '30.27',
    })
  })
})
