// Every unit test starts from a fresh fake platform, a fresh store and the
// stand-in back ends at their seed.
import { beforeEach } from 'vitest'
import { resetHarness } from './harness'

beforeEach(() => {
  resetHarness()
})
