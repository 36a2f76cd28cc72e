// Renovation permits of the stand-in platform: the commitment letter, a
// deposit per community (each request of it issues a fresh order number with
// the amount recorded), three kinds of document, and the applications of the
// residents' owner accounts in every review state. Only the resident's own
// owner accounts are listed, edited and paid; a save (PUT) is taken only for a
// rejected application; the deposit charged is the one recorded for the
// application's order number, whatever amount the app sends, and only an
// order of the community the owner's house is in is taken; the documents
// are checked again to be PDF files or pictures.
import { http, type RequestHandler } from 'msw'
import { onReset, platformFail, platformOk, platformPath, platformRows, queryOf, readBody } from '../kit'
import { openOrder, type SignedPayment } from '../payments'
import { filesOfGroup, groupIssuedTo, issueGroup, seedGroupFile } from './files'
import { bindingsOf } from './houses'
import { sessionOf, type Session } from './session'
import { needSession } from './staff'

const path = (p: string): string => platformPath('bm-package/' + p)

export const LETTER_HTML =
  '<h3>装修承诺书</h3><p>本人承诺在装修期间遵守<strong>小区装修管理规定</strong>：</p>' +
  '<ol><li>不拆改承重墙、梁、柱及外墙；</li><li>施工时间为每日 8:00-12:00、14:00-18:00；</li>' +
  '<li>装修垃圾袋装后运至指定地点。</li></ol><p>如有违反，愿承担相应责任并接受物业处理。</p>'

/** Deposit of each community, decimal text with two places. */
const DEPOSITS: Readonly<Record<string, string>> = { '101': '2000.00', '103': '1500.00' }

export const KINDS = [
  { modeId: '1', modeKey: 'drawing', modeLabel: '装修设计图纸' },
  { modeId: '2', modeKey: 'licence', modeLabel: '装修公司资质证明' },
  { modeId: '3', modeKey: 'idcard', modeLabel: '业主身份证明' },
] as const

const PICTURE_EXT = /^\.(png|jpe?g|gif|webp)$/i
/** A small PDF of one empty page, as a document of the seed. */
const PDF_BYTES = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)

const TEXT_FIELDS = ['uname', 'decorationCompany', 'fnumber', 'fzr', 'fzrTel', 'remark', 'startTime', 'endTime', 'content'] as const
type TextField = (typeof TEXT_FIELDS)[number]

export interface StoredApplication extends Record<TextField, string> {
  id: number
  ownerId: number
  communityId: number
  earnestMoney: string
  orderNum: string
  fileids: string
  auditState: string
  refundState: string
  rejection: string
  /** the attachment group of each kind, by `modeId` */
  groups: Record<string, string>
}

/** Applications of the seed whose groups are not handed out yet: whether they come with documents. */
const seedDocuments = new Map<number, boolean>()

/** The kinds' groups of an application, handing out those of the seed to its resident first. */
function groupsOf(app: StoredApplication, phone: string): Record<string, string> {
  const documents = seedDocuments.get(app.id)
  if (documents === undefined) return app.groups
  seedDocuments.delete(app.id)
  for (const k of KINDS) {
    const group = issueGroup(phone)
    app.groups[k.modeId] = group
    if (documents) seedGroupFile(group, phone, `${k.modeLabel}.pdf`, 'application/pdf', PDF_BYTES)
  }
  return app.groups
}

/** Issued order numbers: the community and the deposit recorded with each. */
let orders = new Map<string, { communityId: string; amount: string }>()
let applications: StoredApplication[] = []
let seq = 0
let orderSeq = 0

function issueOrder(communityId: string): string | undefined {
  const amount = DEPOSITS[communityId]
  if (!amount) return undefined
  orderSeq += 1
  const orderNum = `ZX${communityId}${String(orderSeq).padStart(6, '0')}`
  orders.set(orderNum, { communityId, amount })
  return orderNum
}

function seedApplication(fields: Partial<StoredApplication>, documents: boolean): StoredApplication {
  seq += 1
  // the seed's groups are handed out when the application's documents are first asked for
  const groups: Record<string, string> = {}
  seedDocuments.set(seq, documents)
  return {
    id: seq, ownerId: 9001, communityId: 101, uname: '林晓', decorationCompany: '', fnumber: '3栋2单元1001', fzr: '', fzrTel: '13912345678',
    remark: '', startTime: '2026-11-01', endTime: '2026-12-31', content: '', earnestMoney: DEPOSITS['101']!, orderNum: issueOrder('101')!,
    fileids: `DF${seq}`, auditState: '0', refundState: '1', rejection: '', groups, ...fields,
  }
}

onReset(() => {
  orders = new Map()
  seedDocuments.clear()
  seq = 1000
  orderSeq = 0
  applications = [
    seedApplication({ decorationCompany: '安居装饰有限公司', fzr: '周师傅', content: '厨房、卫生间翻新', auditState: '1' }, true),
    seedApplication({ decorationCompany: '美家装修工程部', fzr: '吴工', content: '客厅吊顶与墙面', auditState: '0' }, true),
    seedApplication(
      {
        decorationCompany: '宏达建筑装饰', fzr: '郑队长', content: '拆除阳台隔墙', auditState: '2',
        rejection: '阳台隔墙为承重结构，不得拆除，请修改装修内容后重新提交。',
      },
      true,
    ),
    seedApplication({ decorationCompany: '益居家装', fzr: '孙经理', content: '卧室地板更换', auditState: '0', refundState: '0' }, false),
  ]
})

/** The resident's owner accounts, as his house bindings name them. */
function ownerAccounts(s: Session): Set<string> {
  return new Set(bindingsOf(s.phone).map((b) => String(b.ownerId)).filter((id) => id !== ''))
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function publicView(a: StoredApplication): Record<string, unknown> {
  const { groups: _groups, ...rest } = a
  return { ...rest }
}

function modesOf(groups: Record<string, string>): unknown[] {
  return KINDS.map((k) => ({ ...k, fileids: groups[k.modeId] ?? '', fileNames: filesOfGroup(groups[k.modeId] ?? '') }))
}

function payFor(app: StoredApplication): SignedPayment | undefined {
  const amount = orders.get(app.orderNum)?.amount ?? app.earnestMoney
  return openOrder(`renovation:${app.id}`, amount, () => {
    app.refundState = '1'
  })
}

/** The kinds' groups of a request: each a group of this resident, holding PDF files or pictures only. A refusal's text, or the groups. */
function checkModes(s: Session, modes: unknown): Record<string, string> | string {
  const list = Array.isArray(modes) ? (modes as Record<string, unknown>[]) : []
  const groups: Record<string, string> = {}
  for (const k of KINDS) {
    const given = list.find((m) => str(m?.modeId) === k.modeId)
    const group = str(given?.fileids)
    if (!group || !groupIssuedTo(group, s.phone)) return '请上传' + k.modeLabel
    const inGroup = filesOfGroup(group)
    if (!inGroup.length) return '请上传' + k.modeLabel
    const wrong = inGroup.some((f) => !(f.fileExt.toLowerCase() === '.pdf' || PICTURE_EXT.test(f.fileExt)))
    if (wrong) return '文件只能上传pdf格式或图片'
    groups[k.modeId] = group
  }
  return groups
}

/** The texts of the form, trimmed; a refusal's text when one is missing or the phone is not 11 long. */
function formOf(body: Record<string, unknown>): Record<TextField, string> | string {
  const out = {} as Record<TextField, string>
  for (const f of TEXT_FIELDS) out[f] = str(body[f]).trim()
  for (const f of TEXT_FIELDS) if (f !== 'remark' && out[f] === '') return '请完善装修申请信息'
  if (out.fzrTel.length !== 11) return '请填写正确的11位电话'
  if (out.startTime > out.endTime) return '开始时间不能大于结束时间'
  return out
}

export const renovationHandlers: RequestHandler[] = [
  http.get(path('decorationContent/decorationContent/getContent'), ({ request }) => {
    if (!sessionOf(request)) return needSession()
    return platformOk({ content: LETTER_HTML })
  }),

  http.get(path('decoration/money/:communityId'), ({ request, params }) => {
    if (!sessionOf(request)) return needSession()
    const communityId = str(params.communityId)
    const orderNum = issueOrder(communityId)
    return platformOk(orderNum ? { earnestMoney: DEPOSITS[communityId], orderNum } : null)
  }),

  http.get(path('decoration/decoration/getList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const ownerId = str(queryOf(request).ownerId)
    if (!ownerAccounts(s).has(ownerId)) return platformFail(500, '无权查看该业主的装修申请')
    const rows = applications.filter((a) => String(a.ownerId) === ownerId).map(publicView)
    return platformRows(rows, rows.length)
  }),

  http.get(path('decorationMode/decorationMode/getList'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const fileids = str(queryOf(request).fileids)
    if (fileids === '') {
      // a new application: fresh groups for this resident's documents
      const groups = Object.fromEntries(KINDS.map((k) => [k.modeId, issueGroup(s.phone)]))
      return platformRows(modesOf(groups), KINDS.length)
    }
    const owners = ownerAccounts(s)
    const app = applications.find((a) => a.fileids === fileids && owners.has(String(a.ownerId)))
    if (!app) return platformFail(500, '装修申请不存在')
    return platformRows(modesOf(groupsOf(app, s.phone)), KINDS.length)
  }),

  http.post(path('decoration/decoration/pay'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const ownerId = str(body.ownerId)
    if (!ownerAccounts(s).has(ownerId)) return platformFail(500, '无权支付该业主的装修押金')
    const app = applications.find((a) => String(a.ownerId) === ownerId && a.orderNum === str(body.orderNum))
    if (!app) return platformFail(500, '装修申请不存在')
    const signed = app.refundState === '0' ? payFor(app) : undefined
    return signed ? platformOk(signed) : platformFail(500, '押金已支付')
  }),

  http.get(path('decoration/decoration/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const owners = ownerAccounts(s)
    const app = applications.find((a) => String(a.id) === str(params.id) && owners.has(String(a.ownerId)))
    return app ? platformOk(publicView(app)) : platformFail(500, '装修申请不存在')
  }),

  http.post(path('decoration/decoration'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const ownerId = str(body.ownerId)
    // the deposit is the one of the community the owner's house is in, whatever community the app names
    const house = bindingsOf(s.phone).find((b) => b.ownerId !== '' && String(b.ownerId) === ownerId)
    if (!house) return platformFail(500, '当前用户不是该房屋业主')
    const communityId = String(house.communityId)
    if (str(body.communityId) !== communityId) return platformFail(500, '房屋不在该小区')
    const form = formOf(body)
    if (typeof form === 'string') return platformFail(500, form)
    const groups = checkModes(s, body.modes)
    if (typeof groups === 'string') return platformFail(500, groups)
    let orderNum = str(body.orderNum)
    const order = orders.get(orderNum)
    if (orderNum === '' || !order) orderNum = issueOrder(communityId) ?? ''
    else if (order.communityId !== communityId) return platformFail(500, '押金订单号无效')
    if (!orders.has(orderNum)) return platformFail(500, '该小区未设置装修押金')
    const id = str(body.id)
    let app: StoredApplication | undefined
    if (id !== '') {
      // a retry after a payment that did not end: the same application, sent again
      app = applications.find((a) => String(a.id) === id && String(a.ownerId) === ownerId && a.refundState === '0')
      if (!app) return platformFail(500, '装修申请不存在')
    } else {
      if (applications.some((a) => a.orderNum === orderNum)) orderNum = issueOrder(communityId) ?? orderNum
      seq += 1
      app = {
        id: seq, ownerId: Number(ownerId), communityId: Number(communityId), ...form, earnestMoney: '', orderNum, fileids: `DF${seq}`,
        auditState: '0', refundState: '0', rejection: '', groups,
      }
      applications.push(app)
    }
    Object.assign(app, form, { groups, orderNum: id !== '' ? app.orderNum : orderNum })
    app.earnestMoney = orders.get(app.orderNum)?.amount ?? ''
    const zfJson = payFor(app)
    if (!zfJson) return platformFail(500, '押金已支付')
    return platformOk({ id: app.id, zfJson })
  }),

  http.put(path('decoration/decoration'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const body = await readBody(request)
    const owners = ownerAccounts(s)
    const app = applications.find((a) => String(a.id) === str(body.id) && owners.has(String(a.ownerId)))
    if (!app) return platformFail(500, '装修申请不存在')
    if (app.auditState !== '2') return platformFail(500, '只有已驳回的申请可以修改')
    const form = formOf(body)
    if (typeof form === 'string') return platformFail(500, form)
    const groups = checkModes(s, body.modes)
    if (typeof groups === 'string') return platformFail(500, groups)
    Object.assign(app, form, { groups, auditState: '0', rejection: '' })
    return platformOk()
  }),
]

/** The applications as the stand-in holds them, for tests. */
export function storedApplications(): StoredApplication[] {
  return applications.map((a) => ({ ...a, groups: { ...a.groups } }))
}
