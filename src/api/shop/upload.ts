import { $config } from '@/config/settings'
import { filledText, optText, record, text } from '@/core/guard'
import { shopToken } from '@/core/session'
import { missingUpload, sendUpload } from '@/core/upload'
import type { ShopReply } from '@/core/shopRequest'

export interface UploadedPicture {
  /** address of the stored picture */
  url: string
  localPath?: string
}

const uploadedPicture = record<UploadedPicture>({ url: filledText, localPath: optText })

/**
 * Uploads one local picture to the shop back end (multipart, with `model` and `pid`).
 * Resolves with the reply when its code is 200 and it names the stored picture; rejects with an ApiError otherwise.
 */
export async function uploadShopPicture(
  filePath: string,
  opts: { url: string; name: string; model: string; pid: number | string },
): Promise<ShopReply<UploadedPicture>> {
  const header: Record<string, string> = {}
  const token = shopToken()
  if (token) header[$config.TOKENNAME] = token
  const body = await sendUpload(
    {
      url: $config.HTTP_REQUEST_URL + '/api/front/' + opts.url,
      filePath,
      name: opts.name,
      fileType: 'image',
      header,
      formData: { model: opts.model, pid: String(opts.pid) },
    },
    { textField: 'message' },
  )
  const data = uploadedPicture(body.data)
  if (!data) throw missingUpload(body)
  return { code: 200, message: text(body.message), data: { ...data, localPath: data.localPath ?? filePath } }
}
