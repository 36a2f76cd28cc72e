/*
 * Mounts a picture field and a video field over one shared file group and checks, through the
 * rendered tiles, what can be added, viewed and deleted. The harness scripts what the next pick
 * returns, so a script call has to come before the click that uses it. The second case renders the
 * same form as not editable and fills the group directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, flushPromises, mountPage, signInAs } from '@/testing/harness'
import { useFileGroup, type FileGroup } from '@/composables/useFileGroup'
import FileGroupField from './FileGroupField.vue'

async function openForm(editable = true) {
  // Filled in by setup, which runs while mountPage mounts the form, so it is set by the time the
  // helper returns.
  let group!: FileGroup
  const Form = defineComponent({
    setup() {
      group = useFileGroup({ maxVideoSeconds: 15 })
      return () => h('div', [h(FileGroupField, { group, kind: 'picture', editable }), h(FileGroupField, { group, kind: 'video', editable })])
    },
  })
  const page = await mountPage(Form, 'pages/quorin/property_block/maintain/index')
  return { group, wrapper: page.wrapper }
}

describe('the pictures and the video of a form', () => {
  it('the add tiles go at three pictures and one video and come back when one is deleted', async () => {
    await signInAs()
    const { wrapper } = await openForm()
    fake.scriptPictures('1.png', '2.png', '3.png')
    await wrapper.get('[aria-label="添加图片"]').trigger('click')
    // 15 equals the maxVideoSeconds given to the group: a video of exactly the limit must still be
    // accepted.
    fake.scriptVideo(15)
    await wrapper.get('[aria-label="添加视频"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="添加视频"]').exists()).toBe(false)
    expect(wrapper.findAll('[aria-label="删除"]')).toHaveLength(4)
    await wrapper.get('[aria-label="查看图片3"]').trigger('click')
    expect(fake.previews.at(-1)?.current).toBe(fake.previews.at(-1)?.urls[2])
    // The picture field is rendered first, so of the four delete controls index 0 belongs to a
    // picture and the last one to the video.
    await wrapper.findAll('[aria-label="删除"]')[0]?.trigger('click')
    await wrapper.findAll('[aria-label="删除"]').at(-1)?.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[aria-label^="查看图片"]')).toHaveLength(2)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="添加视频"]').exists()).toBe(true)
  })

  it('shown only: no add tile and no delete control', async () => {
    await signInAs()
    const { group, wrapper } = await openForm(false)
    group.adopt('g-1', { pictures: [{ id: 1, path: '/f/1.jpg' }] })
    await flushPromises()
    expect(wrapper.findAll('[aria-label^="查看图片"]')).toHaveLength(1)
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="删除"]').exists()).toBe(false)
  })
})
