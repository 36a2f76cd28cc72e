// Work on chosen files that a phone platform does itself: the compressed size
// of a picture (re-encoded through a canvas) and the length of a video (from
// its metadata). Loaded once a file has been chosen, not with the entry page.
import { fileNameOf, fileUrl } from './fileNames'

/** Longest side of a compressed picture, in pixels. */
export const COMPRESSED_SIDE = 1600
export const COMPRESSED_QUALITY = 0.8
const METADATA_WAIT_MS = 8000

/** The picture drawn on white (JPEG has no transparency) at `scale`, as JPEG at `quality` (0-1). */
async function encodeJpeg(source: Blob, scale: (width: number, height: number) => number, quality: number): Promise<Blob | undefined> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(source)
  } catch {
    return undefined
  }
  const k = scale(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * k))
  canvas.height = Math.max(1, Math.round(bitmap.height * k))
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return (await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))) ?? undefined
}

const jpegName = (name: string): string => name.replace(/\.[^./]*$/, '') + '.jpg'

/** The picture re-encoded as JPEG at most COMPRESSED_SIDE wide or high; the file itself when that is not smaller or cannot be read. */
export async function compressImage(file: File): Promise<File> {
  const blob = await encodeJpeg(file, (w, h) => Math.min(1, COMPRESSED_SIDE / Math.max(w, h)), COMPRESSED_QUALITY)
  if (!blob || blob.size >= file.size) return file
  return new File([blob], jpegName(file.name), { type: 'image/jpeg' })
}

async function localBlob(path: string): Promise<Blob> {
  const res = await fetch(path.split('#')[0] ?? path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

/** A local picture re-encoded at its size as JPEG at `quality` (1-100); the picture itself when that fails or is not smaller. */
export async function compressAt({ src, quality }: { src: string; quality: number }): Promise<{ tempFilePath: string }> {
  let source: Blob
  try {
    source = await localBlob(src)
  } catch {
    return { tempFilePath: src }
  }
  const blob = await encodeJpeg(source, () => 1, Math.min(1, Math.max(0.01, quality / 100)))
  if (!blob || blob.size >= source.size) return { tempFilePath: src }
  return { tempFilePath: fileUrl(blob, jpegName(fileNameOf(src))) }
}

/** The pixel size of a local picture. */
export async function imageInfo({ src }: { src: string }): Promise<{ width: number; height: number; path: string }> {
  try {
    const bitmap = await createImageBitmap(await localBlob(src))
    const size = { width: bitmap.width, height: bitmap.height, path: src }
    bitmap.close()
    return size
  } catch (err) {
    throw { errMsg: `getImageInfo:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

/** Seconds, to a tenth as a phone reports them; 0 when the metadata cannot be read. */
export function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (seconds: number): void => {
      if (done) return
      done = true
      window.clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 10) / 10 : 0)
    }
    const timer = window.setTimeout(() => finish(0), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => {
      // A stream written without its length reports Infinity until the end has been sought.
      if (video.duration === Infinity) video.currentTime = Number.MAX_SAFE_INTEGER
      else finish(video.duration)
    })
    video.addEventListener('durationchange', () => {
      if (video.duration !== Infinity) finish(video.duration)
    })
    video.addEventListener('error', () => finish(0))
    video.src = url
  })
}
