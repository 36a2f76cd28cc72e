// One offer page's goods: the tabs of the bound county's tree and the goods of
// the chosen tab by 20. The shared paged list moves the page number on only
// after a page answered, and a reply of a tab no longer chosen is dropped; the
// goods held stay until the new tab's page 1 answers.
import { ref, shallowRef } from 'vue'
import { getNewCategoryList, productList, type CategoryNode, type ProductListItem } from '@/api/shop/product'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { Cache } from '@/core/cache'
import { OFFERS, offerTabs, type OfferName } from './offerModel'

export const OFFER_MORE = '加载更多'
export const OFFER_ALL = '已加载全部'
export const GOODS_PER_PAGE = 20

export function useOfferGoods(name: OfferName) {
  const offer = OFFERS[name]
  const tabList = shallowRef<CategoryNode[]>([])
  const indexs = ref<CategoryNode['id']>()

  const goods: PagedList<ProductListItem> = usePagedList<ProductListItem>({
    fetch: async (page, limit) => {
      const r = await productList({ keyword: '', priceOrder: '', salesOrder: '', news: 0, page, limit, cid: indexs.value, merId: null })
      return { rows: r.data.list, total: r.data.total ?? 0, totalPage: r.data.totalPage }
    },
    pageSize: GOODS_PER_PAGE,
    delay: 0,
    mode: 'totalPage',
    foot: { more: () => OFFER_MORE, end: () => OFFER_ALL, loading: () => (goods.finished.value ? OFFER_ALL : OFFER_MORE) },
  })

  async function getTabs(): Promise<void> {
    const county = Cache.readRecord('defaultCommunity')?.county
    // no bound community: nothing is asked
    if (county === undefined || county === null) return
    let tree: CategoryNode[] | undefined
    try {
      tree = (await getNewCategoryList({ county, type: offer.type })).data
    } catch {
      return
    }
    tabList.value = offerTabs(tree)
    const first = tabList.value[0]
    if (first) tabChange(first.id)
  }

  function tabChange(id: CategoryNode['id']): void {
    indexs.value = id
    void goods.reloadKeepingRows()
  }

  return { offer, tabList, indexs, goods, getTabs, tabChange }
}
