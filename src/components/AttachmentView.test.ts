/*
 * Mounts AttachmentView in small host pages and checks its titles, picture preview and voice
 * playback. Three tests share one repair record through openDetails, which mounts a new page on
 * each call; the last builds its own lists. Previews and player calls are read from the harness's
 * fake and compared whole, so each test relies on those logs starting empty.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { attachmentsOf, REPAIR_LISTS } from '@/core/attachments'
import AttachmentView from './AttachmentView.vue'

const IMG = '/img/smallRoutine/'

// A repair record as the details reply gives it: the resident's files mixed, the repairman's apart.
const repair = {
  bmFileInfos: [
    { id: 1, path: '/f/1.jpg', fileName: '1.jpg', fileExt: '.jpg' },
    { id: 2, path: '/f/2.m4a', fileName: '2.m4a', fileExt: '.m4a' },
    { id: 3, path: '/f/3.png', fileName: '3.png', fileExt: '.png' },
    { id: 4, path: '/f/4.mp4', fileName: '4.mp4', fileExt: '.mp4' },
    { id: 5, path: '/f/5.wav', fileName: '5.wav', fileExt: '.wav' },
  ],
  wxFileInfos: [{ id: 6, path: '/f/6.aac', fileName: '6.aac', fileExt: '.aac' }, { id: 7, path: '/f/7.jpg', fileName: '7.jpg', fileExt: '.jpg' }],
}

/**
 * Both lists stand on one page under separate ids, so a test can query one side alone or the page
 * as a whole.
 */
async function openDetails() {
  const Details = defineComponent({
    setup: () => () =>
      h('div', [
        h('section', { id: 'resident' }, h(AttachmentView, { attachments: attachmentsOf(repair.bmFileInfos, REPAIR_LISTS.bmFileInfos) })),
        h('section', { id: 'repairman' }, h(AttachmentView, { attachments: attachmentsOf(repair.wxFileInfos, REPAIR_LISTS.wxFileInfos) })),
      ]),
  })
  return mountPage(Details, 'pages/quorin/property_block/maintain/repairResults/details')
}

describe('attachments shown back', () => {
  it('a line per kind that has files; a video player per video; the repairman\'s voice note is not shown', async () => {
    const { wrapper } = await openDetails()
    const resident = wrapper.get('#resident')
    // Titles follow a fixed order of kinds, not the record's: its first file is a picture, yet
    // voice leads.
    expect(resident.findAll('.av-title').map((t) => t.text())).toEqual(['语音：', '图片：', '视频：'])
    expect(resident.findAll('video').map((v) => v.attributes('src'))).toEqual(['/f/4.mp4'])
    const repairman = wrapper.get('#repairman')
    expect(repairman.findAll('.av-title').map((t) => t.text())).toEqual(['图片：'])
  })

  it('a tapped picture opens the preview of all pictures at itself', async () => {
    const { wrapper } = await openDetails()
    // The label numbers pictures alone, from 1, so number 2 is /f/3.png although a voice note lies
    // between the two.
    await wrapper.get('#resident [aria-label="查看图片2"]').trigger('click')
    expect(fake.previews).toEqual([{ urls: ['/f/1.jpg', '/f/3.png'], current: '/f/3.png' }])
  })

  it('voice notes play on the page\'s one player: the mark moves to the note tapped and goes at the end', async () => {
    const { wrapper, unload } = await openDetails()
    // A function, so that each call reads the current icons; only the resident's notes, files 2
    // and 5, match.
    const marks = () => wrapper.findAll('[aria-label^="播放语音"]').map((b) => b.get('img').attributes('src'))
    await wrapper.get('[aria-label="播放语音1"]').trigger('click')
    expect(marks()).toEqual([IMG + 'bf4.gif', IMG + 'bf3.png'])
    await wrapper.get('[aria-label="播放语音2"]').trigger('click')
    expect(marks()).toEqual([IMG + 'bf3.png', IMG + 'bf4.gif'])
    expect(fake.audioLog).toEqual(['play:/f/2.m4a', 'play:/f/5.wav'])
    fake.endPlayback()
    // The marks are read after pending updates have run, so the cleared icon is in the page.
    await flushPromises()
    expect(marks()).toEqual([IMG + 'bf3.png', IMG + 'bf3.png'])
    await unload()
    // Only the last entry is compared, so other player calls may come before the destroy on
    // leaving.
    expect(fake.audioLog.at(-1)).toBe('player:destroy')
  })

  it('the page names its lines', async () => {
    const View = defineComponent({
      setup: () => () =>
        h(AttachmentView, {
          attachments: attachmentsOf({ tpList: [{ path: '/f/t.png' }], ypList: [{ path: '/f/y.mp3' }] }),
          labels: { voices: '投诉语音：', pictures: '投诉图片：' },
        }),
    })
    const { wrapper } = await mountPage(View, 'pages/quorin/property_block/propose/proposeHistory/details')
    expect(wrapper.findAll('.av-title').map((t) => t.text())).toEqual(['投诉语音：', '投诉图片：'])
  })
})
