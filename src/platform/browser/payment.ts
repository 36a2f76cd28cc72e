// Payments in the browser: there is no host cashier, so a sheet of our own
// stands in for it. It shows what the stand-in provider holds for the signed
// order and, on "确认付款", hands the signed values to that provider, which
// checks them and tells the back end that created the order. A cancel sends
// nothing. Only the provider's explicit refusal fails a payment: when its
// answer is lost or late, the provider is asked how the order stands, since it
// may have paid already. Release builds for a phone replace this facility, not its callers.
import { createApp, h, reactive } from 'vue'
import CashierSheet from './CashierSheet.vue'
import type { Payment, PaymentOutcome, PaymentRequest, TopLevelPaymentRequest } from '../types'

export const DEFAULT_STANDIN_URL = '/pay-standin/'

/** What the provider is handed for a form, and how it finds the order again. */
export interface ProviderCall {
  body: Record<string, string | number>
  /** the query of the provider's order lookup */
  lookup: Record<string, string>
}

/** Each form under the names the provider reads; undefined for a form it does not take. */
export function providerCall(req: PaymentRequest): ProviderCall | undefined {
  if ('orderString' in req) return { body: { alipay: req.orderString }, lookup: { alipay: req.orderString } }
  if ('prepayid' in req) {
    const { provider: _p, ...body } = req
    return { body, lookup: { prepayid: req.prepayid } }
  }
  let signed: TopLevelPaymentRequest
  if ('orderInfo' in req) {
    const o = req.orderInfo
    signed = { timeStamp: o.timestamp, nonceStr: o.noncestr, package: o.package, signType: o.signType, paySign: o.paySign }
  } else if ('paySign' in req) signed = { ...req }
  else return undefined
  return { body: { ...signed }, lookup: { package: signed.package } }
}

export interface CashierState {
  amount: string | undefined
  busy: boolean
}

const fail = (why: string): PaymentOutcome => ({ status: 'failed', errMsg: `requestPayment:fail ${why}` })

async function readJson(res: Response): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await res.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const okCode = (body: Record<string, unknown> | undefined): boolean => body !== undefined && String(body.code) === '200'

function messageOf(body: Record<string, unknown> | undefined, status: number): string {
  const msg = body?.msg ?? body?.message
  return typeof msg === 'string' && msg !== '' ? msg : `status ${status}`
}

/** How long the provider may take over a payment before the cashier stops waiting and asks again. */
export const PAY_TIMEOUT_MS = 15_000

export interface PaymentOptions {
  timeoutMs?: number
}

/** The stand-in cashier; `gone` settles when the page it was opened from goes away. */
export interface BrowserPayment extends Omit<Payment, 'getProvider'> {
  requestPayment(req: PaymentRequest, gone?: Promise<void>): Promise<PaymentOutcome>
}

type Answer = { res: Response; body: Record<string, unknown> | undefined } | { lost: string }

export function createPayment(
  base: string = import.meta.env.VITE_PAY_STANDIN_URL || DEFAULT_STANDIN_URL,
  fetchFn: typeof fetch = (...a) => fetch(...a),
  { timeoutMs = PAY_TIMEOUT_MS }: PaymentOptions = {},
): BrowserPayment {
  const root = base.endsWith('/') ? base : base + '/'

  /** One call to the provider, given up after the time-out; a lost call or an unreadable reply is `lost`. */
  async function ask(url: string, init?: RequestInit): Promise<Answer> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const res = await fetchFn(url, { ...init, signal: abort.signal })
      const body = await readJson(res)
      if (body === undefined) return { lost: `status ${res.status}` }
      return { res, body }
    } catch (err) {
      return { lost: abort.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err) }
    } finally {
      clearTimeout(timer)
    }
  }

  const orderUrl = (lookup: ProviderCall['lookup']): string => `${root}order?${new URLSearchParams(lookup).toString()}`

  /** The amount the provider holds for the order, or undefined when it cannot be had. */
  async function amountOf(lookup: ProviderCall['lookup']): Promise<string | undefined> {
    const a = await ask(orderUrl(lookup))
    if ('lost' in a || !a.res.ok || !okCode(a.body)) return undefined
    const amount = (a.body?.data as { amount?: unknown } | undefined)?.amount
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : undefined
  }

  /** Whether the provider has the order as paid: after a payment whose answer was lost. */
  async function paidAtProvider(lookup: ProviderCall['lookup']): Promise<boolean> {
    const a = await ask(orderUrl(lookup))
    return !('lost' in a) && a.res.ok && okCode(a.body) && (a.body?.data as { state?: unknown } | undefined)?.state === 'paid'
  }

  async function settle(call: ProviderCall): Promise<PaymentOutcome> {
    const a = await ask(`${root}pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(call.body) })
    if (!('lost' in a)) return a.res.ok && okCode(a.body) ? { status: 'paid' } : fail(messageOf(a.body, a.res.status))
    // The provider may have paid before its answer was lost: only its word on the order tells.
    return (await paidAtProvider(call.lookup)) ? { status: 'paid' } : fail(a.lost)
  }

  return {
    async requestPayment(req, gone) {
      const call = providerCall(req)
      if (!call) return fail('unsupported form')
      const state = reactive<CashierState>({ amount: undefined, busy: false })
      const host = document.createElement('div')
      document.body.appendChild(host)
      return new Promise<PaymentOutcome>((resolve) => {
        let done = false
        const finish = (outcome: PaymentOutcome): void => {
          if (done) return
          done = true
          app.unmount()
          host.remove()
          resolve(outcome)
        }
        const app = createApp({
          render: () =>
            h(CashierSheet, {
              state,
              onCancel: () => {
                if (!state.busy) finish({ status: 'cancelled' })
              },
              onConfirm: () => {
                if (state.busy) return
                state.busy = true
                void settle(call).then(finish)
              },
            }),
        })
        app.mount(host)
        // A page left (the browser's back) takes its cashier with it, unless the payment is under way.
        void gone?.then(() => {
          if (!state.busy) finish({ status: 'cancelled' })
        })
        void amountOf(call.lookup).then((amount) => (state.amount = amount))
      })
    },
  }
}
