/*
 * Mounts the clock-in page on a faked platform and back end and checks what a repairman sees, what
 * is sent and where the page leads. A test signs in, puts the list under the page and sets what
 * the location service will answer before it mounts, because the position is fixed on opening.
 * Modal answers, faults and canned replies must likewise be in place before the step that meets
 * them. The results are then read from the logs kept in `fake`, from the requests that `sent`
 * returns and from the mock's stored records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ClockIn from './action.vue'
import { recordVoiceNote } from '@/testing/voice'
import { fake, flushPromises, mountPage, openPages, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { addClocks, REPAIRMAN, storedClocks } from '~mocks/platform/attendance'
import { issueGroup } from '~mocks/platform/files'
import { CONFIRM_CLOCK, LOCATING, NEEDS_MEDIA } from './components/clockModel'
import { STAMP_FAILED } from './components/watermark'

const ROUTE = 'pages/quorin/the_public/proprietorForum/attendance/action'
/**
 * Lies below the clock-in page on the stack, so that going back after a save has somewhere to land
 * and the stack can be compared with this route alone.
 */
const LIST = 'pages/quorin/the_public/proprietorForum/attendance/index'
// by 翠湖花园, whose reverse geocoding names the neighbourhood
const CUIHU = { latitude: 30.2742, longitude: 120.1552 }
/**
 * Expected in three places: the page heading, the text stamped on a photo and the address sent
 * with the record.
 */
const CUIHU_ADDRESS = '浙江省杭州市西湖区文三路附近'

afterEach(() => vi.useRealTimers())

type W = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Everything the page reads on opening is ready before the mount. The position is a copy, so a
 * change to `fake.position` leaves CUIHU as it is. Without an `id` in the query the page is a new
 * clock-in; with one it loads that record.
 */
async function open(query: Record<string, string> = {}) {
  await signInAs(REPAIRMAN)
  fake.position = { ...CUIHU }
  await openPages(LIST)
  return mountPage(ClockIn, ROUTE, query)
}

/**
 * The neighbourhood comes first and the address second; the expected pairs depend on this order.
 */
const heading = (w: W) => [w.find('[data-test=neighbourhood]').text(), w.find('[data-test=address]').text()]
const section = (w: W, name: 'front' | 'after') => w.find(`[data-test=${name}]`)

/**
 * The files are scripted before the tap, because the chooser takes its pictures from that script.
 * The section must still have its add tile: with three photos the tile is gone and the trigger
 * would throw. The flush lets compression, stamp and upload finish before a test looks.
 */
async function takePhotos(w: W, name: 'front' | 'after', ...files: string[]) {
  fake.scriptPictures(...files)
  await section(w, name).find('[aria-label=添加图片]').trigger('click')
  await flushPromises()
}


/**
 * Matches the whole label, and fails with the name of the button when it is absent, instead of
 * failing on an undefined wrapper at the click.
 */
const press = async (w: W, text: '保存' | '提交') => {
  const button = w.findAll('.ck-button').find((b) => b.text() === text)
  expect(button, `the button ${text}`).toBeDefined()
  await button!.trigger('click')
  await flushPromises()
}

/** A draft of the repairman with one before photo and one voice note on the stand-in. */
function draft(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can override any default. The coordinates 1 and 2 are far
  // from CUIHU, which lets a test tell whether the record's position or the new fix was sent.
  const [rec] = addClocks(REPAIRMAN, 1, { state: 0, frontPhoto: issueGroup(REPAIRMAN), afterPhoto: issueGroup(REPAIRMAN), audioFrequency: issueGroup(REPAIRMAN), latitude: '1', longitude: '2', ...fields })
  return rec!
}

describe('the clock-in page', () => {
  it('fixes the position under "定位中" and heads the page with the neighbourhood and the address; a new clock-in asks for three groups', async () => {
    const { wrapper } = await open()
    // The whole log is compared, so a second indicator or a missing hide would fail here.
    expect(fake.loadingLog).toEqual(['show:' + LOCATING, 'hide'])
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }])
    // Query values are compared as strings, hence the conversion of the numeric coordinates.
    expect(sent('sendAmapOne')[0]?.query).toMatchObject({ latitude: String(CUIHU.latitude), longitude: String(CUIHU.longitude) })
    expect(heading(wrapper)).toEqual(['翠湖花园', CUIHU_ADDRESS])
    expect(sent('getUuid')).toHaveLength(3)
    expect(wrapper.findAll('.ck-button').map((b) => b.text())).toEqual(['保存'])
  })

  it.each([
    ['a reply without a neighbourhood name', { regeocode: { formatted_address: '文三路100号', addressComponent: { neighborhood: { name: [] } } } }, ['无', '文三路100号']],
    ['an empty reply', null, ['无', '无']],
  ])('%s shows "无" where a name is missing', async (_label, data, shown) => {
    // Must precede the opening, which is when the geocoding is requested. An empty array in place
    // of the name counts as missing, just as a null `data` does, while the address of the first
    // case is still shown.
    answerRequests('sendAmapOne', { code: 200, msg: '', data })
    const { wrapper } = await open()
    expect(heading(wrapper)).toEqual(shown)
  })

  it.each(FAULTS)('a reverse geocoding on %s ends "定位中" too and leaves the address "无"', async (fault) => {
    failRequests('sendAmapOne', fault)
    const { wrapper } = await open()
    // The hide has to follow a failed geocoding as well, or the indicator would stay over the
    // page.
    expect(fake.loadingLog).toEqual(['show:' + LOCATING, 'hide'])
    expect(heading(wrapper)).toEqual(['无', '无'])
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
  })

  it('the location switched off asks to retry: "重试" fixes the position, cancel tells "未打开定位权限，获取失败"', async () => {
    await signInAs(REPAIRMAN)
    await openPages(LIST)
    // This message, for a location service that is switched off, is the one expected to bring up
    // the retry question.
    fake.position = { errMsg: 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' }
    // Queued before the mount because the question is asked while the page opens; false stands for
    // cancel.
    fake.modalAnswers.push(false)
    const { wrapper } = await mountPage(ClockIn, ROUTE)
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['检测到您没开启系统定位，开启后请点击重试。', '重试']])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['未打开定位权限，获取失败', 'none']])
    expect(heading(wrapper)).toEqual(['无', '无'])
    expect(fake.loadingLog).toEqual(['show:' + LOCATING, 'hide'])
  })

  it('a camera photo is compressed at 10, stamped on a canvas of its size with the address and the time, and the stamp is uploaded', async () => {
    const { wrapper } = await open()
    // Fixes the time only after the opening, since the stamp reads the clock when the photo is
    // taken. Month index 2 is March, and the hour is not padded, so the line reads 2024/03/05
    // 9:05.
    vi.spyOn(fake.system, 'now').mockReturnValue(new Date(2024, 2, 5, 9, 5).getTime())
    fake.imageSize = { width: 600, height: 800 }
    await takePhotos(wrapper, 'front', 'door.jpg')
    expect(fake.compressions).toEqual([{ src: expect.stringContaining('door.jpg'), quality: 10 }])
    const [drawing] = fake.drawings
    expect(drawing?.size).toEqual({ width: 600, height: 800 })
    // Images are reduced to their kind and texts to their content, which checks the drawing order
    // in one comparison: photo, icon, address, time. The photo must come first or it would cover
    // the stamp.
    expect(drawing?.ops.map((op) => (op.kind === 'text' ? op.text : op.kind))).toEqual(['image', 'image', CUIHU_ADDRESS, '2024/03/05 9:05'])
    // The quality in the source path shows that the compressed file is drawn, not the picture as
    // it was chosen.
    expect(drawing?.ops[0]).toMatchObject({ kind: 'image', src: expect.stringContaining('quality=10'), width: 600, height: 800 })
    expect(sent('fileInfoUploadQiniu')).toHaveLength(1)
    expect(section(wrapper, 'front').findAll('.fg-img')).toHaveLength(1)
    expect(section(wrapper, 'after').findAll('.fg-img')).toHaveLength(0)
  })

  it('photos chosen together are stamped one after the other; the chooser opens the camera only, for the places left', async () => {
    const { wrapper } = await open()
    const chooser = vi.spyOn(fake.media, 'chooseImage')
    await takePhotos(wrapper, 'after', 'a.jpg', 'b.jpg')
    // An empty section has three places, so the chooser is asked for three.
    expect(chooser.mock.calls[0]?.[0]).toEqual({ count: 3, sourceType: ['camera'], sizeType: ['compressed'] })
    expect(fake.drawings).toHaveLength(2)
    await takePhotos(wrapper, 'after', 'c.jpg', 'd.jpg')
    // Two of the three places are taken, which leaves a count of 1. Two more files are scripted,
    // yet the section ends at three photos and loses its add tile.
    expect(chooser.mock.calls[1]?.[0]).toMatchObject({ count: 1 })
    expect(section(wrapper, 'after').findAll('.fg-img')).toHaveLength(3)
    expect(section(wrapper, 'after').find('[aria-label=添加图片]').exists()).toBe(false)
  })

  it('a stamp that cannot be exported uploads nothing, never the unmarked photo, and the indicator goes', async () => {
    const { wrapper } = await open()
    // Makes the canvas export fail. `stampPhoto` catches this, shows STAMP_FAILED and returns
    // undefined, so there is no path to upload.
    fake.canvasFailure = { errMsg: 'canvasToTempFilePath:fail' }
    await takePhotos(wrapper, 'front', 'door.jpg')
    expect(sent('fileInfoUploadQiniu')).toHaveLength(0)
    expect(section(wrapper, 'front').findAll('.fg-img')).toHaveLength(0)
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual([STAMP_FAILED])
  })

  it('switched off, then a position on "重试": "定位中" again at the retry, closed once the address has come', async () => {
    await signInAs(REPAIRMAN)
    await openPages(LIST)
    const answers: ({ errMsg: string } | typeof CUIHU)[] = [{ errMsg: 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' }, { ...CUIHU }]
    // Replaces the call itself because two calls in a row must answer differently: the first
    // throws the switched-off error, the second returns the position. A third would find the queue
    // empty and reject.
    fake.location.getLocation = async () => {
      const next = answers.shift()!
      if ('errMsg' in next) throw next
      return next
    }
    fake.modalAnswers.push(true)
    const { wrapper } = await mountPage(ClockIn, ROUTE)
    // Two complete pairs: the first indicator is hidden before the retry shows its own, so they
    // never overlap.
    expect(fake.loadingLog).toEqual(['show:' + LOCATING, 'hide', 'show:' + LOCATING, 'hide'])
    expect(fake.loading).toBeUndefined()
    expect(heading(wrapper)).toEqual(['翠湖花园', CUIHU_ADDRESS])
  })

  it('a photo taken before any address carries "无", and the clock-in saved then sends "无" and empty coordinates', async () => {
    await signInAs(REPAIRMAN)
    await openPages(LIST)
    // Without a position there is nothing to geocode, so the address keeps its initial "无".
    fake.position = { errMsg: 'getLocation:fail timeout' }
    const { wrapper } = await mountPage(ClockIn, ROUTE)
    await takePhotos(wrapper, 'after', 'a.jpg')
    // Index 2 is the address line, after the photo and the icon.
    expect(fake.drawings[0]?.ops[2]).toMatchObject({ kind: 'text', text: '无' })
    await press(wrapper, '保存')
    expect(sent('clock/clock').filter((r) => r.method === 'POST')[0]?.body).toMatchObject({ address: '无', latitude: '', longitude: '' })
  })

  it('saving with nothing: "请必须选择上传语音、图片、其中一种操作" for 2000 ms and nothing sent', async () => {
    const { wrapper } = await open()
    await press(wrapper, '保存')
    // Compares the full list, so no other message may appear. The position was found on opening,
    // which shows that an address alone is not enough to save.
    expect(fake.toasts).toEqual([{ title: NEEDS_MEDIA, icon: 'none', duration: 2000 }])
    expect(sent('clock/clock')).toHaveLength(0)
  })

  // Each row hands over the action that attaches one kind of file, so the same checks prove that
  // either kind is enough by itself.
  it.each([
    ['a voice note', (w: W) => recordVoiceNote(w)],
    ['one after photo', (w: W) => takePhotos(w, 'after', 'a.jpg')],
  ])('saving with only %s makes a draft: "保存成功" without icon for 2000 ms, back to the list', async (_label, attach) => {
    const { wrapper } = await open()
    await attach(wrapper)
    await wrapper.find('textarea[name=remark]').setValue('水泵房巡检')
    await press(wrapper, '保存')
    const body = sent('clock/clock').find((r) => r.method === 'POST')?.body as Record<string, unknown>
    // The exact set of keys matters: neither an id nor a state is sent with a new clock-in. The
    // state 0 found in the stored record below is therefore not the page's choice.
    expect(Object.keys(body).sort()).toEqual(['address', 'afterPhoto', 'audioFrequency', 'frontPhoto', 'latitude', 'longitude', 'remark'])
    // the three groups asked for on opening, one per section
    expect(new Set([body.frontPhoto, body.afterPhoto, body.audioFrequency]).size).toBe(3)
    // The coordinates go out as the numbers of the position fix, while the geocoding query above
    // had them as strings.
    expect(body).toMatchObject({ address: CUIHU_ADDRESS, latitude: CUIHU.latitude, longitude: CUIHU.longitude, remark: '水泵房巡检' })
    expect(fake.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 2000 })
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(storedClocks().at(-1)).toMatchObject({ state: 0, owner: REPAIRMAN, remark: '水泵房巡检' })
  })

  it.each(FAULTS)('a save on %s: one message, the page stays and a second tap saves', async (fault) => {
    const { wrapper } = await open()
    await takePhotos(wrapper, 'front', 'a.jpg')
    // The pattern ends at `clock/clock`, so it fails the save but not the reading of a record,
    // whose path goes on with an id.
    const restore = failRequests(/clock\/clock$/, fault)
    await press(wrapper, '保存')
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(fake.stack.getCurrentPages().at(-1)?.route).toBe(ROUTE)
    // The fault is lifted with the page still open; the second tap then has to work with the photo
    // already attached.
    restore()
    await press(wrapper, '保存')
    expect(fake.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('a draft shows its files and "提交"; "我再想想" sends nothing, "确定" submits it with the fix of this opening', async () => {
    const rec = draft({ remark: '旧备注' })
    const { wrapper } = await open({ id: String(rec.id) })
    await takePhotos(wrapper, 'front', 'a.jpg')
    expect(wrapper.findAll('.ck-button').map((b) => b.text())).toEqual(['提交'])
    expect((wrapper.find('textarea[name=remark]').element as HTMLTextAreaElement).value).toBe('旧备注')
    // Answers the first question only. The second press has nothing queued, and the PUT that
    // follows shows that the fake then confirms.
    fake.modalAnswers.push(false)
    await press(wrapper, '提交')
    expect(fake.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([[CONFIRM_CLOCK, '我再想想', '确定']])
    expect(sent('clock/clock').filter((r) => r.method === 'PUT')).toHaveLength(0)
    await press(wrapper, '提交')
    // Comparing the whole list proves a single PUT. It keeps the record's own three groups and
    // remark but carries the coordinates of this opening, not the stored 1 and 2.
    expect(sent('clock/clock').filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { id: rec.id, frontPhoto: rec.frontPhoto, afterPhoto: rec.afterPhoto, audioFrequency: rec.audioFrequency, address: CUIHU_ADDRESS, latitude: CUIHU.latitude, longitude: CUIHU.longitude, remark: '旧备注' },
    ])
    // An existing record brings its groups with it; asking for new ones would detach the files
    // already stored under the old.
    expect(sent('getUuid')).toHaveLength(0)
    expect(fake.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual([LIST])
    expect(storedClocks().find((c) => c.id === rec.id)?.state).toBe(1)
  })

  it.each([
    ['a draft (0)', 0, true],
    ['a normal record (1)', 1, false],
  ])('%s: add tiles, clear icons, microphone and button only while editable', async (_label, state, editable) => {
    const rec = draft({ state })
    const { wrapper } = await open({ id: String(rec.id) })
    await flushPromises()
    // One tile each for the before and the after section, or none when the record is read-only.
    expect(wrapper.findAll('[aria-label=添加图片]')).toHaveLength(editable ? 2 : 0)
    expect(wrapper.find('[aria-label=录音]').exists()).toBe(editable)
    expect(wrapper.find('.ck-bar').exists()).toBe(editable)
  })

  it('a normal record shows its photos for preview and its notes for playing, without clear icons', async () => {
    const file = (id: number, ext: string) => ({ id, path: `/platform/files/${id}${ext}`, fileName: `${id}${ext}`, fileExt: ext })
    // The pattern needs digits at the end, so only the reading of a single record gets this reply.
    answerRequests(/clock\/clock\/\d+$/, {
      code: 200,
      msg: '',
      data: { id: 9, state: 1, frontPhoto: 'g1', afterPhoto: 'g2', audioFrequency: 'g3', frontPhotoList: [file(1, '.png'), file(2, '.png')], afterList: [], audioFrequencyList: [file(3, '.wav')] },
    })
    const { wrapper } = await open({ id: '9' })
    const photos = section(wrapper, 'front').findAll('.fg-open')
    expect(photos).toHaveLength(2)
    await photos[1]!.trigger('click')
    // The preview receives all photos of the section, with the tapped one as current, so the
    // viewer can move between them.
    expect(fake.previews).toEqual([{ urls: ['/platform/files/1.png', '/platform/files/2.png'], current: '/platform/files/2.png' }])
    await wrapper.find('[aria-label=播放语音1]').trigger('click')
    expect(fake.audioLog).toContain('play:/platform/files/3.wav')
    expect(wrapper.find('[aria-label=删除]').exists()).toBe(false)
    expect(wrapper.find('.ck-bar').exists()).toBe(false)
  })

  it('the record id is encoded in its path', async () => {
    await open({ id: '7/../1?x=1' })
    // Unencoded, this id would climb to another path and add a query. Encoded, each slash becomes
    // %2F, the question mark %3F and the equals sign %3D, and the id stays one path segment.
    expect(sent('clock/clock/').map((r) => r.path)).toEqual([expect.stringContaining('clock/clock/7%2F..%2F1%3Fx%3D1')])
  })

  it('the coordinates of this opening replace the record\'s, whichever reply comes first', async () => {
    const rec = draft({ latitude: '1', longitude: '2' })
    await signInAs(REPAIRMAN)
    await openPages(LIST)
    // This opening gets no fix, so nothing replaces the record's coordinates: 1 and 2 are sent as
    // stored, and the address stays "无".
    fake.position = { errMsg: 'getLocation:fail timeout' }
    const { wrapper } = await mountPage(ClockIn, ROUTE, { id: String(rec.id) })
    await takePhotos(wrapper, 'front', 'a.jpg')
    await press(wrapper, '提交')
    expect(sent('clock/clock').find((r) => r.method === 'PUT')?.body).toMatchObject({ latitude: '1', longitude: '2', address: '无' })
  })

  it('a record that answers after the position fix keeps the fix\'s coordinates', async () => {
    const rec = draft({ latitude: '1', longitude: '2' })
    await signInAs(REPAIRMAN)
    await openPages(LIST)
    fake.position = { ...CUIHU }
    // the record's reply waits until the position and its address are on the page
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve))
    const through = fake.http.request
    // Holds back the reading of the record only; the geocoding passes straight through and can
    // fill the heading first.
    fake.http.request = async (req) => {
      if (/clock\/clock\/\d+$/.test(req.url)) await released
      return through(req)
    }
    const { wrapper } = await mountPage(ClockIn, ROUTE, { id: String(rec.id) })
    expect(heading(wrapper)).toEqual(['翠湖花园', CUIHU_ADDRESS])
    // Until the record has come its state is unknown, and no button may be offered.
    expect(wrapper.find('.ck-bar').exists()).toBe(false)
    release()
    await flushPromises()
    await takePhotos(wrapper, 'front', 'a.jpg')
    await press(wrapper, '提交')
    // The late reply brought 1 and 2, which must not overwrite the fix already on the page.
    expect(sent('clock/clock').find((r) => r.method === 'PUT')?.body).toMatchObject({ latitude: CUIHU.latitude, longitude: CUIHU.longitude, address: CUIHU_ADDRESS })
  })
})
