// Work on chosen files that a phone platform does itself: the compressed size
// of a picture (re-encoded through a canvas) and the length of a video (from
// its metadata). Loaded once a file has been chosen, not with the entry page.

/** Longest side of a compressed picture, in pixels. */
export const COMPRESSED_SIDE = 1600
export const COMPRESSED_QUALITY = 0.8
const METADATA_WAIT_MS = 8000

/** The picture re-encoded as JPEG at most COMPRESSED_SIDE wide or high; the file itself when that is not smaller or cannot be read. */
export async function compressImage(file: File): Promise<File> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) return file
  // JPEG has no transparency: a transparent picture goes on white, not black.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
  if (!blob || blob.size >= file.size) return file
  return new File([blob], file.name.replace(/\.[^./]*$/, '') + '.jpg', { type: 'image/jpeg' })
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
