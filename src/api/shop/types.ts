export interface ShopUserInfo {
  avatar: string
  nickname: string
  phone: string
  id?: number | string
}

/** The shop user centre; counts come as whole numbers or texts of digits. */
export interface ShopUserCentre {
  id?: number | string
  avatar?: string
  nickname?: string
  phone?: string
  integral?: number | string
  couponCount?: number | string
  collectCount?: number | string
  browseNum?: number | string
  isPromoter?: boolean
  /** recharge of the balance is offered */
  rechargeSwitch?: boolean
  /** the service menu of the user centres, in the server's order */
  centerMenu?: CentreMenuItem[]
}

/** An entry of the user centres' service menu, as the server configures it. */
export interface CentreMenuItem {
  name: string
  /** icon address */
  pic: string
  /** page address */
  url: string
}

/** The signed-in shop user's orders counted by state. */
export interface OrderCounters {
  awaitPayCount?: number | string
  awaitShippedCount?: number | string
  verificationCount?: number | string
  receiptCount?: number | string
  awaitReplyCount?: number | string
  refundCount?: number | string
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
