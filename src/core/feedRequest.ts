// The hometown video feed talks to the platform back end under rules of its
// own: the platform token is read once when the page opens (a sign-in made
// while the page is open counts from its next opening), every request builds
// its own headers, nobody is asked to sign in before a request, and only 401
// and 403 (back to sign-in) and 500 (the server's text) are told; any other
// answer and a failed transport leave the page as it was, silently.
import { $config } from '@/config/settings'
import { platform, type HttpMethod } from '@/platform'
import { ApiError, checkReply, codeOf, envelopeText, transportError } from './apiError'
import { ENTRY_PAGE, PLATFORM_TOKEN_CODES, REQUEST_TIMEOUT_MS } from './request'
import { platformToken, shopTokenCopy } from './session'

export interface FeedRequestOptions {
  /** GET data go in the query, others as a JSON body */
  data?: Record<string, unknown>
  /** send the cached shop token as well (the comment list reads it) */
  withShopToken?: boolean
}

export interface FeedSession {
  /** resolves with the envelope of a code 200, rejects with an ApiError otherwise */
  request(method: HttpMethod, path: string, opts?: FeedRequestOptions): Promise<Record<string, unknown>>
}

let relaunching = false

function backToSignIn(): void {
  if (relaunching) return
  relaunching = true
  void platform()
    .pages.reLaunch({ url: '/' + ENTRY_PAGE })
    .finally(() => (relaunching = false))
}

/** The feed's requests, with the tokens as they are cached now. */
export function openFeedSession(): FeedSession {
  const token = platformToken()
  // Only with a platform token: the shop's copy alone identifies nobody here.
  const shopToken = token ? shopTokenCopy() : undefined

  function headers(withShopToken: boolean): Record<string, string> {
    const header: Record<string, string> = { ...$config.HEADER }
    if (token) header.Authorization = 'Bearer ' + token
    if (withShopToken && shopToken) header['Authori-zation'] = shopToken
    return header
  }

  async function request(method: HttpMethod, path: string, opts: FeedRequestOptions = {}): Promise<Record<string, unknown>> {
    let res
    try {
      res = await platform().http.request({
        url: $config.HTTP_ZVREQUEST_URL + $config.BM_PAYTEST + path,
        method,
        header: headers(opts.withShopToken === true),
        data: opts.data,
        timeout: REQUEST_TIMEOUT_MS,
      })
    } catch (failure) {
      const err = transportError(failure)
      err.told = true
      throw err
    }
    const broken = checkReply(res.statusCode, res.data, PLATFORM_TOKEN_CODES)
    const code = broken ? broken.code : codeOf(res.data)
    if (!broken && code === 200) return res.data as Record<string, unknown>
    const msg = envelopeText(res.data, 'msg') ?? ''
    const signedOut = code !== undefined && PLATFORM_TOKEN_CODES.has(code)
    const err = new ApiError({ kind: signedOut ? 'signedOut' : (broken?.kind ?? 'server'), text: msg || broken?.message, code, status: res.statusCode, body: res.data, told: true })
    if (signedOut) backToSignIn()
    else if (code === 500 && msg !== '') void platform().dialogs.showToast({ title: msg, icon: 'none' })
    throw err
  }

  return { request }
}
