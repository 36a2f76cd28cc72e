// The fixed choices of the welfare forms and the texts their codes show on
// the details pages. Codes arrive as texts or numbers, so they are looked up
// by their text.

export interface Choice {
  text: string
  value: number
}

const choices = (...texts: string[]): readonly Choice[] => Object.freeze(texts.map((text, i) => ({ text, value: i + 1 })))

/** Goods categories of claims and donations. */
export const GOODS_CATEGORIES = choices('生活用品', '食品', '康复用品', '儿童用品', '老年人用品', '药品', '保健用品')
/** Ways of receiving claimed goods. */
export const RECEIVING_WAYS = choices('街道领取', '物业领取', '志愿者送货')
/** Yearly income brackets of a relief household. */
export const INCOME_BRACKETS = choices('0-5000', '5000-10000', '10000-20000', '20000以上')
/** New or used donated goods. */
export const NEW_OR_USED = choices('新', '旧')
/** Household size and number of children: "1" to "5". */
export const ONE_TO_FIVE: readonly Choice[] = Object.freeze([1, 2, 3, 4, 5].map((n) => ({ text: String(n), value: n })))

/** One coding of `sex` for the relief form, its details and the server's dictionary. */
export const SEX = Object.freeze({ male: 0, female: 1 })
export const SEX_CHOICES: readonly Choice[] = Object.freeze([
  { text: '男', value: SEX.male },
  { text: '女', value: SEX.female },
])

export const YES = 1
export const NO = 0
export const YES_NO: readonly Choice[] = Object.freeze([
  { text: '是', value: YES },
  { text: '否', value: NO },
])

const same = (a: unknown, b: number): boolean => (typeof a === 'number' || typeof a === 'string') && String(a).trim() === String(b)

/** The text of a code among the choices; undefined when it is none of them. */
export function choiceText(list: readonly Choice[], code: unknown): string | undefined {
  return list.find((c) => same(code, c.value))?.text
}

export const isYes = (code: unknown): boolean => same(code, YES)

/** "是" for 1, "否" for anything else. */
export const yesNoText = (code: unknown): string => (isYes(code) ? '是' : '否')

/** "新" for 1, "旧" for 2 and for no answer. */
export const newOrUsedText = (code: unknown): string => (same(code, 1) ? '新' : '旧')

/** The income bracket's text, or the value as received. */
export function incomeText(code: unknown): unknown {
  return choiceText(INCOME_BRACKETS, code) ?? code
}
