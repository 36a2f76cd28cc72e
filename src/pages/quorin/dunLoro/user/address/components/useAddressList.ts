// The resident's service addresses, the default first: pages of 10 by the
// market's rule, reloaded on every show and after a deletion; the pick tells
// the back end and goes back to the checkout that asked for it.
import { ref, shallowRef } from 'vue'
import { deleteSevAddr, pickSevAddr, sevAddressList, type ServiceAddress } from '@/api/market/addresses'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { usePagedList } from '@/composables/usePagedList'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { buildUrl } from '@/platform/url'

export const ADD_ROUTE = 'pages/quorin/dunLoro/user/address/addaddress'
export const EDIT_ROUTE = 'pages/quorin/dunLoro/user/address/modifyAddress'

export function useAddressList() {
  const payParameter = ref('')
  const uid = (): string => Cache.read('uid') ?? ''
  const paged = usePagedList<ServiceAddress>({
    fetch: async (pageNum, pageSize) => {
      const r = await sevAddressList(uid(), pageNum, pageSize)
      return { rows: r.ok ? r.data : undefined, total: 0 }
    },
    pageSize: 10,
    mode: 'market',
    delay: 0,
    foot: { more: () => '- 加载更多 -', end: () => '- 已经没有更多了 -', loading: () => '- 加载更多 -' },
  })
  /** the address whose deletion the popup asks about */
  const deleting = shallowRef<ServiceAddress>()
  const sending = useAsyncAction()
  const pages = platform().pages

  /** `goOrderAdd` */
  function goOrderAdd(a: ServiceAddress): Promise<unknown> {
    return sending.run(async () => {
      const r = await pickSevAddr(uid(), a.sevAddrId ?? '', a.linkPhone ?? '')
      if (r.ok && payParameter.value) await pages.navigateBack()
    })
  }

  /** `goDetele`: on success the list starts again and the popup closes; else it stays open. */
  function goDetele(): Promise<unknown> {
    const a = deleting.value
    if (!a) return Promise.resolve()
    return sending.run(async () => {
      const r = await deleteSevAddr(uid(), a.sevAddrId ?? '')
      if (!r.ok) return
      deleting.value = undefined
      await paged.reload()
    })
  }

  const withPay = (q: Record<string, string>): Record<string, string> => (payParameter.value ? { ...q, payParameter: payParameter.value } : q)

  /** `madify` */
  const madify = (a: ServiceAddress, index: number): void =>
    void pages.navigateTo({ url: buildUrl(EDIT_ROUTE, withPay({ addId: String(a.sevAddrId ?? ''), inde: String(index) })) })

  /** `goadd` */
  const goadd = (): void => void pages.navigateTo({ url: buildUrl(ADD_ROUTE, withPay({})) })

  return { payParameter, paged, deleting, goOrderAdd, goDetele, madify, goadd }
}
