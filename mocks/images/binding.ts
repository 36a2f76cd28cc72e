import type { PictureLibrary } from './index'

export const bindingPictures: PictureLibrary = {}
