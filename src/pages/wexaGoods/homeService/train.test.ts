import { describe, expect, it } from 'vitest'
import { failRequests } from '@/testing/faults'
import { flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import Train from './train.vue'
import TrainDetails from './trainDetails.vue'

const LIST = 'trainingCourse/trainingCourse/list'

async function openList() {
  const mounted = await mountPage(Train, 'pages/wexaGoods/homeService/train')
  await flushPromises()
  return mounted
}

describe('the course list', () => {
  it('counts 25 courses as 3 pages: the second bottom reach loads page 3, then the end text', async () => {
    const { wrapper, reachBottom } = await openList()
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(25)
    expect(wrapper.find('.tr-foot').text()).toBe('已经是我的底线了！')
    await reachBottom()
    expect(sent(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })

  it('ends its loading mark when a page fails and asks that page again at the next bottom', async () => {
    const { wrapper, reachBottom } = await openList()
    const restore = failRequests(LIST, 'offline')
    await reachBottom()
    restore()
    expect(wrapper.find('.tr-foot .van-loading').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(10)
    await reachBottom()
    expect(wrapper.findAll('[data-test=course]')).toHaveLength(20)
    expect(sent(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  it('without types shows no tabs and "暂无课程"', async () => {
    const restore = failRequests('training_course_type', 'offline')
    const { wrapper } = await openList()
    restore()
    expect(wrapper.findAll('[data-test=types] button')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无课程')
  })
})

describe('the course details', () => {
  const openDetails = async (id: string) => {
    const mounted = await mountPage(TrainDetails, 'pages/wexaGoods/homeService/trainDetails', { id })
    await flushPromises()
    return mounted
  }

  it('without episodes shows the course\'s own video without poster and "暂无课程" under the episodes', async () => {
    await signInAs()
    const { wrapper } = await openDetails('602')
    const video = wrapper.find('[data-test=video]')
    expect(video.attributes('src')).toContain('clip.webm')
    expect(video.attributes('poster')).toBeUndefined()
    await wrapper.findAll('[role=tab]')[1]?.trigger('click')
    expect(wrapper.findAll('[data-test=episode]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无课程')
  })

  it('posts the end of study once, on unload, with the course id', async () => {
    await signInAs()
    const { unload } = await openDetails('603')
    expect(sent('updateEndTime')).toEqual([])
    await unload()
    await unload()
    await flushPromises()
    expect(sent('updateEndTime').map((r) => r.body)).toEqual([{ id: 603 }])
  })

  it('without the sign-in stays empty and still posts the end of study, without an id', async () => {
    const { wrapper, unload } = await openDetails('601')
    expect(wrapper.find('.td-head').exists()).toBe(false)
    await unload()
    await flushPromises()
    expect(sent('updateEndTime').map((r) => r.body)).toEqual([{}])
  })
})
