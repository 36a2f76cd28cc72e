/*
 * Drives useFeeBill with bills and prices that the test settles by hand, in an order of its
 * choosing. This lets late replies, failures and the moments between them be checked without a
 * page or a server.
 */
import { describe, expect, it } from 'vitest'
import { fake, flushPromises } from '@/testing/harness'
import { useFeeBill } from './useFeeBill'

/** A reply the test settles when it likes. */
function later<T>() {
  // The placeholders are replaced at once, since a Promise runs its executor synchronously; the
  // spread below therefore copies the real resolve and reject.
  let settle = { resolve: (_v: T) => undefined as void, reject: (_e: unknown) => undefined as void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

interface Bill {
  id: string
  months: number
}

/** A bill source whose bills and prices answer in the order the test settles them. */
function source(startLoading?: string) {
  const bills: ReturnType<typeof later<Bill | null>>[] = []
  const prices: ReturnType<typeof later<string>>[] = []
  const fees = useFeeBill<Bill, number>({
    // Each call appends a new pending reply, so bills[0] belongs to the first load and bills[1] to
    // the second.
    fetch: () => (bills[bills.length] = later<Bill | null>()).promise,
    // A bill with 0 months gives undefined, so nothing is chosen or priced.
    start: (b) => b.months || undefined,
    price: () => (prices[prices.length] = later<string>()).promise,
    startLoading,
  })
  return { fees, bills, prices }
}

describe('the bill of a fee page', () => {
  it('holds the starting choice at once and its amount once priced', async () => {
    const { fees, bills, prices } = source()
    void fees.load()
    bills[0]!.resolve({ id: 'A', months: 3 })
    await flushPromises()
    expect([fees.chosen.value, fees.amount.value]).toEqual([3, '0.00'])
    prices[0]!.resolve('590.70')
    await flushPromises()
    expect([fees.chosen.value, fees.amount.value]).toEqual([3, '590.70'])
  })

  it('drops a bill and a price that belong to an earlier turn', async () => {
    const { fees, bills, prices } = source()
    void fees.load()
    void fees.load()
    bills[1]!.resolve({ id: 'B', months: 2 })
    // The first load's bill arrives last and is dropped, because the second load has started a new
    // turn.
    bills[0]!.resolve({ id: 'A', months: 3 })
    await flushPromises()
    expect(fees.bill.value?.id).toBe('B')
    fees.clearChoice()
    prices[0]!.resolve('393.80')
    await flushPromises()
    expect([fees.chosen.value, fees.amount.value]).toEqual([undefined, '0.00'])
    // Only bill B was priced; the dropped bill A never asked for a price.
    expect(prices).toHaveLength(1)
  })

  it('a price that fails leaves the choice and its amount as they were and ends its indicator', async () => {
    const { fees, bills, prices } = source()
    void fees.load()
    bills[0]!.resolve({ id: 'A', months: 3 })
    await flushPromises()
    prices[0]!.resolve('590.70')
    await flushPromises()
    void fees.choose(1, '计算中...')
    prices[1]!.reject(new Error('down'))
    await flushPromises()
    expect([fees.chosen.value, fees.amount.value]).toEqual([3, '590.70'])
    expect(fake.loadingLog).toEqual(['show:计算中...', 'hide'])
  })

  it('holds the failure of the bill until the next load, and drops that of a turn left', async () => {
    const { fees, bills } = source()
    void fees.load()
    bills[0]!.reject(new Error('down'))
    await flushPromises()
    expect(fees.error.value).toBeInstanceOf(Error)
    void fees.load()
    // Checked without a flush: load clears the error before it first waits.
    expect(fees.error.value).toBeUndefined()
    fees.forget()
    bills[1]!.reject(new Error('late'))
    await flushPromises()
    expect(fees.error.value).toBeUndefined()
  })
})
