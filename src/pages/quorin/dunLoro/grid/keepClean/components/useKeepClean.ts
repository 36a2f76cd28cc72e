// The housekeeping list: the first banner of the category, then, once the
// phone's position and its region are known, the sub-categories of the
// category with each one's services in that region. Each sub-category's
// services arrive on their own; any refusal or failure leaves its part away
// without a word.
import { ref, shallowRef, triggerRef } from 'vue'
import { bannerList, leadPicture, servicesOfCategory, subCategories, type SubCategory } from '@/api/market/homeOffers'
import { getAddrCode, type Region } from '@/api/market/homeServices'
import { quietPosition } from '@/composables/useLocation'
import { Cache } from '@/core/cache'
import type { PageContext } from '@/platform/page'

export interface ServiceTile {
  sevId: string | number
  sevName: string
  picture: string
}

export interface SubCategoryGroup extends SubCategory {
  services: ServiceTile[]
}

/** The most services one sub-category shows: no further pages are asked. */
export const SERVICES_PER_GROUP = 100

/** Stores the position as "lng;lat" unless it is already the stored one. */
export function keepLatLong(lng: number, lat: number): void {
  const latLong = `${lng};${lat}`
  if (Cache.read('latLong') !== latLong) Cache.write('latLong', latLong)
}

async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export function useKeepClean(page: Pick<PageContext, 'unloaded'>) {
  const title = ref('')
  const typeIp = ref('')
  const banner = ref('')
  const region = shallowRef<Region>()
  const groups = shallowRef<SubCategoryGroup[]>([])

  async function loadBanner(): Promise<void> {
    const r = await quietly(() => bannerList({ parentIp: typeIp.value, banType: '10' }))
    if (r?.ok && !page.unloaded) banner.value = leadPicture(r.data[0]?.banPic)
  }

  async function loadServices(group: SubCategoryGroup, where: Region): Promise<void> {
    const r = await quietly(() => servicesOfCategory({ titType: group.typeId, pageNum: 1, pageSize: SERVICES_PER_GROUP, ...where }))
    if (!r?.ok || r.data.length === 0 || page.unloaded) return
    group.services = r.data.map((s) => ({ sevId: s.sevId, sevName: s.sevName, picture: leadPicture(s.sevLogo) }))
    triggerRef(groups)
  }

  async function loadGroups(where: Region): Promise<void> {
    const r = await quietly(() => subCategories(typeIp.value))
    if (!r?.ok || page.unloaded) return
    for (const sub of r.data) {
      const group: SubCategoryGroup = { typeId: sub.typeId, typeName: sub.typeName, services: [] }
      groups.value = [...groups.value, group]
      void loadServices(group, where)
    }
  }

  async function onPageLoad(query: Record<string, string | undefined>): Promise<void> {
    title.value = query.title ?? ''
    typeIp.value = query.typeIp ?? ''
    void loadBanner()
    const position = await quietPosition()
    if (!position || page.unloaded) return
    keepLatLong(position.longitude, position.latitude)
    const r = await quietly(() => getAddrCode({ lng: position.longitude, lat: position.latitude }))
    if (!r?.ok || page.unloaded) return
    region.value = r.data
    await loadGroups(r.data)
  }

  return { title, typeIp, banner, region, groups, onPageLoad }
}
