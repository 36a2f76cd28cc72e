// The cards of the group-buying tab: one per menu entry, chosen by its title.
import type { MenuItem } from '@/api/platform/home'

export type CardKind = 'pellmore' | 'groupBuy' | 'privileges'

const BY_TITLE: Readonly<Record<string, CardKind>> = { Pellmore: 'pellmore', 社区团购: 'groupBuy', 团长特权: 'privileges' }

export interface Card {
  kind: CardKind
  item: MenuItem
}

/** The cards in menu order; an entry of another title draws nothing. */
export function cardsOf(menuList: readonly MenuItem[]): Card[] {
  const out: Card[] = []
  for (const item of menuList) {
    const kind = Object.hasOwn(BY_TITLE, item.title) ? BY_TITLE[item.title] : undefined
    if (kind) out.push({ kind, item })
  }
  return out
}

/** The house list where a tapped house becomes the default binding. */
export const HOUSE_LIST_URL = '/pages/quorin/my/addUserMsg/userMsgList?type=2&iden=index'

/** One good of a sideways line: picture, a line of text (a name, or a slot label as a tag) and the price. */
export interface StripGood {
  key: string | number
  image: string
  label: string
  price: string
}
