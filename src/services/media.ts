// Pictures: choosing and uploading one to the shop, drawing the goods share
// poster, and the host platform's address chooser.
import { platform, type DrawOp, type HostAddress } from '@/platform'
import { uploadShopPicture, type UploadedPicture } from '@/api/shop/user'
import { tellFailure } from '@/core/apiError'
import type { ShopReply } from '@/core/shopRequest'

export interface UploadImageOptions {
  url: string
  name: string
  model: string
  pid: number | string
}

/**
 * Lets the resident choose one picture and uploads it to the shop back end; the
 * function gets only a successful reply. Resolves when done; a cancel does nothing.
 */
export async function uploadImageOne(opts: UploadImageOptions, done: (reply: ShopReply<UploadedPicture>) => void): Promise<void> {
  let files
  try {
    files = await platform().media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return
  }
  const file = files[0]
  if (!file) return
  platform().dialogs.showLoading({ title: '图片上传中', mask: true })
  try {
    const reply = await uploadShopPicture(file.path, opts)
    platform().dialogs.hideLoading()
    done(reply)
  } catch (err) {
    platform().dialogs.hideLoading()
    tellFailure(err, '上传失败')
  }
}

export const POSTER_SIZE = Object.freeze({ width: 750, height: 1190 })

/** The drawing of the goods share poster: background, goods picture, promotion code, then the texts. */
export function posterOps(pictures: [string, string, string], name: string, price: string | number, otPrice: string | number): DrawOp[] {
  const [background, goods, code] = pictures
  const { width, height } = POSTER_SIZE
  return [
    { kind: 'image', src: background, x: 0, y: 0, width, height },
    { kind: 'image', src: goods, x: 40, y: 40, width: 670, height: 670 },
    { kind: 'image', src: code, x: 540, y: 960, width: 170, height: 170 },
    { kind: 'text', text: name, x: 40, y: 790, size: 32, color: '#1a1a1a', bold: true, maxWidth: 670 },
    { kind: 'text', text: '￥' + String(price), x: 40, y: 880, size: 48, color: '#e93323', bold: true },
    { kind: 'text', text: '￥' + String(otPrice), x: 40, y: 940, size: 28, color: '#8a8a8a', strike: true },
    { kind: 'text', text: '长按或扫描二维码查看', x: 40, y: 1060, size: 26, color: '#5c5c5c' },
  ]
}

/** Draws the goods share poster and calls the function with the picture's local path. */
export async function PosterCanvas(
  pictures: [string, string, string],
  name: string,
  price: string | number,
  otPrice: string | number,
  done: (path: string) => void,
): Promise<void> {
  try {
    done(await platform().canvas.render(POSTER_SIZE, posterOps(pictures, name, price, otPrice)))
  } catch {
    void platform().dialogs.showToast({ title: '海报生成失败', icon: 'none' })
  }
}

/** The address the resident picks in the host platform's address chooser. */
export function addressWxImport(): Promise<HostAddress> {
  return platform().address.chooseAddress()
}
