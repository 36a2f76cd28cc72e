/*
 * Exercises the attachments of a form, from asking for a group id through choosing, uploading,
 * listing and deleting. Most cases sign in, mount a form with openForm, queue what the chooser
 * will hand back, call an add method, and then compare the group's lists with the requests sent
 * and the files stored. Order matters: signing in comes before the mount, because the mount may
 * already ask for an id, and a failure or a held upload must be in place before the call it should
 * affect. Several cases wrap a function of the fake platform and pass calls on to the one that was
 * there before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { fake, flushPromises, mountPage, sent, signInAs, type MountedPage } from '@/testing/harness'
import { failRequests } from '@/testing/faults'
import { ENTRY_PAGE } from '@/core/request'
import type { UploadRequest } from '@/platform'
import { issueGroup, storedFiles } from '~mocks/platform/files'
import { attachmentStep, GROUP_UNAVAILABLE, NEEDS_ATTACHMENT, useFileGroup, type FileGroup, type FileGroupOptions } from './useFileGroup'

const ROUTE = 'pages/quorin/property_block/maintain/index'

/**
 * The group is created inside setup and handed out through the closure, so it exists only once
 * mountPage has run. Without options the group works on its defaults.
 */
async function openForm(options?: FileGroupOptions): Promise<{ group: FileGroup; page: Pick<MountedPage<Component>, 'unload'> }> {
  let group!: FileGroup
  const Form = defineComponent({
    setup() {
      group = useFileGroup(options)
      return () => h('div')
    },
  })
  const page = await mountPage(Form, ROUTE)
  return { group, page }
}

/** Uploads wait until the test lets them go, one by one, by file name. */
function holdUploads(): { release(name: string): Promise<void>; waiting(): string[] } {
  // Captures the upload function in place at this moment, so uploads made before the call are not
  // held.
  const through = fake.http.uploadFile
  const held = new Map<string, () => void>()
  // Held uploads are keyed by the last part of their path. Two files of the same name would share
  // a key, and the first could then never be released, so cases use distinct names.
  fake.http.uploadFile = (req: UploadRequest) =>
    new Promise((resolve, reject) => held.set(req.filePath.split('/').pop() ?? '', () => void through(req).then(resolve, reject)))
  return {
    // Flushes after letting one go, so the group has handled that reply before the next is
    // released; the order of releases thus becomes the order of answers. A name that is not
    // waiting releases nothing.
    async release(name) {
      held.get(name)?.()
      held.delete(name)
      await flushPromises()
    },
    // A Map keeps insertion order, so the names come in the order in which the uploads were
    // started. The array is a copy, and releasing while looping over it skips none.
    waiting: () => [...held.keys()],
  }
}

/** Every chooser call with what it asked for. */
function watchChoosers(): { images: { count?: number; sizeType?: string[] }[]; videos: { maxDuration?: number }[] } {
  const calls = { images: [] as { count?: number; sizeType?: string[] }[], videos: [] as { maxDuration?: number }[] }
  // The originals are read before the wrappers replace them; otherwise each wrapper would call
  // itself. The comma expressions below record the options and still return the original chooser's
  // answer.
  const { chooseImage, chooseVideo } = fake.media
  fake.media.chooseImage = (opts) => (calls.images.push(opts), chooseImage(opts))
  fake.media.chooseVideo = (opts) => (calls.videos.push(opts), chooseVideo(opts))
  return calls
}

const names = (list: { name: string }[]) => list.map((f) => f.name)

// Only some cases fake the timers. Restoring them here rather than in the case covers one that
// fails halfway, which would otherwise leave the next case with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('a form\'s file group', () => {
  it('opening asks for a group once; every upload carries it as ywid and fileModelId, parentId "0", the token and the part "file"', async () => {
    const token = await signInAs()
    const { group } = await openForm()
    expect(sent('getUuid')).toHaveLength(1)
    expect(group.groupId.value).toMatch(/^\w{16,}$/)
    fake.scriptPictures('a.png')
    await group.addPictures()
    await flushPromises()
    const [upload] = sent('fileInfoUploadQiniu')
    expect(upload?.headers.authorization).toBe('Bearer ' + token)
    expect(storedFiles().map((s) => [s.ywid, s.fileModelId, s.parentId, s.fileName])).toEqual([[group.groupId.value, group.groupId.value, '0', 'a.png']])
    // A listed file takes its url from the stored path, and its extname keeps the dot.
    expect(group.pictures.value).toEqual([{ id: storedFiles()[0]?.id, url: storedFiles()[0]?.path, name: 'a.png', extname: '.png' }])
  })

  it.each([
    [[2, 3, 1], ['2.png', '3.png', '1.png']],
    [[3, 1, 2], ['3.png', '1.png', '2.png']],
    [[1, 2, 3], ['1.png', '2.png', '3.png']],
  ])('three pictures chosen together whose uploads finish %j are listed in that order', async (order, listed) => {
    await signInAs()
    const { group } = await openForm()
    const uploads = holdUploads()
    fake.scriptPictures('1.png', '2.png', '3.png')
    const done = group.addPictures()
    await flushPromises()
    // All three are waiting at once, so no upload waits for the one before it. With [2, 3, 1] the
    // answer for 2.png comes first, and 2.png heads the list although it was chosen second.
    expect(uploads.waiting()).toEqual(['1.png', '2.png', '3.png'])
    for (const n of order) await uploads.release(`${n}.png`)
    await done
    expect(names(group.pictures.value)).toEqual(listed)
  })

  it.each([
    [0, ['2.png', '3.png']],
    [1, ['1.png', '3.png']],
    [2, ['1.png', '2.png']],
  ])('deleting picture %i of three sends its id and keeps the others', async (index, kept) => {
    await signInAs()
    const { group } = await openForm()
    fake.scriptPictures('1.png', '2.png', '3.png')
    await group.addPictures()
    // Kept in a variable because remove takes the file out of the list, while its id is still
    // needed to compare with the last part of the delete request's path.
    const target = group.pictures.value[index]
    expect(await group.remove(target!)).toBe(true)
    expect(sent('deleteFileInfoQiniuById').map((r) => r.path.split('/').pop())).toEqual([String(target?.id)])
    expect(names(group.pictures.value)).toEqual(kept)
    expect(storedFiles().map((s) => s.fileName)).toEqual(kept)
  })

  it.each([
    ['nothing was ever added', async (_g: FileGroup) => {}],
    ['a picture was added and deleted', async (g: FileGroup) => {
      fake.scriptPictures('a.png')
      await g.addPictures()
      await g.remove(g.pictures.value[0]!)
    }],
    ['a picture, a video and a voice note were added and deleted', async (g: FileGroup) => {
      fake.scriptPictures('a.png')
      await g.addPictures()
      fake.scriptVideo(5)
      await g.addVideo()
      await g.upload(['local://9/voice.wav'], 'audio')
      // Spreads the three lists into a new array first, since remove changes them while the loop
      // is running.
      for (const f of [...g.pictures.value, ...g.videos.value, ...g.voices.value]) await g.remove(f)
    }],
  ])('the submit gets the group id when %s', async (_name, act) => {
    await signInAs()
    // The voice note passes no chooser: it is uploaded by its path, so its content is registered
    // under that path first.
    fake.files.set('local://9/voice.wav', new Blob(['x'], { type: 'audio/wav' }))
    const { group } = await openForm()
    // Read before anything is added. Comparing it with the answer of ensureGroup shows that
    // emptying the group neither drops the id nor has a new one issued, which the single getUuid
    // confirms.
    const issued = group.groupId.value
    await act(group)
    expect(group.isEmpty.value).toBe(true)
    await expect(group.ensureGroup()).resolves.toBe(issued)
    expect(sent('getUuid')).toHaveLength(1)
  })
})

describe('limits of a group', () => {
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
  ])('with %i pictures held the chooser asks for %i, compressed', async (held, asked) => {
    await signInAs()
    const { group } = await openForm()
    const calls = watchChoosers()
    fake.scriptPictures(...Array.from({ length: held }, (_v, i) => `h${i}.png`))
    if (held) await group.addPictures()
    // Three pictures are on offer whatever the room left. With 2 held the chooser is asked for 1,
    // and the total must stop at 3.
    fake.scriptPictures('n1.png', 'n2.png', 'n3.png')
    await group.addPictures()
    expect(calls.images.at(-1)).toMatchObject({ count: asked, sizeType: ['compressed'] })
    expect(group.pictures.value).toHaveLength(3)
    expect(group.canAddPicture.value).toBe(false)
    // a fourth is not even asked for; deleting one makes room for one
    await group.addPictures()
    // Filling the group beforehand took one chooser call and topping it up another, so 2 are
    // expected, or 1 when it started empty; the attempt on the full group adds none.
    expect(calls.images).toHaveLength(held ? 2 : 1)
    await group.remove(group.pictures.value[0]!)
    expect(group.canAddPicture.value).toBe(true)
  })

  it('one video: with one held none is chosen; deleting it lets the next be chosen', async () => {
    await signInAs()
    const { group } = await openForm({ maxVideoSeconds: 15 })
    const calls = watchChoosers()
    fake.scriptVideo(8)
    await group.addVideo()
    expect(group.videos.value).toHaveLength(1)
    expect(group.canAddVideo.value).toBe(false)
    await group.addVideo()
    expect(calls.videos).toHaveLength(1)
    await group.remove(group.videos.value[0]!)
    await group.addVideo()
    // The limit also goes to the chooser as maxDuration. The entries are compared whole, so two
    // equal ones prove that the refused tap in between left no trace.
    expect(calls.videos).toEqual([{ sourceType: ['album', 'camera'], maxDuration: 15 }, { sourceType: ['album', 'camera'], maxDuration: 15 }])
    expect(group.videos.value).toHaveLength(1)
  })

  // The limit itself is still allowed: 15 of 15 seconds is uploaded, 15.5 is not, without rounding
  // down. A length of 0 is refused when there is a limit to compare it with, and goes through when
  // there is none.
  it.each([
    [15, 15, true],
    [15, 15.5, false],
    [15, 16, false],
    // a length the platform could not read
    [15, 0, false],
    [undefined, 40, true],
    [undefined, 0, true],
  ])('a limit of %s s and a video of %s s: uploaded %s', async (limit, seconds, uploaded) => {
    await signInAs()
    const { group } = await openForm({ maxVideoSeconds: limit })
    fake.scriptVideo(seconds)
    await group.addVideo()
    expect(group.videos.value).toHaveLength(uploaded ? 1 : 0)
    expect(sent('fileInfoUploadQiniu')).toHaveLength(uploaded ? 1 : 0)
    expect(fake.toasts.map((t) => t.title)).toEqual(uploaded ? [] : ['请选择15秒内的视频进行上传'])
  })
})

describe('a failed upload adds nothing and ends the indicator', () => {
  // Each row holds the status, the body, the expected toasts and whether the entry page opens.
  // Status 200 is not enough: the body needs code 200 and data with both an id and a path. A
  // refusal shows the server's text if it has one, but the success text of a reply without data is
  // not shown; the general failure text is. The two session rows toast nothing, as the sign-in
  // takes over.
  it.each<[string, number, unknown, string[], boolean]>([
    ['a server error with its text', 200, { code: 500, msg: '文件类型不支持' }, ['文件类型不支持'], false],
    ['another code', 200, { code: 601, msg: '' }, ['上传失败'], false],
    ['code 200 without data', 200, { code: 200, msg: '操作成功' }, ['上传失败'], false],
    ['a record without path', 200, { code: 200, data: { id: 5, fileName: 'a.png', fileExt: '.png' } }, ['上传失败'], false],
    ['a record without id', 200, { code: 200, data: { path: '/f/5.png', fileName: 'a.png', fileExt: '.png' } }, ['上传失败'], false],
    ['an HTML error page', 502, '<html>502</html>', ['上传失败'], false],
    ['code 401: the session is gone', 200, { code: 401, msg: '登录状态已过期' }, [], true],
    ['status 403 with code 403', 403, { code: 403, msg: '没有权限' }, [], true],
  ])('%s', async (_name, statusCode, reply, toasts, signIn) => {
    await signInAs()
    const { group } = await openForm()
    fake.http.uploadFile = async () => ({ statusCode, data: typeof reply === 'string' ? reply : JSON.stringify(reply) })
    fake.scriptPictures('a.png', 'b.png')
    await group.addPictures()
    await flushPromises()
    expect(group.pictures.value).toEqual([])
    expect(group.canAddPicture.value).toBe(true)
    expect(fake.loading).toBeUndefined()
    // two files failing together say it once
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // Both uploads get the same answer, so two lost sessions are reported almost together, and
    // still the entry page must be opened just once.
    expect(fake.navigations.filter((n) => n.url === '/' + ENTRY_PAGE)).toHaveLength(signIn ? 1 : 0)
  })

  it('a delete the server refuses (another resident\'s file) keeps the file', async () => {
    // a group and a file of another account, then the form's account deleting it
    await signInAs('13900139000')
    const { group } = await openForm()
    fake.scriptPictures('theirs.png')
    await group.addPictures()
    // Signing in again changes the account behind the next requests, while the mounted form keeps
    // the file that the first account uploaded.
    await signInAs('13800138000')
    // A refusal comes back as false and not as a rejection, so a caller can await remove without a
    // catch.
    expect(await group.remove(group.pictures.value[0]!)).toBe(false)
    expect(names(group.pictures.value)).toEqual(['theirs.png'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['无权删除他人上传的文件'])
  })
})

describe('the submit step of a form that needs an attachment', () => {
  it.each<[string, (g: FileGroup) => Promise<void>, boolean, boolean, string[]]>([
    ['nothing held', async () => {}, false, false, [NEEDS_ATTACHMENT]],
    ['a picture held, then deleted', async (g) => {
      // What counts is what the group holds at the moment of the submit: an upload that was
      // deleted again is the same as none, although the group still has its id.
      fake.scriptPictures('a.png')
      await g.addPictures()
      await g.remove(g.pictures.value[0]!)
    }, false, false, [NEEDS_ATTACHMENT]],
    ['a picture held', async (g) => {
      fake.scriptPictures('a.png')
      await g.addPictures()
    }, true, true, []],
  ])('%s: goes on %s', async (_what, hold, goesOn, taken, toasts) => {
    await signInAs()
    const { group } = await openForm()
    await hold(group)
    const take = vi.fn()
    // attachmentStep only builds the step; the second pair of parentheses runs it. With a file
    // held it passes the group id to take and answers true. Otherwise it toasts, leaves take
    // uncalled and answers false, which in the submit of useConfirmSubmit stops before the modal.
    expect(await attachmentStep(group, take)()).toBe(goesOn)
    expect(take.mock.calls).toEqual(taken ? [[group.groupId.value]] : [])
    expect(fake.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none', duration: 2000 })))
  })
})

describe('no attachment without a group id', () => {
  it('the request on open failed: the add tile asks again and goes on with the new id', async () => {
    await signInAs()
    const restore = failRequests('getUuid', 'offline')
    const { group } = await openForm()
    // The empty string means that no id is held yet; the failed request does not keep the form
    // from opening.
    expect(group.groupId.value).toBe('')
    restore()
    fake.scriptPictures('a.png')
    await group.addPictures()
    // One, although two were made: the request that failed on opening never reached the server, so
    // only the repeated one is counted.
    expect(sent('getUuid')).toHaveLength(1)
    expect(group.groupId.value).not.toBe('')
    expect(storedFiles().map((s) => s.ywid)).toEqual([group.groupId.value])
  })

  it('asked again and failing again: "附件暂时无法上传，请稍后重试"; no chooser, no upload, no id for the submit', async () => {
    await signInAs()
    failRequests('getUuid', 'offline')
    const { group } = await openForm()
    const calls = watchChoosers()
    // Drops whatever the failed request on opening has shown, so that the toasts counted at the
    // end belong to the three calls below.
    fake.toasts.length = 0
    fake.scriptPictures('a.png')
    await group.addPictures()
    fake.scriptVideo(3)
    await group.addVideo()
    expect(calls.images.length + calls.videos.length).toBe(0)
    expect(sent('fileInfoUploadQiniu')).toHaveLength(0)
    await expect(group.ensureGroup()).resolves.toBeUndefined()
    // addPictures, addVideo and ensureGroup each ask for an id again, and each tells of its own
    // failure, hence the same text three times.
    expect(fake.toasts.map((t) => t.title)).toEqual([GROUP_UNAVAILABLE, GROUP_UNAVAILABLE, GROUP_UNAVAILABLE])
  })

  it('a tap while the first request is under way waits for it and asks nothing more', async () => {
    await signInAs()
    let answer!: () => void
    const through = fake.http.request
    // Holds back getUuid alone and lets other requests through. `answer` is assigned when the
    // request goes out, which happens during the mount, so it can be called only after openForm.
    fake.http.request = (req) => (req.url.includes('getUuid') ? new Promise((r) => (answer = () => void through(req).then(r))) : through(req))
    const { group } = await openForm()
    fake.scriptPictures('a.png')
    const adding = group.addPictures()
    // Gives an upload that did not wait for the id the chance to start, without which the check
    // for zero uploads would prove nothing.
    await flushPromises()
    expect(sent('fileInfoUploadQiniu')).toHaveLength(0)
    answer()
    await adding
    expect(sent('getUuid')).toHaveLength(1)
    expect(group.pictures.value).toHaveLength(1)
  })
})

describe('the upload indicator', () => {
  it.each<[string, FileGroupOptions['indicator'], string[], boolean | undefined, number]>([
    ['masked, gone 800 ms after the success', undefined, ['show:上传中', 'hide'], true, 800],
    ['unmasked and gone at once (the reply to a complaint)', { mask: false, hideAfterMs: 0 }, ['show:上传中', 'hide'], false, 0],
    ['none (the repair result\'s video)', 'none', [], undefined, 0],
  ])('%s', async (_name, indicator, log, mask, after) => {
    await signInAs()
    const { group } = await openForm({ indicator })
    // Faked only after the mount, and limited to these two functions, so that the form opens on
    // real timers and Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shown: (boolean | undefined)[] = []
    const show = fake.dialogs.showLoading
    fake.dialogs.showLoading = (o) => (shown.push(o.mask), show(o))
    fake.scriptPictures('a.png')
    await group.addPictures()
    // For a delay of 800 the clock stops at 799, where the indicator must still be up, and the
    // single millisecond below takes it down. For a delay of 0 this advances by nothing, and the
    // log must already be complete.
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1))
    expect(group.pictures.value).toHaveLength(1)
    expect(fake.loadingLog).toEqual(after > 0 ? ['show:上传中'] : log)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loadingLog).toEqual(log)
    expect(shown).toEqual(mask === undefined ? [] : [mask])
  })

  it.each([
    ['fails', { code: 500, msg: '文件类型不支持' }, 0],
    ['succeeds', undefined, 1],
  ])('a video without indicator that %s beside pictures still uploading does not hide their mask', async (_what, reply, videos) => {
    await signInAs()
    const { group } = await openForm()
    const through = fake.http.uploadFile
    const uploads = holdUploads()
    const held = fake.http.uploadFile
    // The video bypasses the hold: it gets the scripted refusal, or goes to `through`, which was
    // read before holdUploads replaced the function. Every other file goes to `held` and waits.
    // Reading `through` after holdUploads would leave the video waiting as well.
    fake.http.uploadFile = (req) =>
      req.filePath.endsWith('v.mp4') ? (reply ? Promise.resolve({ statusCode: 200, data: JSON.stringify(reply) }) : through(req)) : held(req)
    fake.scriptPictures('a.png')
    const pictures = group.addPictures()
    await flushPromises()
    fake.scriptVideo(3, 'v.mp4')
    // The indicator given with the call applies to this video only; the pictures beside it run
    // with the group's default mask.
    await group.addVideo({ indicator: 'none' })
    expect(group.videos.value).toHaveLength(videos)
    // (a failure's toast takes the indicator's place on the phone; the upload itself hides nothing)
    expect(fake.loadingLog).toEqual(['show:上传中'])
    await uploads.release('a.png')
    await pictures
    expect(group.pictures.value).toHaveLength(1)
  })

  it('a reply after the page was left adds nothing, and the indicator still ends', async () => {
    await signInAs()
    const { group, page } = await openForm()
    const uploads = holdUploads()
    fake.scriptPictures('a.png')
    const done = group.addPictures()
    await flushPromises()
    // The page goes while the upload is still held, so the release below delivers the answer to a
    // form that is gone. Ignoring that answer must not skip the end of the indicator.
    await page.unload()
    await uploads.release('a.png')
    await done
    expect(group.pictures.value).toEqual([])
    expect(fake.loading).toBeUndefined()
  })
})

describe('what the callers choose', () => {
  it('a list kept apart within another group: ywid is that group\'s id, fileModelId its own', async () => {
    await signInAs()
    let main!: FileGroup
    let documents!: FileGroup
    const Form = defineComponent({
      setup() {
        main = useFileGroup()
        // `within` takes the id from main, so main has to be created first, and one getUuid serves
        // both groups. The lists stay separate: a file added here does not show up in main.
        documents = useFileGroup({ within: main, fileModelId: 'doc-3' })
        return () => h('div')
      },
    })
    await mountPage(Form, ROUTE)
    fake.scriptPictures('licence.png')
    await documents.addPictures()
    expect(sent('getUuid')).toHaveLength(1)
    expect(storedFiles().map((s) => [s.ywid, s.fileModelId])).toEqual([[main.groupId.value, 'doc-3']])
    expect(names(documents.pictures.value)).toEqual(['licence.png'])
    expect(main.pictures.value).toEqual([])
  })

  it('a profile picture: ywid and fileModelId are the loginid, no group is asked for, the newest picture replaces the last', async () => {
    // the resident's loginid is his number
    await signInAs('13800138000')
    const { group } = await openForm({ groupId: '13800138000', single: true })
    fake.scriptPictures('me.png')
    await group.addPictures()
    fake.scriptPictures('me-again.png')
    await group.addPictures()
    expect(sent('getUuid')).toHaveLength(0)
    // Both uploads remain stored. Replacing the picture happens in the group's list only, so the
    // earlier file is not deleted along with it.
    expect(storedFiles().map((s) => [s.ywid, s.fileModelId])).toEqual([
      ['13800138000', '13800138000'],
      ['13800138000', '13800138000'],
    ])
    expect(names(group.pictures.value)).toEqual(['me-again.png'])
  })

  it('a loaded record brings its group and files; no group is asked for', async () => {
    await signInAs()
    // With askOnOpen false the group starts without an id, and adopt supplies the one that belongs
    // to the record.
    const { group } = await openForm({ askOnOpen: false })
    const g7 = issueGroup('13800138000')
    // adopt turns path, fileName and fileExt into url, name and extname, the shape that uploaded
    // files have. The picture comes without a name or an extension, and the videos are left out
    // altogether. Later uploads are listed after the adopted files.
    group.adopt(g7, { pictures: [{ id: 1, path: '/f/1.jpg' }], voices: [{ id: 2, path: '/f/2.wav', fileName: 'n.wav', fileExt: '.wav' }] })
    fake.scriptPictures('b.png')
    await group.addPictures()
    expect(sent('getUuid')).toHaveLength(0)
    expect(storedFiles().map((s) => s.ywid)).toEqual([g7])
    expect(group.pictures.value.map((p) => p.url)).toEqual(['/f/1.jpg', storedFiles()[0]?.path])
    expect(group.voices.value).toEqual([{ id: 2, url: '/f/2.wav', name: 'n.wav', extname: '.wav' }])
  })

  it('prepared files (watermarked photos) upload what was prepared; one that fails to prepare uploads nothing', async () => {
    await signInAs()
    const { group } = await openForm()
    fake.files.set('local://marked/1.jpg', new Blob(['marked'], { type: 'image/jpeg' }))
    const order: string[] = []
    fake.scriptPictures('1.jpg', '2.jpg')
    await group.addPictures({
      prepare: async (path) => {
        order.push(path.split('/').pop() ?? '')
        // The path that prepare returns is uploaded in place of the chosen one, and undefined
        // leaves that file out. The other file is still uploaded, and the indicator must end even
        // though one of the two never became an upload.
        return path.endsWith('1.jpg') ? 'local://marked/1.jpg' : undefined
      },
    })
    expect(order).toEqual(['1.jpg', '2.jpg'])
    expect(storedFiles().map((s) => s.fileName)).toEqual(['1.jpg'])
    expect(group.pictures.value).toHaveLength(1)
    expect(fake.loading).toBeUndefined()
  })
})

describe('a mixed grid of pictures and videos', () => {
  // maxMedia counts pictures and videos together. With tellGroupFailure a failed request for the
  // id shows its own text in place of GROUP_UNAVAILABLE.
  const MIXED: FileGroupOptions = { maxMedia: 9, tellGroupFailure: true }

  /** A grid holding `held` uploaded pictures. */
  async function gridWith(held: number): Promise<FileGroup> {
    await signInAs()
    const { group } = await openForm(MIXED)
    if (held) {
      fake.scriptPictures(...Array.from({ length: held }, (_, i) => `held${i}.png`))
      await group.addMedia()
    }
    return group
  }

  // Uploads under way take up room too: 9 less 5 held and 2 uploading leaves 2 to ask for, and the
  // grid ends at 9. With 8 held, one of the five chosen is kept. The empty grid takes all five and
  // still has room.
  it.each<[string, number, number, number, number]>([
    ['an empty grid asks for nine', 0, 0, 9, 5],
    ['eight held: one more, though five are chosen', 8, 0, 1, 9],
    ['five held and two uploading: two more', 5, 2, 2, 9],
  ])('%s', async (_name, held, uploadingNow, asked, after) => {
    const group = await gridWith(held)
    // Placed after gridWith, because that awaits its own uploads and would never return if they
    // were held.
    const hold = holdUploads()
    if (uploadingNow) {
      fake.scriptPictures(...Array.from({ length: uploadingNow }, (_, i) => `busy${i}.png`))
      // Not awaited, since it cannot finish before the loop further down releases its uploads.
      void group.addMedia()
      await flushPromises()
    }
    const counts: (number | undefined)[] = []
    const choose = fake.media.chooseMedia
    // the chooser hands back five whatever it was asked
    fake.media.chooseMedia = (o) => (counts.push(o.count), choose({ ...o, count: 5 }))
    fake.scriptPictures('n1.png', 'n2.png', 'n3.png', 'n4.png', 'n5.png')
    const adding = group.addMedia()
    await flushPromises()
    for (const name of hold.waiting()) await hold.release(name)
    await adding
    expect(counts).toEqual([asked])
    expect(group.media.value).toHaveLength(after)
    expect(group.canAddMedia.value).toBe(after < 9)
  })

  it('keeps the order of the answers, each file with its kind; a video longer than 30 s is refused', async () => {
    const group = await gridWith(0)
    const hold = holdUploads()
    fake.scriptPictures('a.png', 'b.mp4', 'long.mp4')
    // One second over the limit. The options set no maxVideoSeconds, so the 30 seconds are the
    // grid's own default.
    fake.scriptVideo(31, 'long.mp4')
    const adding = group.addMedia()
    await flushPromises()
    // The refused video never becomes an upload, and it does not hold up the two files chosen with
    // it.
    expect(hold.waiting()).toEqual(['a.png', 'b.mp4'])
    await hold.release('b.mp4')
    await hold.release('a.png')
    await adding
    expect(group.media.value.map((f) => [f.name, f.type])).toEqual([
      ['b.mp4', 'video'],
      ['a.png', 'image'],
    ])
    expect(fake.toasts.map((t) => t.title)).toEqual(['请选择30秒内的视频进行上传'])
    // The store is filled on release, so it has the same order as the list: b.mp4 answered first.
    expect(storedFiles().map((f) => f.contentType)).toEqual(['video/mp4', 'image/png'])
  })

  it('without a group id the add tile asks again and tells the failure\'s own text; nothing is chosen or uploaded', async () => {
    await signInAs()
    failRequests('getUuid', 'offline')
    const { group } = await openForm(MIXED)
    fake.toasts.length = 0
    const calls: unknown[] = []
    const choose = fake.media.chooseMedia
    fake.media.chooseMedia = (o) => (calls.push(o), choose(o))
    fake.scriptPictures('a.png')
    await group.addMedia()
    expect(calls).toEqual([])
    expect(sent('fileInfoUploadQiniu')).toHaveLength(0)
    // the failed requests never reached the stand-ins: count what the phone sent
    expect(fake.requests.filter((r) => r.url.includes('getUuid'))).toHaveLength(2)
    // The toast of the attempt on opening was cleared above, so this single text belongs to the
    // tap on the add tile.
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })

  it('"上传中" goes 800 ms after the first success, while the other upload still runs', async () => {
    const group = await gridWith(0)
    const hold = holdUploads()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.scriptPictures('a.png', 'b.png')
    const adding = group.addMedia()
    await vi.advanceTimersByTimeAsync(0)
    await hold.release('a.png')
    // The first success starts the 800 ms. The second one, at 500, must not start them again: the
    // indicator is still up at 799 and gone at 800, not at 1300.
    await vi.advanceTimersByTimeAsync(500)
    await hold.release('b.png')
    await vi.advanceTimersByTimeAsync(299)
    expect(fake.loadingLog).toEqual(['show:上传中'])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loadingLog).toEqual(['show:上传中', 'hide'])
    await adding
  })

  it('deleting takes the tile away only after the server agreed', async () => {
    const group = await gridWith(2)
    const [first] = group.media.value
    const restore = failRequests('deleteFileInfoQiniuById', 'offline')
    await group.remove(first!)
    // The failed delete leaves the list untouched, so the same file object can be passed to remove
    // again once the connection is back.
    expect(group.media.value).toHaveLength(2)
    restore()
    await group.remove(first!)
    expect(group.media.value.map((f) => f.name)).toEqual(['held1.png'])
  })
})
