// The articles of the stand-in shop: categories, the hot list, the banners and
// the articles themselves with their HTML. 社区生活 holds two pages of eight
// and more, 健康养生 exactly one page, 邻里活动 none. One article carries a
// goods card, one a payload that would run if the page let server HTML through.
import { http, type RequestHandler } from 'msw'
import { onReset, page, queryOf, shopFail, shopOk } from '../kit'
import { CLIP_BASE } from '../platform/hometown'
import { shopOp } from './ops'

const IMG = '/img/smallRoutine/articles/'

export interface StoredArticle {
  id: number
  cid: number
  title: string
  author: string
  createTime: string
  cover: string
  visit: number
  content: string
  /** goods shown under the article; 0 for none */
  productId: number
}

export const ARTICLE_CATEGORIES = [
  { id: 1, name: '社区生活' },
  { id: 2, name: '健康养生' },
  { id: 3, name: '邻里活动' },
]

const LIFE_TITLES = [
  '垃圾分类小贴士',
  '夏季用电安全须知',
  '小区停车新规说明',
  '快递柜使用指南',
  '电梯年检通知解读',
  '社区图书角开放啦',
  '雨季防潮有妙招',
  '宠物文明饲养公约',
  '家庭节水十个办法',
  '邻里互助群使用说明',
  '老旧小区加装电梯问答',
]
const HEALTH_TITLES = ['秋季养生从早餐开始', '每天走路多少步合适', '老人居家防跌倒', '儿童近视预防', '办公族护颈操', '睡眠质量提升指南', '夏日饮食清淡为宜', '科学补钙知多少']

const body = (title: string): string =>
  `<h3>${title}</h3><p>本文由社区服务中心整理，供居民参考。</p><p><img src="${IMG}body.png"></p>` +
  '<table><tr><td>咨询电话</td><td>0571-88886666</td></tr></table>'

const made = (cid: number, titles: string[], first: number): StoredArticle[] =>
  titles.map((title, i) => ({
    id: first + i,
    cid,
    title,
    author: cid === 1 ? '社区服务中心' : '健康小站',
    createTime: `2026-12-${String(20 - (i % 18)).padStart(2, '0')} 09:30`,
    cover: `${IMG}cover${(first + i) % 4}.png`,
    visit: 120 + i * 37,
    content: body(title),
    productId: 0,
  }))

export const ARTICLES: StoredArticle[] = [
  ...made(1, LIFE_TITLES, 101),
  ...made(2, HEALTH_TITLES, 201),
  {
    id: 301,
    cid: 0,
    title: '当季水果怎么挑：苹果篇',
    author: '鲜果坊',
    createTime: '2026-12-26 10:00',
    cover: `${IMG}cover1.png`,
    visit: 2048,
    content: `<h3>挑苹果看三点</h3><p>果皮光滑、果蒂新鲜、手感沉实。</p><p><img src="${IMG}apple.png"></p><video src="${CLIP_BASE}clip-1.webm" controls></video>`,
    productId: 5001,
  },
  {
    id: 302,
    cid: 0,
    title: '物业服务中心冬季值班与报修安排说明',
    author: '物业服务中心',
    createTime: '2026-12-25 08:00',
    cover: `${IMG}cover2.png`,
    visit: 512,
    // what a careless editor might send: none of it may run in the app
    content:
      '<p>值班电话 24 小时畅通。</p><img src="x" onerror="window.__articleHacked=1">' +
      '<script>window.__articleHacked=1</script><a href="javascript:window.__articleHacked=1">报修入口</a>',
    productId: 0,
  },
]

const HOT = [301, 302, 101]
const BANNERS = [301, 101]

/** views since the last reset, on top of the seeded count */
const views = new Map<number, number>()
onReset(() => views.clear())

const summary = ({ id, title, createTime, cover }: StoredArticle) => ({ id, title, createTime, cover })
const byId = (id: number) => ARTICLES.find((a) => a.id === id)!

export const articleHandlers: RequestHandler[] = [
  http.get(shopOp('getArticleCategoryList'), () => shopOk(ARTICLE_CATEGORIES)),
  http.get(shopOp('getArticleHotList'), () => shopOk({ list: HOT.map((id) => summary(byId(id))) })),
  http.get(shopOp('getArticleBannerList'), () => shopOk({ list: BANNERS.map((id) => ({ id, cover: byId(id).cover })) })),
  http.get(shopOp('getArticleList'), ({ request, params }) => {
    const q = queryOf(request)
    const all = ARTICLES.filter((a) => String(a.cid) === String(params.cid))
    const limit = Math.min(50, Math.max(1, Number(q.limit) || 8))
    const p = Math.max(1, Number(q.page) || 1)
    return shopOk({ list: page(all, p, limit).map(summary), page: p, limit, total: all.length })
  }),
  http.get(shopOp('getArticleDetails'), ({ params }) => {
    const a = ARTICLES.find((x) => String(x.id) === String(params.id))
    if (!a) return shopFail(500, '文章不存在')
    views.set(a.id, (views.get(a.id) ?? 0) + 1)
    const { title, author, createTime, content, productId } = a
    return shopOk({ title, author, createTime, visit: a.visit + views.get(a.id)!, content, productId })
  }),
]
