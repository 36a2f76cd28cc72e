// Saving a picture "to the album" in a browser: the picture is downloaded
// under its own name, which is as close to an album as a web page gets.
import type { Album } from '../types'
import { fileNameOf } from './fileNames'

export function createAlbum(): Album {
  return {
    async saveImage({ filePath }) {
      if (!filePath) throw { errMsg: 'saveImageToPhotosAlbum:fail no picture' }
      const link = document.createElement('a')
      // the name travels after "#" (see fileNames.ts); the address to fetch is the part before it
      link.href = filePath.split('#')[0]!
      link.download = fileNameOf(filePath)
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
