// What the advertising pages compute from the server's records: an ad's
// pictures and videos, the task strip, how a read is counted, the date filter
// of the claim records and the egg arithmetic of the exchange.
import { sameCode } from '@/core/guard'
import type { AdDetails, AdTask, PointsBalance } from '@/api/platform/ads'

export const AD_PAGE_SIZE = 10

// compared exactly: "JPG" is not among them, so such a file plays as a video
const PICTURE_EXTENSIONS: readonly string[] = ['jpg', 'png', 'jpeg', 'gif', 'bmp']

export interface AdFiles {
  pictures: string[]
  videos: string[]
}

export function splitFiles(filepaths: string | undefined): AdFiles {
  const out: AdFiles = { pictures: [], videos: [] }
  for (const url of (filepaths ?? '').split(',')) {
    if (url === '') continue
    const dot = url.lastIndexOf('.')
    const ext = dot < 0 ? '' : url.slice(dot + 1)
    if (PICTURE_EXTENSIONS.includes(ext)) out.pictures.push(url)
    else out.videos.push(url)
  }
  return out
}

/** What an ad of the list shows: its first video, else three pictures side by side, else one at full width. */
export type AdMedia = { kind: 'video'; src: string } | { kind: 'row'; srcs: string[] } | { kind: 'single'; src: string } | { kind: 'none' }

export function adMedia(files: AdFiles): AdMedia {
  const [video] = files.videos
  if (video !== undefined) return { kind: 'video', src: video }
  if (files.pictures.length >= 3) return { kind: 'row', srcs: files.pictures.slice(0, 3) }
  const [picture] = files.pictures
  return picture !== undefined ? { kind: 'single', src: picture } : { kind: 'none' }
}

export const isRead = (isck: unknown): boolean => !sameCode(isck, '0')

const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

export interface TaskProgress {
  /** per cent of the bar filled */
  fill: number
  /** the highlight sits at the fill once a read counted */
  highlight: boolean
  /** the task's reads are complete: the done picture replaces the text */
  done: boolean
  text: string
}

export function taskProgress(task: AdTask): TaskProgress {
  const done = whole(task.ywcTask)
  const needed = whole(task.wccs)
  const shown = Math.min(done, needed)
  return {
    fill: needed > 0 ? (100 * shown) / needed : 0,
    highlight: done !== 0,
    done: done >= needed,
    text: `${shown}/${needed}`,
  }
}

/** How the details count the resident's read. */
export type ReadPlan = { kind: 'none' } | { kind: 'now' } | { kind: 'countdown'; seconds: number }

export function readPlan(ad: AdDetails): ReadPlan {
  if (!sameCode(ad.isDb, '0')) return { kind: 'none' }
  if (sameCode(ad.cktype, '1')) return { kind: 'now' }
  const seconds = Math.floor(Number(ad.duration))
  // a countdown from nothing would never end: such an ad counts at once
  return Number.isFinite(seconds) && seconds > 0 ? { kind: 'countdown', seconds } : { kind: 'now' }
}

/** Today's date for the "本月" filter, without leading zeros (2024-3-5). */
export function queryDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export const RECORD_FILTERS = [
  { text: '本月', value: '1' },
  { text: '全部', value: 'all' },
] as const

export type RecordFilter = (typeof RECORD_FILTERS)[number]['value']

export const recordQueryData = (filter: RecordFilter, today: Date): string => (filter === '1' ? queryDate(today) : '')

const numberOr0 = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

export interface ExchangeState {
  balance: number
  remaining: number
}

export function exchangeState(reply: PointsBalance): ExchangeState {
  return { balance: numberOr0(reply.webUser?.integral), remaining: numberOr0(reply.residue) }
}

/** Whole eggs the balance buys at the rate; 0 while the rate is unknown or not a number. */
export function eggsAvailable(balance: number, rate: unknown): number {
  if (rate === undefined || rate === null || rate === '') return 0
  const eggs = Math.floor(balance / Number(rate))
  return Number.isFinite(eggs) && eggs > 0 ? eggs : 0
}

export const tooManyText = (available: number): string => '最多可领取' + available + '枚鸡蛋'

/** The toast that refuses a count before anything is sent, or undefined when it may be sent. */
export function countRefusal(count: number | '', available: number): string | undefined {
  if (count === '' || count === 0) return '请输入领取个数'
  if (count > available) return tooManyText(available)
  return undefined
}

/** The exchange body; the points are what the page shows, the back end checks them against its own. */
export function exchangeBody(count: number, rate: unknown): { numbers: number; dhtype: 'jidan'; consume: number } {
  return { numbers: count, dhtype: 'jidan', consume: Number(rate) * count }
}
