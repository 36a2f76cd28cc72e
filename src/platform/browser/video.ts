// Video contexts over the page's <video> elements. The element is looked up by
// its id at each call, because the page creates and drops cells as the
// resident swipes; media events do not bubble, so the listeners catch them on
// the document while they go down to the element.
import type { Video, VideoContext, VideoProgress } from '../types'

export function createVideo(): Video {
  return {
    async createContext(elementId: string): Promise<VideoContext> {
      const element = (): HTMLVideoElement | undefined => {
        const el = document.getElementById(elementId)
        return el instanceof HTMLVideoElement ? el : undefined
      }
      const removers = new Set<() => void>()
      function listen(type: string, fn: (el: HTMLVideoElement) => void): () => void {
        const handler = (e: Event): void => {
          const el = e.target
          if (el instanceof HTMLVideoElement && el.id === elementId) fn(el)
        }
        document.addEventListener(type, handler, true)
        const remove = (): void => {
          document.removeEventListener(type, handler, true)
          removers.delete(remove)
        }
        removers.add(remove)
        return remove
      }
      return {
        play() {
          const el = element()
          if (!el) return
          el.play().catch((err: unknown) => {
            // Without a gesture the browser lets only a muted video start; it plays muted then.
            if (err instanceof DOMException && err.name === 'NotAllowedError' && !el.muted) {
              el.muted = true
              el.play().catch(() => undefined)
            }
          })
        },
        pause() {
          element()?.pause()
        },
        stop() {
          const el = element()
          if (!el) return
          el.pause()
          el.currentTime = 0
        },
        seek(seconds) {
          const el = element()
          if (el) el.currentTime = seconds
        },
        onTimeUpdate: (fn: (p: VideoProgress) => void) =>
          listen('timeupdate', (el) => {
            if (Number.isFinite(el.duration) && el.duration > 0) fn({ currentTime: el.currentTime, duration: el.duration })
          }),
        onEnded: (fn: () => void) => listen('ended', () => fn()),
        destroy() {
          for (const remove of [...removers]) remove()
        },
      }
    },
  }
}
