// Shared pieces of the stand-in back ends: path patterns per back end, reply
// envelopes, body reading, the request log that tests read, the clock and tokens.
import { randomUUID } from 'node:crypto'
import { HttpResponse } from 'msw'

export const PLATFORM = '*/platform/prod-api/'
export const SHOP = '*/shop/merxa-app/api/front/'
export const OFFICE = '*/office/prod-api/api/'
export const OFFICE_UPLOAD = '*/office/prod-groupbuying-api/'
export const MARKET = '*/market'
export const RANKING = '*/ranking/api/front/'
export const IMAGES = '*/img/'

export const platformPath = (p: string): string => PLATFORM + p.replace(/^\/+/, '')
export const shopPath = (p: string): string => SHOP + p.replace(/^\/+/, '')
export const officePath = (p: string): string => OFFICE + p.replace(/^\/+/, '')
export const marketPath = (p: string): string => MARKET + '/' + p.replace(/^\/+/, '')

export interface LoggedRequest {
  method: string
  /** path and query as sent */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

const requestLog: LoggedRequest[] = []

export function logRequest(entry: LoggedRequest): void {
  requestLog.push(entry)
  if (requestLog.length > 2000) requestLog.splice(0, requestLog.length - 2000)
}

export function getRequestLog(): readonly LoggedRequest[] {
  return requestLog
}

export function clearRequestLog(): void {
  requestLog.length = 0
}

/** Reads a JSON or form body; anything else reads as an empty record. */
export async function readBody<T = Record<string, unknown>>(request: Request): Promise<T> {
  const text = await request.clone().text()
  if (!text) return {} as T
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text)) as T
  try {
    return JSON.parse(text) as T
  } catch {
    return {} as T
  }
}

export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** Platform envelope: code, msg, data. */
export function platformOk(data?: unknown, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code: 200, msg: '操作成功', data, ...extra })
}

export function platformFail(code: number, msg: string) {
  return HttpResponse.json({ code, msg })
}

export function platformRows(rows: unknown[], total: number) {
  return HttpResponse.json({ code: 200, msg: '查询成功', rows, total })
}

/** Shop and back-office envelope: code, message, data. */
export function shopOk(data?: unknown) {
  return HttpResponse.json({ code: 200, message: '操作成功', data: data ?? null })
}

export function shopFail(code: number, message: string) {
  return HttpResponse.json({ code, message, data: null })
}

/** Paged slice by page number (1-based) and size. */
export function page<T>(items: T[], pageNum: number, pageSize: number): T[] {
  const start = (Math.max(1, pageNum) - 1) * pageSize
  return items.slice(start, start + pageSize)
}

type Resetter = () => void
const resetters: Resetter[] = []

/** Each area registers how to put its state back to the seed. */
export function onReset(fn: Resetter): void {
  resetters.push(fn)
  fn()
}

// The stand-ins' clock. Tests set it to step past an expiry instead of waiting;
// a reset puts it back to the real time.
let fixedNow: number | undefined
onReset(() => (fixedNow = undefined))

export function mockNow(): number {
  return fixedNow ?? Date.now()
}

/** Fixes the stand-ins' clock at `ms` (epoch milliseconds); undefined follows the real time again. */
export function setMockNow(ms: number | undefined): void {
  fixedNow = ms
}

/** A session token nobody can guess: the back end's prefix and a random UUID. */
export function newToken(prefix: string): string {
  return `${prefix}-${randomUUID()}`
}

// Named states a browser test asks for (a long feed, say) on top of the seed;
// a reset puts the seed back.
const scenarios = new Map<string, () => void>()

/** An area offers a named state of its own. */
export function onScenario(name: string, fn: () => void): void {
  scenarios.set(name, fn)
}

/** Puts the named state in place; false when no area offers it. */
export function runScenario(name: string): boolean {
  const fn = scenarios.get(name)
  fn?.()
  return fn !== undefined
}

export function resetAll(): void {
  clearRequestLog()
  for (const fn of resetters) fn()
}

/** The form of a multipart upload and its file part, or undefined when either is missing. */
export async function readUpload(request: Request, part: string): Promise<{ form: FormData; file: File } | undefined> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return undefined
  }
  const file = form.get(part)
  return file && typeof file !== 'string' ? { form, file: file as File } : undefined
}
