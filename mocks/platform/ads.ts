// Advertisements of the stand-in platform per community, with the day's read
// tasks of each kind, the points a claimed task credits and the exchange of
// points for the community's eggs. The server is the judge: a read counts
// once per resident, a task's reward is credited once per day and only when
// its reads are complete, and an exchange is priced by the server's own rate.
import { readFileSync } from 'node:fs'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { IMAGES, mockNow, onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { sessionOf } from './session'
import { defaultBindingOf } from './houses'
import { DICTIONARIES } from './dict'
import { addPickupOrder } from '../shop/pickups'

const PICS = '/img/smallRoutine/advertising/ad/'
/**
 * The clip's handler at the top of `adHandlers` spells out the same path, so the two have to
 * change together.
 */
export const AD_CLIP = '/img/smallRoutine/advertising/ad/clip.webm'

/**
 * `cktype` ties an ad to the tasks of the same kind: reads of kind "1" count only towards tasks of
 * kind "1". `filepaths` is one comma-joined text, so a path must not contain a comma.
 */
export interface StoredAd {
  id: number
  communityId: number
  cktype: string
  title: string
  typeName: string
  filepaths: string
  content: string
  duration: number
  jumpurl: string
}

const ad = (id: number, communityId: number, cktype: string, title: string, typeName: string, files: string[], duration: number, content: string, jumpurl = ''): StoredAd => ({
  id, communityId, cktype, title, typeName, filepaths: files.join(','), content, duration, jumpurl,
})

/**
 * The order here is the order residents see, both in the list and in the ids of `queryNextByList`.
 * Ad 8003 belongs to community 103, so a resident of 101 is told it does not exist.
 */
const ADS: readonly StoredAd[] = [
  ad(8001, 101, '1', '社区生鲜店开业', '生活服务', [PICS + 'fresh1.jpg', PICS + 'fresh2.png', PICS + 'fresh3.jpg'], 10,
    '<p>社区生鲜店本周六开业，<strong>前100名</strong>到店送鸡蛋一盒。</p><p><IMG src="' + PICS + 'fresh1.jpg"></p>', 'pages/wexaGoods/secondaryMenu/groupBuying'),
  ad(8002, 101, '1', '家政保洁限时8折', '家政', [PICS + 'clean.jpg'], 10, '<p>日常保洁、深度保洁限时8折。</p><p><img src="' + PICS + 'clean.jpg"></p>'),
  ad(8004, 101, '1', '宠物医院义诊', '宠物', [PICS + 'pet.jpg', PICS + 'pet2.jpg'], 10, '<p>本周日中心花园宠物义诊。</p>'),
  ad(8005, 101, '2', '新品牛奶试饮', '食品', [PICS + 'milk.jpg', AD_CLIP], 5, '<p>认真看完广告即可获得阅读次数。</p>'),
  ad(8006, 101, '2', '儿童绘画课', '教育', [PICS + 'art.jpg'], 8, '<p>周末儿童绘画课招生中。</p>'),
  ad(8003, 103, '1', '江景书屋开放日', '文化', [PICS + 'books.jpg'], 10, '<p>江景书屋每周三开放。</p>'),
]

/**
 * `wccs` is the number of reads the task needs in a day and `integral` the points its claim
 * credits.
 */
interface StoredTask {
  id: number
  communityId: number
  cktype: string
  taskType: string
  title: string
  content: string
  wccs: number
  integral: number
}

const TASKS: readonly StoredTask[] = [
  { id: 61, communityId: 101, cktype: '1', taskType: '1', title: '每日阅读广告', content: '每天阅读2条广告', wccs: 2, integral: 50 },
  { id: 62, communityId: 101, cktype: '2', taskType: '2', title: '每日观看视频广告', content: '每天看完1条视频广告', wccs: 1, integral: 30 },
  { id: 63, communityId: 103, cktype: '1', taskType: '1', title: '每日阅读广告', content: '每天阅读1条广告', wccs: 1, integral: 20 },
]

/**
 * `day` is unpadded, as `today` writes it, and is compared as text; `lqDate` is zero-padded so
 * that sorting the text sorts by time. A padded `day` would match neither the check for today's
 * claim nor the month filter.
 */
interface StoredClaim {
  phone: string
  taskId: number
  title: string
  day: string
  lqDate: string
  integral: number
}

/** eggs each community can still hand out */
const EGG_SEED: Readonly<Record<string, number>> = { '101': 20, '103': 0 }
/**
 * Balances are stored on their own, not summed from the claims: the seeded claims add up to 130
 * while the balance is 180. A phone without an entry has 0 points.
 */
const BALANCE_SEED: Readonly<Record<string, number>> = { '13800138000': 180 }
const CLAIM_SEED: readonly StoredClaim[] = [
  { phone: '13800138000', taskId: 61, title: '每日阅读广告', day: '2024-4-20', lqDate: '2024-04-20 10:12:00', integral: 50 },
  { phone: '13800138000', taskId: 61, title: '每日阅读广告', day: '2024-4-21', lqDate: '2024-04-21 09:40:00', integral: 50 },
  { phone: '13800138000', taskId: 62, title: '每日观看视频广告', day: '2024-4-21', lqDate: '2024-04-21 09:45:00', integral: 30 },
]

/** "phone:adId" → the day the read counted */
const reads = new Map<string, string>()
/**
 * The list is a constant that is emptied and refilled in place, so a claim is added with `push`
 * and never by assigning a new list.
 */
const claims: StoredClaim[] = []
const balances = new Map<string, number>()
const eggs = new Map<string, number>()

onReset(() => {
  reads.clear()
  claims.length = 0
  // Copies go in, so a changed claim cannot alter the seed for the next reset.
  claims.push(...CLAIM_SEED.map((c) => ({ ...c })))
  balances.clear()
  for (const [phone, n] of Object.entries(BALANCE_SEED)) balances.set(phone, n)
  eggs.clear()
  for (const [id, n] of Object.entries(EGG_SEED)) eggs.set(id, n)
})

const two = (n: number): string => String(n).padStart(2, '0')
/**
 * Everything comes from one reading of the mock clock, in local time. For 5 March 2024 at 08:07:09
 * `day` is "2024-3-5", `month` is "2024-3" and `stamp` is "2024-03-05 08:07:09".
 */
function today(): { day: string; stamp: string; month: string } {
  const d = new Date(mockNow())
  const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()]
  return { day: `${y}-${m}-${day}`, month: `${y}-${m}`, stamp: `${y}-${two(m)}-${two(day)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` }
}

/**
 * The id is turned to text, so 8001 and "8001" give the same key.
 */
const readKey = (phone: string, id: unknown): string => `${phone}:${String(id)}`

/** Reads the resident counted today of the community's ads of a kind. */
function readsToday(phone: string, communityId: number, cktype: string): number {
  // A read is stored with its day, and only those of today count here. Reads of earlier days stay
  // in the map, where they still mark the ad as read.
  const day = today().day
  return ADS.filter((a) => a.communityId === communityId && a.cktype === cktype && reads.get(readKey(phone, a.id)) === day).length
}

/**
 * `islq` is "2" once claimed today, "1" when the reads suffice and "0" before that. Task 61 needs
 * 2 reads: after one it is "0", after two "1", after the claim "2". The claim is looked at first,
 * so a claimed task does not fall back to "1".
 */
function taskState(phone: string, t: StoredTask): { ywcTask: number; islq: string } {
  const ywcTask = readsToday(phone, t.communityId, t.cktype)
  const claimed = claims.some((c) => c.phone === phone && c.taskId === t.id && c.day === today().day)
  return { ywcTask, islq: claimed ? '2' : ywcTask >= t.wccs ? '1' : '0' }
}

/** The points balance of a resident (fixtures of tests). */
export function pointsOf(phone: string): number {
  return balances.get(phone) ?? 0
}

/**
 * Replaces the balance instead of adding to it, and records no claim.
 */
export function setPoints(phone: string, n: number): void {
  balances.set(phone, n)
}

/** Adds `count` credited rewards of the resident on a day such as "2024-3-5" (fixtures of tests). */
export function addClaims(phone: string, day: string, count: number): void {
  // Pass the day unpadded: it is stored as given, while the padded `lqDate` is built from its
  // parts, "2024-3-5" becoming "2024-03-05".
  const [y, m, d] = day.split('-').map(Number)
  for (let i = 0; i < count; i++) {
    // Task id 0 belongs to no task, so these records never block a real claim. They leave the
    // balance alone, and the minutes start again at 00 after 60 records.
    claims.push({ phone, taskId: 0, title: `奖励${i + 1}`, day, lqDate: `${y}-${two(m ?? 1)}-${two(d ?? 1)} 08:${two(i % 60)}:00`, integral: 10 })
  }
}

/** Counts a read of the resident today (fixtures of tests). */
export function markRead(phone: string, adId: number): void {
  // Overwrites an earlier day, unlike the handler that counts reads, so a test can turn an old
  // read into one of today.
  reads.set(readKey(phone, adId), today().day)
}

/**
 * The stock is keyed by text, so the number 101 and "101" find the same entry; an unknown
 * community has none left.
 */
export function eggsLeft(communityId: number | string): number {
  return eggs.get(String(communityId)) ?? 0
}

const needSession = () => platformFail(401, '登录状态已过期，请重新登录')

/**
 * Undefined means no session. A resident without a bound community gets community 0, which has no
 * ads, tasks or eggs, so the lists come out empty instead of failing.
 */
function residentOf(request: Request): { phone: string; communityId: number } | undefined {
  const s = sessionOf(request)
  if (!s) return undefined
  return { phone: s.phone, communityId: Number(defaultBindingOf(s.phone)?.communityId ?? 0) }
}

/**
 * An ad of another community is treated as one that does not exist. A missing id becomes an empty
 * text, which matches no ad.
 */
const adOf = (id: unknown, communityId: number): StoredAd | undefined => ADS.find((a) => String(a.id) === String(id ?? '') && a.communityId === communityId)

let clip: Uint8Array | undefined
/**
 * The file is read at the first request and kept, so later requests do not touch the disk and runs
 * that never ask for the clip never load it.
 */
const clipBytes = (): Uint8Array => (clip ??= new Uint8Array(readFileSync(new URL('../media/adClip.webm', import.meta.url))))

export const adHandlers: RequestHandler[] = [
  // before the image host's drawn pictures: the one real video of the ads
  http.get(IMAGES + 'smallRoutine/advertising/ad/clip.webm', () =>
    new HttpResponse(clipBytes(), { headers: { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' } }),
  ),

  http.get(platformPath('bm-package/advertisement/advertisement/modelList'), ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const q = queryOf(request)
    // Leaving `cktype` out lists every kind. `isck` is 1 for a read of any day, not just today's.
    const all = ADS.filter((a) => a.communityId === who.communityId && (q.cktype === undefined || q.cktype === a.cktype)).map((a) => ({
      id: a.id,
      title: a.title,
      typeName: a.typeName,
      filepaths: a.filepaths,
      cktype: a.cktype,
      isck: reads.has(readKey(who.phone, a.id)) ? 1 : 0,
    }))
    // The total is that of the whole filtered list, not of the page, so the client can tell
    // whether more follows. A missing, non-numeric or zero page number becomes 1, and such a size
    // becomes 10.
    return platformRows(page(all, Number(q.pageNum) || 1, Number(q.pageSize) || 10), all.length)
  }),

  http.post(platformPath('bm-package/advertisement/advertisement/queryById'), async ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const a = adOf((await readBody(request)).id, who.communityId)
    if (!a) return platformFail(500, '广告不存在')
    // The community and the file list are left out of the detail. The read mark is named `isDb`
    // and is text here, while the list sends the number `isck`.
    const { communityId: _c, filepaths: _f, ...rest } = a
    return platformOk({ ...rest, isDb: reads.has(readKey(who.phone, a.id)) ? '1' : '0' })
  }),

  http.post(platformPath('bm-package/advertisementuser/advertisementuser/updateAdvertisementUserIsDb'), async ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const body = await readBody(request)
    const a = adOf(body.advertisementId, who.communityId)
    if (!a) return platformFail(500, '广告不存在')
    // a read counts once, on the day it was made
    const key = readKey(who.phone, a.id)
    // The first day is kept. Overwriting it would let one ad count again on every later day; a
    // repeated read still gets a plain success.
    if (!reads.has(key)) reads.set(key, today().day)
    return platformOk()
  }),

  http.post(platformPath('bm-package/advertisement/advertisement/queryNextByList'), async ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    // A missing kind becomes an empty text and gives an empty list, unlike `modelList`, where it
    // means all kinds.
    const cktype = String((await readBody(request)).cktype ?? '')
    return platformOk(ADS.filter((a) => a.communityId === who.communityId && a.cktype === cktype).map((a) => a.id))
  }),

  http.post(platformPath('bm-package/advertisementtask/advertisementtask/getBmAdvertisementTaskList'), async ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const cktype = String((await readBody(request)).cktype ?? '')
    // `communityId` is dropped from the answer but handed back to `taskState`, which needs it to
    // pick the ads whose reads count.
    const list = TASKS.filter((t) => t.communityId === who.communityId && t.cktype === cktype).map(({ communityId: _c, ...t }) => ({ ...t, ...taskState(who.phone, { ...t, communityId: who.communityId }) }))
    return platformOk(list)
  }),

  http.post(platformPath('bm-package/lqlog/lqlog/saveLpLog'), async ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const body = await readBody(request)
    const t = TASKS.find((x) => String(x.id) === String(body.taskid ?? '') && x.communityId === who.communityId)
    if (!t) return platformFail(500, '任务不存在')
    // The state is worked out again from the stored reads and claims, whatever the client shows.
    // Nothing is awaited from here to the new balance, so two claims sent at once cannot both pass
    // the check.
    const state = taskState(who.phone, t)
    if (state.islq === '2') return platformFail(500, '今日奖励已领取')
    if (state.islq !== '1') return platformFail(500, '任务未完成')
    // Taken once, so the claim's `day` and `lqDate` come from the same instant even around
    // midnight.
    const now = today()
    claims.push({ phone: who.phone, taskId: t.id, title: t.title, day: now.day, lqDate: now.stamp, integral: t.integral })
    // The claim above and this credit belong together: the claim blocks a second reward today, the
    // credit makes the points spendable.
    balances.set(who.phone, pointsOf(who.phone) + t.integral)
    return platformOk()
  }),

  http.post(platformPath('bm-package/lqlog/lqlog/getWebUserIntegral'), ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const integral = pointsOf(who.phone)
    // The same balance is sent twice, at the top level and inside `webUser`; `residue` is the egg
    // stock of the resident's community.
    return platformOk({ integral, residue: eggsLeft(who.communityId), webUser: { integral } })
  }),

  http.get(platformPath('bm-package/lqlog/lqlog/modelList'), ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const q = queryOf(request)
    // a date asks for its month; none for every record
    const month = /^(\d{4})-(\d{1,2})-\d{1,2}$/.exec(q.queryData ?? '')
    // The month loses its leading zero to match `day`: "2024-04-20" looks for the prefix
    // "2024-4-". The closing hyphen keeps January's "2024-1-" from matching "2024-12-". Filtering
    // makes a new array, so the sort to newest first leaves `claims` in its own order.
    const mine = claims
      .filter((c) => c.phone === who.phone && (!month || c.day.startsWith(`${month[1]}-${Number(month[2])}-`)))
      .sort((a, b) => b.lqDate.localeCompare(a.lqDate))
      .map(({ title, lqDate, integral }) => ({ title, lqDate, integral }))
    return platformRows(page(mine, Number(q.pageNum) || 1, Number(q.pageSize) || 10), mine.length)
  }),

  http.post(platformPath('bm-package/exchangelog/exchangelog/exchange'), async ({ request }) => {
    const who = residentOf(request)
    if (!who) return needSession()
    const body = await readBody(request)
    if (body.dhtype !== 'jidan') return platformFail(500, '兑换类型不正确')
    const numbers = Number(body.numbers)
    // An empty text turns into 0 and is refused here, as are fractions, negative numbers and text
    // that is no number.
    if (!Number.isInteger(numbers) || numbers <= 0) return platformFail(500, '请输入正确的兑换数量')
    // Without a dictionary entry the rate is NaN, which equals nothing, so the comparison below
    // refuses the exchange instead of giving eggs away.
    const rate = Number(DICTIONARIES.advertisement_reward?.[0]?.value)
    const consume = rate * numbers
    // The client sends the price it showed, and it must equal the server's. At a rate of 60, say,
    // 3 eggs must come with 180; any other figure is refused before anything is deducted.
    if (Number(body.consume) !== consume) return platformFail(500, '兑换积分有误，请刷新后重试')
    if (consume > pointsOf(who.phone)) return platformFail(500, '积分不足')
    if (numbers > eggsLeft(who.communityId)) return platformFail(500, '当前小区鸡蛋余量不足')
    // All checks are done by now and nothing is awaited between them and these writes, so a
    // refused exchange changes neither points nor stock, and two at once cannot spend the same
    // points.
    balances.set(who.phone, pointsOf(who.phone) - consume)
    eggs.set(String(who.communityId), eggsLeft(who.communityId) - numbers)
    addPickupOrder({ phone: who.phone, communityId: String(who.communityId), title: '积分兑换鸡蛋', quantity: numbers })
    return platformOk()
  }),
]
