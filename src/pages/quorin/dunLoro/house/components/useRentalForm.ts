// The rental form: a fresh picture group, the provinces and the facility tags
// on open; "立即发布" checks pictures, then the lock, then the fields, and sends.
// No post goes out without a picture group id: it is asked for again, and the
// resident is told when none can be had.
import { computed, reactive, ref, shallowRef } from 'vue'
import type { Code } from '@/api/market/homeServices'
import { RENTAL_REGIONS } from '@/api/market/addresses'
import { facilityTags, addHouse, type FacilityTag } from '@/api/market/rentals'
import { useRegionPicker } from '@/components/region/useRegionPicker'
import { MASKED_INDICATOR, useFileGroup } from '@/composables/useFileGroup'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { returnPage } from '@/services/navigation'
import { complete, emptyFields, INCOMPLETE, MAX_PICTURES, newRental, PUBLISHED, publishLock, REPEATED, RETURN_AFTER_MS, toggleTag } from './rentalForm'

const toast = (title: string): void => void platform().dialogs.showToast({ title, icon: 'none', duration: 2000 })

export function useRentalForm() {
  const ctx = usePageContext()
  const form = reactive(emptyFields())
  const typeIndex = ref<number | undefined>(undefined)
  const tags = shallowRef<FacilityTag[]>([])
  const chosenTags = ref<Code[]>([])
  const picker = useRegionPicker(RENTAL_REGIONS)
  const group = useFileGroup({ maxPictures: MAX_PICTURES, indicator: MASKED_INDICATOR })
  const lock = publishLock(() => platform().system.now())
  const sending = ref(false)

  const regionLine = computed(() => (picker.choice.province_name ? picker.text.value : ''))

  async function load(): Promise<void> {
    void picker.loadProvinces()
    try {
      const r = await facilityTags()
      if (r.ok && !ctx.unloaded) tags.value = r.data
    } catch {
      // no chips: the form goes without facilities
    }
  }

  const seleSkill = (tagId: Code): void => void (chosenTags.value = toggleTag(chosenTags.value, tagId))
  const isChosen = (tagId: Code): boolean => chosenTags.value.some((t) => String(t) === String(tagId))

  /** "立即发布". */
  async function releaseIdle(): Promise<void> {
    if (group.pictures.value.length === 0) return toast(INCOMPLETE)
    if (!lock.take()) return toast(REPEATED)
    const region = { province: picker.choice.provinceCode, city: picker.choice.cityCode, area: picker.choice.areaCode }
    if (!complete(form, region)) return toast(INCOMPLETE)
    if (sending.value) return
    sending.value = true
    try {
      const housePic = await group.ensureGroup()
      if (!housePic) return
      const community = Cache.readRecord('defaultCommunity')?.communityId
      const r = await addHouse(
        newRental(form, { typeIndex: typeIndex.value, region, tagIds: chosenTags.value, housePic, userId: Cache.read('uid') ?? '', communityId: community ?? '' }),
      )
      // a refusal shows nothing: the form stays filled and may go again once the lock lapsed
      if (!r.ok || ctx.unloaded) return
      toast(PUBLISHED)
      platform().system.setTimeout(() => {
        if (!ctx.unloaded) void returnPage()
      }, RETURN_AFTER_MS)
    } catch {
      // the market tells nothing of a failed way either
    } finally {
      sending.value = false
    }
  }

  return { form, typeIndex, tags, chosenTags, picker, group, regionLine, load, seleSkill, isChosen, releaseIdle }
}
