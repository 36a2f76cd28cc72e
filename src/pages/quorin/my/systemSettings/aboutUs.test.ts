/*
 * Mounts the about-us page and checks its three cells, its footer and where a tap on each cell
 * leads. One row of the table runs per cell, on a freshly mounted page.
 */
import { describe, expect, it, vi } from 'vitest'
import { $config } from '@/config/settings'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { itemAt } from '@/testing/itemAt'
import AboutUs from './aboutUs.vue'

describe('about us', () => {
  it.each([
    ['公司介绍', 'aboutusinfo'],
    ['用户协议', 'userinfo'],
    ['隐私政策', 'userprivacyinfo'],
  ])('"%s" opens the agreement page with from=%s, popping in over 200 ms', async (title, from) => {
    const { wrapper } = await mountPage(AboutUs, 'pages/quorin/my/systemSettings/aboutUs')
    expect(wrapper.findAll('.van-cell').map((c) => c.text())).toEqual(['公司介绍', '用户协议', '隐私政策'])
    expect(wrapper.find('footer').text()).toBe($config.FOOTER_NOTICE_TEXT)
    // The spy still calls the fake navigateTo, so the new page also reaches the stack that the
    // last assertion reads.
    const navigate = vi.spyOn(fake.pages, 'navigateTo')
    await itemAt(wrapper.findAll('.van-cell').filter((c) => c.text() === title)).trigger('click')
    await flushPromises()
    expect(navigate).toHaveBeenCalledWith({ url: `/pages/goods/agreement_info/index?from=${from}`, animationType: 'pop-in', animationDuration: 200 })
    expect(fake.stack.getCurrentPages().at(-1)?.options).toEqual({ from })
  })
})
