/*
 * Mounts the voice notes field in a real page and follows a note from arming the microphone
 * through recording and upload to playback and deletion. Some tests send pointer, click and key
 * events to the microphone to check how gestures are told apart; others call the composable's
 * handlers directly, where only the result matters. The outcome is read from the fake recorder and
 * player log, the stored files, the toasts and the rendered attributes. A recording needs an armed
 * microphone, so the tests that record arm it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { failRequests } from '@/testing/faults'
import { storedFiles } from '~mocks/platform/files'
import VoiceNotesField from '@/components/VoiceNotesField.vue'
import { useFileGroup, GROUP_UNAVAILABLE, type FileGroup } from './useFileGroup'
import { LONG_PRESS_MS, useVoiceNotes, type VoiceNotes, type VoiceNotesOptions } from './useVoiceNotes'

const ROUTE = 'pages/quorin/property_block/propose/propose'
const IMG = '/img/smallRoutine/'

async function openForm(options?: VoiceNotesOptions) {
  // Both are assigned while the component's setup runs, so they are usable only once mountPage has
  // mounted the form.
  let group!: FileGroup
  let voice!: VoiceNotes
  const Form = defineComponent({
    setup() {
      group = useFileGroup()
      voice = useVoiceNotes(group, options)
      return () => h(VoiceNotesField, { voice })
    },
  })
  const page = await mountPage(Form, ROUTE)
  // A function rather than a stored wrapper, so each use looks the microphone up in the current
  // rendering.
  const mic = () => page.wrapper.get('[aria-label="录音"]')
  return { group, voice, page, mic }
}

type Pointer = 'touch' | 'mouse'

/** Arms the microphone and makes `count` recordings, as the handlers would. */
async function record(voice: VoiceNotes, count = 1): Promise<void> {
  // Arming is awaited because startRecording needs its result; one arming serves all the
  // recordings of the loop.
  await voice.arm()
  for (let i = 0; i < count; i++) {
    voice.startRecording()
    voice.stopRecording()
    // Lets the stopped recording finish its upload before the next one starts, so the notes are
    // added in the order they were recorded.
    await flushPromises()
  }
}

/**
 * Plays a whole gesture: pointer down, a hold of the given milliseconds, pointer up, and then the
 * click that a browser sends after a release. The trailing click matters, since a long press on an
 * unarmed microphone must not arm it through that click.
 */
async function press(mic: { element: Element }, pointerType: Pointer, ms: number): Promise<void> {
  mic.element.dispatchEvent(new PointerEvent('pointerdown', { pointerType, button: 0, pointerId: 1, bubbles: true }))
  await vi.advanceTimersByTimeAsync(ms)
  mic.element.dispatchEvent(new PointerEvent('pointerup', { pointerType, button: 0, pointerId: 1, bubbles: true }))
  mic.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(async () => {
  await signInAs()
  // Only the two timeout functions are faked, which is enough to step through a long press; the
  // date and other clocks stay real. Signing in is done before that, on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('voice notes of a form', () => {
  it.each<Pointer>(['touch', 'mouse'])('%s: a long press before the first tap records nothing; after the tap it records, and the release uploads the WAV as audio', async (pointer) => {
    const { voice, mic } = await openForm()
    // Holding 100 ms past the threshold makes this a long press for certain, so neither the hold
    // nor its click may arm or record.
    await press(mic(), pointer, LONG_PRESS_MS + 100)
    expect(fake.audioLog).toEqual([])
    expect(voice.armed.value).toBe(false)
    // the tap only arms
    await mic().trigger('click')
    await flushPromises()
    expect(voice.armed.value).toBe(true)
    expect(fake.audioLog).toEqual([])
    // a press shorter than a long press is a tap, not a recording
    await press(mic(), pointer, LONG_PRESS_MS - 50)
    expect(fake.audioLog).toEqual([])
    // The events are sent separately here, without press, so that the state can be checked while
    // the pointer is still down. Recording has to begin as soon as the threshold is reached, not
    // at the release.
    mic().element.dispatchEvent(new PointerEvent('pointerdown', { pointerType: pointer, button: 0, pointerId: 2, bubbles: true }))
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(fake.audioLog).toEqual(['record:start'])
    expect(voice.micPicture.value).toBe(IMG + 'podcast.gif')
    expect(mic().attributes('src')).toBe(IMG + 'podcast.gif')
    mic().element.dispatchEvent(new PointerEvent('pointerup', { pointerType: pointer, button: 0, pointerId: 2, bubbles: true }))
    // Checked before promises are flushed: the picture changes back with the release itself and
    // does not wait for the upload.
    expect(voice.micPicture.value).toBe(IMG + 'podcast3.jpg')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.audioLog).toEqual(['record:start', 'record:stop'])
    expect(storedFiles().map((s) => [s.fileName, s.fileExt, s.contentType])).toEqual([['voice-1.wav', '.wav', 'audio/wav']])
    expect(voice.notes.value.map((n) => n.extname)).toEqual(['.wav'])
    expect(voice.recorded.value).toBe(true)
    expect(fake.loadingLog).toEqual(['show:上传中', 'hide'])
  })

  it.each([
    ['Enter', true],
    [' ', true],
    ['a', false],
  ])('the key %j on the microphone arms it: %s', async (key, arms) => {
    const { voice, mic } = await openForm()
    // No click follows, so the keydown alone has to do the arming.
    await mic().trigger('keydown', { key })
    await flushPromises()
    expect(voice.armed.value).toBe(arms)
  })

  it('the sound wave shows while recording only; the clock-in shows "voice.png" until its first recording', async () => {
    // The option replaces the picture only until something has been recorded; afterwards the usual
    // idle picture appears, as the last check shows.
    const { voice, page, mic } = await openForm({ firstPicture: 'voice.png' })
    expect(mic().attributes('src')).toBe(IMG + 'voice.png')
    await voice.arm()
    voice.startRecording()
    await flushPromises()
    expect(page.wrapper.find(`img[src="${IMG}soundWave1.gif"]`).exists()).toBe(true)
    voice.stopRecording()
    await flushPromises()
    expect(page.wrapper.find(`img[src="${IMG}soundWave1.gif"]`).exists()).toBe(false)
    expect(mic().attributes('src')).toBe(IMG + 'podcast3.jpg')
  })

  it('playing marks the note; a second note takes the mark; the end of playback clears it', async () => {
    const { voice, page } = await openForm()
    await record(voice, 2)
    const [first, second] = voice.notes.value
    // Queried anew on each call, so the pressed states are those of the latest rendering.
    const plays = () => page.wrapper.findAll('[aria-label^="播放语音"]')
    await plays()[0]?.trigger('click')
    expect(fake.audioLog.at(-1)).toBe('play:' + first?.url)
    expect(plays().map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(voice.notePicture(first!)).toBe(IMG + 'bf4.gif')
    // The first note is still playing at this point, so this checks that the mark moves over and
    // is never on both notes.
    await plays()[1]?.trigger('click')
    expect(fake.audioLog.at(-1)).toBe('play:' + second?.url)
    expect([voice.isPlaying(first!), voice.isPlaying(second!)]).toEqual([false, true])
    // Ends the playback from the player's side, with no further tap, so the mark must be cleared
    // by the player's own end signal.
    fake.endPlayback()
    await flushPromises()
    expect(plays().map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'false'])
    expect(voice.notePicture(second!)).toBe(IMG + 'bf3.png')
  })

  it('leaving the page while recording stops the recorder and uploads nothing; the player goes too', async () => {
    const { voice, page } = await openForm()
    await record(voice)
    voice.play(voice.notes.value[0]!)
    voice.startRecording()
    await page.unload()
    expect(fake.audioLog.slice(-2)).toEqual(['record:stop', 'player:destroy'])
    // The one file belongs to the finished recording made at the start; the recording cut off by
    // leaving must not add a second.
    expect(storedFiles()).toHaveLength(1)
  })

  it('a recording the recorder ends by itself (at its limit) is uploaded; the release after it sends nothing more', async () => {
    const { voice } = await openForm()
    await voice.arm()
    voice.startRecording()
    // Stops the recorder directly, behind the composable's back, as a time limit would. The upload
    // must follow from the recorder's stop, and the later stopRecording must find nothing left to
    // send.
    fake.audio.recorder.stop()
    await flushPromises()
    expect(voice.recording.value).toBe(false)
    voice.stopRecording()
    await flushPromises()
    expect(storedFiles().map((s) => s.fileName)).toEqual(['voice-1.wav'])
    expect(voice.notes.value).toHaveLength(1)
  })

  it('a recorder that fails ends the recording with "录音失败" and uploads nothing', async () => {
    const { voice } = await openForm()
    // Set before recording so that the stop reports an error instead of a file; the recording flag
    // must still be cleared, or the microphone would appear to be busy.
    fake.recorderFailure = { errMsg: 'stopRecord:fail' }
    await record(voice)
    expect(fake.toasts.map((t) => t.title)).toEqual(['录音失败'])
    expect(voice.recording.value).toBe(false)
    expect(sent('fileInfoUploadQiniu')).toHaveLength(0)
  })

  it('without a group id the arming tap asks again; failing, it says so and does not arm', async () => {
    // Has to come before openForm, so that the request made when the form opens fails as well and
    // the group has no id when the tap comes.
    failRequests('getUuid', 'offline')
    const { voice, mic } = await openForm()
    // Discards whatever opening the form has toasted, so the single message expected below can
    // only come from the tap.
    fake.toasts.length = 0
    await mic().trigger('click')
    await flushPromises()
    expect(voice.armed.value).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual([GROUP_UNAVAILABLE])
  })

  it('deleting a note removes it from the list on success; each note and the microphone have names', async () => {
    const { voice, page } = await openForm()
    await record(voice)
    expect(page.wrapper.findAll('[aria-label="删除"]')).toHaveLength(1)
    await page.wrapper.get('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(voice.notes.value).toEqual([])
    // The stored file has to be gone too, not only its entry in the list.
    expect(storedFiles()).toEqual([])
  })
})
