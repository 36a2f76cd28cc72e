// One entry for every stand-in back end: logs the request, answers the
// control paths, and hands the rest to the handlers. The unit tests call it in
// process; the HTTP server of `npm start` and the browser tests calls it too.
// The control paths read and reset every resident's state, so they answer only
// when the tests switch them on (MOCK_CONTROL=1) and only to this machine.
import { getResponse, HttpResponse } from 'msw'
import { getRequestLog, logRequest, readBody, resetAll, runScenario } from './kit'
import { platformHandlers } from './platform'
import { shopHandlers } from './shop'
import { backofficeHandlers } from './backoffice'
import { marketHandlers } from './market'
import { imageHandlers } from './images'
import { paymentHandlers } from './payments'

export const handlers = [...platformHandlers, ...shopHandlers, ...backofficeHandlers, ...marketHandlers, ...imageHandlers, ...paymentHandlers]

export const CONTROL_PREFIX = '/__mock/'

function headersOf(request: Request): Record<string, string> {
  const out: Record<string, string> = {}
  request.headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** Whether an address (as a socket reports it) is this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const plain = address.replace(/^::ffff:/i, '')
  return plain === 'localhost' || plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain)
}

const controlOn = (): boolean => process.env.MOCK_CONTROL === '1'

/** The address the stand-ins count an in-process caller as. */
export const IN_PROCESS_PEER = '127.0.0.1'

/** Answers a request that came from `peer`, the caller's address. */
export async function handle(request: Request, peer: string | undefined): Promise<Response> {
  const url = new URL(request.url)
  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    // Switched off or asked from afar, the control paths do not exist.
    if (!controlOn() || !isLoopback(peer)) return notFound()
    const what = url.pathname.slice(CONTROL_PREFIX.length)
    if (what === 'log') return HttpResponse.json(getRequestLog())
    if (what === 'reset' && request.method === 'POST') {
      resetAll()
      return HttpResponse.json({ ok: true })
    }
    if (what === 'scenario' && request.method === 'POST') {
      const { name } = await readBody<{ name?: unknown }>(request)
      if (typeof name === 'string' && runScenario(name)) return HttpResponse.json({ ok: true })
    }
    return notFound()
  }
  if (!url.pathname.startsWith('/img/')) {
    logRequest({
      method: request.method,
      path: url.pathname + url.search,
      query: Object.fromEntries(url.searchParams),
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : await readBody(request),
      headers: headersOf(request),
    })
  }
  const res = await getResponse(handlers, request)
  return res ?? notFound()
}

function notFound(): Response {
  return HttpResponse.json({ code: 404, msg: '接口不存在', message: '接口不存在' }, { status: 404 })
}

/** A fetch that answers from the stand-ins in this process (relative URLs are resolved locally). */
export const inProcessFetch: typeof fetch = async (input, init) => {
  const req = input instanceof Request ? input : new Request(new URL(String(input), 'http://127.0.0.1'), init)
  return handle(req, IN_PROCESS_PEER)
}
