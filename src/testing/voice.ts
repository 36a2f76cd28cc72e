// A voice note recorded on a page as a finger does it: a tap arms the
// microphone, a long press records, lifting the finger stops; the upload's
// indicator has gone when it returns.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { LONG_PRESS_MS } from '@/composables/useVoiceNotes'
import { flushPromises } from './harness'

export async function recordVoiceNote(w: Pick<VueWrapper, 'find'>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const mic = w.find('[aria-label=录音]')
  await mic.trigger('click')
  await flushPromises()
  mic.element.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', button: 0, pointerId: 1, bubbles: true }))
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
  mic.element.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'touch', button: 0, pointerId: 1, bubbles: true }))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(800)
  vi.useRealTimers()
}
