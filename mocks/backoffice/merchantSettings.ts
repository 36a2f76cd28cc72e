// The merchant's settings in the stand-in back office: what it knows about the merchant
// (with the open switch it turns over itself), the store record and the settlement account.
// Saves are refused, as the real back office does, when a field the chosen customer-service
// or settlement type needs is missing; a refusal changes nothing stored.
import { http } from 'msw'
import { officePath, onReset, readBody, shopFail, shopOk } from '../kit'
import { MERCHANTS, merchantOf } from './merchant'

const CUIHU = MERCHANTS[0]!.id
const WANGJIANG = MERCHANTS[1]!.id

interface Settings {
  base: Record<string, unknown>
  store: Record<string, unknown> | null
  account: Record<string, unknown> | null
}

export const QUALIFICATIONS = ['/img/tuanzhang/licence-1.png', '/img/tuanzhang/licence-2.png']

function seed(): Map<number, Settings> {
  return new Map<number, Settings>([
    [
      CUIHU,
      {
        base: {
          name: '翠湖邻家优选',
          phone: '13800138000',
          realName: '周敏',
          merCategory: '生鲜果蔬',
          isSelf: false,
          merType: '社区团购店',
          handlingFee: 0.6,
          productSwitch: 1,
          starLevel: 4,
          createTime: '2026-03-18 10:20:00',
          qualificationPicture: JSON.stringify(QUALIFICATIONS),
          isSwitch: true,
        },
        // a store the merchant began and never finished: no head picture, no address yet
        store: {
          avatar: '',
          backImage: '/img/tuanzhang/store-back.png',
          streetBackImage: '/img/tuanzhang/street-back.png',
          coverImage: '/img/tuanzhang/store-cover.png',
          rectangleLogo: '/img/tuanzhang/store-logo.png',
          intro: '翠湖花园门口的邻家小店，每日鲜果直送。',
          keywords: '水果,蔬菜,鲜果',
          serviceType: 'phone',
          servicePhone: '',
          serviceLink: '',
          alertStock: 10,
          isTakeTheir: true,
          addressDetail: '',
          latitude: '',
          longitude: '',
          merId: CUIHU,
        },
        // paid to the bank; the WeChat and Alipay details of an earlier choice are kept
        account: {
          settlementType: 'bank',
          bankUserName: '周敏',
          bankName: '招商银行',
          bankCard: '6225880012345678',
          bankAddress: '杭州西湖支行',
          realName: '周敏',
          wechatCode: 'zhoumin_cuihu',
          wechatQrcodeUrl: '',
          alipayCode: 'zhoumin@example.com',
          alipayQrcodeUrl: '/img/tuanzhang/alipay-qr.png',
          merId: CUIHU,
        },
      },
    ],
    [
      WANGJIANG,
      {
        base: {
          name: '望江苑鲜果铺',
          phone: '13600136004',
          realName: '陈立',
          merCategory: '水果',
          isSelf: true,
          merType: '社区团购店',
          handlingFee: 1,
          productSwitch: 0,
          starLevel: 3,
          createTime: '2026-05-02 08:00:00',
          // an older record whose pictures were kept as a plain address, not a JSON list
          qualificationPicture: '/img/tuanzhang/licence-old.png',
          isSwitch: false,
        },
        store: null,
        account: null,
      },
    ],
  ])
}

let settings = seed()
onReset(() => (settings = seed()))

/** What the stand-in holds for the merchant, for tests of the settings page. */
export function settingsOf(merchantId: number): Settings {
  return settings.get(merchantId)!
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The first field the chosen customer-service type needs and the record lacks. */
function storeRefusal(body: Record<string, unknown>): string | undefined {
  if (body.serviceType === 'H5' && !filled(body.serviceLink)) return '客服H5链接不能为空'
  if (body.serviceType === 'phone' && !filled(body.servicePhone)) return '客服电话不能为空'
  if (!filled(body.addressDetail)) return '商户地址不能为空'
  return undefined
}

const ACCOUNT_NEEDS: Record<string, [string, string][]> = {
  bank: [
    ['bankUserName', '持卡人姓名不能为空'],
    ['bankName', '开户银行不能为空'],
    ['bankCard', '银行卡号不能为空'],
    ['bankAddress', '开户地址不能为空'],
  ],
  wechat: [
    ['realName', '真实姓名不能为空'],
    ['wechatCode', '微信号不能为空'],
    ['wechatQrcodeUrl', '微信收款码不能为空'],
  ],
  alipay: [
    ['realName', '真实姓名不能为空'],
    ['alipayCode', '支付宝账号不能为空'],
    ['alipayQrcodeUrl', '支付宝收款码不能为空'],
  ],
}

function accountRefusal(body: Record<string, unknown>): string | undefined {
  const type = typeof body.settlementType === 'string' ? body.settlementType : ''
  if (!Object.hasOwn(ACCOUNT_NEEDS, type)) return '请选择结算类型'
  return ACCOUNT_NEEDS[type]!.find(([field]) => !filled(body[field]))?.[1]
}

const mine = (request: Request): Settings => settings.get(merchantOf(request)!.id)!

export const merchantSettingsHandlers = [
  http.get(officePath('admin/merchant/base/info'), ({ request }) => shopOk(mine(request).base)),
  http.get(officePath('admin/merchant/config/info'), ({ request }) => shopOk(mine(request).store)),
  http.get(officePath('admin/merchant/settlement/info'), ({ request }) => shopOk(mine(request).account)),
  http.post(officePath('admin/merchant/switch/update'), ({ request }) => {
    const base = mine(request).base
    base.isSwitch = !base.isSwitch
    return shopOk()
  }),
  http.post(officePath('admin/merchant/config/info/edit'), async ({ request }) => {
    const body = await readBody(request)
    const refusal = storeRefusal(body)
    if (refusal) return shopFail(500, refusal)
    const own = mine(request)
    // the merchant is the token's, whatever the body says
    own.store = { ...body, merId: merchantOf(request)!.id }
    return shopOk()
  }),
  http.post(officePath('admin/merchant/settlement/info/edit'), async ({ request }) => {
    const body = await readBody(request)
    const refusal = accountRefusal(body)
    if (refusal) return shopFail(500, refusal)
    mine(request).account = { ...body, merId: merchantOf(request)!.id }
    return shopOk()
  }),
]
