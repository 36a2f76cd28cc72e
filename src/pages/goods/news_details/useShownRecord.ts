// The record of a details page opened with `id`: without an id the page goes
// back and asks nothing; with one it asks on every show (a return from another
// page shows the current record) and titles the page by the answer.
import { ref } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/page'

/** `onRecord` follows each record a show brought, once it is on screen (what loads after it). */
export function useShownRecord<T>(fetch: (id: string) => Promise<T>, titleOf: (record: T) => string, onRecord?: (record: T) => void) {
  const id = ref('')
  const record = useLoad(() => fetch(id.value))

  onLoad((q) => {
    id.value = q.id ?? ''
    if (!id.value) void platform().pages.navigateBack()
  })

  onShow(async () => {
    if (!id.value) return
    const outcome = await record.load()
    if (outcome.status !== 'done') return
    platform().pages.setNavigationBarTitle(titleOf(outcome.value))
    onRecord?.(outcome.value)
  })

  return { id, record }
}
