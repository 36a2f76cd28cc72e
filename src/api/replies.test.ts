// Every list reply of the built pages, answered with a null item and a
// malformed one among good ones: the api function returns the good ones.
import { describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { fake, signInAs } from '@/testing/harness'
import { getbmcommunityBYId } from './backoffice/community'
import { getTelCommBuild, scanCodeOwnerUser } from './platform/binding'
import { bmOwnerlist, geCommunitListAndUserInfo, getCommunityListByCity, queryCityAndCounty } from './platform/community'
import { queryDictList } from './platform/dict'
import { advertisementModelList, announcementUserList, getMenuList, getSecondaryCategories, queryCarouseList } from './platform/home'
import { getRedisDictList } from './platform/modules'
import { getProductHot } from './shop/product'
import { getMerProListApi, merCategoryList } from './shop/merchant'
import { getSeckillHeaderApi, getSeckillIndexApi, getSeckillListApi } from './shop/seckill'

/** Answers the requests whose address contains `part` with the envelope `body`; the rest go to the stand-ins. */
function answer(part: string, body: Record<string, unknown>): void {
  // Taken before the replacement below, or the fallback would call itself without end. The bind
  // keeps `this` when the function is called bare. A second `answer` in one test wraps the first,
  // so the latest is asked first.
  const standIns = fake.http.request.bind(fake.http)
  // The match is a plain substring: 'seckill/index' would also catch 'seckill/index/goods', so a
  // test that needs both must install the longer one last. The body is spread after `code`, so a
  // body with its own `code` would replace the 200.
  fake.http.request = (req: HttpRequest): Promise<HttpResponse> =>
    req.url.includes(part) ? Promise.resolve({ statusCode: 200, data: { code: 200, ...body }, header: {} }) : standIns(req)
}

/**
 * The builders below make complete items that must come back field for field. They serve as both
 * input and expected output, so a field that the api function drops or converts fails the cases
 * that use them.
 */
const tile = (id: string) => ({ id, title: '物业缴费', icon: 'home/menu/fee.png', url: '/pages/quorin/property_block/property/index', state: '1', isLogin: '2' })
const banner = (id: number) => ({ id, picUrl: '/img/b.jpg', switchStatus: '0', ischeck: '0' })
const notice = (id: number) => ({ announcementId: id, announcementTitle: '停水通知', releaseTime: '2024-05-15 09:30:00' })
const goods = (id: number) => ({ id, image: '/img/g.png', name: '赣南脐橙', price: '19.90' })
/**
 * Numbers and texts are mixed on purpose of the check: `dynumber` is a number while `lnumber` and
 * `fnumber` are texts, and each must keep its type in the result.
 */
const binding = (userId: number) => ({ userId, communityId: 101, cmname: '翠湖花园', lnumber: '3', dynumber: 2, fnumber: '1001', auditstatus: '2', ismr: '1' })
const goodsQuery = { keyword: '', priceOrder: '', salesOrder: '', page: 1, limit: 20, cid: 301, merId: 2001 }

/**
 * One row of the table: `part` selects the request to answer, `body` is merged into the envelope,
 * and `read` calls the api function and picks out what is compared with `expected`. `read` is a
 * function because the call may only start once the answer is installed; the table itself is built
 * when the module loads.
 */
interface ListCase {
  name: string
  part: string
  body: Record<string, unknown>
  read: () => Promise<unknown>
  expected: unknown
}

const cases: ListCase[] = [
  {
    name: 'home menu pages and their tiles',
    part: 'getMenuList',
    body: { rows: [{ id: 'p1', childrens: [tile('m1'), null, { id: 'm2', title: 3 }, tile('m3')] }, null, 'p2'], total: 3 },
    // Filtering works on two levels. The null page and the text 'p2' go, while page p1 stays and
    // loses only its own bad tiles: the null and m2, whose title is a number.
    read: async () => (await getMenuList({ communityId: '', funType: 'x' })).rows,
    expected: [{ id: 'p1', childrens: [tile('m1'), tile('m3')] }],
  },
  {
    name: 'carousel items of a page code',
    part: 'queryCarouseList',
    body: { data: { sylb: [{ children: [banner(1), null, { id: 2 }, banner(3)] }, null] } },
    read: async () => (await queryCarouseList('101')).data.sylb,
    expected: [{ children: [banner(1), banner(3)] }],
  },
  {
    name: 'notices',
    part: 'announcement/userlist',
    body: { rows: [notice(1), null, { announcementId: 2 }, notice(3)], total: 4 },
    read: async () => (await announcementUserList()).rows,
    expected: [notice(1), notice(3)],
  },
  {
    name: 'advertisements',
    part: 'advertisement/modelList',
    body: { rows: [{ id: 1, title: '开业' }, null, 'ad', { id: 3 }], total: 4 },
    // An advertisement needs no title: { id: 3 } stays, and only the null and the bare text go.
    read: async () => (await advertisementModelList({ pageNum: 1, pageSize: 10, cktype: '1' })).rows,
    expected: [{ id: 1, title: '开业' }, { id: 3 }],
  },
  {
    name: 'goods categories of the leader',
    part: 'category/get/secondary',
    body: { data: [{ id: 301, name: '时令水果', merId: 2001 }, null, { id: 302, name: '蔬菜' }, { id: '303', name: '粮油', merId: '2001' }] },
    // Category 302 goes because it has no `merId`. Category 303 stays with its ids as texts, so
    // either type is accepted and neither is converted.
    read: async () => (await getSecondaryCategories()).data,
    expected: [{ id: 301, name: '时令水果', merId: 2001 }, { id: '303', name: '粮油', merId: '2001' }],
  },
  {
    name: 'goods of a merchant category',
    part: 'merchant/product/list',
    body: { data: { list: [goods(1), null, { id: 2, image: '/img/g.png', name: '苹果' }, goods(3)], total: 4 } },
    read: async () => (await getMerProListApi(goodsQuery)).data.list,
    expected: [goods(1), goods(3)],
  },
  {
    name: 'recommended goods',
    part: 'product/hot',
    body: { data: { list: [null, goods(1), { ...goods(2), price: null }], totalPage: 1 } },
    // A price of null counts the same as a missing one: goods 2 is complete but for that and still
    // goes.
    read: async () => (await getProductHot({ page: 1, limit: 10 })).data.list,
    expected: [goods(1)],
  },
  {
    name: 'group-buy items of the slot',
    part: 'seckill/index',
    body: { data: { list: [{ image: '/img/s.png', seckillPrice: '9.90', price: '12.00' }, null, { image: '/img/t.png' }], endTimestamp: 1715760000000, startTime: 1000 } },
    // With a community the data is a record holding the list, and it can be null when there is no
    // session, hence the optional chain.
    read: async () => (await getSeckillIndexApi({ communityId: 101 })).data?.list,
    expected: [{ image: '/img/s.png', seckillPrice: '9.90', price: '12.00' }],
  },
  {
    name: 'goods of the shop home’s flash-sale block',
    part: 'seckill/index/goods',
    body: { data: [{ id: 1, image: '/img/s.png', title: '苹果', price: '9.90', otPrice: '12.00' }, null, { id: 2 }] },
    // Called without an argument, the same function reads a bare list, so `data` is compared
    // directly and not through `list`.
    read: async () => (await getSeckillIndexApi()).data,
    expected: [{ id: 1, image: '/img/s.png', title: '苹果', price: '9.90', otPrice: '12.00' }],
  },
  {
    name: 'group-buy time slots',
    part: 'seckill/header',
    body: { data: [{ status: 1, startTime: '10:00', endTime: '12:00', date: '2026-12-28', startTimeStamp: 1, endTimeStamp: 2 }, null, { startTime: '12:00' }, { status: 2, startTime: 1400 }] },
    // A slot needs its `status`, so the one starting at 12:00 goes. The last slot shows that a
    // numeric start is turned into text, 1400 to '1400', and that the end, date and stamps may be
    // absent.
    read: async () => (await getSeckillHeaderApi()).data,
    expected: [{ status: 1, startTime: '10:00', endTime: '12:00', date: '2026-12-28', startTimeStamp: 1, endTimeStamp: 2 }, { status: 2, startTime: '1400' }],
  },
  {
    name: 'goods of a group-buy slot',
    part: 'seckill/list',
    body: { data: { list: [{ id: 1, image: '/img/g.png', name: '苹果', price: '12.50', seckillPrice: '9.90', payRange: 35 }, null, { id: 2, name: '无价' }], totalPage: 2 } },
    // The whole data is compared, so `totalPage` must survive beside the filtered list. The
    // numeric `payRange` 35 comes back as the text '35%'.
    read: async () => (await getSeckillListApi({ page: 1, limit: 10 })).data,
    expected: { list: [{ id: 1, image: '/img/g.png', name: '苹果', price: '12.50', seckillPrice: '9.90', payRange: '35%' }], totalPage: 2 },
  },
  {
    name: 'dictionary options',
    part: 'queryDictList',
    body: { data: [{ text: '本人', value: '1' }, null, { text: '配偶' }, { text: '子女', value: 3 }] },
    // An option without a value goes, but a numeric value is fine and stays a number.
    read: async () => (await queryDictList('user_yzgx')).data,
    expected: [{ text: '本人', value: '1' }, { text: '子女', value: 3 }],
  },
  {
    name: 'communities of a city, kept whole',
    part: 'getCommunityListByCity',
    body: { data: [{ communityId: 101, cmname: '翠湖花园', street: '湖滨路' }, null, { cmname: '无编号' }, { communityId: '103', cmname: '望江苑' }] },
    // `street` has to come through, so fields beyond the id and name are not stripped from a
    // community.
    read: async () => (await getCommunityListByCity({ city: '330100', cmname: '' })).data,
    expected: [{ communityId: 101, cmname: '翠湖花园', street: '湖滨路' }, { communityId: '103', cmname: '望江苑' }],
  },
  {
    name: 'area tree, at every level',
    part: 'queryCityAndCounty',
    body: { data: [{ text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100', children: [null, { text: '西湖区', value: 330106 }] }, null] }, null] },
    // The district goes because its value is the number 330106, where the kept areas have texts.
    // Its city stays, with an empty `children` list: losing every child does not remove the
    // parent.
    read: async () => (await queryCityAndCounty()).data,
    expected: [{ text: '浙江省', value: '330000', children: [{ text: '杭州市', value: '330100', children: [] }] }],
  },
  {
    name: 'community tree and its buildings',
    part: 'geCommunitListAndUserInfo',
    body: { data: { listCommunity: [{ text: '翠湖花园', value: 101, children: [{ text: '1号楼', value: 10101, dynumber: 4 }, null, { text: '2号楼', value: 10102, dynumber: '4' }] }, { value: 102 }], userInfo: [null] } },
    // Here the community and building values are numbers, but `dynumber` must be one too: building
    // 2 sends '4' and goes. Community 102 goes for want of a text, and `userInfo`, holding just a
    // null, becomes an empty list.
    read: async () => (await geCommunitListAndUserInfo({ county: '', userId: '' })).data,
    expected: { listCommunity: [{ text: '翠湖花园', value: 101, children: [{ text: '1号楼', value: 10101, dynumber: 4 }] }], userInfo: [] },
  },
  {
    name: 'rooms of a unit',
    part: 'bmOwnerlist',
    body: { data: [{ fnumber: '101' }, null, { fnumber: 102 }, { fnumber: '103' }] },
    // Room numbers must be texts, so the numeric 102 goes.
    read: async () => (await bmOwnerlist({ buildingId: 10101, dynumber: 1 })).data,
    expected: [{ fnumber: '101' }, { fnumber: '103' }],
  },
  {
    name: 'house bindings of the resident',
    part: 'getTelCommBuild',
    body: { data: [binding(5001), null, { userId: 5002, cmname: '无社区' }, binding(5003)], total: 4 },
    read: async () => (await getTelCommBuild(1, 10)).data,
    expected: [binding(5001), binding(5003)],
  },
  {
    name: 'module switches of the bottom bar',
    part: 'getRedisDictList',
    body: { data: [{ dictLabel: '旅途时光', dictValue: 'false' }, null, { dictLabel: '吃货天地', dictValue: false }] },
    // The switch is the text 'false'. An entry carrying the boolean false is malformed and goes.
    read: async () => (await getRedisDictList('is_model_show', { quiet: true })).data,
    expected: [{ dictLabel: '旅途时光', dictValue: 'false' }],
  },
  {
    name: 'merchant categories of the shop',
    part: 'merchant/category/list',
    body: { data: [{ id: 1, name: '生鲜' }, null, { name: '无编号' }] },
    read: async () => (await merCategoryList()).data,
    expected: [{ id: 1, name: '生鲜' }],
  },
]

describe('list replies drop their null and malformed items', () => {
  it.each(cases)('$name', async ({ part, body, read, expected }) => {
    await signInAs()
    answer(part, body)
    // Strict equality also tells an absent key from one set to undefined, so optional fields that
    // the server left out must not appear in the result as undefined keys.
    await expect(read()).resolves.toStrictEqual(expected)
    // Dropping items is silent: the user gets no toast as long as the list itself has the right
    // shape.
    expect(fake.toasts).toEqual([])
  })
})

// Bad items inside a list are dropped, but a wrong container, or a single record lacking a
// required field, has nothing to fall back on and rejects the call.
describe('replies of the wrong kind', () => {
  it.each([
    ['a list reply whose data is a record', 'getTelCommBuild', { data: { userId: 1 } }, () => getTelCommBuild(1, 10), '服务暂不可用，请稍后重试'],
    ['a paged reply whose rows are a text', 'announcement/userlist', { rows: 'none' }, () => announcementUserList(), '服务暂不可用，请稍后重试'],
    ['a binding that lacks its id', 'scanCodeOwnerUser', { data: { cmname: '翠湖花园' } }, () => scanCodeOwnerUser(101), '服务暂不可用，请稍后重试'],
    ['a shop page whose data is a text', 'merchant/product/list', { data: 'list' }, () => getMerProListApi(goodsQuery), '请求失败'],
    ['a leader id that is a record', 'getbmcommunityBYId', { data: { id: 1 } }, () => getbmcommunityBYId(101), '请求失败'],
    ['a group-buy strip with goods but no end', 'seckill/index', { data: { list: [{ image: '/img/s.png', seckillPrice: '9.90', price: '12.00' }], startTime: 1000 } }, () => getSeckillIndexApi({ communityId: 101 }), '请求失败'],
  ])('%s fails the call with one toast', async (_name, part, body, call, text) => {
    await signInAs()
    answer(part, body)
    // `msg` differs between the rows, yet the toast checked next has the same text for all of
    // them. `told: true` marks an error the user has already seen, so a caller need not show it
    // again.
    await expect(call()).rejects.toMatchObject({ kind: 'shape', msg: text, told: true })
    expect(fake.toasts).toEqual([{ title: '服务暂不可用，请稍后重试', icon: 'none' }])
  })

  // An empty record means the same as null. A record with some content but no id is a failure
  // instead, as the { cmname } row above shows.
  it.each([
    ['a binding answer of null', { data: null }],
    ['a binding answer of an empty record', { data: {} }],
  ])('%s is no binding', async (_name, body) => {
    await signInAs()
    answer('scanCodeOwnerUser', body)
    await expect(scanCodeOwnerUser(101)).resolves.toMatchObject({ data: null })
  })

  // Six ways of saying nothing is on sale, all read as null. The line to a failure is drawn by the
  // goods: an empty list without an end is no session, while a list with goods and no end is
  // rejected above.
  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['an empty text', { data: '' }],
    ['an empty list', { data: [] }],
    ['an empty record', { data: {} }],
    ['with no goods and no end', { data: { list: [] } }],
  ])('a group-buy strip answered %s is no session, silently', async (_name, body) => {
    answer('seckill/index', body)
    await expect(getSeckillIndexApi({ communityId: 101 })).resolves.toMatchObject({ data: null })
    expect(fake.toasts).toEqual([])
  })

  // Quiet silences the toast, not the error: the call still rejects, and `told: false` leaves it
  // to the caller to decide what to do.
  it('a quiet caller hears nothing of a malformed reply', async () => {
    answer('getRedisDictList', { data: 'on' })
    await expect(getRedisDictList('is_model_show', { quiet: true })).rejects.toMatchObject({ kind: 'shape', told: false })
    expect(fake.toasts).toEqual([])
  })
})
