// Training courses of the stand-in platform: a public list by level, paged.
import { http, type RequestHandler } from 'msw'
import { page, platformPath, platformRows, queryOf } from '../kit'

const IMG = '/img/smallRoutine/'

export const COURSES = [
  { id: 601, parentid: 0, viewpath: IMG + 'wexaGoods/course/c601.jpg', title: '家庭收纳整理入门：从衣橱到厨房的空间规划', content: '跟着收纳师学会分类、折叠与动线' },
  { id: 602, parentid: 0, viewpath: IMG + 'wexaGoods/course/c602.jpg', title: '家电日常保养', content: '空调、洗衣机、油烟机的清洁要点' },
  { id: 603, parentid: 0, viewpath: IMG + 'wexaGoods/course/c603.jpg', title: '老人居家安全课', content: '防跌倒、用电用气安全常识' },
  { id: 604, parentid: 0, viewpath: IMG + 'wexaGoods/course/c604.jpg', title: '育婴护理基础', content: '新手父母的第一课' },
  { id: 611, parentid: 601, viewpath: IMG + 'wexaGoods/course/c601.jpg', title: '衣橱整理', content: '第一节' },
]

export const courseHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/trainingCourse/trainingCourse/list'), ({ request }) => {
    const q = queryOf(request)
    const level = COURSES.filter((c) => String(c.parentid) === (q.parentid ?? '0'))
    return platformRows(page(level.map((c) => ({ ...c })), Number(q.pageNum) || 1, Number(q.pageSize) || 10), level.length)
  }),
]
