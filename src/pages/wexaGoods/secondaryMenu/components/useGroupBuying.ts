// The group-buying tab's data and loaders: the banner once, and on every show
// the menus, the first Pellmore category's goods (categories first) and the
// running group-buy slot. A failed request leaves its part as it was. Taps
// that open a page run one at a time, so a double tap opens it once.
import { computed, ref, shallowRef } from 'vue'
import { getSecondaryCategories, type MenuItem } from '@/api/platform/home'
import type { ProductListItem } from '@/api/shop/product'
import { getMerProListApi } from '@/api/shop/merchant'
import { getSeckillIndexApi, type SeckillItem } from '@/api/shop/seckill'
import { spikeStripOf } from '@/api/shop/records'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useMenuGate } from '@/composables/useMenuGate'
import { $config } from '@/config/settings'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import type { PageContext } from '@/platform/page'
import { $Order } from '@/services/order'
import { cardsOf, HOUSE_LIST_URL, type StripGood } from './groupBuyingModel'
import { bannerPicture, latestOnly, menuEntries } from './serviceTab'

export function useGroupBuying(page: Pick<PageContext, 'unloaded'>) {
  const answer = latestOnly(page)
  const gate = useMenuGate()
  const opening = useAsyncAction()

  const banner = ref('')
  const menuList = shallowRef<MenuItem[]>([])
  const goodsList = shallowRef<ProductListItem[]>([])
  const spikeList = shallowRef<SeckillItem[]>([])
  const startTime = ref(0)
  const cards = computed(() => cardsOf(menuList.value))
  const goodsLine = computed<StripGood[]>(() => goodsList.value.map((g) => ({ key: g.id, image: g.image, label: g.name, price: '￥' + String(g.price) })))
  const slotLine = computed<StripGood[]>(() =>
    spikeList.value.map((s, i) => ({ key: s.id ?? i, image: s.image, label: String(startTime.value) + '点场', price: '￥' + String(s.seckillPrice) })),
  )

  async function loadGoods(): Promise<void> {
    await answer('categories', getSecondaryCategories, (reply) => {
      const first = reply.data[0]
      if (!first) {
        goodsList.value = []
        return
      }
      const query = { keyword: '', priceOrder: '', salesOrder: '', page: 1, limit: 10, cid: first.id, merId: first.merId }
      void answer('goods', () => getMerProListApi(query), (r) => (goodsList.value = r.data.list))
    })
  }

  async function loadSlot(): Promise<void> {
    await answer('slot', () => getSeckillIndexApi({ communityId: Cache.read('communityId') || undefined }), (r) => {
      const slot = spikeStripOf(r.data)
      spikeList.value = slot.spikeList
      startTime.value = slot.startTime
    })
  }

  function onPageLoad(): void {
    void answer('banner', () => bannerPicture('sqtg'), (pic) => (banner.value = pic))
  }

  function onPageShow(): void {
    void answer('menus', () => menuEntries($config.GROUP_BUYING_MENU_FUNTYPE), (items) => (menuList.value = items))
    void loadGoods()
    void loadSlot()
  }

  /** The house list, where a tapped house becomes the default binding. */
  function openHouses(): void {
    void opening.run(() => platform().pages.navigateTo({ url: HOUSE_LIST_URL, animationType: 'none' }))
  }

  /** A Pellmore good opens its details directly, without the entry's gates. */
  function openGoods(index: number): void {
    const g = goodsList.value[index]
    if (g) void opening.run(() => $Order.goShopDetail(g.id))
  }

  /** An entry's tap: its gates, then the leader unless `istz` is "2" (the gate takes one tap at a time). */
  function enter(item: MenuItem): void {
    void gate.leaderEntry(item)
  }

  return { banner, menuList, goodsList, spikeList, startTime, cards, goodsLine, slotLine, onPageLoad, onPageShow, openHouses, openGoods, enter }
}
