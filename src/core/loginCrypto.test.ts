/*
 * Encrypts texts with the configured public key and reads them back through the mock's
 * decryptSecretKey. Two tests replace the fake random source to steer the padding; others feed the
 * decryption from Node's own RSA or with a damaged block.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64, encrypt2, parsePublicKey } from './loginCrypto'
import { $config } from '@/config/settings'
import { decryptSecretKey } from '~mocks/platform/signin'
import { STAND_IN_RSA } from '~mocks/platform/rsaKey'
import { fake } from '@/testing/harness'
import { constants, publicEncrypt } from 'node:crypto'
import { itemAt } from '@/testing/itemAt'

describe('encrypt2', () => {
  it('reads the 1024-bit key of the setting', () => {
    expect($config.RSA_PUBLIC_KEY).toHaveLength(216)
    const key = parsePublicKey($config.RSA_PUBLIC_KEY)
    // The size counts the bytes of the modulus value, 1024 / 8 = 128, so a leading zero byte in
    // the DER integer adds nothing.
    expect(key.size).toBe(128)
    expect(key.e).toBe(65537n)
    expect(key.n.toString(16)).toBe(Buffer.from(STAND_IN_RSA.n, 'base64url').toString('hex'))
  })

  it.each(['13800138000', '13700137000', 'leader_admin', '中文账号'])('round trip through the stand-in decryption: %s', (text) => {
    const cipher = encrypt2(text)
    expect(base64ToBytes(cipher)).toHaveLength(128)
    expect(decryptSecretKey(cipher)).toBe(text)
  })

  it('pads with fresh random bytes: two encryptions differ, both decrypt', () => {
    let round = 0
    // The source reads `round` when it is called, so the first padding starts 3, 6, 9 and the
    // second 4, 8, 12.
    fake.system.randomBytes = (n) => Uint8Array.from({ length: n }, (_, i) => ((i + 1) * (round + 3)) % 256)
    const a = encrypt2('13800138000')
    round = 1
    const b = encrypt2('13800138000')
    expect(a).not.toBe(b)
    expect([decryptSecretKey(a), decryptSecretKey(b)]).toEqual(['13800138000', '13800138000'])
  })

  it('never puts a zero byte in the padding, even when the source gives zeros', () => {
    // all zeros at first, then non-zero: a zero would end the padding early and corrupt the text
    let calls = 0
    // The first byte of all is 0, then even positions give 7 and odd ones 0: of the 114 padding
    // bytes wanted, the first request yields 56, and nonZeroRandom must keep asking.
    fake.system.randomBytes = (n) => Uint8Array.from({ length: n }, (_, i) => (calls++ < 1 || i % 2 ? 0 : 7))
    expect(decryptSecretKey(encrypt2('13900139000'))).toBe('13900139000')
  })

  it('the stand-in decrypts what a standard implementation encrypts (so it checks real PKCS#1 v1.5)', () => {
    // Without an independent encryption, a padding mistake shared by encrypt2 and the mock would
    // cancel out in the round trips.
    const key = `-----BEGIN PUBLIC KEY-----\n${STAND_IN_RSA.spki}\n-----END PUBLIC KEY-----`
    const cipher = publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('13800138000')).toString('base64')
    expect(decryptSecretKey(cipher)).toBe('13800138000')
  })

  it('refuses a text too long for one block', () => {
    // The padding needs 11 bytes, so a 128-byte key takes at most 117; 118 is the first length
    // refused.
    expect(() => encrypt2('x'.repeat(118))).toThrow(/too long/)
  })

  it('a tampered secret key does not decrypt to the number', () => {
    const bytes = base64ToBytes(encrypt2('13800138000'))
    bytes[60] = itemAt(bytes, 60) ^ 0xff
    expect(decryptSecretKey(bytesToBase64(bytes))).not.toBe('13800138000')
  })
})
