/*
 * Checks which capture attribute the file input carries for each mix of sources and camera side.
 * The input's click is replaced, so no file dialog opens and the choice ends as a cancel. That
 * rejection comes before any file is processed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMedia } from './media'

/** The file input the chooser opens: its capture attribute; the resident then cancels. */
function inputOpened(): { capture: () => string | null } {
  let capture: string | null = null
  // The cancel event fires inside click itself, so the chooser must have attached its listeners
  // and set the attribute before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    capture = this.getAttribute('capture')
    this.dispatchEvent(new Event('cancel'))
  })
  // A function, because the value is only known after the click.
  return { capture: () => capture }
}

afterEach(() => vi.restoreAllMocks())

describe('the browser media chooser', () => {
  it.each<[string, ('album' | 'camera')[] | undefined, 'back' | 'front' | undefined, string | null]>([
    ['the camera alone, the back one', ['camera'], 'back', 'environment'],
    ['the camera alone, no side named', ['camera'], undefined, 'environment'],
    ['the camera alone, the front one', ['camera'], 'front', 'user'],
    ['album and camera: the resident chooses', ['album', 'camera'], 'back', null],
    ['no source named', undefined, undefined, null],
  ])('%s', async (_name, sourceType, camera, capture) => {
    const input = inputOpened()
    await expect(createMedia().chooseMedia({ count: 9, sourceType, camera })).rejects.toEqual({ errMsg: 'choose:fail cancel' })
    expect(input.capture()).toBe(capture)
  })
})
