// The browser's media facilities: recording WAV from the microphone's
// samples and playing it back, compressing chosen pictures, measuring chosen
// videos, and file names that travel with an upload to where the file is served back.
import type { Page } from '@playwright/test'
import { expect, hummingMicrophone, resetBackEnds, test } from './support'

/**
 * The part of the page's global object that these tests call from inside page.evaluate. The casts
 * to it check nothing at run time, so a changed shape in the app shows up as a failing call, not
 * as a type error.
 */
type Hooks = {
  __corlisse: {
    audio: {
      recorder: {
        start(): void
        stop(): void
        onStop(fn: (f: { path: string; name: string; type: string; duration: number }) => void): () => void
        onError(fn: (e: { errMsg: string }) => void): () => void
      }
      createPlayer(): { play(src: string): void; onEnded(fn: () => void): () => void; onError(fn: (e: { errMsg: string }) => void): () => void }
    }
    media: {
      chooseImage(o: { count?: number; sizeType?: string[] }): Promise<{ path: string; name: string; type: string; size: number }[]>
      chooseVideo(o: { maxDuration?: number }): Promise<{ path: string; name: string; duration: number }>
    }
    http: { uploadFile(r: { url: string; filePath: string; name: string }): Promise<{ statusCode: number; data: string }> }
  }
}

test.beforeEach(async ({ request, page }) => {
  await resetBackEnds(request)
  await hummingMicrophone(page)
  await page.goto('/')
  // the page has had the resident's tap: audio may start
  await page.locator('body').click({ position: { x: 5, y: 5 } })
})

/** Draws a photo-like picture (gradients and grain) of the size in the page and answers its PNG. */
async function noisyPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture is drawn in the page and crosses to the test as base64 text, since evaluate hands
  // back serialisable values and not a Buffer.
  const base64 = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d')!
      const img = ctx.createImageData(w, h)
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          // Each pixel takes four bytes, row after row. In a picture 40 wide, the pixel at x 3, y
          // 2 starts at (2 * 40 + 3) * 4 = 332.
          const i = (y * w + x) * 4
          img.data[i] = (x / w) * 255
          img.data[i + 1] = (y / h) * 255
          // The random blue, from 96 to below 144, keeps the PNG large, because noise hardly
          // compresses without loss. The later comparison with the JPEG's size depends on that.
          img.data[i + 2] = 96 + Math.random() * 48
          img.data[i + 3] = 255
        }
      }
      ctx.putImageData(img, 0, 0)
      return canvas.toDataURL('image/png').split(',')[1] ?? ''
    },
    { w: width, h: height },
  )
  return Buffer.from(base64, 'base64')
}

test('a recording is a WAV of the microphone\'s samples at 16 kHz; the page\'s player plays it to its end', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { recorder, createPlayer } = (window as unknown as Hooks).__corlisse.audio
    const file = await new Promise<{ path: string; name: string; type: string; duration: number }>((resolve, reject) => {
      // Both handlers are in place before the start, so neither an early error nor the stop can be
      // missed. An error rejects the promise and fails the test.
      recorder.onStop(resolve)
      recorder.onError(reject)
      recorder.start()
      setTimeout(() => recorder.stop(), 1200)
    })
    const bytes = new Uint8Array(await (await fetch(file.path)).arrayBuffer())
    const view = new DataView(bytes.buffer)
    let loudest = 0
    // The samples follow a 44-byte header as signed 16-bit little-endian numbers, hence the step
    // of two and the absolute value for the negative half of the wave.
    for (let i = 44; i < bytes.length; i += 2) loudest = Math.max(loudest, Math.abs(view.getInt16(i, true)))
    const ended = await new Promise<string>((resolve) => {
      const player = createPlayer()
      player.onEnded(() => resolve('ended'))
      // A playback error resolves with its message instead of rejecting, so the last assertion
      // shows the reason where "ended" was expected.
      player.onError((e) => resolve(e.errMsg))
      player.play(file.path)
    })
    // The offsets are those of the plain WAV header: rate at 24, bits at 34, data size at 40, all
    // little-endian. The head joins bytes 0 to 3 and 8 to 11, leaving out the file size between
    // them.
    return {
      name: file.name,
      type: file.type,
      duration: file.duration,
      head: String.fromCharCode(...bytes.slice(0, 4)) + String.fromCharCode(...bytes.slice(8, 12)),
      rate: view.getUint32(24, true),
      bits: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
      loudest,
      ended,
    }
  })
  expect(result.name).toMatch(/\.wav$/)
  expect(result.type).toBe('audio/wav')
  expect(result.head).toBe('RIFFWAVE')
  expect([result.rate, result.bits]).toEqual([16000, 16])
  expect(result.duration).toBeGreaterThan(600)
  // At 16 kHz with two bytes a sample, one channel fills 32000 bytes a second. The limit of 16000
  // is thus half a second, well below the 1.2 seconds recorded.
  expect(result.dataSize).toBeGreaterThan(16000)
  // the tone is in the file, not silence
  expect(result.loudest).toBeGreaterThan(1000)
  expect(result.ended).toBe('ended')
})

test('"compressed" re-encodes a large picture as a smaller JPEG; "original" keeps the file', async ({ page }) => {
  const png = await noisyPng(page, 2400, 1600)
  const choose = async (sizeType: string[]) => {
    // The wait for the chooser starts before the call that opens it, or the event could be missed.
    // The evaluate is not awaited yet either, because it finishes only after a file has been set.
    const chooser = page.waitForEvent('filechooser')
    const chosen = page.evaluate(async (sizeType) => {
      const [file] = await (window as unknown as Hooks).__corlisse.media.chooseImage({ count: 1, sizeType })
      const img = new Image()
      img.src = file!.path
      await img.decode()
      return { name: file!.name, type: file!.type, size: file!.size, width: img.naturalWidth }
    }, sizeType)
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: png })
    return chosen
  }
  const compressed = await choose(['compressed'])
  // The width drops from 2400 to 1600, and the file name's extension follows the new type.
  expect(compressed).toMatchObject({ name: 'wall.jpg', type: 'image/jpeg', width: 1600 })
  expect(compressed.size).toBeLessThan(png.length)
  // When both sizes are allowed the file passes through untouched, down to its byte count.
  expect(await choose(['original', 'compressed'])).toEqual({ name: 'wall.png', type: 'image/png', size: png.length, width: 2400 })
})

test('a chosen video answers its length, also a recording written without one', async ({ page }) => {
  // a webm as a browser writes it: its length is not in the file
  const webm = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 64
    const ctx = canvas.getContext('2d')!
    const stream = canvas.captureStream(25)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    // A canvas stream gets new frames only when the canvas is repainted, so the colour changes
    // every 40 ms, which is the 25 frames a second asked for.
    const frames = setInterval(() => {
      ctx.fillStyle = `hsl(${Date.now() % 360},80%,50%)`
      ctx.fillRect(0, 0, 64, 64)
    }, 40)
    rec.start()
    await new Promise((r) => setTimeout(r, 1500))
    // The recorder delivers its last data before it reports the stop, so the parts are complete
    // only once onstop has fired.
    await new Promise((r) => {
      rec.onstop = r
      rec.stop()
    })
    clearInterval(frames)
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
    // btoa wants one character per byte. The text grows byte by byte because spreading a whole
    // recording into one call could exceed the limit on arguments.
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  const chooser = page.waitForEvent('filechooser')
  const chosen = page.evaluate(() => (window as unknown as Hooks).__corlisse.media.chooseVideo({ maxDuration: 15 }))
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(webm, 'base64') })
  const video = await chosen
  expect(video.name).toBe('clip.webm')
  expect(video.duration).toBeGreaterThan(0.8)
  // About 1.5 seconds were recorded. This upper bound also catches Infinity, which a browser can
  // report for a webm without a length and which would pass the lower bound.
  expect(video.duration).toBeLessThan(2.5)
})

test('an upload sends the chosen file under its own name; the stand-in serves it back at its path', async ({ page }) => {
  const png = await noisyPng(page, 40, 30)
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.evaluate(async () => {
    const platform = (window as unknown as Hooks).__corlisse
    const [file] = await platform.media.chooseImage({ count: 1, sizeType: ['original'] })
    const res = await platform.http.uploadFile({ url: '/platform/prod-api/bm-package/api/upload', filePath: file!.path, name: 'file' })
    const reply = JSON.parse(res.data) as { name: string }
    const back = await fetch(reply.name)
    return { name: reply.name, type: back.headers.get('content-type'), size: (await back.arrayBuffer()).byteLength }
  })
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: png })
  const result = await uploaded
  // The served path has a number for a name; of "door.png" only the extension remains.
  expect(result.name).toMatch(/^\/platform\/files\/\d+\.png$/)
  expect(result).toMatchObject({ type: 'image/png', size: png.length })
})
