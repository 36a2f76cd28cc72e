// The one door to the phone platform. Everything outside `src/platform/`
// reaches the device through `platform()`, read at call time so that tests can
// put the fake in place before anything runs.
import type { Platform } from './types'

let current: Platform | undefined

export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type * from './types'
