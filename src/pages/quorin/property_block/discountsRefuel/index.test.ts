/*
 * Drives the refuelling page from finding a position to opening a station's page, and checks which
 * address the top-up web view shows. A position comes either from the store, which skips locating,
 * or from the fake location service, whose failures lead to a retry modal. Positions, modal
 * answers and cached values have to be in place before mountPage, because the page locates and
 * asks for the stations while it loads.
 */
import { describe, expect, it } from 'vitest'
import Page from './index.vue'
import WebView from '../webView/index.vue'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests } from '@/testing/faults'

const ROUTE = 'pages/quorin/property_block/discountsRefuel/index'

describe('refuelling', () => {
  it('a cached position asks the stations at once under "请稍后" and never locates', async () => {
    await signInAs()
    // Cached coordinates are texts, and the request below carries them on as texts, not numbers.
    fake.store.set('currentlng', '120.1')
    fake.store.set('currentlat', '30.2')
    const { wrapper } = await mountPage(Page, ROUTE)
    expect(fake.locationCalls).toEqual([])
    expect(fake.loadingLog).toEqual(['show:请稍后', 'hide'])
    expect(sent('gasStationsNearby')[0]?.body).toEqual({ lat: '30.2', lng: '120.1', client: '1' })
    expect(wrapper.findAll('[data-test=rf-card]')).toHaveLength(3)
  })

  it('without one it locates under "定位中", keeps the position and opens a station page with the station\'s own position', async () => {
    await signInAs()
    fake.position = { latitude: 30.2766, longitude: 120.1505 }
    const { wrapper } = await mountPage(Page, ROUTE)
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }])
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
    // The located numbers are kept as texts, the form in which the cached position of the first
    // test is read.
    expect([fake.store.get('currentlat'), fake.store.get('currentlng')]).toEqual(['30.2766', '120.1505'])
    await wrapper.findAll('.rf-go')[2]!.trigger('click')
    await flushPromises()
    // Station 503 sends its own 30.2829 / 120.1302, not the located 30.2766 / 120.1505. The body
    // has no oilName, and client is added after stationLinkBody has built its part.
    expect(sent('detailLink')[0]?.body).toEqual({ stationId: 503, lat: 30.2829, lng: 120.1302, client: '1' })
    const url = fake.navigations.at(-1)!.url
    expect(url.startsWith('/pages/quorin/property_block/discountsRefuel/webView/index?url=')).toBe(true)
    // The address travels encoded as one url parameter, so it is decoded before its own query can
    // be compared.
    expect(decodeURIComponent(url.split('?url=')[1]!)).toMatch(/^http:\/\/localhost\/provider-web\/station\?id=503/)
  })

  it('a switched-off location asks to retry; cancel toasts and leaves the list empty', async () => {
    await signInAs()
    fake.position = { errMsg: 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' }
    // The first answer retries and the second cancels, which makes two location calls, two modals
    // and one toast.
    fake.modalAnswers.push(true, false)
    const { wrapper } = await mountPage(Page, ROUTE)
    expect(fake.locationCalls).toHaveLength(2)
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide', 'show:定位中', 'hide'])
    expect(fake.modals.map((m) => m.content)).toEqual(['检测到您没开启系统定位，开启后请点击重试。', '检测到您没开启系统定位，开启后请点击重试。'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['未打开定位权限，获取失败'])
    expect(wrapper.findAll('[data-test=rf-card]')).toHaveLength(0)
    expect(sent('gasStationsNearby')).toHaveLength(0)
  })

  it('switched off, then a position on "重试": "定位中" again until the stations have answered', async () => {
    await signInAs()
    // Consumed from the front: the first call fails, the retry gets a position. A third call would
    // find the list empty and break the test.
    const answers: ({ errMsg: string } | { latitude: number; longitude: number })[] = [
      { errMsg: 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' },
      { latitude: 30.2766, longitude: 120.1505 },
    ]
    fake.location.getLocation = async () => {
      const next = answers.shift()!
      // Failures are thrown, so the page meets them as a rejected promise.
      if ('errMsg' in next) throw next
      return next
    }
    fake.modalAnswers.push(true)
    const { wrapper } = await mountPage(Page, ROUTE)
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide', 'show:定位中', 'hide'])
    expect(wrapper.findAll('[data-test=rf-card]')).toHaveLength(3)
  })

  it('a link without an address opens nothing', async () => {
    await signInAs()
    fake.store.set('currentlng', '120.1')
    fake.store.set('currentlat', '30.2')
    const { wrapper } = await mountPage(Page, ROUTE)
    // Installed after mounting, so the stations are already listed. The code 200 makes this a
    // successful answer, hence no toast either.
    const stop = answerRequests('detailLink', { code: 200, data: { linkUrl: '' } })
    await wrapper.findAll('.rf-go')[0]!.trigger('click')
    await flushPromises()
    stop()
    expect([fake.navigations.length, fake.toasts.length]).toEqual([0, 0])
  })
})

describe('top-up web view', () => {
  it.each([
    [{ type: 'electric' }, 'http://localhost/provider-web/electric'],
    [{ type: 'telCharges' }, 'http://localhost/provider-web/telCharges'],
    [{}, undefined],
    [{ type: 'gas' }, undefined],
  ])('%j shows %s', async (query, address) => {
    await signInAs()
    const { wrapper } = await mountPage(WebView, 'pages/quorin/property_block/webView/index', query)
    const frame = wrapper.findComponent({ name: 'WebFrame' })
    // A missing component still yields a wrapper, and reading props from it would throw, so exists
    // is asked first.
    expect(frame.exists() ? frame.props('url') : undefined).toBe(address)
  })
})
