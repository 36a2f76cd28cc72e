// `$util`: the small services many pages share, gathered under one name from
// the modules of their concern (navigation, money, lists, media, session).
import { ArrayRemove, SplitArray, trim } from '@/core/lists'
import { $h } from '@/core/money'
import { addressWxImport, PosterCanvas, uploadImageOne } from './media'
import { Tips } from './navigation'

export const $util = { Tips, trim, $h, SplitArray, ArrayRemove, uploadImageOne, PosterCanvas, addressWxImport }

export { Debounce, pageAnimation, type TipsFollowUp, type TipsOptions } from './navigation'
export { POSTER_SIZE, posterOps, type UploadImageOptions } from './media'
export { getCode } from '@/core/session'
export { BACK_URL } from '@/core/keys'
export { setThemeColor, THEME_COLORS } from '@/core/theme'
