// Attachments shown back: whichever shape a details reply gives them in (one
// mixed list, three sorted lists, or those three under `fileVo`), each file
// goes to the pictures, videos or voice notes by its extension. A file whose
// extension is none of these is not shown.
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

function extOfPath(path: string): string | undefined {
  const name = path.split(/[?#]/)[0]?.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot) : undefined
}

/**
 * A file's kind: by its `fileExt`, else by the extension of its address. A
 * file with neither takes the kind of the sorted list it came in, if any.
 */
export function kindOf(file: AttachedFile, listKind?: AttachmentKind): AttachmentKind | undefined {
  const ext = file.fileExt !== undefined && file.fileExt.trim() !== '' ? file.fileExt : extOfPath(file.path)
  return ext !== undefined ? kindOfExt(ext) : listKind
}

const empty = (): Attachments => ({ pictures: [], videos: [], voices: [] })

const LIST_OF_KIND: Readonly<Record<AttachmentKind, keyof Attachments>> = { picture: 'pictures', video: 'videos', voice: 'voices' }

function place(into: Attachments, files: readonly AttachedFile[] | undefined, shown: readonly AttachmentKind[], listKind?: AttachmentKind): void {
  for (const file of files ?? []) {
    const kind = kindOf(file, listKind)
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
  const sorted: SortedFiles | null | undefined = 'fileVo' in source ? source.fileVo : (source as SortedFiles)
  place(out, sorted?.tpList, shown, 'picture')
  place(out, sorted?.spList, shown, 'video')
  place(out, sorted?.ypList, shown, 'voice')
  return out
}

/** Whether there is anything to show. */
export function hasAttachments(a: Attachments): boolean {
  return a.pictures.length + a.videos.length + a.voices.length > 0
}
