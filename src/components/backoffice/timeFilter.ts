// The time filter of the back-office lists: a quick option of `fromList` or a custom range of
// two dates. The choice is the page's state; it takes effect with the list's next load.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { fromList } from '@/services/public'

export interface TimeFilter {
  /** position of the chosen quick option; undefined while a custom range is chosen */
  timeIndex: Ref<number | undefined>
  /** the custom range as two YYYY-MM-DD dates, empty when none */
  range: Ref<string[]>
  /** what the list sends: the range's dates joined by ",", else the quick option's value */
  dateLimit: ComputedRef<string>
}

/** "2026-03-07" for a date of the picker. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function dateLimitOf(timeIndex: number | undefined, range: readonly string[]): string {
  if (range.length === 2) return range.join(',')
  return fromList.fromTxt[timeIndex ?? 0]?.val ?? ''
}

/** The selector's text: "时间选择：" (unless `bare`) and the range or the quick option's name. */
export function timeFilterLabel(timeIndex: number | undefined, range: readonly string[], bare = false): string {
  const chosen = range.length === 2 ? range.join(',') : (fromList.fromTxt[timeIndex ?? 0]?.text ?? '')
  return (bare ? '' : '时间选择：') + chosen
}

export function useTimeFilter(): TimeFilter & { choose(index: number): void; chooseRange(dates: Date[] | null): void } {
  const timeIndex = ref<number | undefined>(0)
  const range = ref<string[]>([])
  const dateLimit = computed(() => dateLimitOf(timeIndex.value, range.value))
  return {
    timeIndex,
    range,
    dateLimit,
    choose(index) {
      timeIndex.value = index
      range.value = []
    },
    // A range leaves no quick option chosen; clearing it chooses "全部" again.
    chooseRange(dates) {
      if (dates && dates.length === 2) {
        range.value = dates.map(dayText)
        timeIndex.value = undefined
      } else {
        range.value = []
        timeIndex.value = 0
      }
    },
  }
}
