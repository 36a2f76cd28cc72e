// The record of a details page: read once on load by the query's `id`.
import { onLoad } from '@/platform/page'
import { useLoad, type Load } from '@/composables/useLoad'

export function useWelfareRecord<T>(read: (id: string) => Promise<{ data: T }>): Load<T> {
  let id = ''
  const record = useLoad(() => read(id).then((reply) => reply.data))
  onLoad((query) => {
    id = query.id ?? ''
    void record.load()
  })
  return record
}
