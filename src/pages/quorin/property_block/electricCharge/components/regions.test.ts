/*
 * Checks the region picker's index handling on a small list of provinces. Moves are replayed one
 * after another through moveRegion, and confirmRegion turns the final pair of indexes into names.
 * The last province has no cities, which covers the pick that names nothing.
 */
import { describe, expect, it } from 'vitest'
import { confirmRegion, moveRegion, regionColumns, regionLabel, type RegionPick } from './regions'

const PROVINCES = [
  { city_name: '浙江省', city: [{ city_name: '杭州市' }, { city_name: '宁波市' }] },
  { city_name: '江苏省', city: [{ city_name: '南京市' }, { city_name: '苏州市' }] },
  { city_name: '西藏', city: [] },
]

describe('region picker', () => {
  // Moves are [column, index] pairs. For [1, 1] then [0, 1] the pick goes [0, 0], [0, 1], [1, 0],
  // so the city ends at 南京市 and not at the second one.
  it.each<[string, [number, number][], { area: string; city: string } | undefined]>([
    ['untouched: the first province and city', [], { area: '浙江省', city: '杭州市' }],
    ['a new province without touching the city: its first city', [[0, 1]], { area: '江苏省', city: '南京市' }],
    ['a city, then a new province: the city returns to the first', [[1, 1], [0, 1]], { area: '江苏省', city: '南京市' }],
    ['a new province, then its second city', [[0, 1], [1, 1]], { area: '江苏省', city: '苏州市' }],
    ['a province without cities confirms nothing', [[0, 2]], undefined],
  ])('%s', (_what, moves, region) => {
    let pick: RegionPick = [0, 0]
    for (const [column, index] of moves) pick = moveRegion(pick, column, index)
    expect(confirmRegion(PROVINCES, pick)).toEqual(region)
  })

  it('the second column lists the cities of the province on show', () => {
    // Province index 1 decides the second column; the city index plays no part in it.
    expect(regionColumns(PROVINCES, [1, 0])[1]!.map((o) => o.text)).toEqual(['南京市', '苏州市'])
    expect(regionColumns([], [0, 0])).toEqual([[], []])
  })

  it.each([
    ['浙江省', '杭州市', '浙江省-杭州市'],
    ['浙江省', '', '选择省市'],
    ['', '', '选择省市'],
  ])('label of %s %s', (area, city, label) => expect(regionLabel(area, city)).toBe(label))
})
