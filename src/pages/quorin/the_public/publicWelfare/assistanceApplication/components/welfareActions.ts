// What the welfare pages do with a record besides reading it: withdraw it
// while under review, delete a donation or sign-up, and send a form.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { useConfirmSubmit } from '@/composables/useConfirmSubmit'
import type { ActionOutcome } from '@/composables/useAsyncAction'
import { deleteWelfare, withdrawWelfare, type DeletableKind } from '@/api/platform/welfare'
import type { WithdrawTable } from '@/api/platform/welfareState'

export const WELFARE_TEXT = Object.freeze({
  confirmWithdraw: '确认撤回吗？',
  confirmDelete: '确认删除吗？',
  submitted: '提交成功',
  incomplete: '请填写信息',
})

/** Asks, withdraws and shows "提交成功"; true once withdrawn. A refusal changes nothing (the request helper told it). */
export async function withdrawAfterAsking(id: number | string, table: WithdrawTable): Promise<boolean> {
  const dialogs = platform().dialogs
  const answer = await dialogs.showModal({ content: WELFARE_TEXT.confirmWithdraw, showCancel: true })
  if (!answer.confirm) return false
  await withdrawWelfare(id, table)
  void dialogs.showToast({ title: WELFARE_TEXT.submitted, icon: 'success' })
  return true
}

/** Asks and deletes, without a toast; true once deleted. */
export async function deleteAfterAsking(kind: DeletableKind, id: number | string): Promise<boolean> {
  const answer = await platform().dialogs.showModal({ content: WELFARE_TEXT.confirmDelete, showCancel: true })
  if (!answer.confirm) return false
  await deleteWelfare(kind, id)
  return true
}

export interface WelfareSubmit {
  /** "提交" takes no taps: from the tap until a failure, or until the page has gone */
  running: Readonly<Ref<boolean>>
  submit(): Promise<ActionOutcome<boolean>>
}

/**
 * A welfare form's "提交": all answers checked at once ("请填写信息" when one
 * is missing), sent without a modal, "提交成功", and back to the list after 1000 ms.
 */
export function useWelfareSubmit(opts: { filled: () => boolean | Promise<boolean>; send: () => Promise<unknown> }): WelfareSubmit {
  const submission = useConfirmSubmit({
    confirm: false,
    leaveAfterMs: 1000,
    successText: WELFARE_TEXT.submitted,
    validate: async () => {
      if (await opts.filled()) return true
      void platform().dialogs.showToast({ title: WELFARE_TEXT.incomplete, icon: 'none' })
      return false
    },
    send: opts.send,
  })
  return { running: submission.running, submit: () => submission.submit() }
}
