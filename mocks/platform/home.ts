// The home of the stand-in platform: menu sets per community (home grid and
// group-buying tab), carousel groups and the goods categories the platform
// relays from the shop. The notices of the strip are those of the notice pages
// (./notices.ts), the advertisements those of the ad pages (./ads.ts). Menus,
// carousel and categories are public.
import { http, type RequestHandler } from 'msw'
import { platformOk, platformPath, platformRows, queryOf } from '../kit'

/** The deployment's menu-set ids (the app's settings HOME_MENU_FUNTYPE and GROUP_BUYING_MENU_FUNTYPE). */
export const HOME_FUNTYPE = '6f1c0e2a9b8d4c7ea3b5d6e7f8091a2b'
export const GROUP_BUYING_FUNTYPE = '0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a'

const IMG = '/img/smallRoutine/'

interface Tile {
  id: string
  title: string
  icon: string
  url: string
  state: string
  isLogin: string
  pageUrl: string
  istz?: string
  bgImage?: string
  fontColor?: string
}

let nextTile = 0
function tile(title: string, icon: string, url: string, isLogin: string, extra: Partial<Tile> = {}): Tile {
  nextTile += 1
  return { id: 'm' + String(nextTile).padStart(3, '0'), title, icon: `home/menu/${icon}.png`, url, state: '1', isLogin, pageUrl: '', ...extra }
}

const web = (title: string, icon: string, pageUrl: string): Tile => tile(title, icon, '', '0', { state: '0', pageUrl })

const FEE = tile('物业缴费', 'fee', '/pages/quorin/property_block/property/index', '2')
const REPAIR = tile('报事报修', 'repair', '/pages/quorin/property_block/maintain/index', '1')
const PROGRESS = tile('报修进度', 'progress', '/pages/quorin/property_block/maintain/repairResults/index', '2')
const NOTICES = tile('社区通告', 'notice', '/pages/quorin/property_block/property_notice/property_notice', '0')
// the history of the resident's complaints, whose "新增" opens the form
const PROPOSE = tile('投诉建议', 'propose', '/pages/quorin/property_block/propose/proposeHistory/proposeHistory', '1')
const PHONE = tile('话费充值', 'phone', '/pages/quorin/property_block/telephoneCharge/fastChargeNew/index', '3')
const POWER = tile('电费充值', 'power', '/pages/quorin/property_block/electricCharge/liveCharge/index', '3')
const ADS = tile('广告积分', 'ads', '/pages/quorin/property_block/advertising/index?type=1', '1')
const FRUIT = tile('果蔬专场', 'fruit', '/pages/quorin/groupBuying/index/index', '1')
const ORIGIN = tile('产地直供', 'origin', '/pages/quorin/groupBuying/goods_cate/index', '1')
const FORUM = tile('邻里圈', 'forum', '/pages/quorin/the_public/proprietorForum/index/index', '0')
const WELFARE = tile('社区公益', 'welfare', '/pages/quorin/the_public/publicWelfare/index/index', '0')
const BUTLER = tile('管家墙', 'butler', '/pages/quorin/the_public/proprietorForum/butlerWall/index', '1')
const SERVICE = tile('便民服务', 'service', '/pages/quorin/the_public/service/index', '0')
const GUIDE = web('办事指南', 'more', 'https://www.example.com/guide?from=corlisse&city=hz#top')
// Defined last of the menu's tiles, so the ids of the others stay as they were.
const FORUM_FEED = tile('业主论坛', 'forum', '/pages/quorin/the_public/proprietorForum/forumList/index', '0')
// The mutual-help list, until the neighbourhood-life hub leads there.
const HELP_LIST = tile('邻里互帮', 'forum', '/pages/quorin/the_public/proprietorForum/helpList/index', '1')
// The hometown classes, open to guests.
const HOMETOWN = tile('我的家乡', 'hometown', '/pages/quorin/the_public/proprietorForum/myhome/index', '0')
const PARTY = tile('智慧党建', 'party', '/pages/quorin/the_public/communityInformation/index', '0')
const STREET_NEWS = tile('街道动态', 'news', '/pages/quorin/the_public/communityInformation/indexOld?level=2', '0')

// The resident's own posts and forum activity.
const MY_PUBLISHING = tile('我的发布', 'forum', '/pages/quorin/the_public/proprietorForum/myPublishing/index', '1')
const MY_LIKES = tile('赞/评论', 'forum', '/pages/quorin/the_public/proprietorForum/myLikeorcomment/index', '1')

type MenuSet = { id: string; title: string; childrens: Tile[] }[]

const HOME_MENUS: Record<string, MenuSet> = {
  '101': [
    { id: 'p1', title: '物业服务', childrens: [FEE, REPAIR, PROGRESS, PROPOSE, NOTICES, PHONE, POWER, ADS] },
    { id: 'p2', title: '社区生活', childrens: [FRUIT, ORIGIN, FORUM, FORUM_FEED, WELFARE, BUTLER, SERVICE, GUIDE, HELP_LIST, HOMETOWN, PARTY, STREET_NEWS, MY_PUBLISHING, MY_LIKES] },
  ],
  '103': [{ id: 'p1', title: '物业服务', childrens: [FEE, REPAIR, PROGRESS, NOTICES, FRUIT, ORIGIN, FORUM, GUIDE] }],
  '102': [{ id: 'p1', title: '物业服务', childrens: [FEE, REPAIR, NOTICES, PHONE] }],
  // a guest or a resident without a community sees the general services
  '': [{ id: 'p1', title: '常用服务', childrens: [FEE, REPAIR, PROGRESS, NOTICES, PHONE, POWER, FORUM, GUIDE] }],
}

// The tab's cards (other titles draw nothing). In 翠湖花园 the Pellmore
// channel needs a verified house and no leader, the group buying a bound
// community and the leader, the privileges a bound community; elsewhere the
// Pellmore channel asks for the leader and the privileges open at once.
const PELLMORE_LEADER = tile('Pellmore', 'market', '/pages/wexaGoods/goodsDetails/index', '0', { istz: '1' })
const PELLMORE_VERIFIED = tile('Pellmore', 'market', '/pages/wexaGoods/goodsDetails/index', '2', { istz: '2' })
const GROUP_BUY = tile('社区团购', 'fruit', '/pages/quorin/groupBuying/activity/goods_seckill/index?type=SQTG&wherePage=1', '1', { istz: '1' })
const PRIVILEGES = tile('团长特权', 'market', '/pages/quorin/groupBuying/user/index', '1', { istz: '2' })
const PRIVILEGES_OPEN = tile('团长特权', 'market', '/pages/quorin/groupBuying/user/index', '0', { istz: '2' })

const GROUP_BUYING_MENUS: Record<string, MenuSet> = {
  '101': [{ id: 'g1', title: '社区团购', childrens: [FRUIT, ORIGIN, PELLMORE_VERIFIED, GROUP_BUY, PRIVILEGES] }],
  '103': [{ id: 'g1', title: '社区团购', childrens: [FRUIT, ORIGIN, PELLMORE_LEADER, GROUP_BUY, PRIVILEGES] }],
  '102': [{ id: 'g1', title: '社区团购', childrens: [FRUIT, PELLMORE_LEADER, GROUP_BUY, PRIVILEGES_OPEN] }],
  '': [{ id: 'g1', title: '社区团购', childrens: [FRUIT, PELLMORE_LEADER, GROUP_BUY, PRIVILEGES_OPEN] }],
}

/** The menu set of the property-services tab. */
export const PROPERTY_FUNTYPE = 'wyfw'

// Tiles are pictures with the title drawn in; `fontColor` is the text colour of the set.
const propertyTile = (title: string, picture: string, url: string, isLogin: string): Tile =>
  tile(title, 'more', url, isLogin, { icon: '', bgImage: `wexaGoods/propertyServices/${picture}.png`, fontColor: '#333333' })

const PROPERTY_TILES: Tile[] = [
  propertyTile('物业缴费', 'tile-fee', '/pages/quorin/property_block/property/index', '2'),
  propertyTile('报事报修', 'tile-repair', '/pages/quorin/property_block/maintain/index', '1'),
  propertyTile('社区通告', 'tile-notice', '/pages/quorin/property_block/property_notice/property_notice', '0'),
  propertyTile('投诉建议', 'tile-propose', '/pages/quorin/property_block/propose/propose', '1'),
  propertyTile('物业月报', 'tile-report', '/report/index', '0'),
  propertyTile('管家墙', 'tile-butler', '/pages/quorin/the_public/proprietorForum/butlerWall/index', '1'),
]

const PROPERTY_MENUS: Record<string, MenuSet> = {
  '': [{ id: 'w1', title: '物业服务', childrens: PROPERTY_TILES }],
}

interface Carousel {
  id: number
  picUrl: string
  switchStatus: string
  ischeck: string
  contentUrl: string
  title: string
}

const item = (id: number, picture: string, title: string, extra: Partial<Carousel> = {}): Carousel => ({
  id,
  picUrl: IMG + picture,
  switchStatus: '0',
  ischeck: '0',
  contentUrl: '',
  title,
  ...extra,
})

const group = (children: Carousel[]) => [{ id: 1, children }]

function carouselOf(communityId: string): Record<string, unknown> {
  const tiles = group([item(31, 'home/tile/fire.jpg', '消防安全'), item(32, 'home/tile/gas.jpg', '燃气安全')])
  const services = group([item(51, 'wexaGoods/banner/djfw.jpg', '到家服务')])
  const groupBuying = group([item(61, 'wexaGoods/banner/sqtg.jpg', '社区团购')])
  const strip = group([item(21, 'home/strip/property.jpg', '物业缴费享积分', { ischeck: '1', contentUrl: '/pages/quorin/property_block/property/index' })])
  switch (communityId) {
    case '101':
      return {
        sylb: group([
          item(11, 'home/banner/spring.jpg', '翠湖花园邻里节'),
          item(12, 'home/banner/fresh.jpg', '产地直供当季鲜果', { ischeck: '1', contentUrl: '/pages/quorin/groupBuying/index/index' }),
          item(13, 'home/banner/safety.jpg', '安心物业'),
          item(14, 'home/banner/river.jpg', '已下线的活动', { switchStatus: '1' }),
        ]),
        qt: strip,
        jjaq: tiles,
        wyfw: group([item(41, 'home/banner/safety.jpg', '物业服务')]),
        djfw: services,
        sqtg: groupBuying,
      }
    case '103':
      return {
        sylb: group([item(15, 'home/banner/river.jpg', '望江苑江景生活'), item(16, 'home/banner/fresh.jpg', '产地直供当季鲜果')]),
        jjaq: tiles,
        wyfw: group([item(42, 'home/banner/river.jpg', '物业服务')]),
        djfw: services,
        sqtg: groupBuying,
      }
    case '102':
      return { sylb: group([item(17, 'home/banner/safety.jpg', '安心物业')]) }
    default:
      return {
        sylb: group([item(13, 'home/banner/safety.jpg', '安心物业'), item(18, 'home/banner/fresh.jpg', '产地直供当季鲜果')]),
        jjaq: tiles,
        djfw: services,
        sqtg: groupBuying,
      }
  }
}

const CATEGORIES = [
  { id: 301, name: '时令水果', merId: 2001 },
  { id: 302, name: '新鲜蔬菜', merId: 2001 },
  { id: 303, name: '粮油蛋奶', merId: 2001 },
]

function menuSet(sets: Record<string, MenuSet>, communityId: string): MenuSet {
  return sets[communityId] ?? sets[''] ?? []
}

export const homeHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/menuCommunity/menuCommunity/getMenuList'), ({ request }) => {
    const q = queryOf(request)
    const id = (q.communityId ?? '').trim()
    if (q.funType === HOME_FUNTYPE) {
      const rows = menuSet(HOME_MENUS, id)
      return platformRows(rows, rows.length)
    }
    if (q.funType === GROUP_BUYING_FUNTYPE) {
      const rows = menuSet(GROUP_BUYING_MENUS, id)
      return platformRows(rows, rows.length)
    }
    if (q.funType === PROPERTY_FUNTYPE) {
      const rows = menuSet(PROPERTY_MENUS, id)
      return platformRows(rows, rows.length)
    }
    // the other menu sets belong to their own areas
    return undefined
  }),

  http.get(platformPath('bm-package/carousel/carousel/queryCarouseList'), ({ request }) => {
    return platformOk(carouselOf((queryOf(request).communityId ?? '').trim()))
  }),

  http.get(platformPath('bm-package/merxaFront/getMerxaFrontword/api/front/product/category/get/secondary'), () => platformOk(CATEGORIES)),
]
