// The slider puzzle of the stand-in shop: a drawn picture with a gap at a
// position the client never sees, and the block cut from it. The check allows a
// few pixels either way and answers a hit with a one-time pass, which the
// sign-in code request must bring (`takePass`). A miss uses the puzzle up.
import { deflateSync } from 'node:zlib'
import { http } from 'msw'
import { mockNow, newToken, onReset, readBody, shopFail, shopOk } from '../kit'
import { shopOp } from './ops'

export const PUZZLE_WIDTH = 330
export const PUZZLE_HEIGHT = 155
/** the block: a square with a round knob on its right side */
export const BLOCK_SIZE = 42
export const BLOCK_KNOB = 8
export const BLOCK_WIDTH = BLOCK_SIZE + BLOCK_KNOB
export const PUZZLE_TOLERANCE = 4
export const PASS_LIFETIME_MS = 2 * 60_000

interface Puzzle {
  x: number
  y: number
}

const puzzles = new Map<string, Puzzle>()
const passes = new Map<string, number>()
let issued = 0

onReset(() => {
  puzzles.clear()
  passes.clear()
  issued = 0
})

/**
 * Where the n-th puzzle after a reset has its gap. A fixed sequence, so that
 * browser tests can solve the puzzle; the client is never told.
 */
export function puzzlePosition(n: number): Puzzle {
  return { x: 70 + ((n * 97 + 41) % 201), y: 10 + ((n * 53 + 17) % 86) }
}

/** The gap of the puzzle handed out last, for tests that solve it in process. */
export function latestPuzzle(): Puzzle {
  return puzzlePosition(issued)
}

/** A pass as a solved puzzle gives it, for tests in process that are about what comes after the puzzle. */
export function grantPass(): string {
  const pass = newToken('pass')
  passes.set(pass, mockNow())
  return pass
}

/** Takes a one-time pass: true when it was issued, is fresh and was not used before. */
export function takePass(pass: unknown): boolean {
  if (typeof pass !== 'string') return false
  const at = passes.get(pass)
  passes.delete(pass)
  return at !== undefined && mockNow() - at <= PASS_LIFETIME_MS
}

// ---- drawing

function inBlock(px: number, py: number): boolean {
  if (px >= 0 && px < BLOCK_SIZE && py >= 0 && py < BLOCK_SIZE) return true
  const dx = px - BLOCK_SIZE
  const dy = py - BLOCK_SIZE / 2
  return dx * dx + dy * dy <= BLOCK_KNOB * BLOCK_KNOB
}

/** On the outline: inside, with a neighbour outside. */
function onEdge(px: number, py: number): boolean {
  return inBlock(px, py) && !(inBlock(px - 1, py) && inBlock(px + 1, py) && inBlock(px, py - 1) && inBlock(px, py + 1))
}

/** A hillside at dusk, tinted by `seed`: [r, g, b] of a pixel. */
function scene(seed: number, x: number, y: number): [number, number, number] {
  const t = y / PUZZLE_HEIGHT
  let r = 90 + 120 * t + (seed % 40)
  let g = 150 + 60 * t
  let b = 220 - 80 * t
  const sunX = 60 + (seed % 200)
  if ((x - sunX) ** 2 + (y - 38) ** 2 < 400) [r, g, b] = [255, 214, 120]
  const hill = 100 + 18 * Math.sin((x + seed) / 37) + 10 * Math.sin((x + 3 * seed) / 13)
  if (y > hill) [r, g, b] = [46 + ((x >> 3) % 3) * 10, 120 + 20 * Math.sin(x / 9), 70]
  const house = (x + seed * 7) % 90
  if (y > hill - 22 && y <= hill && house > 20 && house < 44) [r, g, b] = [236, 232, 220]
  return [r, g, b]
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC[(c ^ b) & 0xff] as number) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGBA picture as a PNG data address. */
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): string {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))), row + 1 + x * 4)
    }
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head.set([8, 6, 0, 0, 0], 8)
  const file = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
  return 'data:image/png;base64,' + file.toString('base64')
}

function draw(seed: number, gap: Puzzle): { background: string; block: string } {
  const background = png(PUZZLE_WIDTH, PUZZLE_HEIGHT, (x, y) => {
    const [r, g, b] = scene(seed, x, y)
    if (onEdge(x - gap.x, y - gap.y)) return [255, 255, 255, 200]
    if (inBlock(x - gap.x, y - gap.y)) return [r * 0.45, g * 0.45, b * 0.45, 255]
    return [r, g, b, 255]
  })
  const block = png(BLOCK_WIDTH, PUZZLE_HEIGHT, (x, y) => {
    const bx = x
    const by = y - gap.y
    if (!inBlock(bx, by)) return [0, 0, 0, 0]
    if (onEdge(bx, by)) return [255, 255, 255, 255]
    const [r, g, b] = scene(seed, gap.x + x, y)
    return [r, g, b, 255]
  })
  return { background, block }
}

export const captchaHandlers = [
  http.post(shopOp('captchaGet'), async ({ request }) => {
    const { captchaType } = await readBody<{ captchaType?: string }>(request)
    if (captchaType !== 'blockPuzzle') return shopFail(400, '不支持的验证类型')
    issued += 1
    const gap = puzzlePosition(issued)
    const token = newToken('pz')
    puzzles.set(token, gap)
    const { background, block } = draw(issued * 29, gap)
    return shopOk({ token, originalImageBase64: background, jigsawImageBase64: block, width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT })
  }),

  http.post(shopOp('captchaCheck'), async ({ request }) => {
    const { token, pointJson } = await readBody<{ token?: string; pointJson?: string }>(request)
    const puzzle = typeof token === 'string' ? puzzles.get(token) : undefined
    if (!puzzle) return shopFail(500, '验证码已失效，请重新获取')
    // One try per puzzle: guessing means fetching a new picture each time.
    puzzles.delete(String(token))
    let x: unknown
    try {
      x = (JSON.parse(String(pointJson)) as { x?: unknown }).x
    } catch {
      x = undefined
    }
    if (typeof x !== 'number' || Math.abs(x - puzzle.x) > PUZZLE_TOLERANCE) return shopFail(500, '验证失败')
    return shopOk({ result: true, captchaVerification: grantPass() })
  }),
]
