// The home page's data and loaders. Each section keeps the answer of its
// latest request only, and an answer that arrives after the community context
// changed is dropped, so the page never mixes two communities. When the
// binding or the grid cannot be had and nothing stands in their place, the
// page is in error with a retry rather than looking like a home without a
// community.
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { useAsyncAction } from '@/composables/useAsyncAction'
import type { LoadState } from '@/composables/useLoad'
import { getbmcommunityBYId } from '@/api/backoffice/community'
import {
  advertisementModelList,
  announcementUserList,
  getMenuList,
  getSecondaryCategories,
  queryCarouseList,
  scanCodeOwnerUser,
  type Advertisement,
  type CarouselItem,
  type GoodsCategory,
  type MenuPage,
  type Notice,
} from '@/api/platform/home'
import { getMerProListApi } from '@/api/shop/merchant'
import type { ProductListItem } from '@/api/shop/product'
import { getSeckillIndexApi, type SeckillItem } from '@/api/shop/seckill'
import { spikeStripOf } from '@/api/shop/records'
import { $config } from '@/config/settings'
import { Cache } from '@/core/cache'
import { holdsCachedToken } from '@/core/session'
import { platform } from '@/platform'
import type { PageContext } from '@/platform/page'
import { bindingOf, carouselOf, DEFAULT_TITLE, deptIdOf, firstNotices, subtitleOf, titleOf } from './homeModel'

const COMMUNITY_ID = /^\d+$/
const cachedCommunity = (): string => Cache.read('communityId') ?? ''
const signedIn = holdsCachedToken

export function useHome(page: Pick<PageContext, 'unloaded'>) {
  const title = ref(DEFAULT_TITLE)
  const subtitle = ref('')
  const deptId = ref('')
  const menuList = shallowRef<MenuPage[]>([])
  const bannerList = shallowRef<CarouselItem[]>([])
  const otherList = shallowRef<CarouselItem[]>([])
  const secureList = shallowRef<CarouselItem[]>([])
  const noticeList = shallowRef<Notice[]>([])
  const adList = shallowRef<Advertisement[]>([])
  const spikeList = shallowRef<SeckillItem[]>([])
  const datatime = ref(0)
  const startTime = ref(0)
  const goodsTab = shallowRef<GoodsCategory[]>([])
  const selectedCategory = ref<{ id: GoodsCategory['id']; merId: GoodsCategory['merId'] } | undefined>()
  const goodsList = shallowRef<ProductListItem[]>([])
  const goodsListAll = shallowRef<ProductListItem[]>([])
  /** '' before the answer, 0 when the community has no leader */
  const commanderId = ref<number | string>('')

  // The community the page currently shows; every change starts a new epoch.
  let context: string | undefined
  let epoch = 0
  const latestOf: Record<string, number> = {}
  /** the failure of a section's latest request, until one succeeds */
  const failures = shallowReactive<Record<string, unknown>>({})
  /** a binding answer (with or without a binding) has arrived */
  const bindingAnswered = ref(false)

  /** Makes `id` the community context; true when it changed. */
  function setContext(id: string): boolean {
    if (id === context) return false
    const first = context === undefined
    context = id
    epoch += 1
    return !first
  }

  /**
   * The reply of the latest request of a section, and for sections that depend
   * on the community only in the context it was asked in; undefined otherwise or on failure.
   */
  async function latest<T>(section: string, call: () => Promise<T>, perCommunity = true): Promise<T | undefined> {
    const mine = (latestOf[section] = (latestOf[section] ?? 0) + 1)
    const asked = epoch
    let reply: T
    try {
      reply = await call()
    } catch (err) {
      // The request helpers have shown what there is to show; the section stays as it was.
      if (latestOf[section] === mine) failures[section] = err
      return undefined
    }
    if (page.unloaded || latestOf[section] !== mine || (perCommunity && asked !== epoch)) return undefined
    delete failures[section]
    return reply
  }

  async function loadMenu(communityId: string): Promise<void> {
    const reply = await latest('menu', () => getMenuList({ communityId, funType: $config.HOME_MENU_FUNTYPE }))
    // A menu page left without tiles (none sent, or all malformed) would be a blank page of the pager.
    if (reply) menuList.value = reply.rows.filter((p) => p.childrens.length > 0)
  }

  async function loadCarousel(): Promise<void> {
    const reply = await latest('carousel', () => queryCarouseList(cachedCommunity()))
    if (!reply) return
    const data = reply.data
    const banners = carouselOf(data, 'sylb')
    const tiles = carouselOf(data, 'jjaq')
    const strip = carouselOf(data, 'qt')
    if (banners) bannerList.value = banners
    if (tiles) secureList.value = tiles
    if (strip) otherList.value = strip
  }

  async function loadNotices(): Promise<void> {
    const reply = await latest('notices', () => announcementUserList())
    if (reply) noticeList.value = firstNotices(reply.rows)
  }

  async function loadAds(): Promise<void> {
    const reply = await latest('ads', () => advertisementModelList({ pageNum: 1, pageSize: 10, cktype: '1' }))
    if (reply) adList.value = reply.rows
  }

  async function loadSpike(communityId: string): Promise<void> {
    const reply = await latest('spike', () => getSeckillIndexApi({ communityId }))
    if (!reply) return
    const strip = spikeStripOf(reply.data)
    spikeList.value = strip.spikeList
    datatime.value = strip.datatime
    startTime.value = strip.startTime
  }

  function clearSpike(): void {
    // a request still open must not bring the strip back
    latestOf.spike = (latestOf.spike ?? 0) + 1
    spikeList.value = []
    datatime.value = 0
    startTime.value = 0
  }

  async function loadLeader(): Promise<void> {
    const reply = await latest('leader', () => getbmcommunityBYId(cachedCommunity()))
    if (reply) commanderId.value = reply.data ?? 0
  }

  type CategoryKey = { id: GoodsCategory['id']; merId: GoodsCategory['merId'] }

  async function loadGoods(category: CategoryKey, section: 'goods' | 'goodsAll'): Promise<ProductListItem[] | undefined> {
    const reply = await latest(section, () =>
      getMerProListApi({ keyword: '', priceOrder: '', salesOrder: '', page: 1, limit: 20, cid: category.id, merId: category.merId }),
      false,
    )
    if (!reply) return undefined
    return Array.isArray(reply.data?.list) ? reply.data.list : []
  }

  async function loadCategories(): Promise<void> {
    const reply = await latest('categories', () => getSecondaryCategories(), false)
    if (!reply) return
    goodsTab.value = reply.data
    const first = goodsTab.value[0]
    if (!first) {
      selectedCategory.value = undefined
      goodsList.value = []
      goodsListAll.value = []
      return
    }
    // The selected category's goods, and the first category's, which decide whether the section shows.
    void selectCategory(first)
    const all = await loadGoods(first, 'goodsAll')
    if (all) goodsListAll.value = all
  }

  /** A category tap: only the latest tap's goods are shown. */
  async function selectCategory(category: CategoryKey): Promise<void> {
    selectedCategory.value = { id: category.id, merId: category.merId }
    const goods = await loadGoods(category, 'goods')
    if (goods) goodsList.value = goods
  }

  async function loadBinding(): Promise<void> {
    const asked = cachedCommunity()
    const reply = await latest('binding', () => scanCodeOwnerUser(asked || undefined))
    if (!reply) return
    bindingAnswered.value = true
    const binding = bindingOf(reply.data)
    if (!binding) {
      title.value = DEFAULT_TITLE
      subtitle.value = ''
      clearSpike()
      Cache.remove('defaultCommunity')
      void loadAds()
      void loadMenu(cachedCommunity())
      return
    }
    const communityId = String(binding.communityId ?? '')
    title.value = titleOf(binding)
    subtitle.value = subtitleOf(binding)
    Cache.write('defaultCommunity', binding)
    if (String(binding.cmname ?? '').trim() !== '') Cache.write('communityId', communityId)
    deptId.value = deptIdOf(binding)
    Cache.write('deptId', deptId.value)
    const switched = setContext(communityId)
    void loadNotices()
    void loadAds()
    void loadSpike(communityId)
    void loadMenu(communityId)
    if (switched) {
      // what was asked for the previous community has been dropped: ask again for this one
      void loadCarousel()
      void loadLeader()
    }
  }

  /** Load: the query's community becomes the cached one; the grid and the goods categories load. */
  function onPageLoad(query: Record<string, string>): void {
    // A link's community id is digits or nothing: anything else is ignored and the cached community stays.
    const linked = COMMUNITY_ID.test(query.communityId ?? '') ? query.communityId : undefined
    if (linked) Cache.write('communityId', linked)
    if (!signedIn() && linked) void platform().pages.navigateTo({ url: '/pages/quorin/login/loginApp' })
    setContext(cachedCommunity())
    void loadMenu(cachedCommunity())
    void loadCategories()
  }

  /** Show: the carousel; while signed in the binding, the notices and the leader. */
  function onPageShow(): void {
    setContext(cachedCommunity())
    void loadCarousel()
    if (!signedIn()) return
    void loadBinding()
    void loadNotices()
    void loadLeader()
  }

  /** Pull-down: after a second, the goods categories, the grid and the carousel; the indicator stops at once. */
  function onPagePullDown(): void {
    platform().system.setTimeout(() => {
      if (!page.unloaded) {
        void loadCategories()
        void loadMenu(cachedCommunity())
        void loadCarousel()
      }
      platform().pages.stopPullDownRefresh()
    }, 1000)
  }

  /** the binding was asked and could not be had: the bind hint would be a wrong answer */
  const bindingFailed = computed(() => failures.binding !== undefined && !bindingAnswered.value)
  /** what keeps the page from showing the community: a failed binding, or a failed grid with nothing shown */
  const loadError = computed(() => {
    if (bindingFailed.value) return failures.binding
    if (failures.menu !== undefined && menuList.value.length === 0) return failures.menu
    return undefined
  })

  const retrying = useAsyncAction()
  const state = computed<LoadState>(() => (retrying.running.value ? 'loading' : loadError.value !== undefined ? 'error' : 'ready'))

  /** The retry of the error state: what load and show ask for, once more. */
  function retry(): Promise<unknown> {
    return retrying.run(() => {
      setContext(cachedCommunity())
      const asks = [loadMenu(cachedCommunity()), loadCategories(), loadCarousel()]
      if (signedIn()) asks.push(loadBinding(), loadNotices(), loadLeader())
      return Promise.all(asks)
    })
  }

  return {
    title,
    subtitle,
    deptId,
    menuList,
    bannerList,
    otherList,
    secureList,
    noticeList,
    adList,
    spikeList,
    datatime,
    startTime,
    goodsTab,
    selectedCategory,
    goodsList,
    goodsListAll,
    commanderId,
    state,
    loadError,
    bindingFailed,
    onPageLoad,
    onPageShow,
    onPagePullDown,
    selectCategory,
    retry,
  }
}
