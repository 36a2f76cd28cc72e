// The four welfare lists as one family: what differs between them is in this
// table (routes, card heading and lines, whether a card deletes and
// withdraws); the request of each list is the api's.
import { Cache } from '@/core/cache'
import type { DeletableKind, WelfareKind, WelfareRecords } from '@/api/platform/welfare'
import { WITHDRAW_TABLE, type WithdrawTable } from '@/api/platform/welfareState'

const ROOT = 'pages/quorin/the_public/publicWelfare/assistanceApplication/'

export interface CardLine<K extends WelfareKind> {
  label: string
  field: keyof WelfareRecords[K] & string
}

export interface Member<K extends WelfareKind> {
  kind: K
  formRoute: string
  detailsRoute: string
  /** a fixed heading, or the record field that heads the card */
  heading: { text: string } | { field: keyof WelfareRecords[K] & string }
  /** the review state's label beside the heading */
  showsState: boolean
  lines: readonly CardLine<K>[]
  /** the card's "删除" */
  deletes?: DeletableKind
  /** the card's "撤回" while under review */
  withdrawsFrom?: WithdrawTable
}

export const MEMBERS: { readonly [K in WelfareKind]: Member<K> } = Object.freeze({
  relief: {
    kind: 'relief',
    formRoute: ROOT + 'addHelp/index',
    detailsRoute: ROOT + 'helpList/details',
    heading: { text: '救助申请通知' },
    showsState: true,
    lines: [
      { label: '姓名：', field: 'name' },
      { label: '家庭住址：', field: 'dom' },
    ],
  },
  materials: {
    kind: 'materials',
    formRoute: ROOT + 'materialsList/index',
    detailsRoute: ROOT + 'materials/details',
    heading: { text: '物资申领通知' },
    showsState: true,
    lines: [
      { label: '物资类别：', field: 'goodsmaterialstypename' },
      { label: '手机号：', field: 'tel' },
      { label: '邮寄方式：', field: 'lqfsname' },
    ],
  },
  donation: {
    kind: 'donation',
    formRoute: ROOT + 'donateList/index',
    detailsRoute: ROOT + 'donate/details',
    heading: { text: '物资捐赠通知' },
    showsState: false,
    lines: [
      { label: '捐赠类型：', field: 'donatename' },
      { label: '联系电话：', field: 'lxdh' },
      { label: '捐赠时间：', field: 'donateTime' },
      { label: '过期时间：', field: 'expirationTime' },
    ],
    deletes: 'donation',
    withdrawsFrom: WITHDRAW_TABLE.donation,
  },
  volunteer: {
    kind: 'volunteer',
    formRoute: ROOT + 'volunteerList/addindex',
    detailsRoute: ROOT + 'volunteerList/details',
    heading: { field: 'serviceContent' },
    showsState: false,
    lines: [
      { label: '地址：', field: 'address' },
      { label: '电话：', field: 'lxdh' },
      { label: '可以服务时间：', field: 'serviceTime' },
    ],
    deletes: 'volunteer',
  },
})

/** The street department of the bound community, as the home screen cached it; "000" for none. */
export function cachedDeptId(): string {
  const id = Cache.read('deptId')
  return id && id.trim() !== '' ? id : '000'
}
