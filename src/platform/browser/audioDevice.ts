// Audio in the browser: players over an audio element, and the recorder over
// the microphone (see ./recorder). Loaded with the first page that plays or
// records (./audio), not with the entry page.
import type { AudioPlayer, RecordedFile, Recorder, RecorderFailure } from '../types'
import { record, type Recording } from './recorder'

/** A recording stops by itself after this long, as a phone's recorder does by default. */
export const MAX_RECORDING_MS = 60000

function listeners<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>()
  return {
    add(fn: (...args: A) => void): () => void {
      set.add(fn)
      return () => set.delete(fn)
    },
    emit(...args: A): void {
      for (const fn of [...set]) fn(...args)
    },
    clear: () => set.clear(),
  }
}

function failureOf(err: unknown, fallback: string): RecorderFailure {
  const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return { errMsg: typeof errMsg === 'string' ? errMsg : fallback }
}

export function createPlayer(): AudioPlayer {
  const ended = listeners<[]>()
  const failed = listeners<[{ errMsg: string }]>()
  let element: HTMLAudioElement | undefined
  let gone = false
  const fail = (): void => failed.emit({ errMsg: 'playAudio:fail' })
  return {
    play(src) {
      if (gone) return
      if (!element) {
        element = new window.Audio()
        element.addEventListener('ended', () => ended.emit())
        element.addEventListener('error', fail)
      }
      element.src = src
      void element.play().catch(fail)
    },
    stop() {
      element?.pause()
    },
    onEnded: ended.add,
    onError: failed.add,
    destroy() {
      gone = true
      ended.clear()
      failed.clear()
      if (element) {
        element.pause()
        element.removeAttribute('src')
        element.load()
      }
      element = undefined
    },
  }
}

export function createRecorder(): Recorder {
  const stopped = listeners<[RecordedFile]>()
  const failed = listeners<[RecorderFailure]>()
  let current: Promise<Recording | undefined> | undefined
  let limit: number | undefined

  const recorder: Recorder = {
    start() {
      if (current) return
      const attempt: Promise<Recording | undefined> = record().catch((err: unknown) => {
          if (current === attempt) {
            current = undefined
            window.clearTimeout(limit)
          }
          failed.emit(failureOf(err, 'startRecord:fail'))
          return undefined
        })
      current = attempt
      limit = window.setTimeout(() => recorder.stop(), MAX_RECORDING_MS)
    },
    stop() {
      window.clearTimeout(limit)
      const recording = current
      current = undefined
      if (!recording) return
      // A stop soon after the start waits for the microphone to open, then ends what came.
      void recording.then(async (r) => {
        if (!r) return
        try {
          stopped.emit(await r.finish())
        } catch (err) {
          failed.emit(failureOf(err, 'stopRecord:fail'))
        }
      })
    },
    onStop: stopped.add,
    onError: failed.add,
  }
  return recorder
}
