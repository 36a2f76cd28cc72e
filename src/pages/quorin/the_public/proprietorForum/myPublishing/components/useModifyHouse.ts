// The rental edit form: the post, the facility tags and the provinces load side
// by side; the post brings its region, facilities and photos (a new photo group
// when it has none). "修改" waits until the post has loaded, and sends once.
import { computed, reactive, ref, shallowRef } from 'vue'
import { RENTAL_REGIONS } from '@/api/market/addresses'
import { updateMyRental } from '@/api/market/releases'
import { facilityTags, houseById, type FacilityTag, type RentalPost } from '@/api/market/rentals'
import { useRegionPicker } from '@/components/region/useRegionPicker'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { MASKED_INDICATOR, useFileGroup } from '@/composables/useFileGroup'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { emptyFields, MAX_PICTURES, toggleTag } from '@/pages/quorin/dunLoro/house/components/rentalForm'
import { facilitiesOf, fieldsOf, NO_TYPE, regionLine, regionToSave, rentalUpdate, SAVED, SAVED_TOAST_MS } from './modifyHouse'

export function useModifyHouse() {
  const ctx = usePageContext()
  const form = reactive(emptyFields())
  const houseId = ref('')
  const typeId = ref<number>(NO_TYPE)
  const remark = ref('')
  const tags = shallowRef<FacilityTag[]>([])
  const chosen = ref<number[]>([])
  const loaded = shallowRef<RentalPost | undefined>()
  const picker = useRegionPicker(RENTAL_REGIONS)
  const group = useFileGroup({ maxPictures: MAX_PICTURES, indicator: MASKED_INDICATOR, askOnOpen: false })
  const saving = useAsyncAction()
  const uid = (): string => Cache.read('uid') ?? ''

  const region = computed(() => regionLine(picker.choice, loaded.value))

  async function loadPost(): Promise<void> {
    let r
    try {
      r = await houseById(houseId.value, uid())
    } catch {
      return
    }
    // a post that did not load leaves the placeholders, and "修改" stays idle
    if (!r.ok || ctx.unloaded) return
    const p = r.data
    loaded.value = p
    houseId.value = String(p.houseId)
    typeId.value = Number(p.typeId) || NO_TYPE
    remark.value = p.remark ?? ''
    Object.assign(form, fieldsOf(p))
    chosen.value = facilitiesOf(p.facilities)
    picker.take({
      provinceCode: p.province ?? '', cityCode: p.city ?? '', areaCode: p.area ?? '',
      province_name: p.provinceName ?? '', city_name: p.cityName ?? '', area_name: p.areaName ?? '',
    })
    group.adopt(p.housePic ?? '', { pictures: (p.fileList ?? []).map((f) => ({ ...f, id: f.id ?? '' })) })
    // asked quietly: the first upload or the save asks again and tells when it cannot be had
    if (!p.housePic) group.prefetchGroup()
  }

  async function loadTags(): Promise<void> {
    try {
      const r = await facilityTags()
      if (r.ok && r.data.length > 0 && !ctx.unloaded) tags.value = r.data
    } catch {
      // the list stays as it was
    }
  }

  function load(id: string): void {
    houseId.value = id
    void loadTags()
    void loadPost()
    void picker.loadProvinces()
  }

  const seleSkill = (tagId: number): void => void (chosen.value = toggleTag(chosen.value, tagId).map(Number))
  const isChosen = (tagId: unknown): boolean => chosen.value.includes(Number(tagId))

  /** "修改". */
  async function resleaseCon(): Promise<void> {
    const post = loaded.value
    if (!post) return
    const outcome = await saving.run(async () => {
      const housePic = group.groupId.value || (await group.ensureGroup())
      if (!housePic) return false
      const r = await updateMyRental(
        rentalUpdate(form, { houseId: houseId.value, typeId: typeId.value, region: regionToSave(picker.choice, post), tagIds: chosen.value, housePic, userId: uid() }),
      )
      return r.ok
    })
    // a refusal shows nothing: the form stays open as it is
    if (outcome.status !== 'done' || !outcome.value || ctx.unloaded) return
    void platform().dialogs.showToast({ title: SAVED, icon: 'success', duration: SAVED_TOAST_MS })
    void platform().pages.navigateBack({ delta: 1 })
  }

  return { form, houseId, typeId, remark, tags, picker, group, region, loaded, saving, load, seleSkill, isChosen, resleaseCon }
}
