/*
 * Walks the repair report form through choosing a house, attaching a file, confirming and sending,
 * including refused and failed submits. The form is opened on top of the progress page, so a
 * successful submit has a page to return to. Helpers fill the form in the order a resident would:
 * house first, then type and description, then an attachment. Requests, toasts, modals and the
 * page stack are compared after the promises have settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ReportForm from './index.vue'
import type { HouseBinding } from '@/api/platform/binding'
import { handHouseBack } from '@/composables/useHouseChooser'
import { recordVoiceNote } from '@/testing/voice'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { bindingsOf } from '~mocks/platform/houses'
import { storedRepairs } from '~mocks/platform/maintenance'
import { CONFIRM_REPORT } from './components/reportForm'
import { NEEDS_ATTACHMENT } from '@/composables/useFileGroup'

const ROUTE = 'pages/quorin/property_block/maintain/index'
const PROGRESS = 'pages/quorin/property_block/maintain/repairResults/index'
const LIN = '13800138000'

// Puts the real clock back after every test, so fake timers switched on by a helper cannot hold up
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

type W = Awaited<ReturnType<typeof mountPage>>['wrapper']

async function open() {
  await signInAs(LIN)
  // Lies beneath the form on the stack; the submit test expects this route alone to remain.
  await openPages(PROGRESS)
  return mountPage(ReportForm, ROUTE)
}

/** The resident taps "所属社区" and picks a house in the chooser. */
async function chooseHouse(w: W, house: HouseBinding) {
  await w.find('input[name=dom]').trigger('click')
  await flushPromises()
  await handHouseBack(house)
  await flushPromises()
}

/**
 * The cast switches off type checking, so the mocked row must really carry the names fromHouse
 * reads, such as cmname, lnumber and uname.
 */
const linHouse = (): HouseBinding => bindingsOf(LIN)[0] as unknown as HouseBinding

async function fillIn(w: W) {
  await chooseHouse(w, linHouse())
  // The type is chosen by emitting the component's event, without opening its list.
  w.findComponent({ name: 'Select' }).vm.$emit('input', '1')
  await w.find('textarea[name=content]').setValue('卧室灯不亮')
}

/**
 * The keys serve both as test titles and for lookup. Pictures and videos are scripted before the
 * click, because the click is what asks the fake for them.
 */
const ATTACH: Record<string, (w: W) => Promise<void>> = {
  picture: async (w) => {
    fake.scriptPictures('wall.png')
    await w.find('[aria-label=添加图片]').trigger('click')
    await flushPromises()
  },
  video: async (w) => {
    // 15 seconds is the longest video accepted; a later test shows 16 being refused.
    fake.scriptVideo(15)
    await w.find('[aria-label=添加视频]').trigger('click')
    await flushPromises()
  },
  voice: (w) => recordVoiceNote(w),
}

const submit = async (w: W) => {
  await w.find('.mf-submit').trigger('click')
  await flushPromises()
}

describe('the repair report form', () => {
  it('a form without house, type or description marks its fields and sends nothing', async () => {
    const { wrapper } = await open()
    // Emptied by hand, so the applicant's message does not depend on what the field holds after
    // mounting.
    await wrapper.find('input[name=applyforName]').setValue('')
    await submit(wrapper)
    expect(wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['社区不能为空', '申请人不能为空', '维修类型不能为空', '描述不能为空'])
    expect(fake.modals).toHaveLength(0)
    expect(sent('submitMaintenance')).toHaveLength(0)
  })

  it('without any attachment: "请必须选择上传语音、图片、视频其中一种操作" for 2000 ms, no question, nothing sent', async () => {
    const { wrapper } = await open()
    await fillIn(wrapper)
    await submit(wrapper)
    expect(fake.toasts).toEqual([{ title: NEEDS_ATTACHMENT, icon: 'none', duration: 2000 }])
    expect(fake.modals).toHaveLength(0)
    expect(sent('submitMaintenance')).toHaveLength(0)
  })

  it.each(Object.keys(ATTACH))('only a %s passes; "我再想想" keeps the form, "确定" sends the report with its group and returns', async (kind) => {
    const { wrapper } = await open()
    await fillIn(wrapper)
    await ATTACH[kind]!(wrapper)
    // Refuses the first question only. The second submit runs on the same untouched form and is
    // confirmed by default.
    fake.modalAnswers.push(false)
    await submit(wrapper)
    expect(fake.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([[CONFIRM_REPORT, '我再想想', '确定']])
    expect(sent('submitMaintenance')).toHaveLength(0)
    await submit(wrapper)
    const [issued] = sent('getUuid')
    // Two submits, yet one group id: it is asked for once and kept with the attachment.
    expect(sent('getUuid')).toHaveLength(1)
    // fromHouse joins community and number into "翠湖花园/3号楼" and turns the ids into texts. The group
    // id is generated, so only its shape is compared.
    expect(sent('submitMaintenance').map((r) => r.body)).toEqual([
      {
        dom: '翠湖花园/3号楼', applyforName: '林晓', maintenanceType: '1', content: '卧室灯不亮', files: expect.stringMatching(/^\w{16,}$/),
        communityId: '101', buildingId: '10103', createBy: String(linHouse().userId),
      },
    ])
    expect(issued).toBeDefined()
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([PROGRESS])
    expect(storedRepairs()[0]).toMatchObject({ flowstatus: '10', owner: LIN, content: '卧室灯不亮' })
  })

  it('a house is taken once: the applicant typed over it stays on later shows; only a newly chosen house replaces it', async () => {
    const { wrapper } = await open()
    const house = linHouse()
    await chooseHouse(wrapper, house)
    const applicant = () => (wrapper.find('input[name=applyforName]').element as HTMLInputElement).value
    expect(applicant()).toBe('林晓')
    // Typed over the name the house brought, to see whether showing the page again overwrites it.
    await wrapper.find('input[name=applyforName]').setValue('林晓的母亲')
    // the chooser again, left without a choice
    await wrapper.find('input[name=dom]').trigger('click')
    await flushPromises()
    expect(fake.stack.getCurrentPages().at(-1)?.fullPath).toBe(`/pages/quorin/my/addUserMsg/userMsgList?type=1&userId=${house.userId}`)
    // Goes back without handing over a house, so the page is shown again with nothing new to take.
    await fake.pages.navigateBack()
    await flushPromises()
    expect(applicant()).toBe('林晓的母亲')
    // A copy of the same house still counts as a new choice, so the typed name gives way to the
    // one in the binding.
    await chooseHouse(wrapper, { ...house, uname: '林晓' })
    expect(applicant()).toBe('林晓')
  })

  it('a video of 16 s is refused with "请选择15秒内的视频进行上传"', async () => {
    const { wrapper } = await open()
    fake.scriptVideo(16)
    await wrapper.find('[aria-label=添加视频]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择15秒内的视频进行上传'])
    // The length is checked before uploading, so no upload request leaves.
    expect(sent('fileInfoUploadQiniu')).toHaveLength(0)
  })

  it.each(FAULTS)('the submit on %s: one message; the form keeps everything for another try', async (fault) => {
    const { wrapper } = await open()
    await fillIn(wrapper)
    await ATTACH.picture!(wrapper)
    const restore = failRequests('submitMaintenance', fault)
    await submit(wrapper)
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe(ROUTE)
    // Lets the request through again. The next submit fills nothing in, so its body proves that
    // the form kept its values.
    restore()
    await submit(wrapper)
    expect(fake.toasts.at(-1)?.title).toBe('提交成功')
    expect(sent('submitMaintenance').at(-1)?.body).toMatchObject({ content: '卧室灯不亮', maintenanceType: '1' })
  })
})
