// Attachments shown back, in whichever shape a details reply gives them: the
// three lists the server sorted (directly or under `fileVo`) are taken as they
// are; the files of one mixed list go to the pictures, videos or voice notes by
// their `fileExt`, and a file whose `fileExt` is none of the table's (or
// missing) is not shown.
import type { AttachedFile, SortedFiles } from '@/api/platform/files'

export type AttachmentKind = 'picture' | 'video' | 'voice'

export interface Attachments {
  pictures: AttachedFile[]
  videos: AttachedFile[]
  voices: AttachedFile[]
}

export const ALL_KINDS: readonly AttachmentKind[] = Object.freeze(['picture', 'video', 'voice'] as const)

const KIND_OF_EXT: Readonly<Record<string, AttachmentKind>> = Object.freeze({
  '.jpg': 'picture',
  '.png': 'picture',
  '.mp4': 'video',
  '.aac': 'voice',
  '.mp3': 'voice',
  '.m4a': 'voice',
  '.wav': 'voice',
})

/** What the repair details show of each of their lists. */
export const REPAIR_LISTS = Object.freeze({
  bmFileInfos: ALL_KINDS,
  wxFileInfos: Object.freeze(['picture', 'video'] as const),
  yzFileInfos: Object.freeze(['picture'] as const),
}) satisfies Record<string, readonly AttachmentKind[]>

/** The kind of an extension (with its dot, in any case), or undefined for one that is not shown. */
export function kindOfExt(ext: string): AttachmentKind | undefined {
  return KIND_OF_EXT[ext.trim().toLowerCase()]
}

/** A file's kind by its `fileExt`; undefined for an extension that is not shown, or none. */
export function kindOf(file: AttachedFile): AttachmentKind | undefined {
  return kindOfExt(file.fileExt ?? '')
}

const empty = (): Attachments => ({ pictures: [], videos: [], voices: [] })

const LIST_OF_KIND: Readonly<Record<AttachmentKind, keyof Attachments>> = { picture: 'pictures', video: 'videos', voice: 'voices' }

function place(into: Attachments, files: readonly AttachedFile[] | undefined, shown: readonly AttachmentKind[]): void {
  for (const file of files ?? []) {
    const kind = kindOf(file)
    if (kind && shown.includes(kind)) into[LIST_OF_KIND[kind]].push(file)
  }
}

export type AttachmentSource = readonly AttachedFile[] | SortedFiles | { fileVo?: SortedFiles | null } | null | undefined

/** The pictures, videos and voice notes of a reply's attachments, in the order given; `shown` names the kinds the page shows. */
export function attachmentsOf(source: AttachmentSource, shown: readonly AttachmentKind[] = ALL_KINDS): Attachments {
  const out = empty()
  if (!source) return out
  if (Array.isArray(source)) {
    place(out, source, shown)
    return out
  }
  // The server has sorted these already: each list is taken as it is, whatever its files' extensions.
  const sorted: SortedFiles | null | undefined = 'fileVo' in source ? source.fileVo : (source as SortedFiles)
  if (shown.includes('picture')) out.pictures.push(...(sorted?.tpList ?? []))
  if (shown.includes('video')) out.videos.push(...(sorted?.spList ?? []))
  if (shown.includes('voice')) out.voices.push(...(sorted?.ypList ?? []))
  return out
}

/** Whether there is anything to show. */
export function hasAttachments(a: Attachments): boolean {
  return a.pictures.length + a.videos.length + a.voices.length > 0
}
