// The documents of one application, kind by kind: each kind's files live in
// the kind's own attachment group on the server as soon as they are uploaded
// or deleted. A choice shows "上传中" from the moment the chooser opens, and
// the indicator ends however the choice ends: cancelled, refused, failed, or
// 1000 ms after the uploads. No more uploads start than the kind has room for.
// The kinds load once with the page's three states; nothing can be submitted
// before they have.
import { ref, shallowRef, triggerRef, type Ref } from 'vue'
import { platform, type ChosenFile } from '@/platform'
import { usePageContextOptional } from '@/platform/page'
import { tellFailure } from '@/core/apiError'
import { UPLOAD_FAILED } from '@/core/upload'
import { deleteGroupFile, uploadGroupFile, type AttachedFile } from '@/api/platform/files'
import { getModes, type ModeRef, type RenovationMode } from '@/api/platform/renovation'
import { useLoad, type LoadState } from '@/composables/useLoad'
import { openReportFile } from '@/composables/useMonthReport'
import { FILE_LIMIT, isPdfName, sortChoice, toldAfter, toldAtOnce, UPLOADING, type ChoiceKind } from './renovationModel'

export interface DocumentFile {
  id: number | string
  url: string
  /** with its dot, ".pdf" */
  extname: string
  showName: string
  modeKey: string
  modeId: string
  fileids: string
}

export interface DocumentKind {
  mode: RenovationMode
  files: DocumentFile[]
}

/** Time the indicator stays after the uploads of a choice. */
export const HIDE_AFTER_MS = 1000

function entry(mode: RenovationMode, f: AttachedFile): DocumentFile {
  return { id: f.id ?? '', url: f.path, extname: f.fileExt ?? '', showName: f.fileName ?? '', modeKey: mode.modeKey, modeId: mode.modeId, fileids: mode.fileids }
}

export interface RenovationDocuments {
  kinds: Readonly<Ref<DocumentKind[]>>
  /** the kinds' request: loading, error (with `error`), ready once they came */
  state: Readonly<Ref<LoadState>>
  error: Readonly<Ref<unknown>>
  /** a choice of one kind is under way */
  busy: Readonly<Ref<boolean>>
  /** asks for the kinds of the application's documents; again with the last ids when none are given (a retry) */
  load(fileids?: string): Promise<void>
  choose(kind: DocumentKind, how: ChoiceKind): Promise<void>
  remove(kind: DocumentKind, file: DocumentFile): Promise<void>
  view(file: DocumentFile): void
  /** the label of the first kind without a file */
  firstMissing(): string | undefined
  modes(): ModeRef[]
}

export function useRenovationDocuments(): RenovationDocuments {
  const page = usePageContextOptional()
  const gone = (): boolean => page?.unloaded === true
  const kinds = shallowRef<DocumentKind[]>([])
  const busy = ref(false)
  const removing = new Set<DocumentFile>()

  let asked = ''
  // an answer without kinds still counts as loaded: the server then says what is missing
  const request = useLoad(() => getModes(asked), { isEmpty: () => false })

  async function load(fileids: string = asked): Promise<void> {
    asked = fileids
    const outcome = await request.load()
    if (outcome.status !== 'done' || gone()) return
    kinds.value = outcome.value.map((mode) => ({ mode, files: mode.fileNames.map((f) => entry(mode, f)).slice(0, FILE_LIMIT) }))
  }

  function pick(how: ChoiceKind, count: number): Promise<ChosenFile[]> {
    const { media, fileChooser } = platform()
    return how === 'picture'
      ? media.chooseImage({ count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      : fileChooser.chooseFiles({ count })
  }

  /** Toasts one after the other, each once the one before has ended. */
  async function tellInTurn(titles: readonly string[]): Promise<void> {
    for (const title of titles) {
      if (gone()) return
      await platform().dialogs.showToast({ title, icon: 'none' })
    }
  }

  async function choose(kind: DocumentKind, how: ChoiceKind): Promise<void> {
    const room = FILE_LIMIT - kind.files.length
    if (busy.value || room <= 0) return
    busy.value = true
    const { dialogs, system } = platform()
    dialogs.showLoading({ title: UPLOADING, mask: true })
    try {
      let chosen: ChosenFile[]
      try {
        chosen = await pick(how, room)
      } catch {
        return dialogs.hideLoading() // cancelled, or no chooser
      }
      const sorted = sortChoice(chosen, how, FILE_LIMIT - kind.files.length)
      if (!sorted.upload.length || gone()) {
        dialogs.hideLoading()
        void tellInTurn(toldAtOnce(sorted, how))
        return
      }
      let added = 0
      let failure: unknown
      await Promise.all(
        sorted.upload.map(async (file) => {
          try {
            // the file service reads the kind of a document from its name
            const info = await uploadGroupFile({ filePath: file.path, kind: 'image', ywid: kind.mode.fileids, fileModelId: kind.mode.modeId })
            if (gone() || kind.files.length >= FILE_LIMIT) return
            kind.files = [...kind.files, entry(kind.mode, info)]
            added += 1
            triggerRef(kinds)
          } catch (err) {
            failure ??= err
          }
        }),
      )
      // Files chosen together that fail together are told once.
      if (failure !== undefined && !gone()) tellFailure(failure, UPLOAD_FAILED)
      if (!added || gone()) return dialogs.hideLoading()
      await new Promise<void>((resolve) => system.setTimeout(resolve, HIDE_AFTER_MS))
      dialogs.hideLoading()
      void tellInTurn(toldAfter(sorted, how))
    } finally {
      busy.value = false
    }
  }

  async function remove(kind: DocumentKind, file: DocumentFile): Promise<void> {
    if (removing.has(file)) return
    removing.add(file)
    try {
      await deleteGroupFile(file.id)
      kind.files = kind.files.filter((f) => f !== file)
      triggerRef(kinds)
    } catch {
      // the request helper has said what there is to say; the file stays
    } finally {
      removing.delete(file)
    }
  }

  function view(file: DocumentFile): void {
    if (isPdfName(file.extname)) void openReportFile(file.url, () => !gone())
    else platform().media.previewImage({ urls: [file.url], current: file.url })
  }

  return {
    kinds,
    state: request.state,
    error: request.error,
    busy,
    load,
    choose,
    remove,
    view,
    firstMissing: () => kinds.value.find((k) => k.files.length === 0)?.mode.modeLabel,
    modes: () => kinds.value.map((k) => ({ modeKey: k.mode.modeKey, modeId: k.mode.modeId, fileids: k.mode.fileids })),
  }
}
