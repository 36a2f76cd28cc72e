// `$util`: the small services many pages share, gathered under one name from
// the modules of their concern (navigation, money, lists, media, session).
import { ArrayRemove, SplitArray, trim } from '@/core/lists'
import { $h } from '@/core/money'
import { Tips } from './navigation'
import type * as Media from './media'

// The picture helpers load with their first use: every page can reach `$util`,
// the entry page included, but few of them choose pictures or draw posters.
const media = (): Promise<typeof Media> => import('./media')
const uploadImageOne: typeof Media.uploadImageOne = async (...args) => (await media()).uploadImageOne(...args)
const PosterCanvas: typeof Media.PosterCanvas = async (...args) => (await media()).PosterCanvas(...args)
const addressWxImport: typeof Media.addressWxImport = async () => (await media()).addressWxImport()

export const $util = { Tips, trim, $h, SplitArray, ArrayRemove, uploadImageOne, PosterCanvas, addressWxImport }

export { Debounce, pageAnimation, type TipsFollowUp, type TipsOptions } from './navigation'
export type { UploadImageOptions } from './media'
export { getCode } from '@/core/session'
export { BACK_URL } from '@/core/keys'
export { setThemeColor, THEME_COLORS } from '@/core/theme'
