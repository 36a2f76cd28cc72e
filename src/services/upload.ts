// Pictures for the market server's forms: choosing up to nine, and uploading
// one local picture to the market's upload address.
import { platform } from '@/platform'
import { filledText } from '@/core/guard'
import { baseUrl } from '@/core/request'
import { missingUpload, sendUpload } from '@/core/upload'

export const MARKET_UPLOADING = '上传中...'
const MOST_PICTURES = 9

export interface MarketUploadReply {
  /** what the market keeps the file under; the forms send it back */
  name: string
  [field: string]: unknown
}

/** Lets the resident choose up to nine pictures, or `most` (camera or album, original or compressed); a cancel does nothing. */
export async function clickImg(done: (paths: string[]) => void, most = MOST_PICTURES): Promise<void> {
  const count = Math.max(1, Math.min(MOST_PICTURES, Math.floor(most)))
  let files
  try {
    files = await platform().media.chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return
  }
  if (files.length) done(files.slice(0, count).map((f) => f.path))
}

/** Uploads one picture as the part "file"; rejects (the indicator gone) when the upload fails or names no file. */
export async function uploadFile(filePath: string): Promise<MarketUploadReply> {
  const dialogs = platform().dialogs
  dialogs.showLoading({ title: MARKET_UPLOADING, mask: true })
  try {
    const body = await sendUpload({ url: baseUrl() + '/upload', filePath, name: 'file' }, { textField: 'msg' })
    const name = filledText(body.name)
    if (name === undefined) throw missingUpload(body)
    return { ...body, name }
  } finally {
    dialogs.hideLoading()
  }
}
