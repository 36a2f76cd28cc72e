// Every unit test starts from a fresh fake platform, a fresh store and the
// stand-in back ends at their seed.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetHarness } from './harness'
// Modules the app loads on first use: loaded once here, so that a page test's
// flushPromises() sees them resolve as a warm phone would.
import '@/core/loginCrypto'

beforeEach(() => {
  resetHarness()
})

// A page left mounted keeps its timers (a carousel's autoplay) running into the
// next file, after its document is gone.
enableAutoUnmount(afterEach)
