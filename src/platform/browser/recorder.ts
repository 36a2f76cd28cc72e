// Recording from the microphone in the browser. MediaRecorder writes webm or
// ogg, which the details pages do not play back (they play ".aac", ".mp3",
// ".m4a" and ".wav"), so the samples are taken from the microphone as they
// come and written out as WAV when the recording ends. Loaded with the first
// recording, not with the entry page.
import { downsample, encodeWav, VOICE_SAMPLE_RATE } from '../wav'
import { fileUrl } from './fileNames'
import type { RecordedFile } from '../types'

export interface Recording {
  /** Ends the recording and writes the file. */
  finish(): Promise<RecordedFile>
  /** Ends the recording without a file. */
  cancel(): void
}

const FRAME = 4096

export async function record(): Promise<Recording> {
  const devices = navigator.mediaDevices
  if (!devices?.getUserMedia) throw { errMsg: 'startRecord:fail no microphone' }
  let stream: MediaStream
  try {
    stream = await devices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
  } catch (err) {
    throw { errMsg: `startRecord:fail ${err instanceof Error ? err.name : 'denied'}` }
  }
  const context = new AudioContext()
  const source = context.createMediaStreamSource(stream)
  // A script processor hands over the samples on the main thread; nothing is
  // played back (the gain is 0), but the graph must reach the output to run.
  const processor = context.createScriptProcessor(FRAME, 1, 1)
  const mute = context.createGain()
  mute.gain.value = 0
  const chunks: Float32Array[] = []
  processor.onaudioprocess = (e) => chunks.push(new Float32Array(e.inputBuffer.getChannelData(0)))
  source.connect(processor)
  processor.connect(mute)
  mute.connect(context.destination)
  await context.resume().catch(() => undefined)
  const startedAt = Date.now()

  let ended = false
  const end = (): void => {
    if (ended) return
    ended = true
    processor.onaudioprocess = null
    source.disconnect()
    processor.disconnect()
    mute.disconnect()
    for (const track of stream.getTracks()) track.stop()
    void context.close().catch(() => undefined)
  }

  return {
    async finish() {
      const rate = context.sampleRate
      end()
      const length = chunks.reduce((n, c) => n + c.length, 0)
      if (length === 0) throw { errMsg: 'stopRecord:fail nothing recorded' }
      const all = new Float32Array(length)
      let at = 0
      for (const c of chunks) {
        all.set(c, at)
        at += c.length
      }
      const samples = downsample(all, rate, VOICE_SAMPLE_RATE)
      const blob = new Blob([encodeWav(samples, Math.min(rate, VOICE_SAMPLE_RATE))], { type: 'audio/wav' })
      const name = `voice-${startedAt}.wav`
      return {
        path: fileUrl(blob, name),
        size: blob.size,
        name,
        type: 'audio/wav',
        duration: Math.round((length / rate) * 1000),
      }
    },
    cancel: end,
  }
}
