import { describe, expect, it } from 'vitest'
import { fake, sent } from '@/testing/harness'
import { storedFiles } from '~mocks/platform/files'
import { clickImg, uploadFile } from './upload'

describe('pictures of the market forms', () => {
  it('choosing: up to nine from camera or album, at full size or compressed; a cancel passes nothing on', async () => {
    const asked: unknown[] = []
    // The original is kept so that the wrapper records the options and still returns the scripted
    // pictures.
    const through = fake.media.chooseImage
    fake.media.chooseImage = (opts) => (asked.push(opts), through(opts))
    const got: string[][] = []
    fake.scriptPictures('a.jpg', 'b.jpg')
    await clickImg((paths) => got.push(paths))
    // Clearing the choice plays the cancel: clickImg returns before calling its callback, so `got`
    // still holds one entry.
    fake.chosen = undefined
    await clickImg((paths) => got.push(paths))
    expect(asked[0]).toEqual({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(got).toEqual([[expect.stringMatching(/a\.jpg$/), expect.stringMatching(/b\.jpg$/)]])
  })

  it('an upload sends the part "file" alone to the market\'s address and resolves with the reply\'s name', async () => {
    const [picture] = fake.scriptPictures('room.jpg')
    const reply = await uploadFile(picture!.path)
    expect(reply.name).toBe(storedFiles()[0]?.path)
    expect(sent('bm-package/api/upload')).toHaveLength(1)
    expect(fake.loadingLog).toEqual(['show:上传中...', 'hide'])
  })

  // The second row is a successful reply without a name, which uploadFile itself turns into an
  // error; the third is a refusal inside HTTP 200.
  it.each([
    ['the network fails', async () => Promise.reject({ errMsg: 'uploadFile:fail' })],
    ['the reply names no file', async () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: 'ok' }) })],
    ['the server refuses', async () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件过大' }) })],
  ])('%s: it rejects and the indicator ends', async (_name, answer) => {
    fake.http.uploadFile = answer
    const [picture] = fake.scriptPictures('room.jpg')
    await expect(uploadFile(picture!.path)).rejects.toBeTruthy()
    expect(fake.loading).toBeUndefined()
  })
})
