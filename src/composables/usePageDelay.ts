// A step that a page takes some time after a reply (a navigation, a second
// check) belongs to that page: it runs only while the page is on top, and a
// page that has gone or been covered meanwhile takes no step at all.
import { platform } from '@/platform'
import { onUnload, usePageContextOptional } from '@/platform/page'

/** `wait(ms)` settles after `ms`: true when the page is still on top, false when it was covered or left (then at once). */
export function usePageDelay(): (ms: number) => Promise<boolean> {
  const page = usePageContextOptional()
  const pending = new Map<number, (onTop: boolean) => void>()
  if (page) {
    onUnload(() => {
      for (const [id, settle] of pending) {
        platform().system.clearTimeout(id)
        settle(false)
      }
      pending.clear()
    })
  }
  const onTop = (): boolean => !page || (!page.unloaded && platform().pages.getCurrentPages().at(-1)?.id === page.instance.id)
  return (ms) =>
    new Promise<boolean>((resolve) => {
      const id = platform().system.setTimeout(() => {
        pending.delete(id)
        resolve(onTop())
      }, ms)
      pending.set(id, resolve)
    })
}
