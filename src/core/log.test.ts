/*
 * Logs one nested record and searches everything the fake platform received for the secret values
 * in it.
 */
import { describe, expect, it } from 'vitest'
import { log } from './log'
import { fake } from '@/testing/harness'

describe('log', () => {
  it('never writes tokens, phone numbers or keys', () => {
    // The number in `note` falls to the phone pattern, as its key is harmless; the other secrets
    // are masked by key name.
    log('sign-in', {
      url: '/prod-api/x',
      header: { Authorization: 'Bearer zv-abc.def', 'content-type': 'application/json' },
      body: { tel: '13800138000', secretKey: 'QUJD', token: 't', note: 'call 13900139000' },
      // the cached uid is the platform token under another name
      cache: { uid: 'zv-uid-7f3a' },
      // where a merchant's settlements are paid to
      account: { bankCardNo: '6222020200112233', wechatNo: 'wx-linxiao', alipayAccount: 'lx@pay.example' },
    })
    const text = JSON.stringify(fake.logs)
    expect(text).not.toMatch(/zv-abc|zv-uid-7f3a|13800138000|13900139000|QUJD|6222020200112233|wx-linxiao|lx@pay/)
    // log swallows its own errors, so an empty log would pass the check above; this one proves the
    // record arrived.
    expect(text).toContain('application/json')
    expect(fake.logs[0]?.[0]).toBe('sign-in')
  })
})
