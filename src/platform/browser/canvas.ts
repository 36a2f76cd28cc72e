// Drawing pictures with text (posters) on a canvas of the page, exported as a blob: address.
import type { Canvas, DrawOp } from '../types'
import { fileUrl } from './fileNames'

/**
 * Settles once the picture has loaded or failed; a failure rejects with a platform record that
 * names the address.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Must be set before `src`. A picture from another origin drawn without CORS taints the
    // canvas, and `toBlob` then throws.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: `canvas:fail picture not loaded: ${src}` })
    img.src = src
  })
}

function draw(ctx: CanvasRenderingContext2D, op: DrawOp, img?: HTMLImageElement): void {
  if (op.kind === 'image' && img) {
    ctx.drawImage(img, op.x, op.y, op.width, op.height)
  } else if (op.kind === 'rect') {
    ctx.fillStyle = op.color
    ctx.beginPath()
    ctx.roundRect(op.x, op.y, op.width, op.height, op.radius ?? 0)
    ctx.fill()
  } else if (op.kind === 'text') {
    ctx.fillStyle = op.color
    ctx.font = `${op.bold ? '600 ' : ''}${op.size}px sans-serif`
    ctx.textAlign = op.align ?? 'left'
    ctx.textBaseline = op.baseline ?? 'alphabetic'
    ctx.fillText(op.text, op.x, op.y, op.maxWidth)
    if (op.strike) {
      // `measureText` gives the natural width, while `fillText` squeezes the text into `maxWidth`,
      // so the line takes the smaller of the two.
      const w = Math.min(ctx.measureText(op.text).width, op.maxWidth ?? Infinity)
      // For x = 100 and w = 60 the line starts at 70 when centred, 40 when right-aligned and 100
      // otherwise.
      const left = op.align === 'center' ? op.x - w / 2 : op.align === 'right' ? op.x - w : op.x
      ctx.fillRect(left, op.y - op.size * 0.35, w, Math.max(1, op.size / 14))
    }
  }
}

export function createCanvas(): Canvas {
  return {
    async render(size, ops) {
      // Loads the pictures side by side and keeps `images[i]` matched to `ops[i]`, with undefined
      // for other kinds. One failed picture rejects the whole drawing.
      const images = await Promise.all(ops.map((op) => (op.kind === 'image' ? loadImage(op.src) : Promise.resolve(undefined))))
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw { errMsg: 'canvas:fail no 2d context' }
      // Drawn in list order, so later operations cover earlier ones.
      ops.forEach((op, i) => draw(ctx, op, images[i]))
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (!blob) throw { errMsg: 'canvas:fail export' }
      // named, so that an upload of the drawing tells the file service its kind
      return fileUrl(blob, 'canvas.png')
    },
  }
}
