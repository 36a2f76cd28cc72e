// The clock-in stand-in decides from the session's number: only staff list
// and save clock records, a save makes a draft, and only its owner submits a
// draft, once. A refusal is code 500 with a message and changes nothing.
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from './handle'
import { issueToken } from './platform/session'
import { REPAIRMAN, storedClocks } from './platform/attendance'

/**
 * A resident: the refusal cases below expect listing and saving under this number to be turned
 * down as not staff.
 */
const LIN = '13800138000'
/**
 * Staff, but not the owner of the repairman's drafts. That tells the owner check ("打卡记录不存在") apart
 * from the staff check.
 */
const DISPATCHER = '13600136003'

/**
 * Sets no content type, because the photo upload shares these headers and its form data must
 * supply its own multipart boundary.
 */
const headers = (phone: string) => ({ authorization: 'Bearer ' + issueToken({ phone, openid: phone }) })

async function ask(phone: string, path: string, method = 'GET', body?: unknown): Promise<{ code?: number; msg?: string; rows?: { id: number; state: number }[]; total?: number }> {
  // A GET may not carry a body, so the property is left out altogether when none is given.
  const init = { method, headers: { 'content-type': 'application/json', ...headers(phone) }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }
  return (await inProcessFetch('/platform/prod-api/bm-package/' + path, init)).json()
}

/** A group of the member's with a picture in it. */
async function groupWithPhoto(phone: string): Promise<string> {
  // The new group's id comes back in `msg`, the field that holds the refusal text in the other
  // replies.
  const group = String((await ask(phone, 'community/community/getUuid', 'POST', {})).msg)
  const form = new FormData()
  form.set('file', new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }))
  // The file is tied to the group through both fields. The upload's reply goes unchecked here, so
  // a failed upload would first show as a refused save.
  for (const field of ['ywid', 'fileModelId']) form.set(field, group)
  form.set('parentId', '0')
  await inProcessFetch('/platform/prod-api/bm-base/bmFileUpload/fileInfoUploadQiniu', { method: 'POST', headers: headers(phone), body: form })
  return group
}

const fields = (frontPhoto: string) => ({ frontPhoto, afterPhoto: '', audioFrequency: '', address: '文三路', longitude: 120.15, latitude: 30.27, remark: '' })
const save = (phone: string, body: unknown) => ask(phone, 'clock/clock', 'POST', body)
const submit = (phone: string, body: unknown) => ask(phone, 'clock/clock', 'PUT', body)

async function draftOfRepairman(): Promise<{ id: number; group: string }> {
  const group = await groupWithPhoto(REPAIRMAN)
  expect(await save(REPAIRMAN, fields(group))).toMatchObject({ code: 200 })
  // The id is read from the end of the store instead of from the save's reply, which relies on the
  // new record being the last one stored.
  const id = storedClocks().at(-1)!.id
  return { id, group }
}

describe('clock records on the stand-in', () => {
  it('a save makes a draft at the head of its owner\'s list; a submit makes it normal', async () => {
    const { id, group } = await draftOfRepairman()
    const list = await ask(REPAIRMAN, 'clock/clock/listByTel?pageNum=1&pageSize=10')
    expect(list.rows?.[0]).toMatchObject({ id, state: 0 })
    expect(list.total).toBe(3)
    // The body still says `state: 0`, yet the stored record must end up at 1: the submit itself
    // decides the state, not the client's value.
    expect(await submit(REPAIRMAN, { id, ...fields(group), state: 0 })).toMatchObject({ code: 200 })
    expect(storedClocks().find((c) => c.id === id)?.state).toBe(1)
  })

  // Each case gets the id and photo group of a fresh repairman's draft, so no case depends on what
  // an earlier one submitted.
  it.each<[string, (id: number, group: string) => Promise<unknown>, string]>([
    ['a resident listing', () => ask(LIN, 'clock/clock/listByTel?pageNum=1&pageSize=10'), '仅物业人员可以使用考勤打卡'],
    ['a resident saving', (_id, group) => save(LIN, fields(group)), '仅物业人员可以使用考勤打卡'],
    ['other staff reading the draft', (id) => ask(DISPATCHER, `clock/clock/${id}`), '打卡记录不存在'],
    ['other staff submitting the draft', (id, group) => submit(DISPATCHER, { id, ...fields(group) }), '打卡记录不存在'],
    ['a save with another member\'s group', async () => save(DISPATCHER, fields(await groupWithPhoto(REPAIRMAN))), '附件分组无效'],
    ['a save without any file', async () => save(REPAIRMAN, fields(String((await ask(REPAIRMAN, 'community/community/getUuid', 'POST', {})).msg))), '请上传打卡照片或语音'],
    [
      'a second submit',
      async (id, group) => {
        await submit(REPAIRMAN, { id, ...fields(group) })
        return submit(REPAIRMAN, { id, ...fields(group), remark: 'changed' })
      },
      '该打卡记录已提交，不能修改',
    ],
  ])('%s is refused', async (_label, act, msg) => {
    const { id, group } = await draftOfRepairman()
    // The second submit is the one case that sends this remark, so there an equal count shows that
    // the refused write did not reach the record.
    const before = storedClocks().filter((c) => c.remark === 'changed').length
    expect(await act(id, group)).toMatchObject({ code: 500, msg })
    expect(storedClocks().filter((c) => c.remark === 'changed').length).toBe(before)
  })
})
