// After a withdrawal or a transfer the promoter goes back to the centre: the
// one below when it opened this page (its show asks the figures again), else
// a centre in this page's place.
import { $config } from '@/config/settings'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'

export const CENTRE_ROUTE = 'pages/users/user_spread_user/index'

export async function backToCentre(): Promise<void> {
  const pages = platform().pages
  const stack = pages.getCurrentPages()
  if (stack.length > 1 && stack[stack.length - 2]?.route === CENTRE_ROUTE) await pages.navigateBack({ delta: 1 })
  else await pages.redirectTo({ url: buildUrl(CENTRE_ROUTE, { key: $config.PROMOTER_PAGE_KEY }) })
}
