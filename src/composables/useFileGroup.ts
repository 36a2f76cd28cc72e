// The attachments of one form as a file group: a group id asked for when the
// form opens, one upload per file into that group, a list per kind in the
// order the uploads finish, and deletion file by file. The record sends only
// the group id, so no attachment is added without one: the add tiles, the
// microphone and the submit wait for it, and ask again when the first request failed.
import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef, toRaw, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { usePageContextOptional } from '@/platform/page'
import { isApiError, tellFailure } from '@/core/apiError'
import { UPLOAD_FAILED } from '@/core/upload'
import { deleteGroupFile, newFileGroup, uploadGroupFile, type AttachedFile, type FileInfo, type UploadKind } from '@/api/platform/files'

/** A file the form holds: what the upload answered, under the names the forms use. */
export interface GroupFile {
  id: number | string
  url: string
  name: string
  extname: string
  /** the kind the chooser reported, kept in a grid that mixes pictures and videos */
  type?: 'image' | 'video'
}

/** The loading indicator of an upload: its mask, and how long it stays after a success. */
export type UploadIndicator = { mask: boolean; hideAfterMs: number } | 'none'

export const UPLOADING = '上传中'
/** The forms' indicator: masked, gone 800 ms after each success. */
export const MASKED_INDICATOR: UploadIndicator = Object.freeze({ mask: true, hideAfterMs: 800 })
/** Without a mask, gone as soon as an upload succeeds (the reply to a complaint). */
export const UNMASKED_INDICATOR: UploadIndicator = Object.freeze({ mask: false, hideAfterMs: 0 })
export const GROUP_UNAVAILABLE = '附件暂时无法上传，请稍后重试'
export const NEEDS_ATTACHMENT = '请必须选择上传语音、图片、视频其中一种操作'
export const PICTURE_LIMIT = 3
export const VIDEO_LIMIT = 1

export function videoTooLong(seconds: number): string {
  return `请选择${seconds}秒内的视频进行上传`
}

// A length the platform could not read (0) is no proof of a short video.
const withinLength = (seconds: number, max: number): boolean => seconds > 0 && seconds <= max

export type SourceType = ('album' | 'camera')[]

export interface UploadOptions {
  indicator?: UploadIndicator
  /**
   * Turns a chosen file into the file to upload (a watermarked photo), or
   * undefined to upload nothing for it. Runs for one file after the other;
   * the uploads themselves go side by side.
   */
  prepare?: (path: string) => Promise<string | undefined>
}

export interface PictureOptions extends UploadOptions {
  sourceType?: SourceType
  sizeType?: ('original' | 'compressed')[]
}

export interface VideoOptions extends UploadOptions {
  sourceType?: SourceType
}

/** Longest video of the mixed grid, in seconds. */
export const MEDIA_VIDEO_SECONDS = 30

export interface FileGroupOptions {
  /** a group id the caller has (the resident's `loginid` for a profile picture): none is asked for */
  groupId?: string
  /** a list kept apart inside another form's group (its `fileModelId`): that group's id is used and asked for */
  within?: FileGroup
  /** sent as `fileModelId`; the group id when not given */
  fileModelId?: string | (() => string)
  /** false: no group id is asked for on open (a record loaded later brings its own, see `adopt`) */
  askOnOpen?: boolean
  maxPictures?: number
  /** longest video in seconds; unset, the platform's default length limit applies */
  maxVideoSeconds?: number
  indicator?: UploadIndicator
  /** each new picture replaces the one held (a profile picture) */
  single?: boolean
  /** pictures and videos share one list (`media`) of at most this many, in the order their uploads end */
  maxMedia?: number
  /** no group id to be had: tell the failure's own text instead of the general one */
  tellGroupFailure?: boolean
}

type ListName = 'pictures' | 'videos' | 'voices' | 'media'

const LIST_OF: Readonly<Record<UploadKind, ListName>> = { image: 'pictures', video: 'videos', audio: 'voices' }
const MIXED_LIST_OF: Readonly<Record<UploadKind, ListName>> = { image: 'media', video: 'media', audio: 'voices' }

export interface FileGroup {
  /** the group id, empty while none is held */
  readonly groupId: Readonly<Ref<string>>
  /** a group id request is under way */
  readonly asking: Readonly<Ref<boolean>>
  readonly pictures: Ref<GroupFile[]>
  readonly videos: Ref<GroupFile[]>
  readonly voices: Ref<GroupFile[]>
  /** pictures and videos together, with `maxMedia` */
  readonly media: Ref<GroupFile[]>
  /** more pictures may be added (counting those still uploading) */
  readonly canAddPicture: ComputedRef<boolean>
  readonly canAddVideo: ComputedRef<boolean>
  /** more pictures or videos may be added to `media` (counting those still uploading) */
  readonly canAddMedia: ComputedRef<boolean>
  readonly isEmpty: ComputedRef<boolean>
  /** an upload is under way: a record that lists the files waits for it */
  readonly uploading: ComputedRef<boolean>
  /**
   * The group id, asked for again when there is none; undefined, after telling
   * the resident, when none can be had. A submit sends only what this gives.
   */
  ensureGroup(): Promise<string | undefined>
  /** Asks for a group id ahead, telling nothing when none comes: the next upload or submit asks again and tells. */
  prefetchGroup(): void
  /** Lets the resident choose pictures (as many as may still be added) and uploads them. */
  addPictures(opts?: PictureOptions): Promise<void>
  /** Lets the resident choose one video and uploads it unless it is too long. */
  addVideo(opts?: VideoOptions): Promise<void>
  /**
   * Lets the resident choose pictures and videos (as many as `media` may still take)
   * and uploads them side by side, each with its kind; too long a video is refused.
   */
  addMedia(opts?: VideoOptions): Promise<void>
  /** Uploads local files of one kind into the group; resolves with those that were added. */
  upload(paths: string[], kind: UploadKind, opts?: UploadOptions): Promise<GroupFile[]>
  /** Deletes the file on the server, then from its list; false when it stays. */
  remove(file: GroupFile): Promise<boolean>
  /** Takes over the group and the files of a loaded record. */
  adopt(groupId: string, files: Partial<Record<ListName, readonly AttachedFile[]>>): void
}

export function toGroupFile(file: FileInfo | AttachedFile): GroupFile {
  return { id: file.id ?? '', url: file.path, name: file.fileName ?? '', extname: file.fileExt ?? '' }
}

export function useFileGroup(options: FileGroupOptions = {}): FileGroup {
  const page = usePageContextOptional()
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))
  const gone = (): boolean => disposed || page?.unloaded === true

  const within = options.within
  const ownId = ref(options.groupId ?? '')
  const groupId = within ? within.groupId : ownId
  const asking = ref(false)
  // The lists are replaced, never changed in place, and hold the records as they are (no proxies).
  const lists: Record<ListName, Ref<GroupFile[]>> = { pictures: shallowRef([]), videos: shallowRef([]), voices: shallowRef([]), media: shallowRef([]) }
  const mixed = options.maxMedia !== undefined
  const listOf = (kind: UploadKind): Ref<GroupFile[]> => lists[(mixed ? MIXED_LIST_OF : LIST_OF)[kind]]
  const uploading = reactive<Record<UploadKind, number>>({ image: 0, video: 0, audio: 0 })
  const removing = new Set<GroupFile>()
  const maxPictures = options.single ? 1 : (options.maxPictures ?? PICTURE_LIMIT)
  const room = (kind: 'image' | 'video'): number =>
    mixed
      ? (options.maxMedia ?? 0) - lists.media.value.length - uploading.image - uploading.video
      : (kind === 'image' ? maxPictures : VIDEO_LIMIT) - lists[LIST_OF[kind]].value.length - uploading[kind]

  // --- the group id ---
  const request = shallowRef<Promise<{ id?: string; error?: unknown }>>()
  function ask(quiet: boolean): Promise<{ id?: string; error?: unknown }> {
    if (!request.value) {
      asking.value = true
      request.value = newFileGroup({ quiet })
        .then(
          (id) => {
            if (!ownId.value && !gone()) ownId.value = id
            return { id: ownId.value || id }
          },
          (error: unknown) => ({ error }),
        )
        .finally(() => {
          request.value = undefined
          asking.value = false
        })
    }
    return request.value
  }

  async function ensureGroup(): Promise<string | undefined> {
    if (within) return within.ensureGroup()
    if (ownId.value) return ownId.value
    let answer = request.value ? await request.value : { error: undefined }
    if (!answer.id && !ownId.value) answer = await ask(true)
    const id = ownId.value || answer.id
    if (id) return id
    if (!(isApiError(answer.error) && answer.error.kind === 'signedOut')) {
      if (options.tellGroupFailure && answer.error !== undefined) tellFailure(answer.error, GROUP_UNAVAILABLE)
      else void platform().dialogs.showToast({ title: GROUP_UNAVAILABLE, icon: 'none' })
    }
    return undefined
  }

  function prefetchGroup(): void {
    if (within) return within.prefetchGroup()
    if (!ownId.value) void ask(true)
  }

  if (!within && !options.groupId && options.askOnOpen !== false) void ask(false)

  // --- the loading indicator ---
  let hideTimer: number | undefined
  let indicatorUp = false
  // The platform the indicator went up on takes it down: a late timer touches nothing else.
  let shownOn = platform()
  const cancelHide = (): void => {
    if (hideTimer === undefined) return
    shownOn.system.clearTimeout(hideTimer)
    hideTimer = undefined
  }
  function showIndicator(indicator: UploadIndicator): void {
    if (indicator === 'none') return
    cancelHide()
    shownOn = platform()
    shownOn.dialogs.showLoading({ title: UPLOADING, mask: indicator.mask })
    indicatorUp = true
  }
  // The first upload to end takes the indicator away; the others go on without it.
  function hideIndicator(afterMs: number): void {
    if (!indicatorUp) return
    // In the mixed grid the first success sets the time; later ones do not push it back.
    if (mixed && afterMs > 0 && hideTimer !== undefined) return
    cancelHide()
    const hide = (): void => {
      hideTimer = undefined
      indicatorUp = false
      shownOn.dialogs.hideLoading()
    }
    if (afterMs <= 0) hide()
    else hideTimer = shownOn.system.setTimeout(hide, afterMs)
  }
  // A page that goes away does not leave its mask over the page below.
  page?.hooks.unload.push(() => hideIndicator(0))

  // --- uploads ---
  function upload(paths: string[], kind: UploadKind, opts: UploadOptions = {}): Promise<GroupFile[]> {
    return uploadAll(
      paths.map((path) => ({ path, kind })),
      opts,
    )
  }

  async function uploadAll(files: { path: string; kind: UploadKind }[], opts: UploadOptions): Promise<GroupFile[]> {
    if (!files.length || gone()) return []
    const id = await ensureGroup()
    if (!id || gone()) return []
    const indicator = opts.indicator ?? options.indicator ?? MASKED_INDICATOR
    const fileModelId = typeof options.fileModelId === 'function' ? options.fileModelId() : options.fileModelId
    for (const f of files) uploading[f.kind] += 1
    showIndicator(indicator)
    // An upload that showed no indicator takes down none: pictures uploading beside it keep their mask.
    const done = (afterMs: number): void => {
      if (indicator !== 'none') hideIndicator(afterMs)
    }
    const added: GroupFile[] = []
    let told = false
    // Preparing takes one file after the other; each upload starts as soon as its file is ready.
    let turn: Promise<unknown> = Promise.resolve()
    await Promise.all(
      files.map(async ({ path, kind }) => {
        const list = listOf(kind)
        const ready = turn.then(() => (opts.prepare ? opts.prepare(path) : path))
        turn = ready.catch(() => undefined)
        try {
          const filePath = await ready.catch(() => undefined)
          // A file that could not be prepared is not uploaded; whoever prepared it has said why.
          if (!filePath) return done(0)
          const uploaded = toGroupFile(await uploadGroupFile({ filePath, kind, ywid: id, fileModelId }))
          const item = mixed && kind !== 'audio' ? { ...uploaded, type: kind } : uploaded
          if (!gone()) {
            list.value = options.single && kind === 'image' ? [item] : [...list.value, item]
            added.push(item)
          }
          done(indicator === 'none' ? 0 : indicator.hideAfterMs)
        } catch (err) {
          done(0)
          // Files chosen together that fail together are told once.
          if (!told && !gone()) {
            told = true
            tellFailure(err, UPLOAD_FAILED)
          }
        } finally {
          uploading[kind] -= 1
        }
      }),
    )
    return added
  }

  let choosing = false
  async function choose<T>(pick: () => Promise<T>): Promise<T | undefined> {
    if (choosing) return undefined
    choosing = true
    try {
      if (!(await ensureGroup()) || gone()) return undefined
      return await pick()
    } catch {
      return undefined // cancelled
    } finally {
      choosing = false
    }
  }

  async function addPictures(opts: PictureOptions = {}): Promise<void> {
    const count = room('image')
    if (count <= 0 && !options.single) return
    const files = await choose(() =>
      platform().media.chooseImage({
        count: options.single ? 1 : count,
        sizeType: opts.sizeType ?? ['compressed'],
        sourceType: opts.sourceType ?? ['album', 'camera'],
      }),
    )
    if (!files?.length) return
    // The room may have shrunk while the chooser was open.
    const take = options.single ? 1 : Math.max(0, room('image'))
    await upload(
      files.slice(0, take).map((f) => f.path),
      'image',
      opts,
    )
  }

  async function addVideo(opts: VideoOptions = {}): Promise<void> {
    if (room('video') <= 0) return
    const max = options.maxVideoSeconds
    const video = await choose(() => platform().media.chooseVideo({ sourceType: opts.sourceType ?? ['album', 'camera'], maxDuration: max }))
    if (!video || room('video') <= 0) return
    if (max !== undefined && !withinLength(video.duration, max)) {
      void platform().dialogs.showToast({ title: videoTooLong(max), icon: 'none' })
      return
    }
    await upload([video.path], 'video', opts)
  }

  async function addMedia(opts: VideoOptions = {}): Promise<void> {
    if (room('image') <= 0) return
    const max = options.maxVideoSeconds ?? MEDIA_VIDEO_SECONDS
    const files = await choose(() =>
      platform().media.chooseMedia({ count: room('image'), sourceType: opts.sourceType ?? ['album', 'camera'], maxDuration: max, camera: 'back' }),
    )
    if (!files?.length) return
    const fitting = files.filter((f) => f.fileType !== 'video' || f.duration <= max)
    if (fitting.length < files.length) void platform().dialogs.showToast({ title: videoTooLong(max), icon: 'none' })
    // The room may have shrunk while the chooser was open.
    await uploadAll(
      fitting.slice(0, Math.max(0, room('image'))).map((f) => ({ path: f.path, kind: f.fileType })),
      opts,
    )
  }

  async function remove(held: GroupFile): Promise<boolean> {
    const file = toRaw(held)
    if (removing.has(file)) return false
    removing.add(file)
    try {
      await deleteGroupFile(file.id)
    } catch {
      return false // the platform helper has shown what there is to show; the file stays
    } finally {
      removing.delete(file)
    }
    for (const list of Object.values(lists)) {
      if (list.value.includes(file)) list.value = list.value.filter((f) => f !== file)
    }
    return true
  }

  function adopt(id: string, files: Partial<Record<ListName, readonly AttachedFile[]>>): void {
    if (!within) ownId.value = id
    if (mixed) {
      // a mixed grid shows the pictures first, then the videos
      const typed = (list: readonly AttachedFile[] | undefined, type: 'image' | 'video'): GroupFile[] => (list ?? []).map((f) => ({ ...toGroupFile(f), type }))
      lists.media.value = [...typed(files.pictures, 'image'), ...typed(files.videos, 'video')]
      if (files.voices) lists.voices.value = files.voices.map(toGroupFile)
      return
    }
    for (const name of Object.keys(files) as ListName[]) lists[name].value = (files[name] ?? []).map(toGroupFile)
  }

  return {
    groupId,
    asking,
    pictures: lists.pictures,
    videos: lists.videos,
    voices: lists.voices,
    media: lists.media,
    canAddPicture: computed(() => options.single || room('image') > 0),
    canAddVideo: computed(() => room('video') > 0),
    canAddMedia: computed(() => mixed && room('image') > 0),
    isEmpty: computed(() => Object.values(lists).every((l) => l.value.length === 0)),
    uploading: computed(() => uploading.image + uploading.video + uploading.audio > 0),
    ensureGroup,
    prefetchGroup,
    addPictures,
    addVideo,
    addMedia,
    upload,
    remove,
    adopt,
  }
}

/**
 * The submit step of a form whose record must carry an attachment: with none
 * held it stops with NEEDS_ATTACHMENT (2000 ms); otherwise it waits for the
 * group id and hands it to `take`. False when no id can be had (the group has
 * told the resident why).
 */
export function attachmentStep(group: FileGroup, take: (groupId: string) => void): () => Promise<boolean> {
  return async () => {
    if (group.isEmpty.value) {
      void platform().dialogs.showToast({ title: NEEDS_ATTACHMENT, icon: 'none', duration: 2000 })
      return false
    }
    const id = await group.ensureGroup()
    if (!id) return false
    take(id)
    return true
  }
}
