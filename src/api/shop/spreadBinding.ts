// shopUtil's silent binding of a referrer, apart from the module of the launch
// (which the entry page carries), so that it loads with the shop's pages.
import { shopCall } from './reply'

/**
 * Binds the referrer `spread` of `arg` (a launch query, the global data) to the
 * signed-in shop user without showing anything: nothing is sent without a
 * referrer or while `valid` says the shop session is not, and a refusal stays silent.
 */
export async function silenceBindingSpread(arg: { spread?: unknown } | null | undefined, valid: boolean): Promise<void> {
  const referrer = arg?.spread
  if (!((typeof referrer === 'string' && referrer !== '') || (typeof referrer === 'number' && referrer !== 0)) || !valid) return
  try {
    await shopCall('spread', { spreadPid: referrer }, undefined, { quiet: true })
  } catch {
    // no message: the binding is a courtesy to the referrer
  }
}
