// The back office's image service: upload one picture or video, delete an
// uploaded attachment.
import { $config } from '@/config/settings'
import { filledText, numOrText, record } from '@/core/guard'
import { $requestAdmin } from '@/core/requestAdmin'
import type { ShopReply } from '@/core/shopRequest'
import { adminToken } from '@/core/session'
import { missingUpload, sendUpload } from '@/core/upload'

/** The `data` of an upload reply: the address of the file and its attachment id. */
export interface UploadedFile {
  url: string
  id: number | string
}

const uploadedFile = record<UploadedFile>({ url: filledText, id: numOrText })

export interface AdminUploadOptions {
  model: string
  pid: number | string
  fileType: 'image' | 'video'
}

function uploadUrl(): string {
  return $config.HTTP_REQUEST_ADMIN_URL.replace(/\/+$/, '') + '/api/admin/merchant/upload/image'
}

/**
 * Uploads one file. Resolves with the uploaded-file record only when the
 * service answered code 200 with a record that has an address and an id; anything else
 * rejects with an ApiError carrying the service's message (or "上传失败").
 */
export async function uploadAdminFile(filePath: string, opts: AdminUploadOptions): Promise<UploadedFile> {
  const header: Record<string, string> = {}
  const token = adminToken()
  if (token) header[$config.TOKENNAME] = token
  const body = await sendUpload(
    {
      url: uploadUrl(),
      filePath,
      name: 'multipart',
      fileType: opts.fileType,
      header,
      formData: { model: opts.model, pid: String(opts.pid) },
    },
    { textField: 'message' },
  )
  const file = uploadedFile(body.data)
  if (!file) throw missingUpload(body)
  return file
}

/** Deletes an uploaded attachment by its id. */
export function deleteAttachment(id: number | string): Promise<ShopReply<unknown>> {
  return $requestAdmin('admin/merchant/attachment/delete', { ids: id }, 'POST')
}
