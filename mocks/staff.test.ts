// The staff stand-ins decide on the server: the staff type comes from the
// session's number, each count is of the caller's community (a repairman's
// to-dos are those assigned to him), and a resident is refused what only staff
// may see, with code 500 and a message (never 401/403, which end the session).
// The review list is the review stand-in's (./platform/review).
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from './handle'
import { issueToken } from './platform/session'
import { onePagePdf } from './platform/reports'

/**
 * LIN is the resident among the callers, with staff type 0; the other three numbers are staff of
 * types 2, 3 and 4.
 */
const LIN = '13800138000'
const HANDLER = '13600136002'
const DISPATCHER = '13600136003'
const REPAIRMAN = '13600136004'

/**
 * Sends one call through the in-process handler. Without a phone no authorization header goes out,
 * which is how the 401 cases arise; without a body the call is a GET, otherwise a POST of JSON.
 * The HTTP status is not looked at, so the codes the tests compare are those inside the answer's
 * body.
 */
async function ask(phone: string | undefined, path: string, body?: unknown): Promise<{ code?: number; msg?: string; data?: unknown; total?: number; rows?: unknown[] }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (phone) headers.authorization = 'Bearer ' + issueToken({ phone, openid: phone })
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/platform/prod-api/bm-package/' + path, init)).json()
}

const staffType = (phone?: string) => ask(phone, 'community/community/queryByWyUserInfo', {})
/**
 * flowstatus is left unknown so that a number, the same number as text and an empty string can all
 * be sent; JSON keeps the difference, so 20 and '20' reach the handler as different types.
 */
const todos = (phone: string | undefined, flowstatus: unknown) => ask(phone, 'maintenance/maintenanceinfo/getMaintenanceTodoList?pageNum=1&pageSize=10', { flowstatus })
const complaints = (phone?: string) => ask(phone, 'announcement/throwtell/listcount')

describe('the staff stand-ins', () => {
  it.each([
    [LIN, 0],
    [HANDLER, 2],
    [DISPATCHER, 3],
    [REPAIRMAN, 4],
  ])('%s has the staff type %i', async (phone, isUser) => {
    expect(await staffType(phone)).toMatchObject({ code: 200, data: { isUser } })
  })

  it.each([
    // caller, flowstatus, to-dos: a repairman counts only what is assigned to him;
    // repaired and rated reports count for who assigned or repaired them
    [DISPATCHER, 10, 3],
    [DISPATCHER, 20, 3],
    [DISPATCHER, 30, 1],
    [DISPATCHER, 40, 1],
    [DISPATCHER, '', 8],
    [REPAIRMAN, 20, 2],
    [REPAIRMAN, '20', 2],
    [REPAIRMAN, 10, 0],
    [REPAIRMAN, '', 4],
    [HANDLER, 30, 0],
  ])('%s asking the to-dos with flowstatus %j finds %i', async (phone, flowstatus, total) => {
    // Only the total is compared, so the order and content of the rows may change freely. An empty
    // flowstatus means no filter: the dispatcher's 8 is 3 + 3 + 1 + 1 from the four rows above it.
    expect(await todos(phone, flowstatus)).toMatchObject({ code: 200, total })
  })

  it('counts the complaints of the caller\'s community only', async () => {
    expect(await complaints(HANDLER)).toMatchObject({ code: 200, data: 3 })
  })

  it.each([
    [HANDLER, 200],
    [DISPATCHER, 500],
    [REPAIRMAN, 500],
    [LIN, 500],
  ])('%s is answered the complaints count and their list alike (code %i)', async (phone, code) => {
    const list = await ask(phone, 'announcement/throwtell/list?pageNum=1&pageSize=10')
    // Both codes are compared as one pair, so a failure shows at once whether the count and the
    // list have drifted apart.
    expect([(await complaints(phone)).code, list.code]).toEqual([code, code])
  })

  it.each([
    ['the to-dos', () => todos(LIN, 20)],
    ['the complaints', () => complaints(LIN)],
  ])('refuses %s to a resident with code 500 and a message', async (_what, call) => {
    // toEqual rather than toMatchObject: a refusal that also carried data, a total or rows would
    // fail here.
    expect(await call()).toEqual({ code: 500, msg: '仅物业工作人员可查看' })
  })

  it.each([
    ['the staff type', () => staffType()],
    ['the to-dos', () => todos(undefined, 20)],
    ['the complaints', () => complaints()],
  ])('asks for a session for %s', async (_what, call) => {
    expect(await call()).toMatchObject({ code: 401 })
  })
})

describe('the report host', () => {
  it('serves the first report of 翠湖花园 as a PDF and nothing else', async () => {
    const res = await inProcessFetch('/report/monthreport/2024/05/cuihu-2024-05.pdf')
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // latin1 turns each byte into exactly one character, so a position in the text is also a byte
    // offset in the file.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(text.startsWith('%PDF-1.4\n')).toBe(true)
    expect(text).toContain('(May 2024)')
    expect((await inProcessFetch('/report/monthreport/2024/06/cuihu-2024-06.pdf')).status).toBe(404)
  })

  it('writes a PDF whose cross-reference table points at each object and whose stream length is its own', () => {
    const pdf = Buffer.from(onePagePdf(['A (test) line'])).toString('latin1')
    // Only entries in use end in "n"; the free entry that opens a cross-reference table ends in
    // "f" and is passed over.
    const offsets = [...pdf.matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]))
    // "1 0 obj" and its line break are 8 characters, which holds while object numbers have one
    // digit. Comparing whole arrays also fixes the number of objects at five.
    expect(offsets.map((o) => pdf.slice(o, o + 8))).toEqual([1, 2, 3, 4, 5].map((n) => `${n} 0 obj\n`))
    // If the pattern finds nothing this is NaN, the slice below is empty and the check fails
    // instead of passing by accident.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    const length = Number(/\/Length (\d+)/.exec(pdf)?.[1])
    const start = pdf.indexOf('stream\n') + 7
    // The anchor makes the length exact: one byte too few or too many and the rest no longer
    // starts with the line break before endstream.
    expect(pdf.slice(start + length)).toMatch(/^\nendstream/)
    expect(pdf).toContain('(A \\(test\\) line)')
  })
})
