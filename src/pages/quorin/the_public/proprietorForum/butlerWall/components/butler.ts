// Shared by the wall and the details: the butlers' placeholder picture, which
// sits at the root of the image host rather than in the app's folder there.
import { $config } from '@/config/settings'

export const BUTLER_DETAILS = 'pages/quorin/the_public/proprietorForum/butlerWall/details'
export const BUTLER_SCORE = 'pages/quorin/the_public/proprietorForum/butlerWall/score'
export const WALL_PAGE_SIZE = 10

/**
 * The image host's root. An absolute setting names the host itself, so its
 * origin is the root however deep the app's folder sits; a relative one points
 * into the host served beside the app, one folder above the app's ("/img/").
 */
export function imageHostRoot(pictureUrl: string = $config.PICTURE_Address_URL): string {
  const origin = /^(?:[a-z][a-z\d+.-]*:)?\/\/[^/?#]+/i.exec(pictureUrl)
  if (origin) return origin[0] + '/'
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
