// The idle edit form: the post and the categories load side by side; the post
// brings its photo group (a new one, asked for quietly, when it has none). The
// fields wait for the post, so a late reply overwrites nothing typed; "提交"
// waits for a rejected post, and sends once. A post corrected already may still
// show as rejected in the list: the market would refuse it without a word.
import { computed, reactive, ref, shallowRef } from 'vue'
import { idleGoodsById, type IdleGoods } from '@/api/market/idle'
import { REJECTED, updateMyIdle } from '@/api/market/releases'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useDict } from '@/composables/useDict'
import { MASKED_INDICATOR, useFileGroup } from '@/composables/useFileGroup'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { emptyFields, MAX_PICTURES } from '@/pages/quorin/dunLoro/idle/components/idleRules'
import { idleFieldsOf, idleUpdate, pickCategory, SAVED, SAVED_TOAST_MS, type CategoryPick } from './modifyIdle'

export function useModifyIdle() {
  const ctx = usePageContext()
  const form = reactive(emptyFields())
  const idleId = ref('')
  const category = ref<CategoryPick>({ index: 0, text: '', typeId: '' })
  const loaded = shallowRef<IdleGoods | undefined>()
  const rejected = computed(() => String(loaded.value?.goodsFlag ?? '') === REJECTED)
  const categories = useDict('bm_goods_type', { immediate: false })
  const group = useFileGroup({ maxPictures: MAX_PICTURES, indicator: MASKED_INDICATOR, askOnOpen: false })
  // "提交" is sent once
  const saving = useAsyncAction({ once: true })
  const uid = (): string => Cache.read('uid') ?? ''

  async function loadPost(): Promise<void> {
    let r
    try {
      // sent as `collectUserId`: the market shows a post that is not published to its publisher only
      r = await idleGoodsById(idleId.value, uid())
    } catch {
      return
    }
    // a post that did not load leaves the placeholders, and "提交" stays idle
    if (!r.ok || ctx.unloaded) return
    const p = r.data
    Object.assign(form, idleFieldsOf(p))
    category.value = { index: category.value.index, text: p.typeName ?? '', typeId: form.idleTypeId }
    group.adopt(p.goodsPic ?? '', { pictures: (p.fileList ?? []).map((f) => ({ ...f, id: f.id ?? '' })) })
    loaded.value = p
    // asked ahead and quietly: an upload or the save asks again and tells
    if (!p.goodsPic) group.prefetchGroup()
  }

  function load(id: string): void {
    idleId.value = id
    void categories.load()
    void loadPost()
  }

  /** A turn of the category picker, with its position. */
  function bindAddrChange(index: number): void {
    category.value = pickCategory(category.value, categories.options.value, index)
    form.idleTypeId = category.value.typeId
  }

  /** "提交". */
  async function resleaseCon(): Promise<void> {
    if (!rejected.value) return
    const outcome = await saving.run(async () => {
      const goodsPic = group.groupId.value || (await group.ensureGroup())
      // no group to be had was told by the file group; a refusal shows nothing
      if (!goodsPic) throw new Error('no photo group')
      const r = await updateMyIdle(idleUpdate(form, { idleId: idleId.value, goodsPic, userId: uid() }))
      if (!r.ok) throw new Error(r.body.msg)
    })
    // a failure keeps the form open as it is, and "提交" may be tapped again
    if (outcome.status !== 'done' || ctx.unloaded) return
    void platform().dialogs.showToast({ title: SAVED, icon: 'success', duration: SAVED_TOAST_MS })
    void platform().pages.navigateBack({ delta: 1 })
  }

  return { form, idleId, category, loaded, rejected, categories, group, saving, load, bindAddrChange, resleaseCon }
}
