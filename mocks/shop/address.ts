// Shipping addresses of the stand-in shop, per shop user: 林晓 (13800138000)
// has two in the demo community, the default first; other accounts have none.
import { http, type RequestHandler } from 'msw'
import { onReset, shopFail, shopOk } from '../kit'
import { shopOp } from './ops'
import { shopSessionOf } from './session'

export interface StoredAddress {
  id: number
  realName: string
  phone: string
  province: string
  provinceId: number
  city: string
  cityId: number
  district: string
  districtId: number
  street: string
  detail: string
  isDefault: boolean
  communityId: number | ''
  communityName: string
}

const HANGZHOU = { province: '浙江省', provinceId: 330000, city: '杭州市', cityId: 330100, district: '西湖区', districtId: 330106 }

const ADDRESS_FIXTURE: Record<number, StoredAddress[]> = {
  1001: [
    { id: 31, realName: '林晓', phone: '13800138000', ...HANGZHOU, street: '文新街道', detail: '翠湖花园3幢2单元1001', isDefault: true, communityId: 101, communityName: '翠湖花园' },
    { id: 32, realName: '林晓', phone: '13800138000', ...HANGZHOU, street: '文新街道', detail: '翠湖花园物业服务中心', isDefault: false, communityId: 101, communityName: '翠湖花园' },
  ],
}

/** the addresses of each shop user, in the order the shop lists them */
export const addressBook = new Map<number, StoredAddress[]>()

onReset(() => {
  addressBook.clear()
  for (const [userId, list] of Object.entries(ADDRESS_FIXTURE)) addressBook.set(Number(userId), list.map((a) => ({ ...a })))
})

export const shopAddressHandlers: RequestHandler[] = [
  http.get(shopOp('getAddressList'), ({ request }) => {
    const session = shopSessionOf(request)
    if (!session) return shopFail(410000, '请先登录')
    return shopOk(addressBook.get(session.userId) ?? [])
  }),
]
