// Mobile numbers as residents type or paste them: "+86 138 0013 8000",
// "138-0013-8000", full-width digits of a Chinese keyboard. Every field and
// check sees the bare eleven digits, and so does every server.

/** Digits of a mainland mobile number. */
export const PHONE_LENGTH = 11

/** The shop's mobile number rule: eleven digits, the first 1, the second 3 to 9. */
export const PHONE_RULE = /^1(3|4|5|7|8|9|6)\d{9}$/

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0B]/g // ０-９ and ＋
// spaces (\s covers the ideographic one), hyphens, dashes, minus signs, the full-width hyphen-minus
const SEPARATORS = /[\s\-\u2010-\u2015\u2212\uFF0D]/g
// Only before a mobile number's leading 1: a foreign "+" stays and fails the check.
const COUNTRY_CODE = /^\+?86(?=1)/

/** The number without separators, full-width forms or a leading +86 / 86; anything else is kept for the check to refuse. */
export function normalizePhone(text: string): string {
  return text
    .replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(SEPARATORS, '')
    .replace(COUNTRY_CODE, '')
}
