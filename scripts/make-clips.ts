// Makes the stand-in's short hometown clips once (mocks/hometown/clip-N.webm):
// frames drawn on a canvas, encoded to VP8 by the browser's own encoder, and
// written into a WebM with its duration, one cluster per second and a cue per
// cluster, so that the browser can seek in them over range requests.
// Run: node --import tsx scripts/make-clips.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const W = 180
const H = 320
/**
 * 15 frames a second for 6 seconds gives 90 frames. The page script, the frame duration and the
 * file's total duration all use these two values, so they change together.
 */
const FPS = 15
const SECONDS = 6
const CLIPS = [
  { name: 'clip-1', hue: 8 },
  { name: 'clip-2', hue: 140 },
  { name: 'clip-3', hue: 215 },
]

interface Chunk {
  key: boolean
  ms: number
  /**
   * Plain numbers rather than a byte array, so that the page can hand them back by value.
   */
  data: number[]
}

/**
 * Source text of a function that runs inside the page, where nothing of this module is in scope;
 * hence every value comes in as an argument. Timestamps are in microseconds and return as
 * milliseconds: frame 1 is stamped 66667 and comes back as 67. A key frame is forced at each full
 * second (frames 0, 15, 30 and so on), which is what webm() splits on. The flush must be awaited
 * before returning, since the encoder delivers its chunks asynchronously.
 */
const ENCODE = `async ({ W, H, FPS, SECONDS, hue, label }) => {
  const canvas = new OffscreenCanvas(W, H)
  const g = canvas.getContext('2d')
  const out = []
  const enc = new VideoEncoder({
    output: (chunk) => {
      const b = new Uint8Array(chunk.byteLength)
      chunk.copyTo(b)
      out.push({ key: chunk.type === 'key', ms: Math.round(chunk.timestamp / 1000), data: Array.from(b) })
    },
    error: (e) => { throw e },
  })
  enc.configure({ codec: 'vp8', width: W, height: H, bitrate: 60000, framerate: FPS })
  const frames = FPS * SECONDS
  for (let i = 0; i < frames; i++) {
    const t = i / frames
    g.fillStyle = 'hsl(' + hue + ',60%,' + (30 + 15 * Math.sin(t * Math.PI * 2)) + '%)'
    g.fillRect(0, 0, W, H)
    g.fillStyle = 'rgba(255,255,255,.85)'
    g.fillRect(0, H * t, W, 6)
    g.font = 'bold 40px sans-serif'
    g.textAlign = 'center'
    g.fillText(label, W / 2, H / 2)
    g.font = '20px sans-serif'
    g.fillText(Math.floor(i / FPS) + 's', W / 2, H / 2 + 36)
    const f = new VideoFrame(canvas, { timestamp: Math.round((i * 1e6) / FPS) })
    enc.encode(f, { keyFrame: i % FPS === 0 })
    f.close()
  }
  await enc.flush()
  return out
}`

/**
 * Starts a browser of its own for each clip.
 */
async function encode(hue: number, label: string): Promise<Chunk[]> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] })
  try {
    const page = await browser.newPage()
    // The encoder exists only in a secure context: a page of this machine's name, answered here.
    await page.route('http://localhost/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>clips</title>' }))
    await page.goto('http://localhost/')
    // Handed over as text: the script runner would wrap a function in helpers the page lacks.
    return (await page.evaluate(`(${ENCODE})(${JSON.stringify({ W, H, FPS, SECONDS, hue, label })})`)) as Chunk[]
  } finally {
    // Runs on failure too, so a clip that cannot be encoded leaves no browser process behind.
    await browser.close()
  }
}

// ---- a small WebM writer: every size is written in 8 bytes, so lengths never depend on values ----

const cat = (parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}
/**
 * Big-endian bytes of the id without leading zeros: 0xae becomes one byte, 0x4286 two, 0x1a45dfa3
 * four.
 */
const idBytes = (id: number): Uint8Array => {
  const b: number[] = []
  for (let v = id; v > 0; v = Math.floor(v / 256)) b.unshift(v % 256)
  return Uint8Array.from(b)
}
/**
 * A leading 0x01 announces a length of eight bytes, and the other seven hold the value,
 * big-endian: 300 becomes 01 00 00 00 00 00 01 2c. Division is used because bit shifts in
 * JavaScript work on 32 bits only.
 */
const size8 = (n: number): Uint8Array => {
  const b = new Uint8Array(8)
  b[0] = 0x01
  for (let i = 7, v = n; i > 0; i--, v = Math.floor(v / 256)) b[i] = v % 256
  return b
}
/**
 * One element: id, length of the body, body. Nested calls build the tree from the inside out, so
 * each length is known when it is written.
 */
const el = (id: number, ...body: Uint8Array[]): Uint8Array => {
  const data = cat(body)
  return cat([idBytes(id), size8(data.length), data])
}
/**
 * Big-endian in a fixed width: 320 in two bytes is 01 40. A value too large for the width loses
 * its high bytes without an error, so a bigger clip may need wider fields.
 */
const uint = (v: number, width = 8): Uint8Array => {
  const b = new Uint8Array(width)
  for (let i = width - 1, x = v; i >= 0; i--, x = Math.floor(x / 256)) b[i] = x % 256
  return b
}
const float = (v: number): Uint8Array => {
  const b = new Uint8Array(8)
  // setFloat64 writes big-endian unless told otherwise, the order the format asks for.
  new DataView(b.buffer).setFloat64(0, v)
  return b
}
const str = (s: string): Uint8Array => new TextEncoder().encode(s)

function webm(chunks: Chunk[]): Uint8Array {
  const header = el(0x1a45dfa3, el(0x4286, uint(1, 1)), el(0x42f7, uint(1, 1)), el(0x42f2, uint(4, 1)), el(0x42f3, uint(8, 1)), el(0x4282, str('webm')), el(0x4287, uint(2, 1)), el(0x4285, uint(2, 1)))
  const info = el(0x1549a966, el(0x2ad7b1, uint(1000000, 4)), el(0x4d80, str('corlisse')), el(0x5741, str('corlisse')), el(0x4489, float(SECONDS * 1000)))
  const tracks = el(0x1654ae6b, el(0xae, el(0xd7, uint(1, 1)), el(0x73c5, uint(1, 1)), el(0x83, uint(1, 1)), el(0x86, str('V_VP8')), el(0x23e383, uint(Math.round(1e9 / FPS), 4)), el(0xe0, el(0xb0, uint(W, 2)), el(0xba, uint(H, 2)))))
  const groups: Chunk[][] = []
  for (const c of chunks) {
    // A key frame opens a new group, so each cluster can be decoded without the one before it. The
    // second condition gives the first chunk a group even if it is no key frame.
    if (c.key || groups.length === 0) groups.push([])
    groups[groups.length - 1]?.push(c)
  }
  const clusters = groups.map((g) => {
    const t0 = g[0]?.ms ?? 0
    const blocks = g.map((c) => {
      // Block times count from their cluster's start and have only 16 signed bits, so a cluster
      // may span at most 32767 ms. With a key frame each second the largest is 933, written as 03
      // a5.
      const rel = c.ms - t0
      return el(0xa3, Uint8Array.from([0x81, (rel >> 8) & 0xff, rel & 0xff, c.key ? 0x80 : 0x00]), Uint8Array.from(c.data))
    })
    return { t0, bytes: el(0x1f43b675, el(0xe7, uint(t0, 4)), ...blocks) }
  })
  // The entries come from the clusters, not from the positions, and numbers have a fixed width.
  // The table therefore has the same length with no positions at all, which lets it be measured
  // before they are known.
  const cues = (positions: number[]): Uint8Array =>
    el(0x1c53bb6b, ...clusters.map((c, i) => el(0xbb, el(0xb3, uint(c.t0)), el(0xb7, el(0xf7, uint(1, 1)), el(0xf1, uint(positions[i] ?? 0))))))
  // Offsets count from the start of the segment's content, so the file header and the segment's
  // own id and length are left out. The sum must follow the order in which the parts are joined
  // below, or the cues point to the wrong bytes.
  const before = info.length + tracks.length + cues([]).length
  const positions: number[] = []
  let at = before
  for (const c of clusters) {
    positions.push(at)
    at += c.bytes.length
  }
  return cat([header, el(0x18538067, info, tracks, cues(positions), ...clusters.map((c) => c.bytes))])
}

mkdirSync('mocks/hometown', { recursive: true })
for (const clip of CLIPS) {
  // The picture's label comes from the file name: clip-1 shows "#1".
  const bytes = webm(await encode(clip.hue, clip.name.replace('clip-', '#')))
  writeFileSync(`mocks/hometown/${clip.name}.webm`, bytes)
  console.log(`mocks/hometown/${clip.name}.webm: ${bytes.length} bytes`)
}
