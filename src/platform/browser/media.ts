// Choosing and previewing pictures and videos in the browser: a hidden file
// input gives the files, blob: addresses stand for them, and the preview is
// a full-screen layer over the page.
import type { ChosenFile, Media } from '../types'
import { fileUrl } from './fileNames'

/** Which camera a camera-only choice opens; undefined lets the resident choose the source. */
type Capture = 'environment' | 'user' | undefined

function pick(accept: string, multiple: boolean, capture: Capture): Promise<File[]> {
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

function chosen(file: File): ChosenFile {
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

function preview(urls: string[], current?: string): void {
  if (!urls.length) return
  let index = Math.max(0, current ? urls.indexOf(current) : 0)
  const layer = document.createElement('div')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '图片预览')
  layer.className = 'media-preview'
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '3000', background: 'rgba(0,0,0,.92)',
    display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column',
  })
  const img = document.createElement('img')
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '88%', objectFit: 'contain' })
  const counter = document.createElement('div')
  Object.assign(counter.style, { color: '#fff', fontSize: '14px', marginTop: '12px' })
  const draw = (): void => {
    img.src = urls[index] ?? ''
    counter.textContent = urls.length > 1 ? `${index + 1} / ${urls.length}` : ''
  }
  // A tap on the right half goes on, on the left half goes back; a tap at the ends closes.
  layer.addEventListener('click', (e) => {
    const forward = e.clientX > window.innerWidth / 2
    const next = index + (forward ? 1 : -1)
    if (urls.length < 2 || next < 0 || next >= urls.length) layer.remove()
    else {
      index = next
      draw()
    }
  })
  layer.append(img, counter)
  draw()
  document.body.appendChild(layer)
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
    previewImage(opts) {
      preview(opts.urls, opts.current)
    },
  }
}
