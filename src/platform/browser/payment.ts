// Payments in the browser: there is no host cashier, so a sheet of our own
// stands in for it. It shows what the stand-in provider holds for the signed
// order and, on "确认付款", hands the signed values to that provider, which
// checks them and tells the back end that created the order. A cancel sends
// nothing. Release builds for a phone replace this facility, not its callers.
import { createApp, h, reactive } from 'vue'
import CashierSheet from './CashierSheet.vue'
import type { Payment, PaymentOutcome, PaymentRequest, TopLevelPaymentRequest } from '../types'

export const DEFAULT_STANDIN_URL = '/pay-standin/'

type Signed = Omit<TopLevelPaymentRequest, 'ticket'> & { ticket?: string }

/** The signed values of any form, under the names the provider reads. */
export function signedValues(req: PaymentRequest): Signed | undefined {
  if ('orderInfo' in req) {
    const o = req.orderInfo
    return { timeStamp: o.timestamp, nonceStr: o.noncestr, package: o.package, signType: o.signType, paySign: o.paySign }
  }
  if ('paySign' in req) return { ...req }
  return undefined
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

export function createPayment(base: string = import.meta.env.VITE_PAY_STANDIN_URL || DEFAULT_STANDIN_URL, fetchFn: typeof fetch = (...a) => fetch(...a)): Payment {
  const root = base.endsWith('/') ? base : base + '/'

  /** The amount the provider holds for the order, or undefined when it cannot be had. */
  async function amountOf(pkg: string): Promise<string | undefined> {
    try {
      const res = await fetchFn(`${root}order?package=${encodeURIComponent(pkg)}`)
      const body = await readJson(res)
      const data = body?.data as { amount?: unknown } | undefined
      if (!res.ok || !okCode(body) || (typeof data?.amount !== 'string' && typeof data?.amount !== 'number')) return undefined
      return String(data.amount)
    } catch {
      return undefined
    }
  }

  async function settle(values: Signed): Promise<PaymentOutcome> {
    let res: Response
    try {
      res = await fetchFn(`${root}pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) })
    } catch (err) {
      return fail(err instanceof Error ? err.message : String(err))
    }
    const body = await readJson(res)
    return res.ok && okCode(body) ? { status: 'paid' } : fail(messageOf(body, res.status))
  }

  return {
    async requestPayment(req) {
      const values = signedValues(req)
      if (!values) return fail('unsupported form')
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
                void settle(values).then(finish)
              },
            }),
        })
        app.mount(host)
        void amountOf(values.package).then((amount) => (state.amount = amount))
      })
    },
  }
}
