// A report on a post: a reason of the dictionary "inform_Type" is needed, the
// description may stay empty; on success the toast, then back one page.
import { ref } from 'vue'
import { addInform } from '@/api/platform/forum'
import type { DictOption } from '@/api/platform/dict'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useDict } from '@/composables/useDict'
import { platform } from '@/platform'
import { usePageContextOptional } from '@/platform/page'

export const NEEDS_TYPE = '请选择举报类型'
export const REPORTED = '举报成功'
export const BACK_AFTER_MS = 1000

export interface ReportTarget {
  postId: string
  postType: string
  /** the forum's own form names the reason's text too */
  sendTypeText?: boolean
}

/** What differs between the market's report pages (the defaults) and the forum's own form. */
export interface ReportFormOptions {
  /** the dictionary of the reasons */
  dictType?: string
  /** the toast when no reason is chosen */
  needsType?: string
  /** the description is needed: the toast when it is empty */
  needsContent?: string
  /** the wait between "举报成功" and going back */
  backAfterMs?: number
  /** the description's limit, shown with a counter */
  maxLength?: number
  placeholder?: string
}

export function usePostReport(target: () => ReportTarget, options: ReportFormOptions = {}) {
  const page = usePageContextOptional()
  const types = useDict(options.dictType ?? 'inform_Type')
  const chosen = ref<DictOption>()
  const informContent = ref('')
  // the form leaves after its success: a tap meanwhile sends nothing again
  const sending = useAsyncAction({ once: true })

  /** `reportingType`: a reason picked by its index. */
  function reportingType(index: number): void {
    const o = types.options.value[index]
    if (o) chosen.value = o
  }

  /** `doReport`: "提交". */
  async function doReport(): Promise<void> {
    const reason = chosen.value
    if (!reason || String(reason.value) === '') {
      void platform().dialogs.showToast({ title: options.needsType ?? NEEDS_TYPE, icon: 'none', duration: 2000 })
      return
    }
    if (options.needsContent !== undefined && informContent.value === '') {
      void platform().dialogs.showToast({ title: options.needsContent, icon: 'none', duration: 2000 })
      return
    }
    if (sending.running.value) return
    const t = target()
    const outcome = await sending.run(() =>
      addInform({
        postId: t.postId,
        postType: t.postType,
        informType: reason.value,
        informContent: informContent.value,
        ...(t.sendTypeText ? { informTypeText: reason.text } : {}),
      }),
    )
    // a refusal was told by the request helper; the form stays filled
    if (outcome.status !== 'done' || page?.unloaded) return
    void platform().dialogs.showToast({ title: REPORTED, icon: 'none', duration: 2000 })
    platform().system.setTimeout(() => {
      if (!page?.unloaded) void platform().pages.navigateBack({ delta: 1 })
    }, options.backAfterMs ?? BACK_AFTER_MS)
  }

  return { types, chosen, informContent, sending, reportingType, doReport }
}
