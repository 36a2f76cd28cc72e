// The fund page's data: the two dictionaries (asked one after the other until
// both hold options), then on every show the applications, the appropriations,
// the ledger and the statistics side by side, each list emptied first so that
// a reply of an earlier show is dropped. The purpose filter lasts as long as
// the page; paying sends one request at a time and reloads the applications.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { tellFailure } from '@/core/apiError'
import { queryDictList, type DictOption } from '@/api/platform/dict'
import {
  fundApplications,
  fundAppropriations,
  fundStatistics,
  payFundApplication,
  type FundApplication,
  type FundAppropriation,
  type FundPage,
  type FundStatistics,
} from '@/api/platform/fund'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { usePagedList, type PagedList, type PageResult } from '@/composables/usePagedList'
import { codeLabel, PAID } from './fundRules'

export interface FundRow extends FundApplication {
  typeText: string
  stateText: string
}

export type FundTab = '1' | '2' | '3' | '4'

export const FUND_TABS: readonly { value: FundTab; title: string }[] = [
  { value: '1', title: '专项基金' },
  { value: '2', title: '当月新增款项' },
  { value: '3', title: '流水账单' },
  { value: '4', title: '财务统计' },
]

const PAGE_SIZE = 10

export function useFundPage() {
  const purposeItems = shallowRef<DictOption[]>([])
  const stateList = shallowRef<DictOption[]>([])
  const specialType = ref<string | number>('')
  const financialData = shallowRef<FundStatistics>({})

  const rowsOf = async <T, R>(page: Promise<FundPage<T>>, map: (row: T) => R): Promise<PageResult<R>> => {
    const { rows, total } = await page
    return { rows: rows?.map(map), total }
  }
  const named =
    (withState: boolean) =>
    (row: FundApplication): FundRow => ({
      ...row,
      typeText: codeLabel(purposeItems.value, row.type),
      stateText: withState ? codeLabel(stateList.value, row.state) : '',
    })
  // The loads of one show that fail together are told once; a later page tells its own failure.
  let failures: unknown[] | undefined
  const tell = (err: unknown): void => {
    if (failures) failures.push(err)
    else tellFailure(err)
  }
  const listOptions = { mode: 'total', delay: 0, pageSize: PAGE_SIZE, bindPage: false, onFailure: tell } as const

  const specialList = usePagedList<FundRow>({
    ...listOptions,
    fetch: (pageNum, pageSize) => rowsOf(fundApplications({ pageNum, pageSize, type: specialType.value }), named(true)),
  })
  const donationList = usePagedList<FundAppropriation>({
    ...listOptions,
    fetch: (pageNum, pageSize) => rowsOf(fundAppropriations({ pageNum, pageSize }), (row) => row),
  })
  const waterList = usePagedList<FundRow>({
    ...listOptions,
    fetch: (pageNum, pageSize) => rowsOf(fundApplications({ pageNum, pageSize, state: PAID }), named(false)),
  })

  /** the dictionaries failed on the last show: no list was asked, and the page offers a retry */
  const dictionaryFailure = shallowRef<unknown>(undefined)
  async function dictionaries(): Promise<boolean> {
    if (purposeItems.value.length && stateList.value.length) return true
    try {
      purposeItems.value = (await queryDictList('fund_type', {}, {})).data
      stateList.value = (await queryDictList('fund_state', {}, {})).data
      return true
    } catch (err) {
      dictionaryFailure.value = err
      tellFailure(err)
      return false
    }
  }

  let shown = 0
  async function getFinancial(show: number): Promise<void> {
    try {
      const { data } = await fundStatistics()
      if (show === shown) financialData.value = data
    } catch (err) {
      if (show === shown) tell(err)
    }
  }

  /** Everything again, as every show of the page asks. */
  async function load(): Promise<void> {
    const show = ++shown
    dictionaryFailure.value = undefined
    if (!(await dictionaries()) || show !== shown) return
    const failed: unknown[] = (failures = [])
    try {
      await Promise.all([specialList.reload(), donationList.reload(), waterList.reload(), getFinancial(show)])
    } finally {
      if (failures === failed) failures = undefined
    }
    if (failed.length && show === shown) tellFailure(failed[0])
  }

  const lists: Record<Exclude<FundTab, '4'>, PagedList<unknown>> = { '1': specialList, '2': donationList, '3': waterList }
  /** The bottom of the page loads the next page of the tab shown. */
  function loadMore(tab: FundTab): void {
    if (tab !== '4') void lists[tab].loadMore()
  }

  function purposePickerChange(index: number): void {
    const chosen = purposeItems.value[index]
    if (!chosen) return
    specialType.value = chosen.value
    void specialList.reload()
  }

  const paying = useAsyncAction()
  function fundPay(id: string | number): void {
    void paying.run(async () => {
      await payFundApplication(id)
      void platform().dialogs.showToast({ title: '审核成功', icon: 'success' })
      await specialList.reload()
    })
  }

  return {
    purposeItems,
    stateList,
    specialType,
    financialData,
    specialList,
    donationList,
    waterList,
    paying: paying.running,
    dictionaryFailure,
    load,
    loadMore,
    purposePickerChange,
    fundPay,
  }
}
