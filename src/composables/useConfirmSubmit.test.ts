/*
 * Follows a form's submission from validation through an optional step, the question, the send and
 * the toast to the return to the list below. Most tests put a form page over a list page first, so
 * that leaving shows as a shorter stack and as a refresh of the list. An outcome of done with true
 * means sent, done with false means stopped on the way, and only a failing send gives failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ApiError } from '@/core/apiError'
import { fake, mountPage } from '@/testing/harness'
import { pageBelow } from '@/testing/pageBelow'
import { CONFIRM_SUBMIT_TEXT, useConfirmSubmit, type ConfirmSubmit, type ConfirmSubmitOptions } from './useConfirmSubmit'

/**
 * Marked as told, like a refusal whose text the request helper has already shown.
 */
const refusal = () => new ApiError({ kind: 'server', text: '请完整填写个人信息', code: 500, told: true })
const routes = () => fake.stack.entries.map((e) => e.ctx.instance.route)

/** A list page that refreshes when a form returns to it, with a form page on top. */
async function formOverList() {
  // The list has to be opened first: it is the page that a return from the form lands on.
  const below = await pageBelow('pages/quorin/my/addUserMsg/userMsgList')
  await mountPage(defineComponent({ render: () => h('div') }), 'pages/quorin/my/addUserMsg/indexTwo')
  return below
}

function form(overrides: Partial<ConfirmSubmitOptions> = {}) {
  // `overrides` is spread last, so an override of `send` would replace this mock while the mock is
  // still the one returned.
  const send = vi.fn(async () => undefined)
  return { send, submission: useConfirmSubmit({ send, ...overrides }) }
}

describe('useConfirmSubmit', () => {
  it('asks with "我再想想"/"确定", sends, toasts "提交成功" and goes back to the page below, which refreshes', async () => {
    const below = await formOverList()
    const { send, submission } = form()
    // No answer is queued for the modal, which here counts as "确定".
    await expect(submission.submit()).resolves.toEqual({ status: 'done', value: true })
    expect(fake.modals).toEqual([{ content: CONFIRM_SUBMIT_TEXT, cancelText: '我再想想', confirmText: '确定' }])
    expect(send).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
    expect(below.refreshed()).toBe(1)
  })

  it('without its modal: sends at the tap, toasts, waits before leaving and stays locked meanwhile', async () => {
    // Only `setTimeout` is faked, the timer of the wait before leaving; everything else keeps
    // running by itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const below = await formOverList()
      const { send, submission } = form({ confirm: false, leaveAfterMs: 1000 })
      // Not awaited, since it settles only after the 1000 ms wait that the test moves by hand.
      const outcome = submission.submit()
      // Moves no time but lets the pending promises run, which brings the submission past its send
      // and toast to the wait.
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.modals).toEqual([])
      expect(send).toHaveBeenCalledTimes(1)
      expect(fake.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
      // The send is over by now, yet the lock covers the wait too, so a tap in that second cannot
      // send twice.
      await expect(submission.submit()).resolves.toEqual({ status: 'skipped' })
      // One millisecond short of the wait both pages are still there; the next one leaves.
      await vi.advanceTimersByTimeAsync(999)
      expect(routes()).toHaveLength(2)
      expect(submission.running.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await expect(outcome).resolves.toEqual({ status: 'done', value: true })
      expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
      expect(below.refreshed()).toBe(1)
      expect(send).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the resident goes back during the wait: the page below stays, unrefreshed, and nothing else is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const below = await pageBelow('pages/quorin/my/addUserMsg/userMsgList')
      let submission: ConfirmSubmit | undefined
      const send = vi.fn(async () => undefined)
      // Here the composable is created in the setup of the page itself, so it belongs to a
      // component that goes away with the page, unlike the one from `form`.
      const Form = defineComponent({
        setup() {
          submission = useConfirmSubmit({ send, confirm: false, leaveAfterMs: 1000 })
          return () => h('div')
        },
      })
      await mountPage(Form, 'pages/quorin/my/addUserMsg/indexTwo')
      const outcome = submission!.submit()
      await vi.advanceTimersByTimeAsync(0)
      expect(send).toHaveBeenCalledTimes(1)
      // The resident leaves before the wait is over. When it ends, the submission must not go back
      // once more, or it would close the list; the outcome still says true because the send
      // succeeded.
      await fake.stack.navigateBack({ delta: 1 })
      await vi.advanceTimersByTimeAsync(1000)
      await expect(outcome).resolves.toEqual({ status: 'done', value: true })
      expect(routes()).toEqual(['pages/quorin/my/addUserMsg/userMsgList'])
      expect(below.refreshed()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  const stops = () => false
  // The last column is the number of modals: a failing field or a stopping step ends the run
  // before the question, so only "我再想想" has one. None of these stops counts as a failure.
  it.each([
    ['a field fails (the form rejects)', { validate: () => Promise.reject(new Error('uname')) }, undefined, [] as boolean[], 0],
    ['a field fails (false)', { validate: () => false }, undefined, [], 0],
    ['the step stops', {}, stops, [], 0],
    ['"我再想想"', {}, undefined, [false], 1],
  ])('%s: nothing is sent, nothing toasted, the page stays', async (_name, overrides, step, answers, modals) => {
    await formOverList()
    const { send, submission } = form(overrides)
    // Queued before the tap, because the modal takes its answer from this list.
    fake.modalAnswers.push(...answers)
    const outcome = await submission.submit(step)
    expect(outcome).toEqual({ status: 'done', value: false })
    expect(fake.modals).toHaveLength(modals)
    expect(send).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
    expect(routes()).toHaveLength(2)
  })

  it('a second tap while the first submission waits sends nothing', async () => {
    await formOverList()
    // A placeholder until `send` is called and puts the promise's own resolver here.
    let release = () => undefined as void
    const send = vi.fn(() => new Promise<void>((r) => (release = r)))
    const submission = useConfirmSubmit({ send })
    const first = submission.submit()
    // The question comes before the send, so `send` is not called yet when `submit` returns;
    // releasing earlier would do nothing and leave the run hanging.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    expect(submission.running.value).toBe(true)
    await expect(submission.submit()).resolves.toEqual({ status: 'skipped' })
    // `resume` shares the lock with `submit`, so it cannot slip in a second send either.
    await expect(submission.resume(() => true)).resolves.toEqual({ status: 'skipped' })
    release()
    await first
    expect(send).toHaveBeenCalledTimes(1)
    // The skipped runs were turned away before the question, not after it.
    expect(fake.modals).toHaveLength(1)
  })

  it('a failed send: no toast of its own, no return, and a second try sends again', async () => {
    const below = await formOverList()
    // Refuses the first time and accepts the second, which shows that a failure frees the lock and
    // keeps the form usable.
    const send = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(refusal()).mockResolvedValue(undefined)
    const submission = useConfirmSubmit({ send })
    expect((await submission.submit()).status).toBe('failed')
    expect(fake.toasts).toEqual([])
    expect(routes()).toHaveLength(2)
    expect(below.refreshed()).toBe(0)
    await expect(submission.submit()).resolves.toEqual({ status: 'done', value: true })
    expect(send).toHaveBeenCalledTimes(2)
    expect(routes()).toHaveLength(1)
  })

  it('resume goes on from a step without validating again', async () => {
    await formOverList()
    const validate = vi.fn(() => true)
    const { send, submission } = form({ validate })
    // A step that gives false stops here as it does in `submit`: no question and no send. The next
    // call passes its step, asks and sends once.
    await submission.resume(() => false)
    expect(fake.modals).toHaveLength(0)
    await submission.resume(() => true)
    expect(validate).not.toHaveBeenCalled()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
