/*
 * Drives the upload box by clicks against a faked file choice and server, both for a list of
 * pictures and for a single one. In list mode the component changes the page's own array in place;
 * in single mode it emits and leaves the value to the page. A failed upload or deletion must leave
 * the list as it was.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Upload from './Upload.vue'
import type { UploadedFile } from '@/api/backoffice/upload'
import { appStore } from '@/core/store'
import { fake, flushPromises, sent } from '@/testing/harness'
import { uploadedAttachments } from '~mocks/backoffice/upload'
import { issueAdminToken, MERCHANTS } from '~mocks/backoffice/merchant'
import { itemAt } from '@/testing/itemAt'

const file = (name: string) => ({ path: `blob:local/${name}`, size: 10, name, type: 'image/png' })

/** A back-office token of the first leader-merchant, as its sign-in gives it. */
const merchantToken = () => issueAdminToken(MERCHANTS[0]!.id)

function mountUpload(props: Record<string, unknown>) {
  return mount(Upload, { props })
}

describe('Upload box', () => {
  it('"image" with maxNum 3: one choice adds three uploads to the page list; the add tile then goes', async () => {
    appStore().SET_ADMIN_TOKEN(merchantToken())
    // Four files are chosen against a maxNum of 3, so the last one must be dropped: three records
    // and three requests.
    fake.chosen = [file('a.png'), file('b.png'), file('c.png'), file('d.png')]
    // The box writes into this very array, and being reactive it makes the mounted box render
    // again as records come in.
    const list = reactive<UploadedFile[]>([])
    const w = mountUpload({ fileType: 'image', maxNum: 3, fileArr: list, model: 'product', pid: 7 })
    await w.find('.up-add').trigger('click')
    await flushPromises()
    expect(list).toHaveLength(3)
    expect(list.every((f) => typeof f.url === 'string' && f.url !== '')).toBe(true)
    expect(w.emitted('success')?.at(-1)?.[0]).toBe(list)
    await nextTick()
    expect(w.find('.up-add').exists()).toBe(false)
    expect(w.findAll('.up-img')).toHaveLength(3)
    // One indicator spans the whole choice instead of one for each file.
    expect(fake.loadingLog).toEqual(['show:上传中', 'hide'])
    const uploads = sent('upload/image')
    expect(uploads).toHaveLength(3)
    expect(uploads[0]?.headers['authori-zation']).toBe(appStore().adminToken)
    // The pid 7 goes in as a number and is recorded as the text "7".
    expect(uploadedAttachments().map((a) => [a.model, a.pid])).toEqual([['product', '7'], ['product', '7'], ['product', '7']])
  })

  it.each([
    ['an error code', { code: 500, message: '图片格式错误', data: null }, '图片格式错误'],
    ['code 200 without a record', { code: 200, message: 'ok', data: null }, '上传失败'],
    ['a record without an address', { code: 200, data: { id: 3 } }, '上传失败'],
    ['a body that is not JSON', '<html>502</html>', '上传失败'],
  ])('%s is a failed upload: nothing added or emitted, the indicator ends', async (_n, reply, toast) => {
    fake.chosen = [file('a.png')]
    // Stands in for the upload call in this test. The body of an upload reply is text, so records
    // are put into JSON here and the plain string goes out as it is. The status is 200 in every
    // row, so the failure has to be recognised from the body.
    fake.http.uploadFile = async () => ({ statusCode: 200, data: typeof reply === 'string' ? reply : JSON.stringify(reply) })
    const list = reactive<UploadedFile[]>([])
    const w = mountUpload({ fileType: 'image', fileArr: list })
    await w.find('.up-add').trigger('click')
    await flushPromises()
    expect(list).toHaveLength(0)
    expect(w.emitted('success')).toBeUndefined()
    // No indicator may be left open, even when the reply cannot be parsed.
    expect(fake.loading).toBeUndefined()
    expect(fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
  })

  it('"imageOne": the page receives the record alone; removing only asks the page to clear', async () => {
    appStore().SET_ADMIN_TOKEN(merchantToken())
    fake.chosen = [file('logo.png')]
    const w = mountUpload({ fileType: 'imageOne', imageUrl: '' })
    await w.find('.up-add').trigger('click')
    await flushPromises()
    const record = w.emitted('success')?.[0]?.[0] as UploadedFile
    expect(record.url).toMatch(/^\/img\//)
    // Plays the page's part: the emitted address is handed back as imageUrl, so that there is a
    // picture to remove.
    await w.setProps({ imageUrl: record.url })
    await w.find('.up-remove').trigger('click')
    expect(w.emitted('deletd')).toHaveLength(1)
    // Unlike in list mode, removing sends no deletion to the server; the page gets the event and
    // decides.
    expect(sent('attachment/delete')).toHaveLength(0)
  })

  it('removing a record of the list deletes it on the server first; a failed deletion keeps it', async () => {
    appStore().SET_ADMIN_TOKEN(merchantToken())
    fake.chosen = [file('a.png'), file('b.png')]
    const list = reactive<UploadedFile[]>([])
    const w = mountUpload({ fileType: 'image', maxNum: 2, fileArr: list })
    await w.find('.up-add').trigger('click')
    await flushPromises()
    // Both records are taken before the removal, because the list itself shrinks and the first one
    // is needed again below.
    const first = itemAt(list, 0)
    const second = itemAt(list, 1)
    await itemAt(w.findAll('.up-remove')).trigger('click')
    await flushPromises()
    expect(list.map((f) => f.id)).toEqual([second.id])
    // The request names the removed record by its id, and the other record stays in the list.
    expect(sent('attachment/delete')[0]?.body).toEqual({ ids: first.id })
    // the same attachment again: the server no longer has it, so the record stays
    list.unshift(first)
    await nextTick()
    await itemAt(w.findAll('.up-remove')).trigger('click')
    await flushPromises()
    expect(list.map((f) => f.id)).toEqual([first.id, second.id])
  })

  it('an empty kind shows nothing', () => {
    const w = mountUpload({ fileType: '' })
    // This is the mark Vue leaves where a v-if is false, so not even an empty box is rendered.
    expect(w.html()).toBe('<!--v-if-->')
  })
})
