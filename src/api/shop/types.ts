export interface ShopUserInfo {
  avatar: string
  nickname: string
  phone: string
  id?: number | string
}

export interface PayConfigItem {
  value: string
  name: string
  icon: string
  title: string
  payStatus: boolean | number
  userBalance?: string
}

export interface MerchantClassify {
  id: number | string
  name: string
  handlingFee?: number | string
}

export interface MerchantType {
  id: number | string
  name: string
  info?: string
}
