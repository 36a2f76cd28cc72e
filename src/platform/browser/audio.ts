// The audio facility as the entry page carries it: a stand-in that loads the
// players and the recorder (./audioDevice) on first use and hands every call
// on in order. A player starts the loading when it is made, so by the tap that
// plays, the work is there and playback still counts as the resident's own.
import type { Audio, AudioPlayer, Recorder } from '../types'

type Device = typeof import('./audioDevice')

export function createAudio(): Audio {
  let device: Device | undefined
  let loading: Promise<Device> | undefined
  const load = (): Promise<Device> => (loading ??= import('./audioDevice').then((m) => (device = m)))
  // At once when loaded, else after the loading, in the order of the calls.
  const withDevice = (fn: (d: Device) => void): void => {
    if (device) fn(device)
    else void load().then(fn)
  }
  /** A listener added now that reaches the real object once it is there. */
  function listen(add: (d: Device) => () => void): () => void {
    let off: (() => void) | undefined
    let removed = false
    withDevice((d) => {
      if (!removed) off = add(d)
    })
    return () => {
      removed = true
      off?.()
    }
  }
  let recorder: Recorder | undefined
  const real = (d: Device): Recorder => (recorder ??= d.createRecorder())
  return {
    recorder: {
      start: () => withDevice((d) => real(d).start()),
      stop: () => withDevice((d) => real(d).stop()),
      onStop: (fn) => listen((d) => real(d).onStop(fn)),
      onError: (fn) => listen((d) => real(d).onError(fn)),
    },
    createPlayer(): AudioPlayer {
      let player: AudioPlayer | undefined
      const mine = (d: Device): AudioPlayer => (player ??= d.createPlayer())
      void load()
      return {
        play: (src) => withDevice((d) => mine(d).play(src)),
        stop: () => withDevice((d) => mine(d).stop()),
        onEnded: (fn) => listen((d) => mine(d).onEnded(fn)),
        onError: (fn) => listen((d) => mine(d).onError(fn)),
        destroy: () => withDevice((d) => mine(d).destroy()),
      }
    },
  }
}
