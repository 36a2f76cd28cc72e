/*
 * Drives the place chooser through the real DOM: a test opens the sheet with a fake locator, lets
 * promises and rendering settle, acts on rows, the name field or buttons, and then checks the
 * promise or the sheet. The locator either answers a fixed position or fails, which decides
 * whether a current position is offered. Sheets share one document, so each test must leave it
 * empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMaps } from './map'
import type { MapPlace, Position } from '../types'

const HERE: Position = { latitude: 30.2766, longitude: 120.1505 }
const located = () => Promise.resolve({ ...HERE })
const noFix = () => Promise.reject({ errMsg: 'getLocation:fail' })

const sheet = () => document.querySelector('[aria-label="选择位置"]')
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.ms-place')].map((b) => b.querySelector('.ms-place-name')?.textContent)
const row = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('button.ms-place')].find((b) => b.textContent?.includes(name))!
const buttonOf = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.ms-btn')].find((b) => b.textContent === text)!
function typeName(text: string) {
  const input = document.querySelector<HTMLInputElement>('[aria-label="地点名称"]')!
  input.value = text
  // Setting value from script fires no event, so the sheet learns of the text only through this
  // one.
  input.dispatchEvent(new Event('input'))
}
/**
 * Flushes first so the sheet has taken in the last click or text. The submit event goes straight
 * to the form, so a disabled button does not hold it back.
 */
async function confirm() {
  await flushPromises()
  document.querySelector('form.ms-sheet')!.dispatchEvent(new Event('submit', { cancelable: true }))
}

// Some tests end with the sheet still open; removing the layer's parent takes away the host
// element that was added to the body.
afterEach(() => document.querySelectorAll('.ms-layer').forEach((l) => l.parentElement?.remove()))

describe('choosing a place in the browser', () => {
  it('offers the current position first, then the places around it', async () => {
    void createMaps(located).chooseLocation().catch(() => undefined)
    await flushPromises()
    expect(rows()).toEqual(['当前位置', '社区服务中心', '邻里便民超市', '小区东门', '街心公园'])
  })

  // Nearby positions are the centre plus a fixed offset: 30.2766 + 0.0009 gives 30.2775 and
  // 120.1505 + 0.0006 gives 120.1511. With a given place the centre is 31, 121 even though the
  // locator also answers.
  it.each<[string, () => Promise<Position>, { latitude: number; longitude: number } | undefined, (() => void) | string, Partial<MapPlace>]>([
    ['a nearby place answers with its own position', located, undefined, '社区服务中心', { name: '社区服务中心', address: '社区服务中心1楼', latitude: 30.2775, longitude: 120.1511 }],
    ['the current position answers with the fix and no address', located, undefined, '当前位置', { name: '当前位置', address: '', ...HERE }],
    ['a name typed without a pick takes the current position', located, undefined, () => typeName('南门'), { name: '南门', address: '', ...HERE }],
    ['around a given place the list is that place\'s', located, { latitude: 31, longitude: 121 }, '小区东门', { latitude: 31.0002, longitude: 121.0015 }],
    ['a typed name keeps the given place\'s position', located, { latitude: 31, longitude: 121 }, () => typeName('南门'), { latitude: 31, longitude: 121 }],
  ])('%s', async (_name, locate, near, choose, expected) => {
    const chosen = createMaps(locate).chooseLocation(near)
    await flushPromises()
    if (typeof choose === 'string') row(choose).click()
    else choose()
    await confirm()
    expect(await chosen).toMatchObject(expected)
    expect(sheet()).toBeNull()
  })

  it('without a fix and a given place "确定" stays off: a typed name answers no place', async () => {
    let answered = false
    void createMaps(noFix)
      .chooseLocation()
      .then(() => (answered = true), () => undefined)
    await flushPromises()
    typeName('南门')
    await flushPromises()
    expect(buttonOf('确定').disabled).toBe(true)
    // Submits despite the disabled button: the sheet itself must stay open and leave the promise
    // pending, since no real position is known.
    await confirm()
    await flushPromises()
    expect(answered).toBe(false)
    expect(sheet()).not.toBeNull()
  })

  it('without a fix only the given place\'s neighbourhood is offered, no current position', async () => {
    void createMaps(noFix).chooseLocation({ latitude: 31, longitude: 121 }).catch(() => undefined)
    await flushPromises()
    expect(rows()).not.toContain('当前位置')
    // The four fixed neighbours are placed around the given position before the locator settles,
    // so its failure does not remove them.
    expect(rows()).toHaveLength(4)
  })

  it('a cancel rejects with a cancel and answers nothing', async () => {
    const chosen = createMaps(located).chooseLocation()
    await flushPromises()
    // A row is picked first to show that cancelling drops the selection instead of answering it.
    row('小区东门').click()
    buttonOf('取消').click()
    await expect(chosen).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(sheet()).toBeNull()
  })
})
