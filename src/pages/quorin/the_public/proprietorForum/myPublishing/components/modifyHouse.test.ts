/*
 * Checks the rental edit form's pure rules with plain values, without mounting anything. The cases
 * follow a post from loading, where its facility text becomes ids, through the region choice to
 * the body that is saved. The region cases also hold the displayed line and the saved region
 * together, so the form cannot show one region and send another.
 */
import { describe, expect, it } from 'vitest'
import { NO_REGION } from '@/components/region/regionCascade'
import { emptyFields } from '@/pages/quorin/dunLoro/house/components/rentalForm'
import { facilitiesOf, regionLine, regionToSave, rentalUpdate } from './modifyHouse'

describe('the facilities of a loaded post', () => {
  // Empty text splits into one empty piece, which reads as 0 and is dropped; "x" gives NaN and
  // goes too. In "301, 304," the space does no harm and the trailing comma adds nothing.
  it.each([
    ['2,5', [2, 5]],
    ['', []],
    [undefined, []],
    ['0,x,3', [3]],
    ['301, 304,', [301, 304]],
  ])('%j reads as %j', (text, ids) => {
    expect(facilitiesOf(text)).toEqual(ids)
  })
})

const LOADED = { province: '330000', city: '330100', area: '330106' }
const chosen = (provinceCode: string, cityCode: string, areaCode: string) => ({ ...NO_REGION, provinceCode, cityCode, areaCode })

describe('the region of the save', () => {
  // The region is taken whole or not at all: with province 320000 and city 320500 chosen but area
  // "0", all three loaded codes are sent, never a mix of both regions.
  it.each([
    ['a whole region chosen', chosen('320000', '320500', '320508'), { province: '320000', city: '320500', area: '320508' }],
    ['the area left on 请选择', chosen('320000', '320500', '0'), LOADED],
    ['nothing chosen', chosen('', '', ''), LOADED],
  ])('%s', (_name, choice, sent) => {
    expect(regionToSave(choice, LOADED)).toEqual(sent)
  })

  it.each([
    ['no province', { ...NO_REGION }, ''],
    ['the placeholder', { ...NO_REGION, provinceCode: '0', province_name: '请选择' }, ''],
    ['a region', { provinceCode: '330000', cityCode: '330100', areaCode: '330106', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' }, '浙江省-杭州市-西湖区'],
  ])('the line with %s reads %j', (_name, choice, line) => {
    expect(regionLine(choice)).toBe(line)
  })

  const OWN = { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }
  it.each([
    ['the city left on 请选择', { ...NO_REGION, provinceCode: '320000', province_name: '江苏省', cityCode: '0', city_name: '请选择', areaCode: '0', area_name: '请选择' }, '浙江省-杭州市-西湖区'],
    ['the area left on 请选择', { ...NO_REGION, provinceCode: '320000', province_name: '江苏省', cityCode: '320500', city_name: '苏州市', areaCode: '0', area_name: '请选择' }, '浙江省-杭州市-西湖区'],
    ['a whole new region', { provinceCode: '320000', cityCode: '320500', areaCode: '320508', province_name: '江苏省', city_name: '苏州市', area_name: '姑苏区' }, '江苏省-苏州市-姑苏区'],
  ])('with a loaded post, the line with %s shows what the save sends: %j', (_name, choice, line) => {
    expect(regionLine(choice, OWN)).toBe(line)
    const sent = regionToSave(choice, LOADED)
    // The area code serves as the marker of which region is sent: 330106 means the loaded one, and
    // then the line must show the loaded names too.
    expect(sent.area === LOADED.area).toBe(line === '浙江省-杭州市-西湖区')
  })
})

describe('the save body', () => {
  it('sends the fields, the type, the joined ids, the kind as the number 1 and the post as voId', () => {
    const f = { ...emptyFields(), houseName: '翠湖花园两居', housePrice: '3200', linkPhone: '13800138000' }
    const body = rentalUpdate(f, { houseId: '50007', typeId: 4, region: LOADED, tagIds: [303, 305], housePic: 'g1', userId: 'zv-1' })
    expect(body).toEqual({
      ...f, typeId: 4, ...LOADED, facilities: '303,305', housePic: 'g1', userId: 'zv-1', voType: 1, voId: '50007',
    })
    // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(body).not.toHaveProperty('communityId')
  })
})
