// Choosing and previewing pictures and videos in the browser: a hidden file
// input gives the files, blob: addresses stand for them, and the preview is
// a full-screen layer over the page.
import type { ChosenFile, Media } from '../types'
import { fileUrl } from './fileNames'

/** Which camera a camera-only choice opens; undefined lets the resident choose the source. */
type Capture = 'environment' | 'user' | undefined

export function pick(accept: string, multiple: boolean, capture: Capture): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    let settled = false
    const done = (files: File[] | undefined): void => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: 'choose:fail cancel' })
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

export function chosen(file: File): ChosenFile {
  return { path: fileUrl(file, file.name), size: file.size, name: file.name, type: file.type }
}

/** Only "compressed" asked for: the platform compresses; with both the resident's original stays. */
function compressedOnly(sizeType: ('original' | 'compressed')[] | undefined): boolean {
  return !!sizeType && sizeType.includes('compressed') && !sizeType.includes('original')
}

/** The camera opens straight away only when it is the one source; the front one when asked for. */
function captureOf(sourceType: ('album' | 'camera')[] | undefined, camera?: 'back' | 'front'): Capture {
  if (!sourceType || sourceType.length !== 1 || sourceType[0] !== 'camera') return undefined
  return camera === 'front' ? 'user' : 'environment'
}

export function createMedia(): Media {
  return {
    async chooseImage(opts) {
      const files = (await pick('image/*', (opts.count ?? 9) > 1, captureOf(opts.sourceType))).slice(0, Math.max(1, opts.count ?? 9))
      if (!compressedOnly(opts.sizeType)) return files.map(chosen)
      const { compressImage } = await import('./mediaFiles')
      return (await Promise.all(files.map(compressImage))).map(chosen)
    },
    async chooseVideo(opts) {
      const [file] = await pick('video/*', false, captureOf(opts.sourceType))
      if (!file) throw { errMsg: 'choose:fail cancel' }
      const video = chosen(file)
      const { videoDuration } = await import('./mediaFiles')
      // the name after "#" could read as a media fragment: the length is read from the bare address
      return { ...video, duration: await videoDuration(video.path.split('#')[0] ?? video.path) }
    },
    // One input for both kinds; a video's length is read from its metadata.
    async chooseMedia(opts) {
      const count = Math.max(1, opts.count ?? 9)
      const files = (await pick('image/*,video/*', count > 1, captureOf(opts.sourceType, opts.camera))).slice(0, count)
      const { videoDuration } = await import('./mediaFiles')
      return Promise.all(
        files.map(async (file) => {
          const item = chosen(file)
          if (!file.type.startsWith('video/')) return { ...item, fileType: 'image' as const, duration: 0 }
          return { ...item, fileType: 'video' as const, duration: await videoDuration(item.path.split('#')[0] ?? item.path) }
        }),
      )
    },
    // Both load with the first picture worked on, not with the entry page.
    compressImage: (opts) => import('./mediaFiles').then((m) => m.compressAt(opts)),
    getImageInfo: (opts) => import('./mediaFiles').then((m) => m.imageInfo(opts)),
    // The viewer loads with the first preview, not with the entry page.
    previewImage(opts) {
      void import('./preview').then((m) => m.preview(opts.urls, opts.current))
    },
  }
}
