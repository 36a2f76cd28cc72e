// File groups of the platform's file service: a record refers to its
// attachments by a group id only, so a form asks for a group, uploads and
// deletes its files one by one, and sends the id with the record.
import { $config } from '@/config/settings'
import { isApiError } from '@/core/apiError'
import { filledText, listOf, numOrText, optional, optText, record, shapeError, text, type Guard } from '@/core/guard'
import { $request, openEntryPage, PLATFORM_TOKEN_CODES, type PlatformReply, type RequestOptions } from '@/core/request'
import { platformToken } from '@/core/session'
import { missingUpload, sendUpload } from '@/core/upload'

/** The `data` of an upload reply. */
export interface FileInfo {
  /** the file's id, by which it is deleted */
  id: number | string
  /** public address of the file */
  path: string
  fileName: string
  /** extension with its dot (".jpg") */
  fileExt: string
}

/** A file as details replies list it: the address at least. */
export interface AttachedFile {
  path: string
  id?: number | string
  fileName?: string
  fileExt?: string
}

/** Attachments sorted by the server: pictures, videos, voice notes. */
export interface SortedFiles {
  tpList?: AttachedFile[]
  spList?: AttachedFile[]
  ypList?: AttachedFile[]
}

export type UploadKind = 'image' | 'video' | 'audio'

// An upload whose record has no address, or no id to delete it by, did not take.
const fileInfo = record<FileInfo>({ id: numOrText, path: filledText, fileName: (v) => text(v) ?? '', fileExt: (v) => text(v) ?? '' })

export const attachedFile: Guard<AttachedFile> = record<AttachedFile>({
  path: filledText,
  id: optional(numOrText),
  fileName: optText,
  fileExt: optText,
})

export const attachedFiles = listOf(attachedFile)

export const sortedFiles = record<SortedFiles>({ tpList: optional(attachedFiles), spList: optional(attachedFiles), ypList: optional(attachedFiles) })

/** A new group id (the reply's `msg`). */
export async function newFileGroup(options: RequestOptions = {}): Promise<string> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/getUuid', {}, 'POST', false, options)
  const id = filledText(reply.msg)
  if (id === undefined) throw shapeError(reply, options)
  return id
}

export interface GroupUpload {
  filePath: string
  kind: UploadKind
  /** the group id */
  ywid: string
  /** the group id, unless the caller keeps several lists apart in one group */
  fileModelId?: string
}

/**
 * Uploads one file into a group. Resolves with its record only when the file
 * service answered 200 with an address and an id; anything else rejects (a
 * server's text is the caller's to show, once for files sent together). A
 * session gone opens the entry page, as every platform call does.
 */
export async function uploadGroupFile(req: GroupUpload): Promise<FileInfo> {
  const header: Record<string, string> = {}
  const token = platformToken()
  if (token) header.Authorization = 'Bearer ' + token
  let body
  try {
    body = await sendUpload(
      {
        url: $config.HTTP_ZVREQUEST_URL + $config.BM_BASE + '/bmFileUpload/fileInfoUploadQiniu',
        filePath: req.filePath,
        name: 'file',
        fileType: req.kind,
        header,
        formData: { ywid: req.ywid, fileModelId: req.fileModelId ?? req.ywid, parentId: '0' },
      },
      { textField: 'msg', tokenCodes: PLATFORM_TOKEN_CODES },
    )
  } catch (err) {
    if (isApiError(err) && err.kind === 'signedOut') openEntryPage()
    throw err
  }
  const file = fileInfo(body.data)
  if (!file) throw missingUpload(body)
  return file
}

/** Deletes one file of a group by its id. */
export function deleteGroupFile(id: number | string): Promise<PlatformReply> {
  return $request<PlatformReply>($config.BM_BASE + '/bmFileUpload/deleteFileInfoQiniuById/' + encodeURIComponent(String(id)), {}, 'POST')
}
