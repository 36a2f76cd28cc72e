// The goods tab and the store tab of the goods list: each a paged list of 20,
// the last page being the first one shorter than that. A new search, tab,
// sort or filter starts the list afresh, and a page asked for before it is
// dropped when it answers.
import { computed, reactive, ref } from 'vue'
import { getMerProListApi, getMerSearchApi, type StoreCard } from '@/api/shop/merchant'
import { productList, type ProductListItem } from '@/api/shop/product'
import { usePagedList } from '@/composables/usePagedList'
import { listQuery, loadTitleOf, sortQuery, stepSort, type ListQuery, type SortState } from './goodsList'
import type { Query } from '@/platform'

export const PAGE_SIZE = 20
// quiet: the list's own line ("加载更多") tells a failed page
const QUIET = { quiet: true }

export function useGoodsList() {
  const query = ref<ListQuery>({ merId: 0, cid: 0, title: '', keyword: '' })
  const tabIndex = ref<1 | 2>(1)
  const sorts = reactive<{ price: SortState; stock: SortState }>({ price: 0, stock: 0 })
  const nows = ref(false)
  const filter = reactive<{ typeId: number | string; categoryId: number | string }>({ typeId: '', categoryId: '' })

  const goods = usePagedList<ProductListItem>({
    pageSize: PAGE_SIZE,
    delay: 0,
    mode: 'short',
    bindPage: false,
    async fetch(page, limit) {
      const q = query.value
      const where = { keyword: encodeURIComponent(q.keyword), ...sortQuery(sorts.price, sorts.stock, nows.value), page, limit, cid: q.cid }
      const reply = q.merId > 0 ? await getMerProListApi({ ...where, merId: q.merId }, QUIET) : await productList({ ...where, merId: null }, QUIET)
      return { rows: reply.data.list, total: 0 }
    },
  })

  const stores = usePagedList<StoreCard>({
    pageSize: PAGE_SIZE,
    delay: 0,
    mode: 'short',
    bindPage: false,
    async fetch(page, limit) {
      const reply = await getMerSearchApi({
        categoryId: filter.categoryId,
        isSelf: '',
        keywords: encodeURIComponent(query.value.keyword),
        page,
        limit,
        typeId: filter.typeId,
      }, QUIET)
      return { rows: reply.data.list, total: 0 }
    },
  })

  const current = computed(() => (tabIndex.value === 1 ? goods : stores))
  const loadTitle = computed(() =>
    loadTitleOf(current.value.loading.value, current.value.ended.value, tabIndex.value === 1 ? '已全部加载' : '没有了'),
  )
  /** a first answer came and the current list is still empty */
  const staysEmpty = computed(() => current.value.state.value === 'empty')

  function open(q: Query): Promise<void> {
    query.value = listQuery(q)
    return goods.reload()
  }

  function search(text: string | undefined): Promise<void> {
    query.value = { ...query.value, keyword: text ?? '' }
    return current.value.reload()
  }

  function changeTab(t: 1 | 2): Promise<void> {
    tabIndex.value = t
    nows.value = true
    sorts.stock = 0
    if (t === 2) {
      query.value = { ...query.value, title: '' }
      return stores.reload()
    }
    filter.typeId = ''
    filter.categoryId = ''
    return goods.reload()
  }

  function sort(kind: 1 | 2 | 3 | 4, reload: boolean): Promise<void> {
    Object.assign(sorts, stepSort(kind, sorts))
    // "新品" only turns the flag on; nothing in this list turns it off
    if (kind === 4) nows.value = true
    if (reload) return goods.reload()
    nows.value = true
    return Promise.resolve()
  }

  function confirmFilter(f: { typeId: number | string; categoryId: number | string }): Promise<void> {
    filter.typeId = f.typeId
    filter.categoryId = f.categoryId
    return stores.reload()
  }

  /** The next page of the tab shown, once it holds something. */
  function more(): Promise<void> {
    return current.value.list.value.length > 0 ? current.value.loadMore() : Promise.resolve()
  }

  return { query, tabIndex, sorts, nows, filter, goods, stores, loadTitle, staysEmpty, open, search, changeTab, sort, confirmFilter, more }
}
