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
