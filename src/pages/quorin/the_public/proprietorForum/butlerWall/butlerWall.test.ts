/*
 * Checks the butler wall, its details page and the helper that finds the image host root. The wall
 * takes its department from the cache, so that is written before the mount, and then loads page by
 * page. A tapped card leads to the details, which are fetched again on each show and lead on to
 * the score page. Expected texts come from the same mock butlers that the back end serves.
 */
import { describe, expect, it } from 'vitest'
import Wall from './index.vue'
import Details from './details.vue'
import { Cache } from '@/core/cache'
import { fake, flushPromises, mountPage, sent, signInAs } from '@/testing/harness'
import { answerRequests, FAULTS, failRequests, toastsFor } from '@/testing/faults'
import { butlersOfDept, CUIHU_DEPT, YUNQI_DEPT } from '~mocks/platform/ratings'
import { imageHostRoot } from './components/butler'

const WALL = 'pages/quorin/the_public/proprietorForum/butlerWall/index'
const DETAILS = 'pages/quorin/the_public/proprietorForum/butlerWall/details'
const SCORE = 'pages/quorin/the_public/proprietorForum/butlerWall/score'
const PLACEHOLDER = '/img/dovrel/noPerson.png'

/**
 * Leaving out `deptId` leaves the cache untouched, which is how the case without a department is
 * made. The write follows the sign-in and precedes the mount, as the first request already carries
 * the value.
 */
async function openWall(deptId?: string) {
  await signInAs()
  if (deptId !== undefined) Cache.write('deptId', deptId)
  return mountPage(Wall, WALL)
}

async function openDetails(id: string) {
  await signInAs()
  return mountPage(Details, DETAILS, { id })
}

/**
 * Reduces each list request to department, page and size. They are query values and so compared as
 * strings.
 */
const asked = () => sent('wall/getList').map((r) => [r.query.deptId, r.query.pageNum, r.query.pageSize])

describe('the butler wall', () => {
  it.each([
    [CUIHU_DEPT, 10, [['1']]],
    [YUNQI_DEPT, 13, [['1'], ['2']]],
  ])('department %s: %i cards, pages asked %j, nothing more at the bottom', async (dept, count, pages) => {
    const { wrapper, reachBottom } = await openWall(dept)
    // Three pulls go beyond the last page in both cases. The 13 butlers need page 2 for the last
    // three, while 10 fill page 1 exactly and must not cause another request.
    for (let i = 0; i < 3; i++) await reachBottom()
    expect(wrapper.findAll('.bw-card')).toHaveLength(count)
    expect(asked()).toEqual(pages.map(([p]) => [dept, p, '10']))
  })

  it('a card shows photo, name, post, read-only stars and scope; without an avatar the placeholder at the host root', async () => {
    const { wrapper } = await openWall(CUIHU_DEPT)
    // The wall keeps the order of this mock list, so the same index means the same butler on both
    // sides.
    const butlers = butlersOfDept(CUIHU_DEPT)
    const card = (i: number) => wrapper.findAll('.bw-card')[i]!
    expect(card(0).find('.bw-name').text()).toBe(butlers[0]!.nickName)
    expect(card(0).text()).toContain('岗位：' + butlers[0]!.roleNames)
    expect(card(0).text()).toContain('服务范围：')
    expect(card(0).find('.van-rate').attributes('aria-readonly')).toBe('true')
    expect(card(2).find('.bw-photo').attributes('src')).toBe(PLACEHOLDER)
    await card(1).trigger('click')
    expect(fake.navigations.at(-1)?.url).toBe(`/${DETAILS}?id=${butlers[1]!.userId}`)
  })

  it('without a cached department it asks with an empty deptId and shows "暂无数据"', async () => {
    const { wrapper } = await openWall()
    // The request still goes out, with an empty value instead of a missing one.
    expect(asked()).toEqual([['', '1', '10']])
    expect(wrapper.text()).toContain('暂无数据')
  })

  it.each([
    ['…/smallRoutine/', 'https://img.example.com/smallRoutine/', 'https://img.example.com/'],
    ['a folder deeper on the host', 'https://img.example.com/static/app/smallRoutine/', 'https://img.example.com/'],
    ['a host with a port and no folder', 'http://img.example.com:8080', 'http://img.example.com:8080/'],
    ['a host without the scheme', '//img.example.com/static/smallRoutine/', '//img.example.com/'],
    ['a relative host', '/img/smallRoutine/', '/img/'],
  ])('the image host root of %s', (_label, setting, root) => {
    // With a full host every folder is dropped, but the port and a missing scheme are kept. A
    // relative setting has no host, so just its last folder goes: `/img/smallRoutine/` gives
    // `/img/`, the root under which the placeholder is expected.
    expect(imageHostRoot(setting)).toBe(root)
  })
})

describe('the butler details', () => {
  it('asks on load and on every show; shows the photo, stars, "人点评" and the two sections; "人点评" opens the score page', async () => {
    const butler = butlersOfDept(CUIHU_DEPT)[0]!
    const { wrapper, show } = await openDetails(String(butler.userId))
    // Opening alone makes two requests, one on load and one on the first show; the later show adds
    // the third.
    expect(sent('getScore')).toHaveLength(2)
    expect(wrapper.find('.bd-photo').attributes('src')).toBe(`/img/smallRoutine/steward/${butler.userId}.png`)
    expect(wrapper.find('.bd-level').text()).toBe(String(butler.starLevel))
    expect(wrapper.find('.bd-reviews').text()).toBe(`${butler.reviews}人点评`)
    expect(wrapper.findAll('.bd-section').map((s) => s.text())).toEqual([`服务特长${butler.strongPoint}`, `服务范围${butler.serviceScope}`])
    await wrapper.find('.bd-reviews').trigger('click')
    const p = butler.phonenumber
    // Both `id` and `phonenumber` carry the butler's phone number; the user id that opened this
    // page is not passed on.
    expect(fake.navigations.at(-1)?.url).toBe(`/${SCORE}?id=${p}&phonenumber=${p}&jobType=${butler.jobType}`)
    await show()
    expect(sent('getScore')).toHaveLength(3)
  })

  it('details without pictures or reviews show the placeholder and "0人点评"; a reply without details keeps those shown', async () => {
    // This reply has an empty picture list and no review count, which covers both fallbacks at
    // once. The returned function removes it again, so that the next canned reply can take its
    // place.
    const stop = answerRequests('getScore', { code: 200, msg: '', data: { nickName: '郑管家', fileList: [] } })
    const { wrapper, show } = await openDetails('900')
    expect(wrapper.find('.bd-photo').attributes('src')).toBe(PLACEHOLDER)
    expect(wrapper.find('.bd-reviews').text()).toBe('0人点评')
    stop()
    // A success without `data` must not clear the page; the name from the first reply has to
    // remain.
    answerRequests('getScore', { code: 200, msg: '' })
    await show()
    expect(wrapper.find('.bd-name').text()).toBe('郑管家')
  })

  it('the id is encoded in the path', async () => {
    await openDetails('3/../x')
    // Two entries, as the load and the first show each ask; both must keep the slashes of the id
    // encoded as %2F.
    expect(sent('getScore').map((r) => r.path)).toEqual([expect.stringContaining('getScore/3%2F..%2Fx'), expect.stringContaining('getScore/3%2F..%2Fx')])
  })

  it.each(FAULTS)('details on %s: one message; the page stays as it was', async (fault) => {
    const butler = butlersOfDept(CUIHU_DEPT)[0]!
    const { wrapper, show } = await openDetails(String(butler.userId))
    // Empties the log after the successful opening, so that the comparison covers just the
    // messages of the failing show.
    fake.toasts.length = 0
    // Set only now, because the page needs details on screen before a failure can show that they
    // are kept.
    failRequests('getScore', fault)
    await show()
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toastsFor(fault))
    expect(wrapper.find('.bd-name').text()).toBe(butler.nickName)
  })
})
