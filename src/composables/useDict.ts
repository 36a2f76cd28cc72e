// Dictionary options (pairs of text and value) for drop-downs and filters.
import { ref, shallowRef, type Ref } from 'vue'
import { queryDictList, type DictOption } from '@/api/platform/dict'

export interface DictList {
  options: Ref<DictOption[]>
  loading: Ref<boolean>
  /** asks the server again; a failure keeps the options held */
  load(): Promise<DictOption[]>
}

/** The options of `dictType`; loads at once unless `immediate` is false. */
export function useDict(dictType: string, opts: { immediate?: boolean; extra?: Record<string, string>; body?: unknown } = {}): DictList {
  const options = shallowRef<DictOption[]>([])
  const loading = ref(false)
  let generation = 0

  async function load(): Promise<DictOption[]> {
    const gen = ++generation
    loading.value = true
    try {
      const res = await queryDictList(dictType, opts.extra, opts.body)
      if (gen === generation) options.value = res.data
    } catch {
      // the request helper has shown what there is to show
    } finally {
      if (gen === generation) loading.value = false
    }
    return options.value
  }

  if (opts.immediate !== false) void load()
  return { options, loading, load }
}

/** The text of a value among dictionary options, matched loosely ("1" and 1). */
export function dictLabel(options: readonly DictOption[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return options.find((o) => String(o.value) === String(value))?.text ?? ''
}
