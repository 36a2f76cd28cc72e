// Choosing and previewing pictures and videos in the browser.
import type { Media } from '../types'

export function createMedia(): Media {
  return {
    chooseImage() {
      return Promise.reject({ errMsg: 'chooseImage:fail not available' })
    },
    chooseVideo() {
      return Promise.reject({ errMsg: 'chooseVideo:fail not available' })
    },
    previewImage() {},
  }
}
