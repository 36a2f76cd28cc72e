// Faults of a back end for page tests: the calls whose address contains a part
// fail the way real servers and networks fail, every other call goes on to the
// stand-ins. One table of these per page shows what the resident sees.
import type { HttpRequest, HttpResponse } from '@/platform'
import { TIMEOUT_TEXT, TRANSPORT_TEXT, UNAVAILABLE_TEXT } from '@/core/apiError'
import { fake, flushPromises } from './harness'

export type Fault =
  /** the transfer gives up, as the platform's time-out does */
  | 'timeout'
  /** no connection */
  | 'offline'
  /** a proxy's HTML error page */
  | 'html502'
  /** a 502 without a body */
  | 'empty502'
  /** a body cut off in the middle */
  | 'halfJson'
  /** an envelope with a code no page knows */
  | 'unknownCode'

export const FAULTS: readonly Fault[] = ['timeout', 'offline', 'html502', 'empty502', 'halfJson', 'unknownCode']

const HELPER_TEXT: Readonly<Record<Exclude<Fault, 'unknownCode'>, string>> = {
  timeout: TIMEOUT_TEXT,
  offline: TRANSPORT_TEXT,
  html502: UNAVAILABLE_TEXT,
  empty502: UNAVAILABLE_TEXT,
  halfJson: UNAVAILABLE_TEXT,
}

/**
 * The toasts the resident should see for `fault`: the request helper's one
 * text for a failure of the way to the server; for a code the page does not
 * know, whatever the page itself says (`unknown`), nothing by default.
 */
export function toastsFor(fault: Fault, unknown?: string): string[] {
  if (fault === 'unknownCode') return unknown === undefined ? [] : [unknown]
  return [HELPER_TEXT[fault]]
}

function faultReply(fault: Exclude<Fault, 'timeout' | 'offline'>): HttpResponse {
  switch (fault) {
    case 'html502':
      return { statusCode: 502, data: '<html><body><h1>502 Bad Gateway</h1></body></html>', header: { 'content-type': 'text/html' } }
    case 'empty502':
      return { statusCode: 502, data: '', header: {} }
    case 'halfJson':
      return { statusCode: 200, data: '{"code":200,"msg":"操作成功","da', header: {} }
    case 'unknownCode':
      return { statusCode: 200, data: { code: 7777, msg: '', message: '' }, header: {} }
  }
}

/** Makes the calls whose url contains `part` fail as `fault` until the returned function is called. */
export function failRequests(part: string | RegExp, fault: Fault): () => void {
  const through = fake.http.request
  const matches = (req: HttpRequest) => (typeof part === 'string' ? req.url.includes(part) : part.test(req.url))
  fake.http.request = async (req) => {
    if (!matches(req)) return through(req)
    fake.requests.push(req)
    if (fault === 'timeout') throw { errMsg: 'request:fail timeout' }
    if (fault === 'offline') throw { errMsg: 'request:fail Failed to fetch' }
    return faultReply(fault)
  }
  return () => {
    fake.http.request = through
  }
}

/** Answers the calls whose url contains `part` with `body` (status 200) instead of the stand-ins. */
export function answerRequests(part: string | RegExp, body: unknown): () => void {
  const through = fake.http.request
  const matches = (req: HttpRequest) => (typeof part === 'string' ? req.url.includes(part) : part.test(req.url))
  fake.http.request = async (req) => {
    if (!matches(req)) return through(req)
    fake.requests.push(req)
    return { statusCode: 200, data: structuredClone(body), header: {} }
  }
  return () => {
    fake.http.request = through
  }
}

export interface HeldRequests {
  /** how many calls are waiting */
  readonly count: () => number
  /** lets the `index`-th held call (in the order they were made) go on to the stand-ins, and waits for its answer */
  release(index: number): Promise<void>
  /** answers the `index`-th held call with `body` (status 200) instead of the stand-ins, and waits for it to be taken */
  answer(index: number, body: unknown): Promise<void>
  /** later calls go straight through again */
  restore(): void
}

/** Holds the calls whose url contains `part` until each is released, so that answers come back in any order. */
export function holdRequests(part: string | RegExp): HeldRequests {
  const through = fake.http.request
  const matches = (req: HttpRequest) => (typeof part === 'string' ? req.url.includes(part) : part.test(req.url))
  const held: { go: () => Promise<void>; answer: (body: unknown) => void }[] = []
  fake.http.request = (req) => {
    if (!matches(req)) return through(req)
    return new Promise<HttpResponse>((resolve, reject) =>
      held.push({
        go: () => through(req).then(resolve, reject),
        answer: (body) => resolve({ statusCode: 200, data: structuredClone(body), header: {} }),
      }),
    )
  }
  return {
    count: () => held.length,
    async release(index) {
      await held[index]?.go()
      await flushPromises()
    },
    async answer(index, body) {
      held[index]?.answer(body)
      await flushPromises()
    },
    restore() {
      fake.http.request = through
    },
  }
}
