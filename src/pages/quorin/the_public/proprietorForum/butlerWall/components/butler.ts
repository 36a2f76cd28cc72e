// Shared by the wall and the details: the butlers' placeholder picture, which
// sits at the root of the image host rather than in the app's folder there.
import { $config } from '@/config/settings'

export const BUTLER_DETAILS = 'pages/quorin/the_public/proprietorForum/butlerWall/details'
export const BUTLER_SCORE = 'pages/quorin/the_public/proprietorForum/butlerWall/score'
export const WALL_PAGE_SIZE = 10

/** The image host's root: the picture setting without its last folder ("…/smallRoutine/"). */
export function imageHostRoot(pictureUrl: string = $config.PICTURE_Address_URL): string {
  return pictureUrl.replace(/[^/]+\/?$/, '')
}

export const noPerson = (): string => imageHostRoot() + 'dovrel/noPerson.png'

/** The details page of a butler, the id encoded in the path. */
export function detailsUrl(userId: string | number): string {
  return `/${BUTLER_DETAILS}?id=${encodeURIComponent(String(userId))}`
}

/** The score page of a butler, with the number and job type of the details. */
export function scoreUrl(phonenumber: string, jobType: string | number): string {
  const p = encodeURIComponent(phonenumber)
  return `/${BUTLER_SCORE}?id=${p}&phonenumber=${p}&jobType=${encodeURIComponent(String(jobType))}`
}
