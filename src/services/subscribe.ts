// Subscription messages before a page opens: a browser has none to ask for, so
// it opens the page at once.
import { platform } from '@/platform'

/** Opens `url` (an app page address) after the subscription step. */
export function openSubscribe(url: string): Promise<boolean> {
  return platform().pages.navigateTo({ url })
}
