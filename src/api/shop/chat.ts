// shopChat: opening a merchant's customer service as its settings name it.
import { $config } from '@/config/settings'
import { safeWebUrl } from '@/core/webUrl'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'
import type { CustomerService } from './merchant'

const WEB_VIEW = 'pages/wexaGoods/webView/webView'

/**
 * "H5" opens the web page `serviceLink` in the web view, only on one of its hosts; "phone" dials
 * `servicePhone`; other settings, and a link the web view would refuse, open nothing.
 */
export async function chatConfig(settings: Partial<CustomerService>): Promise<void> {
  if (settings.serviceType === 'H5') {
    const url = safeWebUrl(settings.serviceLink, { hosts: $config.WEB_VIEW_HOSTS, ownOrigin: platform().system.origin })
    if (url) await platform().pages.navigateTo({ url: buildUrl(WEB_VIEW, { url }) })
  } else if (settings.serviceType === 'phone' && settings.servicePhone) {
    await platform().phone.dial(settings.servicePhone).catch(() => undefined)
  }
}
