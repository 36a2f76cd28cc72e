// The back office's image service: uploads with the back-office token, and the
// deletion of uploaded attachments.
import { http, type RequestHandler } from 'msw'
import { OFFICE_UPLOAD, officePath, onReset, readBody, readUpload, shopFail, shopOk } from '../kit'
import { merchantOf } from './merchant'

export interface Attachment {
  id: number
  url: string
  model: string
  pid: string
  kind: 'image' | 'video'
  /** the merchant that uploaded it: only it may delete it */
  merchantId: number
}

const attachments = new Map<number, Attachment>()
let seq = 700

onReset(() => {
  attachments.clear()
  seq = 700
})

/** What the stand-in holds, for tests of the pages that upload. */
export function uploadedAttachments(): Attachment[] {
  return [...attachments.values()].map((a) => ({ ...a }))
}

export const adminUploadHandlers: RequestHandler[] = [
  http.post(OFFICE_UPLOAD + 'api/admin/merchant/upload/image', async ({ request }) => {
    const merchant = merchantOf(request)
    if (!merchant) return shopFail(401, '请先登录')
    const upload = await readUpload(request, 'multipart')
    if (!upload) return shopFail(400, '请选择文件')
    const { file, form } = upload
    const type = file.type || ''
    const name = (file as File).name || 'file'
    const isVideo = type.startsWith('video/') || /\.(mp4|mov|webm)$/i.test(name)
    seq += 1
    const att: Attachment = {
      id: seq,
      url: `/img/tuanzhang/upload/${seq}.${isVideo ? 'mp4' : 'png'}`,
      model: String(form.get('model') ?? ''),
      pid: String(form.get('pid') ?? ''),
      kind: isVideo ? 'video' : 'image',
      merchantId: merchant.id,
    }
    attachments.set(att.id, att)
    return shopOk({ id: att.id, url: att.url, attType: att.kind, name })
  }),

  http.post(officePath('admin/merchant/attachment/delete'), async ({ request }) => {
    const merchant = merchantOf(request)
    if (!merchant) return shopFail(401, '请先登录')
    const { ids } = await readBody<{ ids?: unknown }>(request)
    const list = String(ids ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isInteger(n))
    // another merchant's attachment does not exist for this one
    if (!list.length || !list.every((id) => (attachments.get(id) ?? seeded.get(id))?.merchantId === merchant.id)) return shopFail(500, '附件不存在')
    for (const id of list) if (!attachments.delete(id)) seeded.delete(id)
    return shopOk(null)
  }),
]

// Pictures that the seeds hold as the merchants' own earlier uploads: they can be deleted like any
// other, and are not among what the tests of uploading read.
const seeded = new Map<number, Attachment>()
onReset(() => seeded.clear())

export function seedAttachment(attachment: Attachment): void {
  seeded.set(attachment.id, { ...attachment })
}

/** The id of the merchant's own attachment at `url` ('' when it has none there), as records that hold a picture keep it. */
export function attachmentIdAt(merchantId: number, url: string): number | '' {
  if (!url) return ''
  const found = [...attachments.values(), ...seeded.values()].find((a) => a.url === url && a.merchantId === merchantId)
  return found ? found.id : ''
}
