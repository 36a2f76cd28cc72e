// shopChat: opening a merchant's customer service as its settings name it.
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'
import type { CustomerService } from './merchant'

const WEB_VIEW = 'pages/wexaGoods/webView/webView'

/** "H5" opens the web page `serviceLink`, "phone" dials `servicePhone`; other settings open nothing. */
export async function chatConfig(settings: CustomerService): Promise<void> {
  if (settings.serviceType === 'H5' && settings.serviceLink) {
    await platform().pages.navigateTo({ url: buildUrl(WEB_VIEW, { url: settings.serviceLink }) })
  } else if (settings.serviceType === 'phone' && settings.servicePhone) {
    await platform().phone.dial(settings.servicePhone).catch(() => undefined)
  }
}
