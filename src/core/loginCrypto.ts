// `encrypt2`: the phone number (or an account) travels RSA-encrypted with the
// platform's public key, PKCS#1 v1.5 padding, Base64 out. Web Crypto cannot pad
// this way, so the padding and the modular power are done here with BigInt.
import { $config } from '@/config/settings'
import { platform } from '@/platform'
import { modPow } from './modPow'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '').replace(/-/g, '+').replace(/_/g, '/')
  const out: number[] = []
  let buffer = 0
  let bits = 0
  for (const ch of clean) {
    const v = ALPHABET.indexOf(ch)
    if (v < 0) throw new Error('invalid Base64')
    buffer = (buffer << 6) | v
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out.push((buffer >> bits) & 0xff)
    }
  }
  return Uint8Array.from(out)
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0
    const b = bytes[i + 1]
    const c = bytes[i + 2]
    out += ALPHABET[a >> 2]
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)]
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)]
    out += c === undefined ? '=' : ALPHABET[c & 63]
  }
  return out
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let n = 0n
  for (const b of bytes) n = (n << 8n) | BigInt(b)
  return n
}

/** Big-endian bytes of `n`, left-padded with zeros to `length`. */
export function bigIntToBytes(n: bigint, length: number): Uint8Array {
  const out = new Uint8Array(length)
  let v = n
  for (let i = length - 1; i >= 0; i--) {
    out[i] = Number(v & 0xffn)
    v >>= 8n
  }
  if (v !== 0n) throw new Error('number does not fit')
  return out
}


export interface RsaPublicKey {
  n: bigint
  e: bigint
  /** modulus length in bytes */
  size: number
}

/** Reads one DER element at `pos`: its tag, where its content starts, and its length. */
function derElement(der: Uint8Array, pos: number): { tag: number; start: number; length: number } {
  const tag = der[pos]
  let len = der[pos + 1]
  if (tag === undefined || len === undefined) throw new Error('truncated DER')
  let start = pos + 2
  if (len & 0x80) {
    const count = len & 0x7f
    if (count === 0 || count > 4) throw new Error('unsupported DER length')
    len = 0
    for (let i = 0; i < count; i++) {
      const byte = der[start + i]
      if (byte === undefined) throw new Error('truncated DER')
      len = len * 256 + byte
    }
    start += count
  }
  if (start + len > der.length) throw new Error('truncated DER')
  return { tag, start, length: len }
}

function derInteger(der: Uint8Array, pos: number): { value: bigint; next: number } {
  const el = derElement(der, pos)
  if (el.tag !== 0x02) throw new Error('expected an INTEGER')
  return { value: bytesToBigInt(der.subarray(el.start, el.start + el.length)), next: el.start + el.length }
}

/** Parses a SubjectPublicKeyInfo (Base64 DER) holding an RSA key. */
export function parsePublicKey(spkiBase64: string): RsaPublicKey {
  const der = base64ToBytes(spkiBase64)
  const outer = derElement(der, 0)
  if (outer.tag !== 0x30) throw new Error('expected a SEQUENCE')
  const algorithm = derElement(der, outer.start)
  const bitString = derElement(der, algorithm.start + algorithm.length)
  if (bitString.tag !== 0x03) throw new Error('expected a BIT STRING')
  // The first content byte of a BIT STRING counts its unused bits.
  const keySeq = derElement(der, bitString.start + 1)
  if (keySeq.tag !== 0x30) throw new Error('expected the RSA key SEQUENCE')
  const n = derInteger(der, keySeq.start)
  const e = derInteger(der, n.next)
  let size = 0
  for (let v = n.value; v > 0n; v >>= 8n) size++
  return { n: n.value, e: e.value, size }
}

function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length)
  let filled = 0
  while (filled < length) {
    for (const b of platform().system.randomBytes(length - filled)) {
      if (b !== 0 && filled < length) out[filled++] = b
    }
  }
  return out
}

/** RSA encryption with PKCS#1 v1.5 padding (type 2); Base64 out. */
export function rsaEncrypt(text: string, key: RsaPublicKey): string {
  const message = new TextEncoder().encode(text)
  const k = key.size
  if (message.length > k - 11) throw new Error('message too long for the key')
  const block = new Uint8Array(k)
  block[0] = 0x00
  block[1] = 0x02
  block.set(nonZeroRandom(k - message.length - 3), 2)
  block[k - message.length - 1] = 0x00
  block.set(message, k - message.length)
  const c = modPow(bytesToBigInt(block), key.e, key.n)
  return bytesToBase64(bigIntToBytes(c, k))
}

let cached: { spki: string; key: RsaPublicKey } | undefined

/** `encrypt2`: the text encrypted with the platform's public key setting. */
export function encrypt2(text: string | number): string {
  const spki = $config.RSA_PUBLIC_KEY
  if (cached?.spki !== spki) cached = { spki, key: parsePublicKey(spki) }
  return rsaEncrypt(String(text), cached.key)
}
