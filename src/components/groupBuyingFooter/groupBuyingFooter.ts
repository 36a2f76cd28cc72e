// The group-buying bottom bar: home, the limited group-buy list and the
// group-buying user centre. The user centre is opened only once the resident's
// shop session is bound to the community's group leader.
import { platform } from '@/platform'
import { getBindTeamLeader } from '@/services/public'
import type { FooterItem } from '@/components/pageFooter/pageFooter'

export const GROUP_BUYING_USER_CENTRE = '/pages/quorin/groupBuying/user/index'

export function bottomNavigationList(): FooterItem[] {
  return [
    { name: '首页', link: '/pages/quorin/index/index', unchecked: '/static/tabBar/shouwei.png', checked: '/static/tabBar/shouxuan.png' },
    {
      name: '社区团购',
      link: '/pages/quorin/groupBuying/activity/goods_seckill/index',
      unchecked: '/static/tabBar/merchantwei.png',
      checked: '/static/tabBar/merchantxuan.png',
    },
    { name: '个人中心', link: GROUP_BUYING_USER_CENTRE, unchecked: '/static/tabBar/wowei.png', checked: '/static/tabBar/woxuan.png' },
  ]
}

const USER_CENTRE_POSITION = 2

export async function goRouter(item: FooterItem, index: number): Promise<void> {
  const pages = platform().pages
  const stack = pages.getCurrentPages()
  // the full path: the list opened with a channel query is opened again without it
  if (item.link === stack[stack.length - 1]?.fullPath) return
  if (index === USER_CENTRE_POSITION) {
    try {
      await getBindTeamLeader()
    } catch {
      // the lookup has told the resident why (no community, no leader); stay here
      return
    }
  }
  // none of our routes is a tab page, so the tab switch fails and a redirect opens the entry
  const switched = await pages.switchTab({ url: item.link }).catch(() => false)
  if (!switched) await pages.redirectTo({ url: item.link })
}
