// The record of a details page: read once on load by the query's `id`. Without
// an id there is nothing to read: the page shows its empty state and asks nothing.
import { onLoad } from '@/platform/page'
import { useLoad, type Load } from '@/composables/useLoad'

export function useWelfareRecord<T>(read: (id: string) => Promise<{ data: T }>): Load<T | undefined> {
  let id = ''
  const record = useLoad(() => (id === '' ? Promise.resolve(undefined) : read(id).then((reply) => reply.data)))
  onLoad((query) => {
    id = query.id?.trim() ?? ''
    void record.load()
  })
  return record
}
