/*
 * Runs the cascade rule as a plain function, with no picker or requests: remembered positions,
 * held choice, lists and new positions go in, and the next positions, choice and list to ask for
 * come out. The cases share one starting point, West Lake in Hangzhou, and differ in the wheels
 * that move. The helpers that build the lists and the region line are checked at the end.
 */
import { describe, expect, it } from 'vitest'
import { bindAddrChange, NO_REGION, regionText, withPlaceholder, type Positions, type RegionChoice, type RegionLists } from './regionCascade'

const entry = (addrCode: string, addrName: string) => ({ addrCode, addrName })
/** Zhejiang chosen down to West Lake: the wheels on [1, 1, 1] with Hangzhou's areas loaded. */
const LISTS: RegionLists = {
  provinces: withPlaceholder([entry('330000', '浙江省'), entry('320000', '江苏省')]),
  cities: withPlaceholder([entry('330100', '杭州市'), entry('330200', '宁波市')]),
  areas: withPlaceholder([entry('330106', '西湖区'), entry('330102', '上城区')]),
}
const WEST_LAKE: RegionChoice = { provinceCode: '330000', cityCode: '330100', areaCode: '330106', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' }
/**
 * Index 0 of each list is the placeholder, so 1 is the first real entry.
 */
const AT: Positions = [1, 1, 1]
const placeholder = { code: '0', name: '请选择' }

describe('bindAddrChange', () => {
  // Each case gives its name, the new positions, the positions to be remembered, the fields of the
  // choice that change, and the list to ask for next. For [2, 2, 1] the province moved from 1 to
  // 2, so provinces[2], Jiangsu, is taken and the city's own move to 2 is overwritten with 0.
  it.each<[string, Positions, Positions, Partial<RegionChoice>, { addrType: 2 | 3; superCode: string } | undefined]>([
    ['a province change takes it and resets city and area to the placeholder', [2, 1, 1], [2, 0, 0], { provinceCode: '320000', province_name: '江苏省', cityCode: placeholder.code, city_name: placeholder.name, areaCode: placeholder.code, area_name: placeholder.name }, { addrType: 2, superCode: '320000' }],
    ['a province change wins over a city change of the same turn', [2, 2, 1], [2, 0, 0], { provinceCode: '320000', province_name: '江苏省', cityCode: '0', city_name: '请选择', areaCode: '0', area_name: '请选择' }, { addrType: 2, superCode: '320000' }],
    ['a city change resets only the area', [1, 2, 1], [1, 2, 0], { cityCode: '330200', city_name: '宁波市', areaCode: '0', area_name: '请选择' }, { addrType: 3, superCode: '330200' }],
    ['an area change takes the area alone', [1, 1, 2], [1, 1, 2], { areaCode: '330102', area_name: '上城区' }, undefined],
    ['back to the placeholder province: its code "0", the lower levels reset', [0, 1, 1], [0, 0, 0], { provinceCode: '0', province_name: '请选择', cityCode: '0', city_name: '请选择', areaCode: '0', area_name: '请选择' }, { addrType: 2, superCode: '0' }],
    ['a position past the end of its list keeps the choice', [1, 1, 7], [1, 1, 7], {}, undefined],
    ['nothing moved', [1, 1, 1], [1, 1, 1], {}, undefined],
  ])('%s', (_name, next, valueArr, changed, ask) => {
    const r = bindAddrChange(AT, WEST_LAKE, LISTS, next)
    expect(r.valueArr).toEqual(valueArr)
    // The changes are laid over the starting choice, so a field the case does not name must have
    // kept its value.
    expect(r.choice).toEqual({ ...WEST_LAKE, ...changed })
    expect(r.ask).toEqual(ask)
  })

  it('a city wheel turned while its list is still empty changes nothing but the position', () => {
    // The province stays on 1 and the city goes from 0 to 3, but cities[3] does not exist: the 3
    // is remembered and no areas are asked for.
    const r = bindAddrChange([1, 0, 0], WEST_LAKE, { ...LISTS, cities: [] }, [1, 3, 0])
    expect(r).toEqual({ valueArr: [1, 3, 0], choice: WEST_LAKE })
  })
})

describe('the region lists and the region line', () => {
  it('puts the placeholder in front of a list with entries only', () => {
    expect(withPlaceholder([entry('330000', '浙江省')])).toEqual([entry('0', '请选择'), entry('330000', '浙江省')])
    // A lone placeholder would look like a list that has loaded, so an empty reply stays empty.
    expect(withPlaceholder([])).toEqual([])
  })

  it.each([
    [NO_REGION, ''],
    [WEST_LAKE, '浙江省-杭州市-西湖区'],
    [{ ...WEST_LAKE, city_name: '请选择', area_name: '请选择' }, '浙江省-请选择-请选择'],
  ])('%j reads %j', (choice, line) => {
    // The line depends on the province name alone, which is why the placeholders of the lower
    // levels show up in it.
    expect(regionText(choice)).toBe(line)
  })
})
