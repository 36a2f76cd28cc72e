// The bill of a fee page and the server's price of what is chosen on it. Every
// load and every cleared choice starts a new turn: a reply that belongs to an
// earlier one (another tab, house or kind) is dropped. The starting choice is
// the page's and shows at once; a later choice and its amount change together,
// so a price that fails leaves both as they were. A bill that fails is held as
// the error, for the page's retry.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { platform } from '@/platform'
import { ZERO } from './fees'

export interface FeeBillSource<B, C> {
  /** asks for the bill; null when there is none */
  fetch(): Promise<B | null>
  /** what is chosen and priced once the bill has come; undefined for nothing */
  start(bill: B): C | undefined
  /** the server's amount of a choice */
  price(bill: B, choice: C): Promise<string | number>
  /** the indicator while the starting choice is priced; none by default */
  startLoading?: string
}

export interface FeeBill<B, C> {
  bill: Readonly<ShallowRef<B | null>>
  chosen: Readonly<ShallowRef<C | undefined>>
  /** "0.00" until a choice is priced, then the amount as the server gives it */
  amount: Readonly<Ref<string | number>>
  /** the failure of the latest bill request */
  error: Readonly<ShallowRef<unknown>>
  /** forgets everything and asks for the bill again */
  load(): Promise<void>
  /** prices a choice behind the indicator `loading`, if given */
  choose(choice: C, loading?: string): Promise<void>
  /** forgets the bill and the choice; replies still under way are dropped */
  forget(): void
  /** forgets the choice only, keeping the bill */
  clearChoice(): void
}

export function useFeeBill<B, C>(source: FeeBillSource<B, C>): FeeBill<B, C> {
  const bill = shallowRef<B | null>(null)
  const chosen = shallowRef<C>()
  const amount = ref<string | number>(ZERO)
  const error = shallowRef<unknown>()
  let turn = 0

  function clearChoice(): void {
    turn += 1
    chosen.value = undefined
    amount.value = ZERO
  }

  function forget(): void {
    clearChoice()
    bill.value = null
    error.value = undefined
  }

  async function choose(choice: C, loading?: string): Promise<void> {
    const held = bill.value
    if (!held) return
    const at = turn
    const dialogs = platform().dialogs
    if (loading) dialogs.showLoading({ title: loading, mask: true })
    try {
      const jine = await source.price(held, choice)
      if (at !== turn) return
      chosen.value = choice
      amount.value = jine
    } catch {
      // told by the request helper
    } finally {
      if (loading) dialogs.hideLoading()
    }
  }

  async function load(): Promise<void> {
    forget()
    const at = turn
    let found: B | null
    try {
      found = await source.fetch()
    } catch (err) {
      if (at === turn) error.value = err
      return
    }
    if (at !== turn || !found) return
    bill.value = found
    const first = source.start(found)
    if (first === undefined) return
    chosen.value = first
    await choose(first, source.startLoading)
  }

  return { bill, chosen, amount, error, load, choose, forget, clearChoice }
}
