// Choosing documents in the browser: the file input of the pictures, open to
// every kind of file; the caller judges names and sizes.
import type { FileChooser } from '../types'
import { chosen, pick } from './media'

export function createFileChooser(): FileChooser {
  return {
    async chooseFiles({ count }) {
      const max = Math.max(1, count)
      return (await pick('', max > 1, undefined)).slice(0, max).map(chosen)
    },
  }
}
