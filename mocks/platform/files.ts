// File groups of the stand-in platform: group ids handed out on request, files
// uploaded into a group (kept in memory and served back at their `path`) by the
// resident it was handed out to, and deletion, which only the resident who
// uploaded a file may do.
import { randomUUID } from 'node:crypto'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { onReset, platformFail, platformOk, platformPath, readUpload } from '../kit'
import { sessionOf } from './session'

export interface StoredFile {
  id: number
  /** the group id the file was uploaded with */
  ywid: string
  fileModelId: string
  parentId: string
  fileName: string
  fileExt: string
  path: string
  /** the number of the resident who uploaded it ("" for the market's uploads, which nobody deletes) */
  owner: string
  contentType: string
  bytes: Uint8Array
}

/** Where the stand-in serves the files from. */
export const FILES_PREFIX = '/platform/files/'
const MAX_FILE_BYTES = 20 * 1024 * 1024

// Files are served with their own type only when that type cannot run as a page of this origin.
const SAFE_TYPES = /^(image\/(png|jpeg|gif|webp)|video\/(mp4|webm|quicktime)|audio\/(wav|x-wav|wave|mpeg|mp4|aac|x-m4a|webm|ogg))$/

const groups = new Map<string, string>()
// groups the seed filled, with their resident: theirs to add to, but never counted as handed out
const seededGroups = new Map<string, string>()
const files = new Map<number, StoredFile>()
// files other areas put on the host with their seed; not uploads, so the upload lists leave them out
const seeded = new Map<number, StoredFile>()
let seq = 9000
// files of the seed inside groups, numbered below the uploads
const seededInGroups = new Set<number>()
let seedSeq = 8000

onReset(() => {
  groups.clear()
  seededGroups.clear()
  files.clear()
  seq = 9000
  seededInGroups.clear()
  seedSeq = 8000
})

/** What the stand-in holds, for tests of the pages that upload. */
export function storedFiles(): Omit<StoredFile, 'bytes'>[] {
  return [...files.values()].filter((f) => !seededInGroups.has(f.id)).map(({ bytes: _bytes, ...rest }) => ({ ...rest }))
}

/** The group ids handed out, with the number of the resident who asked. */
export function issuedGroups(): [string, string][] {
  return [...groups.entries()]
}

/** The files of a group as details replies list them, in upload order. */
export function filesOfGroup(ywid: string): { id: number; path: string; fileName: string; fileExt: string }[] {
  if (!ywid) return []
  return [...files.values()].filter((f) => f.ywid === ywid).map(({ id, path, fileName, fileExt }) => ({ id, path, fileName, fileExt }))
}

/** Hands a new group id out to the resident with this number. */
export function issueGroup(phone: string): string {
  const id = randomUUID().replace(/-/g, '')
  groups.set(id, phone)
  return id
}

/** Whether the group id was handed out to the resident with this number. */
export function groupIssuedTo(ywid: string, phone: string): boolean {
  return (groups.get(ywid) ?? seededGroups.get(ywid)) === phone
}

/** Puts a file of the seed on the host under its own id (outside the range uploads number from). */
export function seedFile(id: number, fileName: string, contentType: string, bytes: Uint8Array): StoredFile {
  const fileExt = extOf(fileName)
  const stored: StoredFile = { id, ywid: 'seed', fileModelId: '', parentId: '', owner: '', fileName, fileExt, path: `${FILES_PREFIX}${id}${fileExt}`, contentType, bytes }
  seeded.set(id, stored)
  return stored
}

/**
 * Puts a file of the seed into a group, deletable by its resident like an upload; the upload lists leave it out.
 * `path` places it on another host (a picture the image host draws) instead of serving `bytes`.
 */
export function seedGroupFile(ywid: string, owner: string, fileName: string, contentType: string, bytes: Uint8Array, path?: string): StoredFile {
  seedSeq += 1
  const fileExt = extOf(fileName)
  const stored: StoredFile = { id: seedSeq, ywid, fileModelId: '', parentId: '0', owner, fileName, fileExt, path: path ?? `${FILES_PREFIX}${seedSeq}${fileExt}`, contentType, bytes }
  files.set(stored.id, stored)
  seededInGroups.add(stored.id)
  // a seeded group is its resident's, who may add to it like to one handed out
  if (!seededGroups.has(ywid)) seededGroups.set(ywid, owner)
  return stored
}

function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot) : ''
}

async function keep(file: File, of: Pick<StoredFile, 'ywid' | 'fileModelId' | 'parentId' | 'owner'>): Promise<StoredFile | undefined> {
  if (file.size > MAX_FILE_BYTES) return undefined
  seq += 1
  const fileName = file.name || `file-${seq}`
  const fileExt = extOf(fileName)
  const stored: StoredFile = {
    id: seq,
    ...of,
    fileName,
    fileExt,
    path: `${FILES_PREFIX}${seq}${fileExt}`,
    contentType: file.type,
    bytes: new Uint8Array(await file.arrayBuffer()),
  }
  files.set(stored.id, stored)
  return stored
}

export const fileHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/community/community/getUuid'), ({ request }) => {
    const session = sessionOf(request)
    if (!session) return platformFail(401, '登录状态已过期')
    return platformOk(undefined, { msg: issueGroup(session.phone) })
  }),

  http.post(platformPath('bm-base/bmFileUpload/fileInfoUploadQiniu'), async ({ request }) => {
    const session = sessionOf(request)
    if (!session) return platformFail(401, '登录状态已过期')
    const upload = await readUpload(request, 'file')
    if (!upload) return platformFail(500, '请选择上传的文件')
    const { form, file } = upload
    const ywid = String(form.get('ywid') ?? '').trim()
    if (!ywid) return platformFail(500, '业务id不能为空')
    // Files go only into a group handed out to the uploader, or his own (a profile picture's group is his id).
    if (!groupIssuedTo(ywid, session.phone) && ywid !== session.openid) return platformFail(500, '附件分组无效')
    const stored = await keep(file, {
      ywid,
      fileModelId: String(form.get('fileModelId') ?? ''),
      parentId: String(form.get('parentId') ?? ''),
      owner: session.phone,
    })
    if (!stored) return platformFail(500, '文件大小超出限制')
    return platformOk({ id: stored.id, path: stored.path, fileName: stored.fileName, fileExt: stored.fileExt })
  }),

  http.post(platformPath('bm-base/bmFileUpload/deleteFileInfoQiniuById/:id'), ({ request, params }) => {
    const session = sessionOf(request)
    if (!session) return platformFail(401, '登录状态已过期')
    const file = files.get(Number(params.id))
    if (!file) return platformFail(500, '文件不存在')
    if (file.owner !== session.phone) return platformFail(500, '无权删除他人上传的文件')
    files.delete(file.id)
    return platformOk()
  }),

  // The market's picture upload: no session asked, the file part alone; the reply names the file.
  http.post(platformPath('bm-package/api/upload'), async ({ request }) => {
    const upload = await readUpload(request, 'file')
    if (!upload) return platformFail(500, '请选择上传的文件')
    const stored = await keep(upload.file, { ywid: 'market', fileModelId: '', parentId: '', owner: '' })
    if (!stored) return platformFail(500, '文件大小超出限制')
    return HttpResponse.json({ code: 200, msg: '上传成功', name: stored.path, url: stored.path })
  }),

  http.get(`*${FILES_PREFIX}:name`, ({ params }) => {
    const id = Number.parseInt(String(params.name), 10)
    const file = files.get(id) ?? seeded.get(id)
    if (!file || file.path !== FILES_PREFIX + String(params.name)) return new HttpResponse(null, { status: 404 })
    const safe = SAFE_TYPES.test(file.contentType)
    return new HttpResponse(file.bytes, {
      headers: {
        'content-type': safe ? file.contentType : 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        ...(safe ? {} : { 'content-disposition': 'attachment' }),
      },
    })
  }),
]
