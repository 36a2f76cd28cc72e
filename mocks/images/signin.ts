import type { PictureLibrary } from './index'

export const signinPictures: PictureLibrary = {}
