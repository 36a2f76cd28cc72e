/*
 * Puts the popup on a host page whose button runs a guarded action, and checks when that action
 * runs. Opening the host signs in, mounts the page and taps the button, so every test starts with
 * the prompt open and the action pending. The tests then cancel, confirm, or leave the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import QuickSignInPopup from './QuickSignInPopup.vue'
import { useQuickSignIn, type QuickSignIn } from '@/composables/useQuickSignIn'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'

/**
 * Replaced whenever Host is set up, so a test reads the state of the page it opened last.
 */
let quick: QuickSignIn
let ran = 0
const Host = defineComponent({
  setup() {
    quick = useQuickSignIn()
    return () => h('div', [h('button', { class: 'guarded', onClick: () => quick.guard(() => ran++) }, '绑定其它'), h(QuickSignInPopup, { quick })])
  },
})

async function openHost() {
  // The counter lives outside the component and would otherwise carry runs over from an earlier
  // test.
  ran = 0
  await signInAs('13800138000')
  const page = await mountPage(Host, 'pages/quorin/my/addUserMsg/userMsgList')
  await page.wrapper.find('.guarded').trigger('click')
  await flushPromises()
  return page
}

describe('QuickSignInPopup', () => {
  it('shows the prompt when the platform asks for the number; "取消" closes it and runs nothing', async () => {
    const { wrapper } = await openHost()
    expect(wrapper.find('.quick-title').text()).toBe('提示')
    expect(wrapper.find('.quick-text').text()).toBe('该功能需要获取手机号，是否继续')
    await wrapper.find('.quick-cancel').trigger('click')
    await flushPromises()
    expect(quick.show.value).toBe(false)
    expect(ran).toBe(0)
  })

  it('"确认" signs in with the host\'s authorisation and runs the pending action once, even on a double tap', async () => {
    const { wrapper } = await openHost()
    await wrapper.find('.quick-confirm').trigger('click')
    // The second tap comes before the promises are flushed; one request for the number and one run
    // of the action must serve both taps.
    await wrapper.find('.quick-confirm').trigger('click')
    await flushPromises()
    expect(sent('getAppletUserTel')).toHaveLength(1)
    expect([ran, quick.show.value]).toEqual([1, false])
    expect(fake.store.get('phoneNum')).toBe('13800138000')
  })

  it('it and its dimming lie above the goods pages\' bottom bars (3000), so no bar button is tappable around it', async () => {
    const { wrapper } = await openHost()
    const layers = [wrapper.find('.van-overlay'), wrapper.find('.quick-popup')]
    expect(layers.map((l) => l.exists())).toEqual([true, true])
    // The inline z-index is text, hence Number; a layer at exactly 3000 would fail.
    for (const layer of layers) expect(Number((layer.element as HTMLElement).style.zIndex)).toBeGreaterThan(3000)
  })

  it('leaving the page drops the pending action', async () => {
    const page = await openHost()
    await page.unload()
    // Confirming after the page is gone must find nothing to run, although the tap in openHost had
    // left an action waiting.
    await quick.confirm()
    expect(ran).toBe(0)
  })
})
