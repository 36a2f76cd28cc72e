// One load of a detail or form page, with the three states a page shows apart:
// loading until the first answer, empty only after a successful empty answer,
// error after a failure (with a retry). An answer that arrives after a newer
// load started, or after the page was left, is dropped.
import { computed, getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { onUnload, usePageContextOptional } from '@/platform/page'

/**
 * What a page that loads shows. 'ready': something to show (it may carry the
 * error of a later load that failed, shown beside what is held).
 */
export type LoadState = 'loading' | 'empty' | 'error' | 'ready'

export type LoadOutcome<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown }
  /** a newer load started, or the page was left, before this one answered */
  | { status: 'dropped' }

export interface LoadOptions<T> {
  /** which answers count as empty; by default undefined, null, "" and an empty list */
  isEmpty?: (value: T) => boolean
}

export interface Load<T> {
  /** the latest successful answer; kept when a later load fails */
  data: Ref<T | undefined>
  state: Readonly<Ref<LoadState>>
  /** the failure of the latest load, undefined once one succeeds */
  error: Readonly<Ref<unknown>>
  loading: Readonly<Ref<boolean>>
  /** asks again; resolves with what became of this load */
  load(): Promise<LoadOutcome<T>>
}

export function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

export function useLoad<T>(fetch: () => Promise<T>, opts: LoadOptions<T> = {}): Load<T> {
  const isEmpty = opts.isEmpty ?? isEmptyAnswer
  const data = shallowRef<T | undefined>(undefined) as Ref<T | undefined>
  const answered = ref(false)
  const loading = ref(false)
  const error = shallowRef<unknown>(undefined)
  let generation = 0
  let gone = false

  const state = computed<LoadState>(() => {
    const held = answered.value && !isEmpty(data.value as T)
    if (held) return 'ready'
    if (loading.value) return 'loading'
    if (error.value !== undefined) return 'error'
    return answered.value ? 'empty' : 'loading'
  })

  async function load(): Promise<LoadOutcome<T>> {
    const gen = ++generation
    loading.value = true
    error.value = undefined
    try {
      const value = await fetch()
      if (gen !== generation || gone) return { status: 'dropped' }
      data.value = value
      answered.value = true
      return { status: 'done', value }
    } catch (err) {
      if (gen !== generation || gone) return { status: 'dropped' }
      error.value = err
      return { status: 'failed', error: err }
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  if (getCurrentInstance() && usePageContextOptional()) {
    onUnload(() => {
      gone = true
    })
  }

  return { data, state, error, loading, load }
}
