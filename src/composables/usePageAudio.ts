// One audio player per page. Voice notes of a form and of every attachment
// list on the page play through it, so a second note stops the first and
// moves the playing mark; the player goes away when the page unloads.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import { platform, type AudioPlayer } from '@/platform'
import { usePageContextOptional, type PageContext } from '@/platform/page'

export interface PageAudio {
  /** the key of what plays (a note, an attachment), undefined when nothing plays */
  readonly playing: Readonly<Ref<unknown>>
  /** Plays `src` at once, marking `key` as what plays. */
  play(src: string, key: unknown): void
  stop(): void
}

const ofPage = new WeakMap<PageContext, PageAudio>()

function create(): { audio: PageAudio; destroy: () => void } {
  // Made with the page, so that whatever the platform needs for it is ready by the first tap.
  let player: AudioPlayer | undefined = platform().audio.createPlayer()
  const playing = shallowRef<unknown>(undefined)
  const clear = (): void => {
    playing.value = undefined
  }
  player.onEnded(clear)
  player.onError(clear)
  const audio: PageAudio = {
    // the key itself, not a read-only copy of it: marks compare keys by identity
    playing: computed(() => playing.value),
    play(src, key) {
      if (!player) return
      playing.value = key
      player.play(src)
    },
    stop() {
      player?.stop()
      clear()
    },
  }
  const destroy = (): void => {
    player?.destroy()
    player = undefined
    clear()
  }
  return { audio, destroy }
}

/** The page's player; outside a page (a component on its own), one for the calling scope. */
export function usePageAudio(): PageAudio {
  const ctx = usePageContextOptional()
  if (ctx) {
    const held = ofPage.get(ctx)
    if (held) return held
    const { audio, destroy } = create()
    ofPage.set(ctx, audio)
    ctx.hooks.unload.push(destroy)
    return audio
  }
  const { audio, destroy } = create()
  if (getCurrentScope()) onScopeDispose(destroy)
  return audio
}
