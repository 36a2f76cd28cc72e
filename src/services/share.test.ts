/*
 * Checks the share payloads and the position helper against the harness's fake platform. The
 * payload builders return plain data plus success and failure handlers, so the tests compare the
 * data first, then call the handlers and read the recorded toasts. The record helpers are checked
 * against the same payload shapes, and the position helper by the options it passes on and the
 * answer it returns.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/testing/harness'
import { chatShareOf, getLocationInfo, onShareAppMessage, onShareTimeline, timelineShareOf } from './share'

describe('share payloads and the position helper', () => {
  it('the chat payload carries the page\'s route with its query unchanged; success and failure each toast', async () => {
    // The space is already encoded here; encoding the path again would turn %20 into %2520.
    const path = '/pages/quorin/dunLoro/house/detail?houseId=12%2034&arr=1'
    const share = onShareAppMessage('两室一厅', path, '/f/1.jpg', '', '近地铁')
    // The handlers are new closures for each payload, so they are blanked before the comparison.
    expect({ ...share, success: undefined, fail: undefined }).toEqual({
      title: '两室一厅',
      path,
      imageUrl: '/f/1.jpg',
      desc: '',
      content: '近地铁',
      success: undefined,
      fail: undefined,
    })
    share.success()
    share.fail()
    expect(fake.toasts).toEqual([
      { title: '分享成功', icon: 'none' },
      { title: '分享失败', icon: 'none' },
    ])
  })

  it('the timeline payload has title, query and picture', () => {
    const share = onShareTimeline('帖子', 'id=5&from=timeline', '/f/p.png')
    expect([share.title, share.query, share.imageUrl]).toEqual(['帖子', 'id=5&from=timeline', '/f/p.png'])
    share.success()
    // Exactly one toast is expected, so the recorded list has to be empty when this test starts.
    expect(fake.toasts).toEqual([{ title: '分享成功', icon: 'none' }])
  })

  it('a shared record links its page with its query encoded and marked as shared, the same for chat and timeline', () => {
    // An "&" inside the id would split the query if left raw; encoded, "6&1" becomes "6%261". The
    // route has no leading slash, and the chat path gains one.
    const record = { title: '旧书&桌', route: 'pages/x/detail', query: { goodsId: '6&1' }, imageUrl: '', content: '<b>自提</b>' }
    expect(chatShareOf(record)).toMatchObject({ title: '旧书&桌', path: '/pages/x/detail?goodsId=6%261&arr=1', imageUrl: '', desc: '', content: '<b>自提</b>' })
    // The timeline takes the bare query, without the "?" that joins it to a route.
    expect(timelineShareOf(record)).toMatchObject({ title: '旧书&桌', query: 'goodsId=6%261&arr=1', imageUrl: '' })
  })

  it('the position is asked in WGS-84 with high accuracy; without one the helper rejects', async () => {
    const asked: unknown[] = []
    const through = fake.location.getLocation
    // Records the options, then hands over to the fake's own function, so the promise still
    // settles as usual.
    fake.location.getLocation = (opts) => (asked.push(opts), through(opts))
    await expect(getLocationInfo()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 })
    expect(asked).toEqual([{ type: 'wgs84', isHighAccuracy: true }])
    // A position holding only an error message makes the fake reject, and the helper passes that
    // object on unwrapped.
    fake.position = { errMsg: 'getLocation:fail auth deny' }
    await expect(getLocationInfo()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })
})
