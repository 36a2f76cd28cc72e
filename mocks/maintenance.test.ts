// The repair stand-in decides each step of the workflow from the session's
// number: who reported, who works for the report's community, who is the
// assigned repairman. A refusal is code 500 with a message and leaves the
// report as it was.
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from './handle'
import { issueToken } from './platform/session'
import { storedRepairs } from './platform/maintenance'

/**
 * The seeded reports fix these roles: Lin owns 6001 and 6007, Zhou is the resident with no claim
 * to them, and the repairman is the one whose user id is 4004.
 */
const LIN = '13800138000'
const ZHOU = '13900139000'
const DISPATCHER = '13600136003'
const REPAIRMAN = '13600136004'

/**
 * Signs the phone in afresh for each call, so the session alone says who is asking. Leaving out
 * the body makes a GET; even an empty object makes a POST, which newGroup relies on. Refusals are
 * read from `code` in the reply, and the HTTP status is not looked at.
 */
async function ask(phone: string, path: string, body?: unknown): Promise<{ code?: number; msg?: string; data?: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: 'Bearer ' + issueToken({ phone, openid: phone }) }
  const init = body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) }
  return (await inProcessFetch('/platform/prod-api/bm-package/' + path, init)).json()
}

const submit = (phone: string, body: unknown) => ask(phone, 'maintenance/maintenanceinfo/submitMaintenance', body)
const rate = (phone: string, body: unknown) => ask(phone, 'maintenance/maintenanceinfo/updatekheValuation', body)
/**
 * The new group's id comes back in `msg`, not in `data`.
 */
const newGroup = async (phone: string) => String((await ask(phone, 'community/community/getUuid', {})).msg)

async function upload(phone: string, ywid: string): Promise<{ code?: number; msg?: string }> {
  const form = new FormData()
  form.set('file', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }))
  for (const field of ['ywid', 'fileModelId']) form.set(field, ywid)
  form.set('parentId', '0')
  // No content-type is set here: the request has to write its own multipart header, because that
  // header carries the boundary separating the parts.
  const init = { method: 'POST', headers: { authorization: 'Bearer ' + issueToken({ phone, openid: phone }) }, body: form }
  return (await inProcessFetch('/platform/prod-api/bm-base/bmFileUpload/fileInfoUploadQiniu', init)).json()
}

/** A group of the dispatcher's with a picture in it. */
async function dispatcherGroup(): Promise<string> {
  const group = await newGroup(DISPATCHER)
  // Checked here so that a later refusal of this group comes from whose it is, not from an upload
  // that failed and left it empty.
  expect(await upload(DISPATCHER, group)).toMatchObject({ code: 200 })
  return group
}
const stateOf = (id: number) => storedRepairs().find((r) => r.id === id)?.flowstatus

/**
 * Both fields name the same repairman: id 4004 and his phone. The two refusals that use them
 * therefore turn on who is asking and on the report's state, not on a mismatched pair.
 */
const ASSIGN = { fpfzr: '4004', wxlxdh: '13600136004', fptime: '2024-3-5 9:7:3', remark: '' }
/**
 * Filled inside each test. The table row reads it through a function, because the table itself is
 * built before any test has run.
 */
let zhouGroup = ''
/**
 * The blank group is wrong as well, which pins the order of the checks: a stranger, or an owner
 * rating 6004 too early, must hear about that first and not about the group.
 */
const RATE = { weixiuTime: '', yzappraise: 1, yzpjConent: '好', yezpjFile: '' }

describe('the repair workflow on the stand-in', () => {
  // The last column is the state the report must still have afterwards: 10 waits for a repairman,
  // 20 is assigned, 30 is repaired and can be rated. The calls are wrapped in functions so that
  // tokens and groups are made when the test runs.
  it.each<[string, () => Promise<unknown>, number, string, string]>([
    ['a resident assigning', () => submit(LIN, { id: 6001, ...ASSIGN }), 6001, '仅本社区物业人员可分配维修人员', '10'],
    ['staff assigning a report assigned already', () => submit(DISPATCHER, { id: 6004, ...ASSIGN }), 6004, '该维修单已分配', '20'],
    ['the dispatcher entering a result', () => submit(DISPATCHER, { id: 6004, weixiuTime: '2024-05-20 10:30:00', wxremark: '', wxview: 'x' }), 6004, '仅指派的维修人员可填写维修信息', '20'],
    ['a repairman entering a result of a report not assigned to him', () => submit(REPAIRMAN, { id: 6006, weixiuTime: '2024-05-20 10:30:00', wxremark: '', wxview: 'x' }), 6006, '仅指派的维修人员可填写维修信息', '20'],
    ['the repairman entering a result without a picture or video', () => submit(REPAIRMAN, { id: 6004, weixiuTime: '2024-05-20 10:30:00', wxremark: '', wxview: '' }), 6004, '请必须选择上传图片或视频其中一种操作', '20'],
    ['the repairman entering a result with another\'s group', async () => submit(REPAIRMAN, { id: 6004, weixiuTime: '2024-05-20 10:30:00', wxremark: '', wxview: await dispatcherGroup() }), 6004, '附件分组无效', '20'],
    ['another resident rating', () => rate(ZHOU, { id: 6007, ...RATE }), 6007, '仅申报人可评价', '30'],
    ['the owner rating with another\'s group', async () => rate(LIN, { id: 6007, ...RATE, yezpjFile: await newGroup(ZHOU) }), 6007, '附件分组无效', '30'],
    ['the owner rating without a group', () => rate(LIN, { id: 6007, ...RATE }), 6007, '附件分组无效', '30'],
    ['the owner rating a report not repaired yet', () => rate(LIN, { id: 6004, ...RATE }), 6004, '该维修单当前不可评价', '20'],
    ['the repairman rating', () => rate(REPAIRMAN, { id: 6007, ...RATE }), 6007, '仅申报人可评价', '30'],
  ])('refuses %s', async (_what, call, id, msg, state) => {
    expect(await call()).toEqual({ code: 500, msg })
    // The reply alone would not reveal a handler that changed the report first and refused
    // afterwards.
    expect(stateOf(id)).toBe(state)
  })

  // Each row spoils one thing. The caller's own fresh group is passed in, so the rows about the
  // binding and the building carry a valid group and can only fail for the reason they name.
  it.each<[string, string, (files: string) => Record<string, unknown>, string]>([
    ['for a binding of another resident', ZHOU, (files) => ({ createBy: '5001', communityId: '101', files }), '只能为本人绑定的房屋申报维修'],
    ['with a group id nobody handed out', LIN, () => ({ createBy: '5001', communityId: '101', files: 'made-up' }), '附件分组无效'],
    ['with a group handed out to another resident', LIN, () => ({ createBy: '5001', communityId: '101', files: zhouGroup }), '附件分组无效'],
    ['naming a building that is not the binding\'s', LIN, (files) => ({ createBy: '5001', communityId: '101', buildingId: '10101', files }), '房屋与楼栋不一致'],
  ])('refuses a report %s', async (_what, phone, fields, msg) => {
    const files = await newGroup(phone)
    // Must come before `fields(files)` is called below, or the row using Zhou's group would send
    // an empty or outdated id.
    zhouGroup = await newGroup(ZHOU)
    const count = storedRepairs().length
    // The row's fields are spread last so they can override the defaults: building 10101 replaces
    // 10103, the one that belongs to binding 5001.
    expect(await submit(phone, { dom: '翠湖花园/3号楼', applyforName: '林晓', maintenanceType: '1', content: '漏水', buildingId: '10103', ...fields(files) })).toEqual({ code: 500, msg })
    // Compared with a count taken just before, so the test does not depend on how many reports the
    // seed holds.
    expect(storedRepairs()).toHaveLength(count)
  })

  it('takes a report with the binding\'s building and the resident\'s own group', async () => {
    const files = await newGroup(LIN)
    expect(await submit(LIN, { dom: '翠湖花园/3号楼', applyforName: '林晓', maintenanceType: '1', content: '漏水', buildingId: '10103', createBy: '5001', communityId: '101', files })).toEqual({ code: 200, msg: expect.any(String) })
    // Reads index 0, so a new report must be stored first. The body never sends Lin's phone; the
    // owner has to come from the session.
    expect(storedRepairs()[0]).toMatchObject({ owner: LIN, buildingId: '10103', files, flowstatus: '10' })
  })

  it.each([
    ['a group handed out to another resident', LIN, () => newGroup(ZHOU), '附件分组无效'],
    ['a group id nobody handed out', LIN, async () => 'made-up', '附件分组无效'],
  ])('refuses an upload into %s with code 500', async (_what, phone, group, msg) => {
    expect(await upload(phone, await group())).toEqual({ code: 500, msg })
  })

  it('shows a report to its owner and the staff of its community only; residents get no repairmen', async () => {
    expect(await ask(LIN, 'maintenance/maintenanceinfo/6001')).toMatchObject({ code: 200, data: { id: 6001, flowstatus: '10' } })
    expect(await ask(DISPATCHER, 'maintenance/maintenanceinfo/6001')).toMatchObject({ code: 200 })
    // Another resident gets the answer for a missing report, so the reply does not confirm that
    // 6001 exists.
    expect(await ask(ZHOU, 'maintenance/maintenanceinfo/6001')).toEqual({ code: 500, msg: '维修单不存在' })
    // A resident is not refused here: the call succeeds with an empty list.
    expect(await ask(LIN, 'maintenance/maintenanceinfo/getwxryUser', { id: 6001 })).toMatchObject({ code: 200, data: [] })
    // An array inside toMatchObject must match in length too, so these two repairmen, in this
    // order, are the whole list.
    expect(await ask(DISPATCHER, 'maintenance/maintenanceinfo/getwxryUser', { id: 6001 })).toMatchObject({
      code: 200,
      data: [{ user_id: 4004, nickName: '钱师傅', phonenumber: '13600136004' }, { user_id: 4009, nickName: '李师傅', phonenumber: '13600136009' }],
    })
  })
})
