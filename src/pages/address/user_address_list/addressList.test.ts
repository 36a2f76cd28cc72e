import { describe, expect, it } from 'vitest'
import { appStore } from '@/core/store'
import { issueShopToken } from '~mocks/shop/session'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import ListPage from './index.vue'

const ROUTE = 'pages/address/user_address_list/index'

/** The list of a shop user: 林晓 (1001) has two seeded addresses, 1100 none. */
async function open(query: Record<string, string>, shopUser: { userId: number; phone: string } = { userId: 1001, phone: '13800138000' }) {
  await signInAs(shopUser.phone)
  appStore().LOGIN({ token: issueShopToken(shopUser) })
  return mountPage(ListPage, ROUTE, query)
}

const cards = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.al-card')

describe('the shop address list', () => {
  it('in forum mode a tap hands back the id and the joined address and goes back one page', async () => {
    const page = await open({ iden: 'proprietorForum' })
    expect(cards(page).map((c) => c.text())).toEqual([
      '收货人：林晓13800138000收货地址：浙江省杭州市西湖区翠湖花园3幢2单元1001默认地址',
      '收货人：林晓13800138000收货地址：浙江省杭州市西湖区翠湖花园物业服务中心',
    ])
    await cards(page)[1]?.trigger('click')
    expect(JSON.parse(fake.store.get('proprietorForumAddress') ?? '')).toEqual({ id: 32, address: '浙江省杭州市西湖区翠湖花园物业服务中心' })
    expect(fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
  })

  it('without the forum mode a tap leaves the cache and the page as they are; each show loads again', async () => {
    const page = await open({})
    await cards(page)[0]?.trigger('click')
    expect(fake.store.get('proprietorForumAddress')).toBeUndefined()
    expect(fake.navigations).toEqual([])
    await page.show()
    expect(sent('address/list')).toHaveLength(2)
  })

  it('an account without addresses shows "暂无添加地址~"', async () => {
    const page = await open({ iden: 'proprietorForum' }, { userId: 1100, phone: '13900139000' })
    expect(page.wrapper.text()).toContain('暂无添加地址~')
    expect(cards(page)).toHaveLength(0)
  })

  it.each(FAULTS)('a list failing on %s shows the error with a retry that lists the addresses', async (fault) => {
    const restore = failRequests('address/list', fault)
    const page = await open({ iden: 'proprietorForum' })
    expect(page.wrapper.find('.ps-error').exists()).toBe(true)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    restore()
    await page.wrapper.find('.ps-retry').trigger('click')
    await flushPromises()
    expect(cards(page)).toHaveLength(2)
  })
})
