/*
 * Fills in the vote form by hand and checks its two halves: the option list, which letters its
 * rows by position and keeps between one and six of them, and the submit, which reports one
 * missing item at a time before it posts. `open` signs in and caches the default community that
 * the posted vote must carry.
 */
import { describe, expect, it } from 'vitest'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { issuedGroups } from '~mocks/platform/files'
import VotePage from './index.vue'

const ROUTE = 'pages/quorin/the_public/proprietorForum/sponsorVote/index'

async function open() {
  await signInAs()
  // Stored as JSON text with a numeric id, and the posted `communityId` is expected as the number
  // 101, not as text.
  fake.store.set('defaultCommunity', JSON.stringify({ communityId: 101 }))
  return mountPage(VotePage, ROUTE)
}

const letters = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.vote-letter').map((l) => l.text())

describe('the vote form', () => {
  it('keeps its one option with "至少保留一条投票选项", offers up to "F", and letters the rest again after a delete', async () => {
    const { wrapper } = await open()
    // The form starts with one option, so this first tap on minus is refused and the row stays.
    await wrapper.find('.vote-minus').trigger('click')
    expect(fake.toasts).toEqual([{ title: '至少保留一条投票选项', icon: 'none' }])
    expect(letters(wrapper)).toEqual(['A'])
    // Five additions to the first row give six, A to F, and at that limit the add button
    // disappears.
    for (let i = 0; i < 5; i++) await wrapper.find('.vote-add').trigger('click')
    expect(letters(wrapper)).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    expect(wrapper.find('.vote-add').exists()).toBe(false)
    const inputs = wrapper.findAll('.vote-input')
    for (const [i, text] of ['甲', '乙', '丙'].entries()) await inputs[i]?.setValue(text)
    // Removes the row holding 乙. The letters close up to A to E, but the texts stay with their
    // rows, so 丙 moves from C to B. With five rows the add button returns.
    await wrapper.findAll('.vote-minus')[1]?.trigger('click')
    expect(letters(wrapper)).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(wrapper.findAll('.vote-input').map((i) => (i.element as HTMLInputElement).value).slice(0, 2)).toEqual(['甲', '丙'])
    expect(wrapper.find('.vote-add').exists()).toBe(true)
  })

  it('a multiple-choice vote goes with "2", its options as JSON text in order, the deadline, the group and the community', async () => {
    const { wrapper } = await open()
    await wrapper.find('input[placeholder="请输入投票标题"]').setValue('周末活动')
    await wrapper.find('.fp-text').setValue('选出大家想去的')
    // The second choice makes the vote multiple choice, sent as `questionType` "2".
    await wrapper.findAll('.fp-choice')[1]?.trigger('click')
    await wrapper.find('.fp-submit').trigger('click')
    await flushPromises()
    // Neither the options nor the deadline are ready at this point, and the message about the
    // options comes first.
    expect(fake.toasts.at(-1)?.title).toBe('请添加至少两条选项')
    await wrapper.find('.vote-add').trigger('click')
    // One starting row plus two additions make the three rows filled in below.
    await wrapper.find('.vote-add').trigger('click')
    const inputs = wrapper.findAll('.vote-input')
    for (const [i, text] of ['爬山', '野餐', '观影'].entries()) await inputs[i]?.setValue(text)
    await wrapper.find('.fp-submit').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('请选择截止时间')
    await wrapper.find('.vote-date').setValue('2027-01-10')
    await wrapper.find('.fp-submit').trigger('click')
    await flushPromises()
    const [post] = sent('/vote').filter((r) => r.method === 'POST')
    // `toEqual` fixes the full set of fields. The options travel as JSON text inside the body,
    // lettered in row order, and `imgId` is the first id among the file groups issued by the mock.
    expect(post?.body).toEqual({
      voteTitle: '周末活动',
      voteContent: '选出大家想去的',
      questionType: '2',
      endTime: '2027-01-10',
      questionJson: JSON.stringify([
        { value: 'A', text: '爬山' },
        { value: 'B', text: '野餐' },
        { value: 'C', text: '观影' },
      ]),
      communityId: 101,
      imgId: issuedGroups()[0]?.[0],
    })
    expect(fake.toasts.at(-1)).toEqual({ title: '发布成功', icon: 'none' })
  })
})
