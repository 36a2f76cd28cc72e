// The my tab's data and loaders. The tools menu, the staff type and the repair
// and complaint badges load once, when the tab opens; the profile, the shop
// counters, the order counters, the review badge and the report address are
// asked again on every show. A failed request leaves its part as it was (the
// request helpers have said what there is to say), and an answer that comes
// after a newer one was asked for, or after the tab was left, is dropped.
import { computed, ref, shallowRef } from 'vue'
import { getMenuList, type Code, type MenuItem } from '@/api/platform/home'
import { queryWebUserNickName } from '@/api/platform/profile'
import { getAuditCommBuild } from '@/api/platform/review'
import { complaintCount, queryByWyUserInfo, repairTodoCount } from '@/api/platform/staff'
import { orderNum } from '@/api/shop/order'
import { userCenterInfo } from '@/api/shop/user'
import { useLoad } from '@/composables/useLoad'
import { openReport, useMonthReport, type MonthReport } from '@/composables/useMonthReport'
import { $config } from '@/config/settings'
import { Cache } from '@/core/cache'
import { App } from '@/core/globalData'
import { appStore } from '@/core/store'
import type { PageContext } from '@/platform/page'
import { keepCentreUser } from '@/services/userCentre'
import { countOf, staffRule, visibleTools } from './myTabModel'

/** The menu set of the tab's tools. */
export const TOOLS_FUNTYPE = 'cygj'

const cachedCommunity = (): string => Cache.read('communityId') ?? ''

export function useMyTab(page: Pick<PageContext, 'unloaded'>) {
  const store = appStore()
  const shopSignedIn = (): boolean => store.isLogin

  const profile = useLoad(async () => (await queryWebUserNickName()).data)
  const centre = useLoad(async () => (await userCenterInfo()).data)
  const orders = useLoad(async () => (await orderNum()).data)
  const reviews = useLoad(async () => (await getAuditCommBuild()).data)
  const report = useMonthReport()

  const menuList = shallowRef<MenuItem[]>([])
  const personnelType = ref<Code>(0)
  const maintenanceNum = ref(0)
  const complaintNum = ref(0)
  // The badge keeps its last count while a later answer brings no list.
  const applyNum = ref(0)

  async function loadUserCentre(): Promise<void> {
    const outcome = await centre.load()
    if (outcome.status !== 'done' || !outcome.value) return
    keepCentreUser(outcome.value)
  }

  async function loadReviews(): Promise<void> {
    const outcome = await reviews.load()
    if (outcome.status === 'done') applyNum.value = outcome.value.length
  }

  /** The badge the staff type counts; a failure leaves it at 0. */
  async function loadStaffBadge(isUser: Code | undefined): Promise<void> {
    const { badge } = staffRule(isUser)
    try {
      if (badge.kind === 'repair') {
        const total = await repairTodoCount(badge.flowstatus)
        if (!page.unloaded) maintenanceNum.value = total
      } else if (badge.kind === 'complaint') {
        const reply = await complaintCount()
        if (!page.unloaded) complaintNum.value = countOf(reply.data)
      }
    } catch {
      // told by the request helper
    }
  }

  /** The tools: every entry without the shop sign-in; with it, the entries and the badge of the staff type. */
  async function loadTools(): Promise<void> {
    try {
      const menu = await getMenuList({ communityId: cachedCommunity(), funType: TOOLS_FUNTYPE }, $config.BM_ADVERTISEMENT)
      if (page.unloaded) return
      const items = menu.rows[0]?.childrens ?? []
      if (!shopSignedIn()) {
        menuList.value = items
        return
      }
      const staff = (await queryByWyUserInfo()).data
      // Without a staff record the tools stay empty.
      if (page.unloaded || !staff) return
      personnelType.value = staff.isUser ?? 0
      menuList.value = visibleTools(items, staff.isUser)
      await loadStaffBadge(staff.isUser)
    } catch {
      // told by the request helper; the tools stay as they were
    }
  }

  function onPageLoad(): void {
    void loadTools()
  }

  function onPageShow(): void {
    void profile.load()
    if (shopSignedIn()) {
      void loadUserCentre()
      void orders.load()
      void loadReviews()
      void report.refresh()
    }
    const theme = Cache.read('theme')
    if (theme) App.globalData.theme = theme
  }

  return {
    userHeadData: profile.data,
    userInfo: centre.data,
    // A shop session that ended since the last show counts nothing.
    orderCounters: computed(() => (store.isLogin ? orders.data.value : undefined)),
    uid: computed(() => store.uid),
    menuList,
    personnelType,
    applyNum: computed(() => (store.isLogin ? applyNum.value : 0)),
    maintenanceNum,
    complaintNum,
    // Without the shop sign-in no address is asked, so an address from an ended session opens nothing.
    report: { ...report, open: () => (shopSignedIn() ? report.open() : openReport('')) } satisfies MonthReport,
    onPageLoad,
    onPageShow,
  }
}
