// Voice notes of a form: the first tap on the microphone only arms it, then a
// long press records and lifting the finger (or the mouse button) stops; the
// recording is uploaded as "audio" into the form's group. Notes play on the
// page's one player, with the playing one marked. Recorder and player stop
// when the page unloads.
import { computed, getCurrentScope, onScopeDispose, ref, toRaw } from 'vue'
import { $config } from '@/config/settings'
import { platform } from '@/platform'
import { usePageContextOptional } from '@/platform/page'
import { usePageAudio } from './usePageAudio'
import type { FileGroup, GroupFile, UploadIndicator } from './useFileGroup'

/** Pictures of the voice line, on the image host. */
export const VOICE_PICTURES = Object.freeze({
  /** the microphone at rest */
  rest: 'podcast3.jpg',
  /** the clock-in's microphone before any recording */
  first: 'voice.png',
  recording: 'podcast.gif',
  /** over the page while recording */
  wave: 'soundWave1.gif',
  note: 'bf3.png',
  playing: 'bf4.gif',
})

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 350
export const RECORDING_FAILED = '录音失败'

export interface VoiceNotesOptions {
  /** the microphone's picture until the first recording of the visit (the clock-in shows "voice.png") */
  firstPicture?: string
  indicator?: UploadIndicator
}

const pictureUrl = (name: string): string => $config.PICTURE_Address_URL + name

export function useVoiceNotes(group: FileGroup, options: VoiceNotesOptions = {}) {
  const page = usePageContextOptional()
  const audio = usePageAudio()
  const recorder = platform().audio.recorder
  const armed = ref(false)
  const recording = ref(false)
  /** a recording was made on this visit */
  const recorded = ref(false)
  // Stops asked of the recorder whose files have not come yet: files of other pages' recordings are not ours.
  let awaited = 0
  let disposed = false
  const gone = (): boolean => disposed || page?.unloaded === true

  const offStop = recorder.onStop((file) => {
    if (awaited > 0) awaited -= 1
    // the recorder ended a long recording by itself, at its limit
    else if (recording.value) recording.value = false
    else return
    if (gone()) return
    recorded.value = true
    void group.upload([file.path], 'audio', { indicator: options.indicator })
  })
  const offError = recorder.onError(() => {
    if (recording.value) recording.value = false
    else if (awaited > 0) awaited -= 1
    else return
    if (!gone()) void platform().dialogs.showToast({ title: RECORDING_FAILED, icon: 'none' })
  })

  function end(): void {
    disposed = true
    cancelPress()
    if (recording.value) {
      recording.value = false
      recorder.stop()
    }
    offStop()
    offError()
  }
  if (page) page.hooks.unload.push(end)
  if (getCurrentScope()) onScopeDispose(end)

  /** The first tap: recording becomes possible once the group is there. */
  async function arm(): Promise<void> {
    if (armed.value || gone()) return
    if (await group.ensureGroup()) armed.value = true
  }

  function startRecording(): void {
    if (!armed.value || recording.value || gone()) return
    recording.value = true
    recorder.start()
  }

  function stopRecording(): void {
    if (!recording.value) return
    recording.value = false
    awaited += 1
    recorder.stop()
  }

  // --- the microphone control: a tap arms, a long press records, the release stops ---
  let pressTimer: number | undefined
  let longPressed = false
  function cancelPress(): void {
    if (pressTimer !== undefined) platform().system.clearTimeout(pressTimer)
    pressTimer = undefined
  }
  function pressStart(e?: PointerEvent): void {
    if (e && e.button > 0) return
    const target = e?.currentTarget as Element | null | undefined
    // The release comes back to the control even when the finger has moved off it.
    if (e && target && 'setPointerCapture' in target) {
      try {
        target.setPointerCapture(e.pointerId)
      } catch {
        // a pointer that is gone already: its release ends the press anyway
      }
    }
    longPressed = false
    cancelPress()
    pressTimer = platform().system.setTimeout(() => {
      pressTimer = undefined
      longPressed = true
      startRecording()
    }, LONG_PRESS_MS)
  }
  function pressEnd(): void {
    cancelPress()
    stopRecording()
  }
  function tap(): void {
    // The click that ends a long press is no tap.
    if (longPressed) {
      longPressed = false
      return
    }
    void arm()
  }

  // The keyboard arms the microphone as a tap does; holding to record needs a finger or a mouse.
  function key(e: KeyboardEvent): void {
    if (e.key !== 'Enter' && e.key !== ' ') return
    e.preventDefault()
    if (!e.repeat) void arm()
  }

  const micEvents = {
    keydown: key,
    pointerdown: pressStart,
    pointerup: pressEnd,
    pointercancel: pressEnd,
    click: tap,
    // A long press must not open the browser's menu over the control.
    contextmenu: (e: Event) => e.preventDefault(),
  }

  const micAttrs = computed(() => ({
    role: 'button',
    'aria-label': '录音',
    'aria-pressed': recording.value,
    tabindex: 0,
    draggable: false,
    // A press must not scroll, select or open the long-press menu of the phone.
    style: 'touch-action: none; user-select: none; -webkit-user-select: none; -webkit-touch-callout: none',
  }))

  const micPicture = computed(() => {
    if (recording.value) return pictureUrl(VOICE_PICTURES.recording)
    return pictureUrl(!recorded.value && options.firstPicture ? options.firstPicture : VOICE_PICTURES.rest)
  })

  const isPlaying = (note: GroupFile): boolean => audio.playing.value === toRaw(note)

  return {
    notes: group.voices,
    armed,
    recording,
    recorded,
    micPicture,
    wavePicture: pictureUrl(VOICE_PICTURES.wave),
    micEvents,
    micAttrs,
    arm,
    startRecording,
    stopRecording,
    isPlaying,
    notePicture: (note: GroupFile): string => pictureUrl(isPlaying(note) ? VOICE_PICTURES.playing : VOICE_PICTURES.note),
    /** Plays a note on the page's player and marks it until it ends. */
    play(note: GroupFile): void {
      if (note.url) audio.play(note.url, toRaw(note))
    },
    async remove(note: GroupFile): Promise<boolean> {
      const removed = await group.remove(note)
      if (removed && isPlaying(note)) audio.stop()
      return removed
    },
  }
}

export type VoiceNotes = ReturnType<typeof useVoiceNotes>
