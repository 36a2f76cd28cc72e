// The back office's merchant sign-in and its gate on the merchant paths. The
// encrypted number is public knowledge: the platform session is what proves
// the account, so a session of another number must be refused.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { inProcessFetch } from '../handle'
import { STAND_IN_RSA } from '../platform/rsaKey'
import { issueToken } from '../platform/session'
import { issueAdminToken, MERCHANTS, NOT_A_LEADER, WRONG_SESSION } from './merchant'

/**
 * LIN is the account of the first merchant, while ZHOU matches no merchant and so serves as the
 * resident who leads nothing.
 */
const LIN = '13800138000'
const ZHOU = '13900139000'

const publicKey = createPublicKey({ key: Buffer.from(STAND_IN_RSA.spki, 'base64'), format: 'der', type: 'spki' })
/**
 * PKCS#1 v1.5 padding is random, so the same number encrypts differently on each call. The sign-in
 * therefore compares the decrypted text with the account, never the ciphertext.
 */
const secretKey = (text: string): string => publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
const platformSession = (phone: string): string => issueToken({ phone, openid: phone })

/**
 * Leaving out bearer sends no authorization header at all, which is how the case without a session
 * is made. The outcome is read from code in the reply body, not from the HTTP status.
 */
async function signIn(body: unknown, bearer?: string): Promise<{ code: number; message: string; data: { token?: string } | null }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (bearer !== undefined) headers.authorization = 'Bearer ' + bearer
  const res = await inProcessFetch('/office/prod-api/api/admin/platform/loginByAccountMs', { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}

/**
 * The back-office token travels in its own oddly spelled header, apart from the platform session
 * in authorization. Header names ignore case, so tokenOf finds it under its lower-case spelling.
 */
async function deleteAttachment(adminToken: string | undefined, ids: number): Promise<{ code: number; message: string }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (adminToken !== undefined) headers['Authori-zation'] = adminToken
  const res = await inProcessFetch('/office/prod-api/api/admin/merchant/attachment/delete', { method: 'POST', headers, body: JSON.stringify({ ids }) })
  return res.json()
}

/**
 * No content type is set here: fetch must write it itself, because it has to name the boundary
 * that separates the form parts.
 */
async function upload(adminToken: string): Promise<{ code: number; data: { id: number } | null }> {
  const form = new FormData()
  form.append('multipart', new File(['x'], 'a.png', { type: 'image/png' }))
  form.append('model', 'store')
  form.append('pid', '0')
  const res = await inProcessFetch('/office/prod-groupbuying-api/api/admin/merchant/upload/image', { method: 'POST', headers: { 'Authori-zation': adminToken }, body: form })
  return res.json()
}

describe('the merchant sign-in of the stand-in back office', () => {
  it('the leader-merchant with its own platform session gets a token that opens the merchant paths', async () => {
    const reply = await signIn({ account: LIN, secretKey: secretKey(LIN) }, platformSession(LIN))
    expect(reply.code).toBe(200)
    const token = reply.data?.token ?? ''
    expect(token).toMatch(/^adm-/)
    // past the gate: the path's own answer (nothing of that id to delete)
    expect(await deleteAttachment(token, 1)).toMatchObject({ code: 500, message: '附件不存在' })
  })

  // The sign-in checks the secret key first, then the session, then whether the account is a
  // merchant. Each row passes the checks before the one it is meant to fail, so the message shows
  // which check refused it. Body and bearer are functions so that sessions are issued when a row
  // runs, not when the table is built.
  it.each([
    ['a session of another number', () => ({ account: LIN, secretKey: secretKey(LIN) }), () => platformSession(ZHOU), WRONG_SESSION],
    ['no platform session', () => ({ account: LIN, secretKey: secretKey(LIN) }), () => undefined, WRONG_SESSION],
    ['a revoked or made-up session', () => ({ account: LIN, secretKey: secretKey(LIN) }), () => 'zv-made-up', WRONG_SESSION],
    ['a secret key of another number', () => ({ account: LIN, secretKey: secretKey(ZHOU) }), () => platformSession(LIN), '账号校验失败'],
    ['a secret key that is no cipher', () => ({ account: LIN, secretKey: 'abc' }), () => platformSession(LIN), '账号校验失败'],
    ['a resident who leads no community', () => ({ account: ZHOU, secretKey: secretKey(ZHOU) }), () => platformSession(ZHOU), NOT_A_LEADER],
  ])('%s is refused with code 500 and no token', async (_n, body, bearer, message) => {
    expect(await signIn(body(), bearer())).toEqual({ code: 500, message, data: null })
  })

  it('every leader of a community is a merchant whose account is a resident number', () => {
    // Community '102' has leader 0 in the seed and therefore must not appear here.
    expect(MERCHANTS.map((m) => [m.id, m.account])).toEqual([
      [2001, LIN],
      [2002, '13600136004'],
    ])
  })
})

describe('the merchant paths', () => {
  it.each([
    ['no token', undefined],
    ['a token the back office never gave', 'adm-made-up'],
  ])('answer 401 with %s', async (_n, token) => {
    // The gate answers before the delete handler runs, so the code is 401 and not the 500 of a
    // missing attachment.
    expect(await deleteAttachment(token, 1)).toMatchObject({ code: 401 })
  })

  it('answer only with the merchant\'s own data: another merchant cannot delete an attachment', async () => {
    const [first, second] = MERCHANTS
    // Tokens are issued directly, since this test concerns ownership and not the sign-in.
    const own = issueAdminToken(first!.id)
    const other = issueAdminToken(second!.id)
    const uploaded = await upload(own)
    const id = uploaded.data?.id ?? 0
    // The other merchant must try first. Its refusal reads the same as for an attachment that does
    // not exist, so only the owner's successful delete afterwards proves that the picture was
    // there and survived.
    expect(await deleteAttachment(other, id)).toMatchObject({ code: 500, message: '附件不存在' })
    expect(await deleteAttachment(own, id)).toMatchObject({ code: 200 })
  })
})
