import { $config } from '@/config/settings'
import { platform } from '@/platform'
import { appStore } from '@/core/store'
import { parseJSON } from '@/core/cache'
import { codeOf } from '@/core/request'
import type { ShopReply } from '@/core/shopRequest'

export interface UploadedPicture {
  /** address of the stored picture */
  url: string
  localPath?: string
}

/**
 * Uploads one local picture to the shop back end (multipart, with `model` and `pid`).
 * Resolves with the reply when its code is 200; rejects with the reply's message otherwise.
 */
export async function uploadShopPicture(
  filePath: string,
  opts: { url: string; name: string; model: string; pid: number | string },
): Promise<ShopReply<UploadedPicture>> {
  const header: Record<string, string> = {}
  const token = appStore().token
  if (token) header[$config.TOKENNAME] = token
  const res = await platform().http.uploadFile({
    url: $config.HTTP_REQUEST_URL + '/api/front/' + opts.url,
    filePath,
    name: opts.name,
    fileType: 'image',
    header,
    formData: { model: opts.model, pid: String(opts.pid) },
  })
  const body = parseJSON<ShopReply<UploadedPicture>>(res.data)
  if (!body || codeOf(body) !== 200 || !body.data?.url) throw (body?.message || '上传失败') as string
  return { ...body, data: { ...body.data, localPath: body.data.localPath ?? filePath } }
}
