// The idle goods form: a fresh picture group, the provinces and the categories
// on open; "立即发布" checks in order, then sends once. No piece goes out
// without a picture group id: it is asked for again, and the resident is told
// when none can be had. A failed publish says so and keeps what was typed.
import { computed, reactive, ref } from 'vue'
import { RENTAL_REGIONS } from '@/api/market/addresses'
import { addIdleGoods } from '@/api/market/idle'
import { useRegionPicker } from '@/components/region/useRegionPicker'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useDict } from '@/composables/useDict'
import { MASKED_INDICATOR, useFileGroup } from '@/composables/useFileGroup'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { returnPage } from '@/services/navigation'
import { emptyFields, firstGap, INCOMPLETE, MAX_PICTURES, newIdleGoods, PUBLISHED, RETURN_AFTER_MS } from './idleRules'

export const PUBLISH_FAILED = '发布失败，请稍后重试'

const toast = (title: string): void => void platform().dialogs.showToast({ title, icon: 'none', duration: 2000 })

export function useIdleForm() {
  const ctx = usePageContext()
  const form = reactive(emptyFields())
  const FLValue = ref<number | undefined>(undefined)
  const group = useFileGroup({ maxPictures: MAX_PICTURES, indicator: MASKED_INDICATOR })
  const picker = useRegionPicker(RENTAL_REGIONS)
  const categories = useDict('bm_goods_type', { immediate: false })
  const sending = useAsyncAction({ tell: PUBLISH_FAILED })
  // after "发布成功！" the form is on its way back: a tap meanwhile sends nothing
  let published = false

  const regionLine = computed(() => (picker.choice.province_name ? picker.text.value : ''))
  const categoryText = computed(() => (FLValue.value === undefined ? '' : (categories.options.value[FLValue.value]?.text ?? '')))

  // the group id is asked for by the file group itself on open
  function load(): void {
    void picker.loadProvinces()
    void categories.load()
  }

  function chooseCategory(index: number): void {
    const entry = categories.options.value[index]
    if (!entry) return
    FLValue.value = index
    form.idleTypeId = String(entry.value)
  }

  /** "立即发布". */
  async function releaseIdle(): Promise<void> {
    if (sending.running.value || published) return
    const region = { province: picker.choice.provinceCode, city: picker.choice.cityCode, area: picker.choice.areaCode }
    if (firstGap(group.pictures.value.length, form, region)) return toast(INCOMPLETE)
    const outcome = await sending.run(async () => {
      const goodsPic = await group.ensureGroup()
      if (!goodsPic) return false
      const communityId = Cache.readRecord('defaultCommunity')?.communityId ?? ''
      const r = await addIdleGoods(newIdleGoods(form, { region, goodsPic, userId: Cache.read('uid') ?? '', communityId }))
      if (!r.ok) throw new Error(r.body.msg || PUBLISH_FAILED)
      return true
    })
    if (outcome.status !== 'done' || !outcome.value || ctx.unloaded) return
    published = true
    toast(PUBLISHED)
    platform().system.setTimeout(() => {
      if (!ctx.unloaded) void returnPage()
    }, RETURN_AFTER_MS)
  }

  return { form, FLValue, group, picker, categories, regionLine, categoryText, sending, load, chooseCategory, releaseIdle }
}
