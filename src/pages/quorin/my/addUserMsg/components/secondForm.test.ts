/*
 * Applies one change at a time to a held house and checks the record that comes back, then checks
 * how trees become picker options and field text. The table's records are computed while the tests
 * are collected and share HELD, so each rule has to return a new object instead of altering its
 * input.
 */
import { describe, expect, it } from 'vitest'
import { areaChanged, cascaderOptions, communityChanged, communityText, keptWithin, shortName, type SecondFormRecord } from './secondForm'

/** A house known to its room in 翠湖花园 (西湖区), 3号楼. */
const HELD: SecondFormRecord = { userId: 7, uname: '周岚', sex: '1', county: '330106', communityId: 101, buildingId: 10103, dynumber: 2, fnumber: '1001' }
/**
 * 101 is not in this tree, so keptWithin drops HELD's community; a held '103' stays, because the
 * text matches the number 103.
 */
const SHANGCHENG = [{ text: '望江苑', value: 103, children: [{ text: '1号楼', value: 10301 }] }]

describe('second binding form: what each change does to the record', () => {
  it.each([
    ['a district chosen', areaChanged(HELD, ['330000', '330100', '330102']), { county: '330102', communityId: 101, buildingId: 10103, dynumber: '', fnumber: '' }],
    ['the area cleared', areaChanged(HELD, undefined), { county: '', communityId: '', buildingId: '', dynumber: '', fnumber: '' }],
    ['a building chosen', communityChanged(HELD, [102, 10201]), { county: '330106', communityId: 102, buildingId: 10201, dynumber: '', fnumber: '' }],
    ['a community without buildings', communityChanged(HELD, [105]), { communityId: 105, buildingId: '', dynumber: '', fnumber: '' }],
    ['the community cleared', communityChanged(HELD, undefined), { county: '330106', communityId: '', buildingId: '', dynumber: '', fnumber: '' }],
    ["the district's communities without the held one", keptWithin(HELD, SHANGCHENG), { communityId: '', buildingId: '', dynumber: 2, fnumber: '1001' }],
    ["the district's communities with the held one", keptWithin({ ...HELD, communityId: '103' }, SHANGCHENG), { communityId: '103', buildingId: 10103 }],
  ])('%s', (_change, record, expected) => {
    // toMatchObject ignores fields a row does not list; the spread adds the person's fields, so
    // each change is also shown to leave them alone.
    expect(record).toMatchObject({ ...expected, userId: 7, uname: '周岚', sex: '1' })
  })

  it('the pickers end at nodes without children; the community picker shortens long names; the field shows the held path', () => {
    const tree = [
      { text: '杭州市西湖区文三路翠湖花园小区', value: 101, children: [{ text: '3号楼', value: 10103 }] },
      { text: '梧桐里', value: 105, children: [] },
    ]
    // The name has 15 characters: the first 10 stay and "…" stands for the other 5.
    expect(shortName('杭州市西湖区文三路翠湖花园小区')).toBe('杭州市西湖区文三路翠…')
    expect(cascaderOptions([{ text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100', children: [] }] }])).toEqual([
      { text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100' }] },
    ])
    expect(cascaderOptions(tree, { shorten: true })).toEqual([
      { text: '杭州市西湖区文三路翠…', value: 101, children: [{ text: '3号楼', value: 10103 }] },
      { text: '梧桐里', value: 105 },
    ])
    // The field text keeps the full name; shortening applies to the picker's options.
    expect(communityText(tree, HELD)).toBe('杭州市西湖区文三路翠湖花园小区/3号楼')
    // A community without its building gives the empty text, not half a path.
    expect(communityText(tree, { communityId: 101, buildingId: '' })).toBe('')
  })
})
