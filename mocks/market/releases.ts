// The resident's own market posts of every kind behind one list, one delete
// and one correction, dispatched by `voType` to the stand-in that holds the
// posts (1 rentals, 2 idle goods). The owner is the resident behind the token
// in `userId`; a kind nobody registered answers an empty list.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { marketPath, readBody } from '../kit'
import { sessionOfToken } from '../platform/session'

export interface ReleaseSource {
  /** the owner's posts in the review state (undefined: all), newest first, as the list shows them */
  listOf(phone: string, status: number | undefined): unknown[]
  /** a refusal text, or undefined once deleted */
  remove(phone: string, id: string): string | undefined
  /** a refusal text, or undefined once corrected */
  update?(phone: string, body: Record<string, unknown>): string | undefined
}

const sources = new Map<number, ReleaseSource>()

export function registerReleaseSource(voType: number, source: ReleaseSource): void {
  sources.set(voType, source)
}

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '成功', data })
const fail = (msg: string) => HttpResponse.json({ code: 500, msg })
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const PAGE_SIZE = 10

async function owned(request: Request): Promise<{ phone: string; b: Record<string, unknown> } | Response> {
  const b = await readBody(request)
  const phone = sessionOfToken(b.userId)?.phone
  return phone ? { phone, b } : fail('请先登录')
}

export const releaseHandlers: RequestHandler[] = [
  http.post(marketPath('getMyReleaseList'), async ({ request }) => {
    const o = await owned(request)
    if (o instanceof Response) return o
    const status = str(o.b.status) === '' ? undefined : Number(o.b.status)
    const all = sources.get(Number(o.b.voType))?.listOf(o.phone, status) ?? []
    const pageNum = Math.max(1, Number(o.b.pageNum) || 1)
    return ok(all.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE))
  }),

  http.post(marketPath('deleteMyRelease'), async ({ request }) => {
    const o = await owned(request)
    if (o instanceof Response) return o
    const source = sources.get(Number(o.b.voType))
    if (!source) return fail('发布不存在')
    const refused = source.remove(o.phone, str(o.b.voId))
    return refused ? fail(refused) : ok(null)
  }),

  http.post(marketPath('UpdateMyRelease'), async ({ request }) => {
    const o = await owned(request)
    if (o instanceof Response) return o
    const update = sources.get(Number(o.b.voType))?.update
    if (!update) return fail('发布不存在')
    const refused = update(o.phone, o.b)
    return refused ? fail(refused) : ok(null)
  }),
]
