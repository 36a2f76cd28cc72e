// The ticks of a back-office list with batch actions: each card carries its record's id as text;
// "全选/取消" flips one flag and ticks or unticks every loaded card; every reload drops the ticks.
import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'

export function useBatchTicks<T>(rows: Ref<T[]>, idOf: (row: T) => number | string) {
  const ticked = ref<string[]>([])
  const all = ref(false)

  function flipAll(): void {
    all.value = !all.value
    ticked.value = all.value ? rows.value.map((r) => String(idOf(r))) : []
  }

  function drop(): void {
    ticked.value = []
    all.value = false
  }

  /** The ticked ids joined by ","; a toast and undefined when none is ticked. */
  function chosenIds(refusal: string): string | undefined {
    if (ticked.value.length === 0) {
      void platform().dialogs.showToast({ title: refusal, icon: 'none' })
      return undefined
    }
    return ticked.value.join(',')
  }

  // A new list (a reload empties the rows) starts without ticks.
  watch(rows, (now, before) => {
    if (now.length === 0 || (before && before.length > now.length)) drop()
  })

  return { ticked, all, flipAll, drop, chosenIds }
}
