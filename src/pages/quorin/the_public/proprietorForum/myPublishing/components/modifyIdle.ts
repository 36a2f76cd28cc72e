// The idle edit form's rules without a screen: the fields a loaded post fills,
// the category the picker takes and the save's body.
import type { DictOption } from '@/api/platform/dict'
import type { IdleGoods } from '@/api/market/idle'
import { VO_TYPE, type IdleUpdate } from '@/api/market/releases'
import { emptyFields, newIdleGoods, type IdleFields } from '@/pages/quorin/dunLoro/idle/components/idleRules'

export const SAVED = '修改成功'
export const SAVED_TOAST_MS = 2000

const t = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The fields of the form as the post fills them. */
export function idleFieldsOf(p: IdleGoods): IdleFields {
  return { ...emptyFields(), idleName: t(p.goodsName), idleTypeId: t(p.typeId), idlePirce: t(p.goodsPrice), idleOldNew: t(p.oldRatio), idleAddress: t(p.goodsAddr), idleContent: t(p.goodsContent) }
}

export interface CategoryPick {
  /** the last position taken; the first entry at load */
  index: number
  text: string
  typeId: string
}

/** A turn of the picker: a new position takes its entry; the same one (or none there) changes nothing. */
export function pickCategory(held: CategoryPick, options: readonly DictOption[], index: number): CategoryPick {
  const entry = options[index]
  if (index === held.index || !entry) return held
  return { index, text: entry.text, typeId: String(entry.value) }
}

/** The save's body: the publish body without the region and the community, the kind as the text "2". */
export function idleUpdate(f: IdleFields, x: { idleId: string; goodsPic: string; userId: string }): IdleUpdate {
  const { province: _p, city: _c, area: _a, communityId: _community, ...post } = newIdleGoods(f, {
    region: { province: '', city: '', area: '' },
    goodsPic: x.goodsPic,
    userId: x.userId,
    communityId: '',
  })
  return { ...post, voType: `${VO_TYPE.idle}`, voId: x.idleId }
}
