// The slider puzzle in page tests: drags the block of the page's `Verify`.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { latestPuzzle } from '~mocks/shop/captcha'

type Mounted = { find(selector: string): DOMWrapper<Element> } | VueWrapper

/** Drags the block `dx` pixels from the left of the puzzle (by default onto the gap of the latest one) and lets go. */
export async function dragBlock(w: Mounted, dx: number = latestPuzzle().x): Promise<void> {
  const handle = w.find('[role="slider"]')
  await handle.trigger('pointerdown', { clientX: 10, pointerId: 1 })
  await handle.trigger('pointermove', { clientX: 10 + dx, pointerId: 1 })
  await handle.trigger('pointerup', { clientX: 10 + dx, pointerId: 1 })
  await flushPromises()
}
