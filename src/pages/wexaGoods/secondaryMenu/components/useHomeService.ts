// The home-services tab's data and loaders. The banner, the recycling
// categories and the courses do not wait for the position; the region of the
// position decides the seckill and housekeeping sections, which are asked side
// by side once it is known. A market answer that is no success, or a market
// request that fails, leaves its section away without a word.
import { ref, shallowRef } from 'vue'
import { actList, getAddrCode, serviceList, typeList, type Region } from '@/api/market/homeServices'
import { recoveryTypes, trainingCourses, type RecoveryType, type TrainingCourse } from '@/api/platform/homeServices'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { locate } from '@/composables/useLocation'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import type { PageContext } from '@/platform/page'
import { housekeepingCard, seckillCard, SIGN_IN_FIRST, type Entry, type HousekeepingCard, type SeckillCard } from './homeServiceModel'
import { bannerPicture, latestOnly } from './serviceTab'

export const LOCATING = '定位中'

export function useHomeService(page: Pick<PageContext, 'unloaded'>) {
  const answer = latestOnly(page)
  // one page opening at a time: a double tap opens it once
  const opening = useAsyncAction()
  const banner = ref('')
  const courseList = shallowRef<TrainingCourse[]>([])
  const recoveryList = shallowRef<RecoveryType[]>([])
  const region = ref<Region | undefined>()
  const seckillList = shallowRef<SeckillCard[]>([])
  const housekeepingList = shallowRef<HousekeepingCard[]>([])

  async function loadSeckill(where: Region): Promise<void> {
    await answer('seckill', () => actList({ pageNum: 1, pageSize: 10, typeId: 1, ...where }), (r) => {
      if (r.ok && r.data.length > 0) seckillList.value = r.data.map(seckillCard)
    })
  }

  async function loadHousekeeping(where: Region): Promise<void> {
    // this tab tests 0 on the service types
    await answer('types', () => typeList({ parentIp: '10' }, 0), (types) => {
      const first = types.ok ? types.data[0] : undefined
      if (!first) return
      void answer('housekeeping', () => serviceList({ pageNum: 1, pageSize: 4, sevType: first.typeId, ...where }), (r) => {
        if (r.ok) housekeepingList.value = r.data.map(housekeepingCard)
      })
    })
  }

  async function lookUpRegion(lng: string, lat: string): Promise<void> {
    await answer('region', () => getAddrCode({ lng, lat }), (r) => {
      if (!r.ok) return
      region.value = r.data
      void loadSeckill(r.data)
      void loadHousekeeping(r.data)
    })
  }

  async function locatePhone(): Promise<void> {
    let position
    try {
      position = await locate({ type: 'gcj02', loading: LOCATING, hideOnSuccess: true })
    } catch {
      // locating has closed its indicator and said what it had to say
      return
    }
    const lng = String(position.longitude)
    const lat = String(position.latitude)
    Cache.write('currentlng', lng)
    Cache.write('currentlat', lat)
    if (!page.unloaded) await lookUpRegion(lng, lat)
  }

  function onPageLoad(): void {
    void answer('banner', () => bannerPicture('djfw'), (pic) => (banner.value = pic))
    const lng = Cache.read('currentlng')
    if (lng) void lookUpRegion(lng, Cache.read('currentlat') ?? '')
    else void locatePhone()
    void answer('recovery', recoveryTypes, (r) => (recoveryList.value = r.data))
  }

  function onPageShow(): void {
    void answer('courses', trainingCourses, (r) => (courseList.value = r.rows))
  }

  /** Opens an entry; one that needs the phone number says "请先登录" without it. */
  function open(entry: Entry): void {
    if (entry.needsPhone && !Cache.read('phoneNum')) {
      void platform().dialogs.showToast({ title: SIGN_IN_FIRST, icon: 'none' })
      return
    }
    void opening.run(() => platform().pages.navigateTo({ url: entry.url }))
  }

  return { banner, courseList, recoveryList, region, seckillList, housekeepingList, onPageLoad, onPageShow, open }
}
