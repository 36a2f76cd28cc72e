// Settle-in applications of the stand-in shop: the code goes only to a number
// after a freshly solved puzzle, the application names an existing category
// and type, the handling fee is the server's own category's, at most five
// pictures, and one application under review at a time. The demo resident
// (shop user 1001) has applications in every review state.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { mockNow, onReset, readBody, shopFail, shopOk } from '../kit'
import { SMS_REFUSAL_TEXT } from '../smsCodes'
import { takePass } from './captcha'
import { PUZZLE_FIRST_TEXT, sendShopCode, shopSms } from './login'
import { MERCHANT_CATEGORIES, MERCHANT_TYPES } from './merchants'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

/** 1 under review, 2 approved, 3 refused */
export type AuditStatus = 1 | 2 | 3

export interface StoredApplication {
  id: number
  userId: number
  name: string
  realName: string
  phone: string
  categoryId: number
  typeId: number
  handlingFee: number
  keywords: string
  /** JSON text of the picture addresses */
  qualificationPicture: string
  address: string
  auditStatus: AuditStatus
  denialReason: string
  createTime: string
}

const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/
const MAX_PICTURES = 5
const PIC = '/img/smallRoutine/settled/'
const DAY = 86_400_000

const stamp = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

function demoApplications(): StoredApplication[] {
  const base = { userId: 1001, realName: '林晓', phone: '13800138000', address: 'China,翠湖花园', denialReason: '' }
  return [
    { ...base, id: 1, name: '林记水果', categoryId: 1, typeId: 1, handlingFee: 3, keywords: '当季水果', qualificationPicture: JSON.stringify([PIC + 'licence-1.png']), auditStatus: 1, createTime: stamp(mockNow() - 2 * DAY) },
    { ...base, id: 2, name: '林晓百货', categoryId: 2, typeId: 2, handlingFee: 5, keywords: '日用百货', qualificationPicture: JSON.stringify([PIC + 'licence-2.png', PIC + 'permit-2.png']), auditStatus: 2, createTime: stamp(mockNow() - 40 * DAY) },
    { ...base, id: 3, name: '翠湖鲜花', categoryId: 1, typeId: 1, handlingFee: 3, keywords: '鲜花绿植', qualificationPicture: JSON.stringify([PIC + 'licence-3.png']), auditStatus: 3, denialReason: '营业执照照片不清晰', createTime: stamp(mockNow() - 20 * DAY) },
  ]
}

export const applications: StoredApplication[] = []
let nextId = 100
onReset(() => {
  applications.length = 0
  applications.push(...demoApplications())
  nextId = 100
})

function pictureList(raw: unknown): string[] | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) && list.every((p) => typeof p === 'string' && p !== '') ? (list as string[]) : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const settledHandlers: RequestHandler[] = [
  http.post(shopOp('sendSettledCodeApi'), async ({ request }) => {
    if (!shopSessionOf(request)) return shopFail(410000, '请先登录')
    const { phone, captchaVerification } = await readBody<{ phone?: unknown; captchaVerification?: unknown }>(request)
    const tel = text(phone)
    if (!PHONE.test(tel)) return shopFail(500, '请输入正确的手机号码')
    if (!takePass(captchaVerification)) return shopFail(500, PUZZLE_FIRST_TEXT)
    return sendShopCode(tel)
  }),

  http.post(shopOp('getMerSettledApplyApi'), async ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const form = await readBody<Record<string, unknown>>(request)
    const [name, realName, phone] = [text(form.name), text(form.realName), text(form.phone)]
    if (!name || name.length > 30) return shopFail(500, '请填写商户名称')
    if (!realName) return shopFail(500, '请填写用户姓名')
    if (!PHONE.test(phone)) return shopFail(500, '请输入正确的手机号码')
    if (text(form.keywords).length > 30) return shopFail(500, '简介不能超过30个字')
    const category = MERCHANT_CATEGORIES.find((c) => String(c.id) === text(form.categoryId))
    if (!category) return shopFail(500, '请选择商户分类')
    const type = MERCHANT_TYPES.find((t) => String(t.id) === text(form.typeId))
    if (!type) return shopFail(500, '请选择商户类型')
    const pictures = pictureList(form.qualificationPicture)
    if (!pictures || pictures.length === 0) return shopFail(500, '请上传资质图片')
    if (pictures.length > MAX_PICTURES) return shopFail(500, '资质图片最多5张')
    const mine = applications.filter((a) => a.userId === session.userId)
    const again = mine.find((a) => String(a.id) === text(form.id))
    if (again && again.auditStatus !== 3) return shopFail(500, '该申请不能再次提交')
    if (mine.some((a) => a.auditStatus === 1)) return shopFail(500, '您有入驻申请正在审核中')
    const refusal = shopSms.check(phone, text(form.captcha))
    if (refusal) return shopFail(500, SMS_REFUSAL_TEXT[refusal])
    const fields = {
      name,
      realName,
      phone,
      categoryId: category.id,
      typeId: type.id,
      // The fee is the category's, whatever the form said.
      handlingFee: category.handlingFee,
      keywords: text(form.keywords),
      qualificationPicture: JSON.stringify(pictures),
      address: text(form.address),
      auditStatus: 1 as const,
      denialReason: '',
      createTime: stamp(mockNow()),
    }
    if (again) Object.assign(again, fields)
    else applications.push({ id: ++nextId, userId: session.userId, ...fields })
    return HttpResponse.json({ code: 200, message: '提交成功', data: null })
  }),

  http.get(shopOp('getMerSettledRecordApi'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    const mine = applications.filter((a) => a.userId === session.userId).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return shopOk(mine.map(({ userId: _owner, ...a }) => a))
  }),
]
