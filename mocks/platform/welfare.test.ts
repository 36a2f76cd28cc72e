// The public-benefit service of the stand-in: the server's word on whose
// records are read, withdrawn and deleted, and what it fills in itself.
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { issueToken } from './session'
import { welfareRecords } from './welfare'

const LIN = '13800138000'
const ZHOU = '13900139000'
const CUIHU = '330106001'

interface Reply {
  code: number
  msg?: string
  data?: Record<string, unknown>
  rows?: Record<string, unknown>[]
  total?: number
}

/**
 * Runs one request in process under the bm-package prefix and returns the parsed envelope. Without
 * a token no authorization header is set, which is how a case acts as a visitor with no session.
 * The HTTP status is dropped, so the checks read the code inside the reply.
 */
async function call(method: string, path: string, token: string | undefined, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = 'Bearer ' + token
  const init = { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }
  return (await inProcessFetch('/platform/prod-api/bm-package/' + path, init)).json() as Promise<Reply>
}

/** A group id handed out by the file service, as a form asks for one. */
async function issueGroup(token: string): Promise<string> {
  const res = await inProcessFetch('/platform/prod-api/bm-package/community/community/getUuid', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: '{}',
  })
  // The new id travels in msg, not in data.
  return String(((await res.json()) as { msg?: unknown }).msg)
}

const session = (phone: string) => issueToken({ phone, openid: phone })
/**
 * Picks the first match in seed order, so of several records in one state the earliest stored is
 * used. States are compared as text because the rows mix 10 and '10'. With no match the result is
 * the text 'undefined', an id no record has.
 */
const ownRecord = (kind: Parameters<typeof welfareRecords>[0], phone: string, state: string) =>
  String(welfareRecords(kind).find((r) => r.owner === phone && String(r.flowstatus) === state)?.id)
const withdraw = (token: string | undefined, body: Record<string, unknown>) => call('POST', 'materials/materials/updateTgshFlows', token, body)

describe('the withdrawal', () => {
  // Each body is a function, so the ids are looked up when the case runs and not when the table is
  // built. The donation case sends a real id of the resident, yet fails because the table stands
  // for another kind.
  it.each([
    ['a table outside the three', () => ({ id: ownRecord('relief', LIN, '10'), flowStatus: '0', tableName: 'sys_user' })],
    ['a table name that is an object key', () => ({ id: ownRecord('relief', LIN, '10'), flowStatus: '0', tableName: 'constructor' })],
    ['another resident\'s record', () => ({ id: ownRecord('relief', ZHOU, '10'), flowStatus: '0', tableName: 'bm_publicbenefit_rescue' })],
    ['a record already approved', () => ({ id: ownRecord('relief', LIN, '20'), flowStatus: '0', tableName: 'bm_publicbenefit_rescue' })],
    ['a record already withdrawn', () => ({ id: ownRecord('materials', LIN, '0'), flowStatus: '0', tableName: 'bm_publicbenefit_materials' })],
    ['a donation named by the claims\' table', () => ({ id: ownRecord('donation', LIN, '10'), flowStatus: '0', tableName: 'bm_publicbenefit_materials' })],
    ['a state other than withdrawn', () => ({ id: ownRecord('relief', LIN, '10'), flowStatus: '20', tableName: 'bm_publicbenefit_rescue' })],
  ])('refuses %s with code 500 and a message, and changes nothing', async (_what, body) => {
    // welfareRecords builds new objects on each call, so this snapshot keeps the old states even
    // if a stored record is changed in place.
    const before = welfareRecords()
    const reply = await withdraw(session(LIN), body())
    expect(reply.code).toBe(500)
    expect(reply.msg).toBeTruthy()
    expect(welfareRecords()).toEqual(before)
  })

  it('asks for a session', async () => {
    expect((await withdraw(undefined, { id: ownRecord('relief', LIN, '10'), flowStatus: '0', tableName: 'bm_publicbenefit_rescue' })).code).toBe(401)
  })

  it.each([
    ['relief', 'bm_publicbenefit_rescue'],
    ['materials', 'bm_publicbenefit_materials'],
    ['donation', 'bm_publicbenefit_donate'],
  ] as const)('withdraws the resident\'s own %s under review through %s, once', async (kind, tableName) => {
    const token = session(LIN)
    const id = ownRecord(kind, LIN, '10')
    expect((await withdraw(token, { id, flowStatus: '0', tableName })).code).toBe(200)
    // Relief and donation hold the number 0 afterwards and materials the text '0', so the state is
    // compared as text.
    expect(String(welfareRecords(kind).find((r) => r.id === id)?.flowstatus)).toBe('0')
    // The same call fails the second time because the record has left state 10.
    expect((await withdraw(token, { id, flowStatus: '0', tableName })).code).toBe(500)
  })
})

describe('records', () => {
  it('deletes only the resident\'s own donations and sign-ups', async () => {
    const lin = session(LIN)
    const zhous = ownRecord('donation', ZHOU, '10')
    // The donation exists, but the owner check makes it a missing record for this session.
    expect((await call('DELETE', 'donate/' + zhous, lin)).code).toBe(500)
    // Relief has no delete route, so the case asks only that the call does not succeed, whatever
    // code answers an unknown path.
    expect((await call('DELETE', 'rescue/rescue/' + ownRecord('relief', LIN, '10'), lin)).code).not.toBe(200)
    const own = ownRecord('volunteer', LIN, '10')
    expect((await call('DELETE', 'volunteer/' + own, lin)).code).toBe(200)
    expect(welfareRecords('volunteer').some((r) => r.id === own)).toBe(false)
    expect(welfareRecords('donation').some((r) => r.id === zhous)).toBe(true)
  })

  it('reads only the resident\'s own record, with the texts of its codes', async () => {
    const lin = session(LIN)
    expect((await call('GET', 'rescue/rescue/' + ownRecord('relief', ZHOU, '10'), lin)).code).toBe(500)
    // The lookup finds the claim seeded with type '2' and way '3', whose texts the server adds to
    // the reply; its state stays the text '10'.
    const claim = await call('GET', 'materials/materials/' + ownRecord('materials', LIN, '10'), lin)
    expect(claim.data).toMatchObject({ goodsmaterialsType: '2', goodsmaterialstypename: '食品', lqfs: '3', lqfsname: '志愿者送货', flowstatus: '10' })
  })

  it('files a new record under review for the resident and department, listed first and on its creation day only', async () => {
    const lin = session(LIN)
    // The client asks for state 20, but the server files the record as 10. Type and way are sent
    // as numbers here, while the seeded claims hold texts; both find their names.
    const reply = await call('POST', 'materials/materials/', lin, { name: '林晓', goodsmaterialsType: 7, tel: '138', lqfs: 1, deptId: CUIHU, flowstatus: 20 })
    expect(reply.code).toBe(200)
    const list = (filter: Record<string, unknown>) => call('POST', `materials/materials/materialsList?pageNum=1&pageSize=10&deptId=${CUIHU}`, lin, filter)
    const all = await list({})
    // Four claims are seeded for this resident and department, and the new one makes five; the
    // claim of the other department is not counted.
    expect(all.total).toBe(5)
    expect(all.rows?.[0]).toMatchObject({ name: '林晓', goodsmaterialstypename: '保健用品', lqfsname: '街道领取', flowstatus: 10 })
    // The day is read from the record itself, so the check holds whatever the clock says. The
    // seeded claims are 4 to 6 days old and drop out.
    const today = String(all.rows?.[0]?.createTime).slice(0, 10)
    expect((await list({ createDate: today })).rows?.map((r) => r.goodsmaterialstypename)).toEqual(['保健用品'])
    expect((await list({ createDate: '2000-01-01' })).total).toBe(0)
    expect((await call('POST', 'materials/materials/materialsList?pageNum=1&pageSize=10&deptId=000', lin, {})).total).toBe(0)
    expect((await call('POST', `materials/materials/materialsList?pageNum=1&pageSize=10&deptId=${CUIHU}`, session(ZHOU), {})).total).toBe(0)
  })

  it('takes a donation only with a group id handed to the resident, and fills its kind and time', async () => {
    const lin = session(LIN)
    const body = { isNew: 1, donateType: 3, lxdh: '138', expirationTime: '2027-01-01 09:00', mailingAddress: '翠湖花园', deptId: CUIHU }
    expect((await call('POST', 'donate/', lin, { ...body, photo: 'never-issued' })).code).toBe(500)
    // This id was really issued, but to another number, so it is refused like an unknown one.
    expect((await call('POST', 'donate/', lin, { ...body, photo: await issueGroup(session(ZHOU)) })).code).toBe(500)
    expect((await call('POST', 'donate/', lin, { ...body, photo: await issueGroup(lin) })).code).toBe(200)
    const listed = await call('GET', `donate/list?pageNum=1&pageSize=10&deptId=${CUIHU}`, lin)
    expect(listed.rows?.[0]).toMatchObject({ donatename: '康复用品', donateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), flowstatus: 10 })
  })
})
