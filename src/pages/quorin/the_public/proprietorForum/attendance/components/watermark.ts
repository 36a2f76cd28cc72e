// The stamp every clock-in photo carries before it leaves the phone: the
// address icon in the lower left corner with the address and the time beside
// it. Photos are compressed hard first, and the canvas takes the size of the
// compressed photo; a stamp that cannot be exported uploads nothing, so an
// unmarked photo never reaches the server.
import { $config } from '@/config/settings'
import { platform, type DrawOp } from '@/platform'

export const ADDRESS_ICON = 'wexaGoods/recharge/add.png'
/** Quality (1-100) of the compression before the stamp. */
export const CLOCK_PHOTO_QUALITY = 10
export const STAMP_FAILED = '照片水印失败，请重新拍摄'

export interface StampLayout {
  /** the unit: the font size, a third of the icon's side */
  n: number
  /** the margin below the icon */
  m: number
  icon: { x: number; y: number; size: number }
  address: { x: number; y: number }
  time: { x: number; y: number }
}

/** Where the stamp goes on a w × h drawing; a portrait photo takes its unit from the width, any other from the height. */
export function stampLayout(w: number, h: number): StampLayout {
  const n = w < h ? w / 40 : h / 30
  const m = h / 12
  const size = 3 * n
  const icon = { x: w / 16, y: h - size - m, size }
  const x = icon.x + size
  return { n, m, icon, address: { x, y: icon.y + n / 3 }, time: { x, y: icon.y + n + (size - n) / 2 - n / 10 } }
}

const two = (v: number): string => String(v).padStart(2, '0')

/** 2024/03/05 9:05: month, day and minute with two digits, the hour as it is. */
export function stampTime(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`
}

/** What is drawn, in order: the photo, the icon, the address line, the time line. */
export function stampOps(photo: { path: string; width: number; height: number }, address: string, time: string): DrawOp[] {
  const { width: w, height: h } = photo
  const l = stampLayout(w, h)
  // Text positions are the tops of the lines; a long address is narrowed to end a margin before the edge.
  const text = (t: string, at: { x: number; y: number }): DrawOp => ({ kind: 'text', text: t, x: at.x, y: at.y, size: l.n, color: '#fff', align: 'left', baseline: 'top', maxWidth: Math.max(l.n, w - at.x - l.icon.x) })
  return [
    { kind: 'image', src: photo.path, x: 0, y: 0, width: w, height: h },
    { kind: 'image', src: $config.PICTURE_Address_URL + ADDRESS_ICON, x: l.icon.x, y: l.icon.y, width: l.icon.size, height: l.icon.size },
    text(address, l.address),
    text(time, l.time),
  ]
}

/**
 * The chosen photo compressed and stamped with the address as it is now and
 * the phone's time; undefined, after telling the resident, when it could not be
 * stamped. Callers run one photo after the other: the page has one canvas.
 */
export async function stampPhoto(path: string, address: () => string): Promise<string | undefined> {
  const p = platform()
  try {
    const { tempFilePath } = await p.media.compressImage({ src: path, quality: CLOCK_PHOTO_QUALITY })
    const info = await p.media.getImageInfo({ src: tempFilePath })
    const photo = { path: tempFilePath, width: info.width, height: info.height }
    return await p.canvas.render({ width: info.width, height: info.height }, stampOps(photo, address(), stampTime(new Date(p.system.now()))))
  } catch {
    void p.dialogs.showToast({ title: STAMP_FAILED, icon: 'none' })
    return undefined
  }
}
