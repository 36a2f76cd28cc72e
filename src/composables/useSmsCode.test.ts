/*
 * Checks the phone number rule, the ordered refusals before sign-in, and the code button's cycle
 * from request through countdown and back. The countdown runs on fake timers, so a minute passes
 * by advancing the clock, while requests, toasts and the loading indicator are read from the
 * harness's records. Each button test builds its own useSmsCode, so its counting state starts
 * fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkEntrySubmit, isPhoneNumber, useSmsCode } from './useSmsCode'
import { fake, flushPromises, sent } from '@/testing/harness'

describe('the number check', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})

describe('checkEntrySubmit: the three checks in order', () => {
  it.each([
    [{ phone: '1380013800', code: '', checked: false }, '请输入正确的手机号'],
    [{ phone: '13800138000', code: '', checked: false }, '请输入验证码'],
    [{ phone: '13800138000', code: '123456', checked: false }, '请先勾选用户协议和隐私政策'],
  ])('%o toasts %s', (form, text) => {
    expect(checkEntrySubmit(form)).toBe(false)
    expect(fake.toasts).toEqual([{ title: text, icon: 'none' }])
  })
})

describe('useSmsCode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sends the code, counts 60 to 0, and one tick later offers "重新获取"', async () => {
    const sms = useSmsCode()
    await sms.send('13800138000')
    expect(sent('sms/sendMessageOne')[0]?.query).toEqual({ tel: '13800138000' })
    expect(fake.loadingLog).toEqual(['show:发送中', 'hide'])
    expect(fake.loading).toBeUndefined()
    expect([sms.show.value, sms.seconds.value]).toEqual([true, 60])
    // This call returns early because show is still true, so neither the number check nor the
    // sender runs and the request count stays at 1.
    await sms.send('13800138000')
    expect(sent('sms/sendMessageOne')).toHaveLength(1)
    // After 60 seconds the last tick has set seconds to 0 but onEnd has not run; one more second
    // runs it, which restores 60 and unlocks the button.
    vi.advanceTimersByTime(60_000)
    expect([sms.show.value, sms.seconds.value, sms.label.value]).toEqual([true, 0, '0s后重发'])
    vi.advanceTimersByTime(1000)
    expect([sms.show.value, sms.seconds.value, sms.count.value, sms.label.value]).toEqual([false, 60, '重新获取', '重新获取'])
    await sms.send('13800138000')
    expect(sent('sms/sendMessageOne')).toHaveLength(2)
  })

  it('a wrong number is refused before anything is sent', async () => {
    const sms = useSmsCode()
    await sms.send('12800138000')
    expect(fake.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none' }])
    expect(sent('sms/')).toHaveLength(0)
  })

  it('a failed sending ends the loading and leaves the button usable at once', async () => {
    const sms = useSmsCode()
    // The rejected request gives run a status other than done, so send returns before setting
    // show, and the label keeps its first text because only onEnd changes it.
    fake.http.request = async () => {
      throw { errMsg: 'request:fail' }
    }
    await sms.send('13800138000')
    await flushPromises()
    expect(fake.loadingLog).toEqual(['show:发送中', 'hide'])
    expect([sms.show.value, sms.sending.value, sms.label.value]).toEqual([false, false, '获取验证码'])
  })
})
