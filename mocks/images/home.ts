import type { PictureLibrary } from './index'

export const homePictures: PictureLibrary = {}
