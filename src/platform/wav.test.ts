/*
 * Pins the bytes encodeWav writes, read back at fixed offsets, and the averaging downsample does.
 */
import { describe, expect, it } from 'vitest'
import { downsample, encodeWav } from './wav'

function header(buffer: ArrayBuffer) {
  const v = new DataView(buffer)
  const ascii = (at: number) => String.fromCharCode(...new Uint8Array(buffer, at, 4))
  // The flag true reads each number as little-endian, the byte order of RIFF files.
  return {
    riff: ascii(0),
    riffSize: v.getUint32(4, true),
    wave: ascii(8),
    fmt: ascii(12),
    fmtSize: v.getUint32(16, true),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    sampleRate: v.getUint32(24, true),
    byteRate: v.getUint32(28, true),
    blockAlign: v.getUint16(32, true),
    bits: v.getUint16(34, true),
    data: ascii(36),
    dataSize: v.getUint32(40, true),
    length: buffer.byteLength,
  }
}

describe('WAV of a voice note', () => {
  it.each([
    ['one second at 16 kHz', 16000, 16000],
    ['a short note at 44.1 kHz', 441, 44100],
    ['no samples', 0, 16000],
  ])('%s: a 44-byte PCM header (mono, 16 bit) that counts the samples', (_name, count, rate) => {
    // riffSize leaves out the first 8 bytes of the file: 441 samples give 882 data bytes, a
    // riffSize of 918 and a length of 926.
    expect(header(encodeWav(new Float32Array(count), rate))).toEqual({
      riff: 'RIFF',
      riffSize: 36 + count * 2,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: rate,
      byteRate: rate * 2,
      blockAlign: 2,
      bits: 16,
      data: 'data',
      dataSize: count * 2,
      length: 44 + count * 2,
    })
  })

  it('samples become signed 16-bit little-endian values; beyond full scale they are clipped', () => {
    const samples = Float32Array.from([0, 1, -1, 0.5, -0.5, 3, -3, Number.NaN])
    const v = new DataView(encodeWav(samples, 8000))
    // The two signs scale differently: 0.5 × 32767 = 16383.5 loses its fraction, while -0.5 ×
    // 32768 is exactly -16384. NaN must come out as silence.
    expect(Array.from(samples, (_s, i) => v.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 16383, -16384, 32767, -32768, 0])
  })

  // 48000 / 16000 makes groups of three, so (0.3 + 0.6 + 0.9) / 3 = 0.6; the seventh sample fills
  // no group and yields no output.
  it.each([
    ['48 kHz to 16 kHz averages each three samples', [0.3, 0.6, 0.9, -0.3, -0.6, -0.9, 1], 48000, 16000, [0.6, -0.6]],
    ['a rate that is not higher keeps the samples', [0.1, 0.2], 16000, 16000, [0.1, 0.2]],
  ])('downsampling: %s', (_name, input, from, to, out) => {
    const got = Array.from(downsample(Float32Array.from(input), from, to))
    // Rounding to three decimals is needed because a Float32Array cannot hold values such as 0.1
    // exactly.
    expect(got.map((x) => Math.round(x * 1000) / 1000)).toEqual(out)
  })
})
