import { describe, expect, it } from 'vitest'
import { createLocation, parseStandIn, SWITCHED_OFF, wgs84ToGcj02 } from './location'

describe('browser location', () => {
  it('turns WGS-84 into GCJ-02 inside China and leaves positions abroad alone', () => {
    const g = wgs84ToGcj02(39.9087, 116.3975)
    expect(g.latitude).toBeCloseTo(39.9101, 3)
    expect(g.longitude).toBeCloseTo(116.4037, 3)
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  // A latitude beyond 90 is refused, so "95,10" gives undefined although it is well formed;
  // "120.15" lacks the second number.
  it.each([
    ['30.27,120.15', { latitude: 30.27, longitude: 120.15, accuracy: 10 }],
    [' 31.2 , 121.4 ', { latitude: 31.2, longitude: 121.4, accuracy: 10 }],
    ['120.15', undefined],
    ['95,10', undefined],
    ['', undefined],
  ])('stand-in %j', (text, expected) => {
    expect(parseStandIn(text)).toEqual(expected)
  })

  it('answers the stand-in converted when GCJ-02 is asked; the device reader is not used', async () => {
    const loc = createLocation('39.9087,116.3975', () => Promise.reject({ errMsg: SWITCHED_OFF }))
    const gcj = await loc.getLocation({ type: 'gcj02' })
    expect(gcj.longitude).toBeCloseTo(116.4037, 3)
    expect(await loc.getLocation({ type: 'wgs84' })).toMatchObject({ latitude: 39.9087, longitude: 116.3975 })
  })

  it('passes the reader failure on (a denied browser reads as switched off)', async () => {
    // Passing undefined selects the parameter's default, so this case needs VITE_STAND_IN_POSITION
    // to hold no valid position during the run.
    const loc = createLocation(undefined, () => Promise.reject({ errMsg: SWITCHED_OFF }))
    await expect(loc.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: SWITCHED_OFF })
  })
})

describe('browser location permission', () => {
  const access = (granted: boolean, answer: boolean) => ({ granted: async () => granted, request: async () => answer })
  it.each([
    ['a stand-in position needs none', '30.27,120.15', access(false, false), true, true],
    ['the device: its permission state, then the answer to the ask', undefined, access(false, true), false, true],
    ['the device, refused', undefined, access(false, false), false, false],
  ])('%s', async (_name, standIn, perms, granted, answer) => {
    const loc = createLocation(standIn, () => Promise.reject({ errMsg: SWITCHED_OFF }), perms)
    expect(await loc.hasPermission()).toBe(granted)
    expect(await loc.requestPermission()).toBe(answer)
  })
})
