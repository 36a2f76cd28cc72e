/*
 * Opens the application record over the settle-in page and follows it through a full list, an
 * empty one, a failed load and a return from the sign-in. The open helper signs a resident in
 * before mounting, so the list loads at once. The last case mounts the page by itself because it
 * has to begin signed out.
 */
import { describe, expect, it } from 'vitest'
import { appStore, commit } from '@/core/store'
import { FAULTS, failRequests } from '@/testing/faults'
import { fake, flushPromises, mountPage, openPages, sent } from '@/testing/harness'
import { backOutThenSignIn } from '@/testing/shopSession'
import { issueShopToken } from '~mocks/shop/session'
import RecordPage from './index.vue'

const ROUTE = 'pages/merchant/application_record/index'

async function open(userId = 1001) {
  // The token decides whose applications come back: 1001 has three of them, 2002 has none.
  commit('LOGIN', { token: issueShopToken({ userId, phone: userId === 1001 ? '13800138000' : '13900139000' }) })
  await openPages('/pages/users/settled/index')
  const page = await mountPage(RecordPage, ROUTE)
  await flushPromises()
  return page.wrapper
}

describe('the application record', () => {
  it('lists the resident’s applications with their review state and the reason of a refusal', async () => {
    const w = await open()
    const items = w.findAll('[data-test=ar-item]').map((i) => [i.find('.ar-name').text(), i.find('.ar-state').text()])
    expect(items).toEqual([
      ['林记水果', '审核中'],
      ['翠湖鲜花', '审核未通过'],
      ['林晓百货', '审核通过'],
    ])
    expect(w.findAll('[data-test=ar-item]')[1]!.text()).toContain('拒绝原因：营业执照照片不清晰')
  })

  it('a tap keeps the application with its pictures as a list and opens the settle-in page with key 1', async () => {
    const w = await open()
    await w.findAll('[data-test=ar-item]')[2]!.trigger('click')
    // The pictures must be a real array in the store, not a JSON text, and the record is kept
    // there for the page that opens next.
    expect(appStore().merSttledData).toMatchObject({ id: 2, name: '林晓百货', auditStatus: 2, qualificationPicture: ['/img/smallRoutine/settled/licence-2.png', '/img/smallRoutine/settled/permit-2.png'] })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/users/settled/index?key=1'])
  })

  it('a resident without applications sees the empty state', async () => {
    const w = await open(2002)
    expect(w.text()).toContain('暂无申请记录')
  })

  it.each(FAULTS)('a failed load (%s) shows the error state with a retry', async (fault) => {
    const stop = failRequests('merchant/settled/record', fault)
    const w = await open()
    // The fault is lifted only after the first load has failed, so the retry below gets a real
    // answer.
    stop()
    expect(w.findAll('[data-test=ar-item]')).toHaveLength(0)
    const retry = w.findAll('button').find((b) => b.text().includes('重'))
    expect(retry).toBeDefined()
    await retry!.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=ar-item]')).toHaveLength(3)
  })

  it('back from the shop sign-in without signing in: 请先登录 and the sign-in again; signed in, the applications load', async () => {
    await openPages('/pages/users/settled/index')
    const page = await mountPage(RecordPage, ROUTE)
    await backOutThenSignIn(page)
    expect(page.wrapper.findAll('[data-test=ar-item]')).toHaveLength(3)
    // One request in all: nothing was sent while the resident was signed out.
    expect(sent('merchant/settled/record')).toHaveLength(1)
  })
})
