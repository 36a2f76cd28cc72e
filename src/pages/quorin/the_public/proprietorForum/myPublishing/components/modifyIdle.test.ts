/*
 * Checks the idle edit form's pure rules: a loaded post becomes form fields, the picker may
 * replace the category, and the fields become the save body. Values that arrive as numbers must
 * come out as text along the way.
 */
import { describe, expect, it } from 'vitest'
import type { DictOption } from '@/api/platform/dict'
import { idleFieldsOf, idleUpdate, pickCategory, type CategoryPick } from './modifyIdle'

/**
 * Carries a region and a community so that the exact comparison of the body fails if either slips
 * through. `typeId` 2001 and `oldRatio` 5 are numbers here and are expected as "2001" and "5".
 */
const PHONE = { goodsId: 6007, goodsName: '二手手机 故障机', typeId: 2001, typeName: '数码产品', goodsPrice: '80', oldRatio: 5, goodsAddr: '翠湖花园', goodsContent: '屏幕碎了', province: '330000', city: '330100', area: '330106', communityId: '1001' }
const TYPES: DictOption[] = [
  { text: '数码产品', value: '2001' },
  { text: '家用电器', value: '2002' },
  { text: '家具家居', value: 2003 },
]

describe('the idle edit form rules', () => {
  it('saves the loaded fields with the kind as the text "2", the post id and the group, and no region or community', () => {
    const body = idleUpdate(idleFieldsOf(PHONE), { idleId: '6007', goodsPic: 'idle-6007', userId: 'tok' })
    expect(body).toEqual({
      goodsName: '二手手机 故障机', goodsContent: '屏幕碎了', goodsPic: 'idle-6007', typeId: '2001', goodsPrice: '80', oldRatio: '5', goodsAddr: '翠湖花园',
      userId: 'tok', voId: '6007', voType: '2',
    })
  })

  it('reads missing fields of a post as empty texts', () => {
    expect(idleFieldsOf({ goodsId: 1, goodsName: 'x' })).toEqual({ idleName: 'x', idleTypeId: '', idlePirce: '', idleOldNew: '', idleAddress: '', idleContent: '' })
  })

  const loaded: CategoryPick = { index: 0, text: '数码产品', typeId: '2001' }
  // The comparison is with the position held, not with the category. Index 0 while 0 is held
  // changes nothing, index 0 while 2 is held takes the first entry, and index 5 finds no entry and
  // keeps the pick.
  it.each([
    ['the position held (确定 without a turn) keeps the loaded category', loaded, 0, loaded],
    ['the third entry takes its text and value', loaded, 2, { index: 2, text: '家具家居', typeId: '2003' }],
    ['back to the first after a turn takes it again', { index: 2, text: '家具家居', typeId: '2003' }, 0, { index: 0, text: '数码产品', typeId: '2001' }],
    ['a position beyond the list (no categories) keeps what is held', loaded, 5, loaded],
  ])('%s', (_name, held, index, expected) => {
    expect(pickCategory(held, TYPES, index)).toEqual(expected)
  })
})
