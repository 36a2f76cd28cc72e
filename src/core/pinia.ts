// The app's Pinia, for the stores that modules outside components use
// (request helpers, session, services). Tests bind a fresh one each time.
import type { Pinia } from 'pinia'

let pinia: Pinia | undefined

export function bindStore(p: Pinia): void {
  pinia = p
}

export function boundPinia(): Pinia | undefined {
  return pinia
}
