/*
 * Drives the renovation form as a resident would: fill the texts, pick two days, go on. The form
 * sends nothing away itself on "next"; it hands its values to the documents page in the address,
 * so the tests read them back from the recorded navigation. A new application asks for the owner
 * account and the deposit, while an edit loads its record first and shows no fields until that has
 * come. The failure tests break each of these three requests in turn.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import FormPage from './applyFor.vue'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor, type Fault } from '@/testing/faults'
import { holdReplies } from '@/pages/quorin/property_block/property/components/testing'
import { storedApplications } from '~mocks/platform/renovation'
import { END_BEFORE_START, FILES_ROUTE, FORM_ROUTE, LIST_ROUTE, START_AFTER_END } from './components/renovationModel'

/**
 * Signs in, stores the community and opens the list page before the form, in that order, as the
 * form reads both the session and the community on opening. The id goes straight into the store,
 * so a test can pass one with unusual characters.
 */
async function openForm(query: Record<string, string> = {}, communityId = '101'): Promise<VueWrapper> {
  await signInAs()
  fake.store.set('communityId', communityId)
  await openPages('/' + LIST_ROUTE)
  return (await mountPage(FormPage, FORM_ROUTE, query)).wrapper
}

const toasts = () => fake.toasts.map((t) => t.title)
const rejected = () => storedApplications().find((a) => a.auditState === '2')!

/**
 * Rows 6 and 7 hold the two dates. The tap opens the picker, which then has to report its value
 * before the confirmation, as the real one does: "2026-12-01" becomes the parts "2026", "12" and
 * "01". A new row above the dates would shift both numbers, and those in `dates` as well.
 */
async function pickDay(w: VueWrapper, which: 'start' | 'end', day: string): Promise<void> {
  await w.findAll('.af-row')[which === 'start' ? 6 : 7]!.trigger('click')
  const picker = w.findComponent({ name: 'van-date-picker' })
  picker.vm.$emit('update:modelValue', day.split('-'))
  picker.vm.$emit('confirm')
  await flushPromises()
}

const dates = (w: VueWrapper) => w.findAll('.af-input').slice(6, 8).map((i) => (i.element as HTMLInputElement).value)

async function fillTexts(w: VueWrapper): Promise<void> {
  const inputs = w.findAll('.af-input')
  // The blanks around the name test the trimming, and the signs in the company name test the
  // encoding of the address. The dates are left empty, so a test can stop at the first missing
  // one; input 5 is not set either, and the form passes its checks without it.
  for (const [i, text] of [[0, ' 林晓 '], [1, '安居装饰 & 设计?#='], [2, '3栋1001'], [3, '周师傅'], [4, '13912345678']] as const) {
    await inputs[i]!.setValue(text)
  }
  await w.find('.af-area').setValue('厨房翻新')
}

/** The form values handed to the documents page by the navigation at `i`. */
function handedOver(i = 0): { params: Record<string, string>; id: string | null } {
  // Undoes the hand-over step by step: the part after the first "?" is split into fields and
  // decoded, then `params` is parsed as JSON. A company name with a bare "&" would cut the JSON
  // short, and the parse would throw.
  const url = fake.navigations[i]!.url
  expect(url.startsWith('/' + FILES_ROUTE + '?')).toBe(true)
  const q = new URLSearchParams(url.slice(url.indexOf('?') + 1))
  return { params: JSON.parse(q.get('params')!) as Record<string, string>, id: q.get('id') }
}

describe('renovation form: a new application', () => {
  it('asks the owner account and the community deposit, and hands them with the trimmed texts to the documents page', async () => {
    const w = await openForm()
    expect(sent('owneruser/scanCodeOwnerUser')[0]?.body).toMatchObject({ communityId: '101' })
    expect(sent('decoration/money/').map((r) => r.path)).toEqual([expect.stringMatching(/decoration\/money\/101$/)])
    await fillTexts(w)
    await pickDay(w, 'start', '2026-12-01')
    await pickDay(w, 'end', '2026-12-31')
    await w.find('.af-next').trigger('click')
    await flushPromises()
    const { params, id } = handedOver()
    // The account id and the deposit are not typed anywhere: they come from the two requests
    // checked above. Only the beginning of the order number is compared.
    expect(params).toMatchObject({
      uname: '林晓', decorationCompany: '安居装饰 & 设计?#=', startTime: '2026-12-01', endTime: '2026-12-31', communityId: '101',
      ownerId: '9001', earnestMoney: '2000.00', orderNum: expect.stringMatching(/^ZX101/),
    })
    // An empty id is still passed on, and tells a new application from an edit, which hands over
    // its record's id.
    expect(id).toBe('')
  })

  it('joins the community id into the deposit path encoded', async () => {
    // Unencoded, the slash would add a path segment and the "#" would cut off the rest as a
    // fragment; encoded, the id stays one segment, "a%2Fb%231".
    await openForm({}, 'a/b#1')
    expect(sent('decoration/money/').map((r) => r.path)).toEqual([expect.stringMatching(/decoration\/money\/a%2Fb%231$/)])
  })

  it('a double tap on "下 一 步" opens the documents page once', async () => {
    const w = await openForm()
    await fillTexts(w)
    await pickDay(w, 'start', '2026-12-01')
    await pickDay(w, 'end', '2026-12-31')
    const next = w.find('.af-next')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still being handled.
    await Promise.all([next.trigger('click'), next.trigger('click')])
    await flushPromises()
    expect(fake.navigations).toHaveLength(1)
  })

  it('checks before it leaves: the first missing field is told and nothing opens', async () => {
    const w = await openForm()
    await fillTexts(w)
    await w.find('.af-next').trigger('click')
    expect(toasts()).toEqual(['请选择开始时间'])
    expect(fake.navigations).toEqual([])
  })

  // Each row gives the picks in order, the toasts and the two dates shown. The later pick is the
  // one refused: with the end at 2024-02-01, a start of 2024-02-02 is left empty and the end
  // stays. The first row crosses a month, so comparing days alone, 31 with 1, would wrongly refuse
  // it.
  it.each([
    ['an end after the start', [['start', '2024-01-31'], ['end', '2024-02-01']], [], ['2024-01-31', '2024-02-01']],
    ['the same day', [['start', '2024-02-01'], ['end', '2024-02-01']], [], ['2024-02-01', '2024-02-01']],
    ['a start after the end', [['end', '2024-02-01'], ['start', '2024-02-02']], [START_AFTER_END], ['', '2024-02-01']],
    ['an end before the start', [['start', '2024-02-02'], ['end', '2024-02-01']], [END_BEFORE_START], ['2024-02-02', '']],
  ] as const)('dates: %s', async (_name, picks, told, shown) => {
    const w = await openForm()
    // One after the other, since the order of the picks decides which of the two dates is refused.
    for (const [which, day] of picks) await pickDay(w, which, day)
    expect(toasts()).toEqual(told)
    expect(dates(w)).toEqual(shown)
  })
})

describe('renovation form: an edit', () => {
  it('loads the application by its id and hands the id on', async () => {
    const app = rejected()
    const w = await openForm({ id: String(app.id) })
    expect(sent('decoration/decoration/').map((r) => r.path)).toEqual([expect.stringMatching(new RegExp(`decoration/decoration/${app.id}$`))])
    // An edit does not ask for the deposit again.
    expect(sent('decoration/money/')).toEqual([])
    expect((w.findAll('.af-input')[1]!.element as HTMLInputElement).value).toBe(app.decorationCompany)
    await w.find('.af-next').trigger('click')
    await flushPromises()
    // The attached files and the description are handed on from the loaded record, though nothing
    // was typed in this test.
    expect(handedOver()).toMatchObject({ params: { fileids: app.fileids, content: app.content }, id: String(app.id) })
  })

  it('joins the id into the path encoded', async () => {
    await openForm({ id: 'a/b#1' })
    expect(sent('decoration/decoration/').map((r) => r.path)).toEqual([expect.stringMatching(/decoration\/decoration\/a%2Fb%231$/)])
  })

  it('shows no field to type into until the record has come', async () => {
    await signInAs()
    fake.store.set('communityId', '101')
    // The reply is held before mounting, because the form asks for its record as soon as it opens.
    const held = holdReplies('decoration/decoration/')
    const w = (await mountPage(FormPage, FORM_ROUTE, { id: String(rejected().id) })).wrapper
    expect(w.findAll('.af-input')).toEqual([])
    expect(w.find('.af-next').exists()).toBe(false)
    held.release()
    await flushPromises()
    expect((w.findAll('.af-input')[1]!.element as HTMLInputElement).value).toBe(rejected().decorationCompany)
    expect(w.find('.af-next').exists()).toBe(true)
  })
})

/**
 * A name for the title, a part of the request's path, and whether the form must be opened as an
 * edit for that request to be sent.
 */
const REQUESTS = [
  ['the owner account', 'owneruser/scanCodeOwnerUser', false],
  ['the deposit', 'decoration/money/', false],
  ['the record of an edit', 'decoration/decoration/', true],
] as const

describe('renovation form: failures', () => {
  // Pairs every fault with each of the three requests. The cast keeps each row a tuple, so the
  // four parameters have their own types.
  it.each(FAULTS.flatMap((fault) => REQUESTS.map(([name, part, edit]) => [name, fault, part, edit] as [string, Fault, string, boolean])))(
    '%s on %s: one message at most; a failed record offers a retry',
    async (_name, fault, part, edit) => {
      await signInAs()
      fake.store.set('communityId', '101')
      const undo = failRequests(part, fault)
      const w = (await mountPage(FormPage, FORM_ROUTE, edit ? { id: String(rejected().id) } : {})).wrapper
      expect(toasts()).toEqual(toastsFor(fault))
      // Only the record is essential. Without the account or the deposit the form still shows and
      // can be filled in; without the record there is just the retry.
      expect(w.find('.ps-retry').exists()).toBe(edit)
      expect(w.find('.af-next').exists()).toBe(!edit)
      if (!edit) return
      // The fault is lifted before the retry, so the second request succeeds and the fields appear
      // with the record's values.
      undo()
      await w.find('.ps-retry').trigger('click')
      await flushPromises()
      expect((w.findAll('.af-input')[1]!.element as HTMLInputElement).value).toBe(rejected().decorationCompany)
    },
  )
})
