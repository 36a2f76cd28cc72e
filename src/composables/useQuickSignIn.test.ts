/*
 * Drives the quick sign-in directly, outside any component, so no unmount hook is registered and
 * nothing sets its gone flag. Each case prepares a session, calls guard with an action that leaves
 * a trace, and answers the popup through confirm or cancel. The outcome is then read from that
 * trace, the popup flag, the logged requests, the fake host's storage and the store. guard has to
 * come before confirm, because confirm returns at once while the popup is closed.
 */
import { describe, expect, it } from 'vitest'
import { useQuickSignIn } from './useQuickSignIn'
import { appStore } from '@/core/store'
import { fake, sent, signInAs } from '@/testing/harness'
import { openidPhones } from '~mocks/platform/residents'
import { itemAt } from '@/testing/itemAt'

/** The stand-in wants the number confirmed unless the host already shared it for this open id. */
async function session(confirmed: boolean): Promise<void> {
  await signInAs('13800138000')
  // With this entry the check answers 0 and guard runs the action directly; without it the answer
  // is 1 and the popup opens.
  if (confirmed) openidPhones.set('13800138000', '13800138000')
}

describe('useQuickSignIn', () => {
  it('check data 0: the action runs at once and no popup shows', async () => {
    await session(true)
    const quick = useQuickSignIn()
    let ran = 0
    await quick.guard(() => ran++)
    expect([ran, quick.show.value]).toEqual([1, false])
    expect(sent('isCheckZdyUserTel')[0]?.method).toBe('GET')
  })

  it('check data 1, then "取消": the popup closes, nothing stored, the action never runs', async () => {
    await session(false)
    const quick = useQuickSignIn()
    let ran = 0
    await quick.guard(() => ran++)
    expect(quick.show.value).toBe(true)
    quick.cancel()
    // cancel has already set show to false, so this confirm returns before asking the host for a
    // phone code, hence no request.
    await quick.confirm()
    expect([ran, quick.show.value]).toEqual([0, false])
    expect(sent('getAppletUserTel')).toHaveLength(0)
  })

  it('the resident refuses the authorisation: no request, the popup stays open', async () => {
    await session(false)
    // Without a phone code confirm stops before fetching a login code; show turns false only after
    // loginSystem returns true.
    fake.phoneCode = undefined
    const quick = useQuickSignIn()
    await quick.guard(() => undefined)
    await quick.confirm()
    expect(quick.show.value).toBe(true)
    expect(sent('getAppletUserTel')).toHaveLength(0)
  })

  it('agreed: both sessions replaced, then the popup closes and the pending action runs', async () => {
    await session(false)
    const quick = useQuickSignIn()
    const order: string[] = []
    // Records the popup flag at the moment the action runs, so "action:false" proves the popup
    // closed first.
    await quick.guard(() => order.push('action:' + String(quick.show.value)))
    await quick.confirm()
    const [req] = sent('getAppletUserTel')
    // No shop token is cached here, so the field is still sent, as null.
    expect(req?.body).toEqual({ openCode: 'web-fakedevice-0001', jsCode: 'phone-fake', merxaToken: null })
    const zv = fake.store.get('zvToken')
    expect(zv).toMatch(/^zv-/)
    expect(fake.store.get('uid')).toBe(zv)
    expect(fake.store.get('phoneNum')).toBe('13800138000')
    expect(appStore().zvToken).toBe(zv)
    expect(appStore().token).toBe(fake.store.get('merxaToken'))
    expect(appStore().token).toMatch(/^mx-/)
    expect(order).toEqual(['action:false'])
  })

  it('with a step of its own after the sign-in, that step runs in place of the action; without the popup the action runs', async () => {
    await session(false)
    const quick = useQuickSignIn()
    const ran: string[] = []
    // The second argument takes the action's place as the pending step.
    await quick.guard(() => ran.push('action'), () => ran.push('after sign-in'))
    await quick.confirm()
    // The number is confirmed by now, so the check opens no popup and guard runs the first
    // argument, ignoring the second.
    await quick.guard(() => ran.push('action'), () => ran.push('after sign-in'))
    expect(ran).toEqual(['after sign-in', 'action'])
  })

  it('a reply with an empty merxaToken leaves no shop session; the cached copy travels in the body', async () => {
    // the host shares the signed-in number: a resident without a shop account
    await signInAs('13900139000')
    // The old token is put in both storage and store, so the empty token at the end shows a
    // replacement, not a value that was never set.
    fake.store.set('merxaToken', 'mx-old')
    appStore().LOGIN({ token: 'mx-old' })
    const quick = useQuickSignIn()
    await quick.guard(() => undefined)
    await quick.confirm()
    expect((sent('getAppletUserTel')[0]?.body as { merxaToken: unknown }).merxaToken).toBe('mx-old')
    expect(fake.store.get('phoneNum')).toBe('13900139000')
    expect(appStore().token).toBe('')
  })

  it('the cart form sends no merxaToken field and waits for its own step before the action', async () => {
    await session(false)
    const steps: string[] = []
    const quick = useQuickSignIn({
      sendShopToken: false,
      // Unlike guard's second argument, this option does not replace the action: loginSystem
      // awaits it, and the pending action follows.
      afterSignIn: async (data) => {
        steps.push('tell shop ' + data.openid)
      },
    })
    await quick.guard(() => steps.push('pre-order'))
    await quick.confirm()
    // The keys are checked because a null merxaToken would still be a field in the body.
    expect(Object.keys(itemAt(sent('getAppletUserTel')).body as object)).not.toContain('merxaToken')
    expect(steps).toEqual(['tell shop o_fakedevice', 'pre-order'])
  })

  it('a failed check or a failed sign-in stores nothing and runs nothing', async () => {
    const quick = useQuickSignIn()
    let ran = 0
    await quick.guard(() => ran++) // no session: refused before sending
    expect([ran, quick.show.value]).toEqual([0, false])

    await session(false)
    fake.codes.push('not-a-code')
    await quick.guard(() => ran++)
    // Comparing with the value held before confirm works whatever session() left in storage.
    const before = fake.store.get('zvToken')
    await quick.confirm()
    expect(fake.store.get('zvToken')).toBe(before)
    expect([ran, quick.show.value]).toEqual([0, true])
    // The exact list also shows that loginSystem adds no toast of its own when the request fails,
    // and that the earlier refused guard showed none.
    expect(fake.toasts).toEqual([{ title: '登录凭证无效', icon: 'none' }])
  })
})
