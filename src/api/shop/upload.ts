import { $config } from '@/config/settings'
import { appStore } from '@/core/store'
import { missingUpload, sendUpload } from '@/core/upload'
import type { ShopReply } from '@/core/shopRequest'

export interface UploadedPicture {
  /** address of the stored picture */
  url: string
  localPath?: string
}

/**
 * Uploads one local picture to the shop back end (multipart, with `model` and `pid`).
 * Resolves with the reply when its code is 200 and it names the stored picture; rejects with an ApiError otherwise.
 */
export async function uploadShopPicture(
  filePath: string,
  opts: { url: string; name: string; model: string; pid: number | string },
): Promise<ShopReply<UploadedPicture>> {
  const header: Record<string, string> = {}
  const token = appStore().token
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
  const data = body.data as Partial<UploadedPicture> | null | undefined
  if (!data || typeof data !== 'object' || typeof data.url !== 'string' || data.url === '') throw missingUpload(body)
  return { code: 200, message: typeof body.message === 'string' ? body.message : undefined, data: { ...data, url: data.url, localPath: data.localPath ?? filePath } }
}
