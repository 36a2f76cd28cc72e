// The slider puzzle of the shop: a puzzle to solve, and the check of where the
// block was dropped. Both go through captchaRequest, which resolves whatever the
// code: a refusal here is an answer the puzzle shows, not a failure.
import { captchaRequest } from '@/core/captchaRequest'
import { codeOf } from '@/core/apiError'
import { filledText, isRecord, num, text } from '@/core/guard'
import { SHOP_OPERATIONS } from './paths'

export interface BlockPuzzle {
  /** identifies the puzzle at the check */
  token: string
  /** the picture with the gap, as a data address */
  backgroundImage: string
  /** the block, as tall as the picture, to be moved sideways */
  blockImage: string
  /** picture size the positions are measured in */
  width: number
  height: number
}

export type PuzzleCheck = { passed: true; captchaVerification: string } | { passed: false; message: string }

const dataOf = (body: unknown): unknown => (isRecord(body) && codeOf(body) === 200 ? body.data : undefined)
const messageOf = (body: unknown): string => (isRecord(body) && text(body.message)) || '验证失败'

/** A fresh puzzle, or undefined when the shop gave none. */
export async function captchaGet(): Promise<BlockPuzzle | undefined> {
  const data = dataOf(await captchaRequest.post(SHOP_OPERATIONS.captchaGet.path, { captchaType: 'blockPuzzle' }, { noAuth: true }))
  if (!isRecord(data)) return undefined
  const token = filledText(data.token)
  const backgroundImage = filledText(data.originalImageBase64)
  const blockImage = filledText(data.jigsawImageBase64)
  const width = num(data.width)
  const height = num(data.height)
  if (!token || !backgroundImage || !blockImage || !width || !height) return undefined
  return { token, backgroundImage, blockImage, width, height }
}

/** Checks the block's left edge `x` (in picture pixels) for the puzzle `token`. */
export async function captchaCheck(token: string, x: number): Promise<PuzzleCheck> {
  const body = await captchaRequest.post(
    SHOP_OPERATIONS.captchaCheck.path,
    { captchaType: 'blockPuzzle', token, pointJson: JSON.stringify({ x: Math.round(x) }) },
    { noAuth: true },
  )
  const data = dataOf(body)
  const pass = isRecord(data) ? filledText(data.captchaVerification) : undefined
  return pass ? { passed: true, captchaVerification: pass } : { passed: false, message: messageOf(body) }
}
