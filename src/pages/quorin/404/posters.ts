// Posters of the placeholder and error pages, by the query `type`.
import { $config } from '@/config/settings'

const POSTERS: Readonly<Record<string, string>> = {
  journey: 'newIndex/journeyPoster.jpg',
  foodie: 'newIndex/foodiePoster.jpg',
}

/** The poster address for `type`, or "" for any other value. */
export function posterOf(type: string | undefined): string {
  const file = type !== undefined && Object.prototype.hasOwnProperty.call(POSTERS, type) ? POSTERS[type] : undefined
  return file ? $config.PICTURE_Address_URL + file : ''
}
