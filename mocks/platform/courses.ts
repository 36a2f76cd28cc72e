// Training courses of the stand-in platform: a public list by level, type and
// title, paged; one course with its episodes for a signed-in resident; and the
// end of a study, recorded per course. Type "1" holds 25 courses (three pages
// of ten); one course has episodes with videos of the image host, one has a
// video of its own and none, one has neither.
import { http, type RequestHandler } from 'msw'
import { onReset, page, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { acceptMessagesFor } from './forum'
import { sessionOf } from './session'

const IMG = '/img/smallRoutine/'
/** the image host's one real video */
const VIDEO = IMG + 'advertising/ad/clip.webm'

interface StoredCourse {
  id: number
  parentid: number
  types: string
  viewpath: string
  title: string
  content: string
  contentview?: string
  filepath?: string
  gkusers?: number
}

const cover = (id: number): string => IMG + `wexaGoods/course/c${id}.jpg`

export const COURSES: StoredCourse[] = [
  {
    id: 601, parentid: 0, types: '1', viewpath: cover(601), title: '家庭收纳整理入门：从衣橱到厨房的空间规划', content: '跟着收纳师学会分类、折叠与动线',
    contentview: '<p>本课程分三节，带你<strong>从零开始</strong>整理家。</p>', gkusers: 128,
  },
  { id: 602, parentid: 0, types: '1', viewpath: cover(602), title: '家电日常保养', content: '空调、洗衣机、油烟机的清洁要点', contentview: '<p>家电保养要点。</p>', filepath: VIDEO, gkusers: 56 },
  { id: 603, parentid: 0, types: '1', viewpath: cover(603), title: '老人居家安全课', content: '防跌倒、用电用气安全常识', contentview: '<p>居家安全。</p>', gkusers: 0 },
  { id: 604, parentid: 0, types: '1', viewpath: cover(604), title: '育婴护理基础', content: '新手父母的第一课', gkusers: 12 },
  { id: 611, parentid: 601, types: '1', viewpath: IMG + 'wexaGoods/course/e611.jpg', title: '衣橱整理', content: '第一节', contentview: '<p>衣橱分区与折叠。</p>', filepath: VIDEO },
  { id: 612, parentid: 601, types: '1', viewpath: IMG + 'wexaGoods/course/e612.jpg', title: '厨房收纳', content: '第二节', contentview: '<p>厨房动线。</p>', filepath: VIDEO },
  {
    id: 613, parentid: 601, types: '1', viewpath: IMG + 'wexaGoods/course/e613.jpg', title: '儿童房整理', content: '第三节',
    // a missing picture whose error handler and a link whose script would run if the description were not sanitised
    contentview: '<p>玩具分类。</p><img src="' + IMG + 'wexaGoods/course/toys.jpg"><img src="/missing-toys.png" onerror="window.__courseScript=1"><a href="javascript:window.__courseScript=2">链接</a>',
  },
  ...Array.from({ length: 21 }, (_, i): StoredCourse => ({
    id: 621 + i, parentid: 0, types: '1', viewpath: cover(621 + i), title: `家政技能进阶 第${i + 1}讲`, content: '持证家政员的必修课', gkusers: 20 + i,
  })),
  { id: 651, parentid: 0, types: '3', viewpath: cover(651), title: '科学育儿：辅食添加', content: '6 月龄起的辅食计划', gkusers: 40 },
  { id: 652, parentid: 0, types: '3', viewpath: cover(652), title: '科学育儿：睡眠训练', content: '建立规律作息', gkusers: 33 },
]

const shown = ({ parentid: _p, types: _t, ...c }: StoredCourse) => ({ ...c })

/** Course ids whose study was ended, in order (the browser tests read them from the log too). */
export const endedStudies: unknown[] = []
onReset(() => (endedStudies.length = 0))

// a review of a course is a message on it, of its own kind
acceptMessagesFor('90', { exists: (id) => COURSES.some((c) => String(c.id) === String(id ?? '')), seed: () => [] })

export const courseHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/trainingCourse/trainingCourse/list'), ({ request }) => {
    const q = queryOf(request)
    const title = (q.title ?? '').trim()
    const level = COURSES.filter(
      (c) => String(c.parentid) === (q.parentid ?? '0') && (!q.types || c.types === q.types) && (title === '' || c.title.includes(title)),
    )
    return platformRows(page(level.map(shown), Number(q.pageNum) || 1, Number(q.pageSize) || 10), level.length)
  }),

  http.get(platformPath('bm-package/trainingCourse/trainingCourse/:id'), ({ params, request }) => {
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    const c = COURSES.find((x) => String(x.id) === String(params.id) && x.parentid === 0)
    if (!c) return platformFail(500, '课程不存在')
    return platformOk({ ...shown(c), children: COURSES.filter((x) => x.parentid === c.id).map(shown) })
  }),

  http.post(platformPath('bm-package/tranininguser/tranininguser/updateEndTime'), async ({ request }) => {
    const body = await readBody<{ id?: unknown }>(request)
    endedStudies.push(body.id)
    return platformOk()
  }),
]
