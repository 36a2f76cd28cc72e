// The stand-in back office keeps the stores' categories within two levels and within the store.
import { beforeEach, describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { resetAll } from '../kit'
import { issueAdminToken, MERCHANTS } from './merchant'
import { CATEGORY_REFUSALS } from './merchantCategories'

const [CUIHU, WANGJIANG] = MERCHANTS.map((m) => m.id) as [number, number]
/**
 * Read by each request at the moment it is sent, so a test changes merchant by assigning another
 * token.
 */
let token = ''

/**
 * Without a body this sends a GET, with one a POST. The switch and delete calls therefore pass an
 * empty object, though their handlers read nothing from it.
 */
async function call(path: string, body?: unknown): Promise<{ code: number; message?: string; data: { id: number; pid: number; name: string; isShow: boolean; icon: string; arrId: number | string }[] | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'Authori-zation': token }
  const url = '/office/prod-api/api/admin/merchant/store/product/category/' + path
  const res = await inProcessFetch(url, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}
const listed = async () => (await call('list')).data ?? []
async function uploadIcon(): Promise<{ id: number; url: string }> {
  const form = new FormData()
  form.append('multipart', new File(['x'], 'icon.png', { type: 'image/png' }))
  const res = await inProcessFetch('/office/prod-groupbuying-api/api/admin/merchant/upload/image', { method: 'POST', headers: { 'Authori-zation': token }, body: form })
  return (await res.json()).data
}

// The reset has to come first: it empties the back-office sessions, so a token issued before it
// would get 401. It also restores the seeded categories whose ids the tests rely on.
beforeEach(() => {
  resetAll()
  token = issueAdminToken(CUIHU)
})

describe('store categories', () => {
  // The ids come from the seed: 301 and 302 are top levels, 311 and 312 sit under 301, 390 is only
  // the lost parent of the orphan 399, and 501 belongs to the other store. Moving 301 under 302 is
  // refused because 311 and 312 would land on a third level.
  it.each([
    // what is sent, the refusal (undefined: kept)
    ['a top level', 'add', { name: '乳品', pid: 0, icon: '', sort: 1 }, undefined],
    ['a top level from a cleared chooser', 'add', { name: '乳品', pid: '', icon: '', sort: 1 }, undefined],
    ['a child of a top level', 'add', { name: '调味', pid: 302, icon: '', sort: 1 }, undefined],
    ['without a name', 'add', { name: ' ', pid: 0, icon: '', sort: 1 }, CATEGORY_REFUSALS.name],
    ['under a sub-category (a third level)', 'add', { name: '深层', pid: 311, icon: '', sort: 1 }, CATEGORY_REFUSALS.parent],
    ['under a missing parent', 'add', { name: '无主', pid: 390, icon: '', sort: 1 }, CATEGORY_REFUSALS.parent],
    ['under another store\'s category', 'add', { name: '江鲜', pid: 501, icon: '', sort: 1 }, CATEGORY_REFUSALS.parent],
    ['a sub-category moved under the other top level', 'update', { id: 312, name: '新鲜蔬菜', pid: 302, icon: '', sort: 1 }, undefined],
    ['a top level under itself', 'update', { id: 302, name: '粮油副食', pid: 302, icon: '', sort: 1 }, CATEGORY_REFUSALS.parent],
    ['a top level with children under another', 'update', { id: 301, name: '果蔬生鲜', pid: 302, icon: '', sort: 1 }, CATEGORY_REFUSALS.parent],
    ['another store\'s category', 'update', { id: 501, name: '江鲜水产', pid: 0, icon: '', sort: 1 }, CATEGORY_REFUSALS.missing],
  ])('%s', async (_, op, body, refusal) => {
    // Taken before the call, so a refusal can be shown to leave the whole list untouched.
    const before = await listed()
    const reply = await call(op, body)
    if (refusal) {
      expect(reply).toMatchObject({ code: 500, message: refusal })
      expect(await listed()).toEqual(before)
    } else {
      expect(reply.code).toBe(200)
      // The cleared chooser sends an empty pid, which the back office stores as 0.
      expect(await listed()).toContainEqual(expect.objectContaining({ name: body.name, pid: body.pid === '' ? 0 : body.pid }))
    }
  })

  it('turns the switch over itself and deletes one category alone', async () => {
    await call('update/show/302', {})
    await call('delete/301', {})
    const after = await listed()
    // 302 is seeded as hidden, so one flip must show it.
    expect(after.find((c) => c.id === 302)?.isShow).toBe(true)
    // Deleting 301 leaves its children 311 and 312 in the list, still in seed order.
    expect(after.map((c) => c.id)).toEqual([311, 302, 312, 321, 399, 331])
    token = issueAdminToken(WANGJIANG)
    // 302 still exists in the first store, so the refusal shows that the lookup stays within the
    // caller's own list.
    expect(await call('delete/302', {})).toMatchObject({ code: 500, message: CATEGORY_REFUSALS.missing })
  })

  it('a category keeps the attachment of its icon, so a new or changed icon can be deleted', async () => {
    const first = await uploadIcon()
    await call('add', { name: '乳品', pid: 0, icon: first.url, sort: 1 })
    // The reply to an addition carries no id, so the new category is found by its name.
    const added = (await listed()).find((c) => c.name === '乳品')!
    expect([added.icon, added.arrId]).toEqual([first.url, first.id])

    const second = await uploadIcon()
    // Each call edits the same category, so the checks below run in sequence: the second upload
    // replaces the first, then an empty icon clears the attachment id. The name is sent again
    // because an edit without one is refused.
    const arrIdAfter = async (icon: string) => {
      await call('update', { id: added.id, name: '乳品', pid: 0, icon, sort: 1 })
      return (await listed()).find((c) => c.id === added.id)!.arrId
    }
    expect(await arrIdAfter(second.url)).toBe(second.id)
    expect(await arrIdAfter('')).toBe('')
    // an address that is none of this merchant's uploads holds no attachment
    expect(await arrIdAfter('/img/elsewhere.png')).toBe('')
  })
})
