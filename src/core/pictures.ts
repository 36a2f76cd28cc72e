// Where pictures come from: most are files of the image host (a setting);
// a few, such as the shop bar's icons, ship with the app itself (public/).
import { $config } from '@/config/settings'

/** A picture of the image host, by its path there. */
export const picture = (path: string): string => $config.PICTURE_Address_URL + path

/** A file of the app's own package ("/static/…"), wherever the app is served from. */
export const packageFile = (path: string): string => import.meta.env.BASE_URL + path.replace(/^\/+/, '')
