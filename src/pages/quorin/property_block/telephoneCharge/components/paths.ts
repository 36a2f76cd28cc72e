// The top-up pages, as they open one another. Kept apart from the logic so
// that the small pages load nothing more than their routes.
export const PHONE_PAGE = '/pages/quorin/property_block/telephoneCharge/fastChargeNew/index'
export const PHONE_PAY_PAGE = '/pages/quorin/property_block/telephoneCharge/orderPay/index'
export const PHONE_SUCCESS_PAGE = '/pages/quorin/property_block/telephoneCharge/paySuccess/index'
export const PHONE_DETAILS_PAGE = '/pages/quorin/property_block/telephoneCharge/orderDetails/index'
export const PHONE_LIST_PAGE = '/pages/quorin/property_block/telephoneCharge/orderList/index'
export const ELECTRIC_PAGE = '/pages/quorin/property_block/electricCharge/liveCharge/index'
export const ELECTRIC_SUCCESS_PAGE = '/pages/quorin/property_block/electricCharge/paySuccess/index'
export const ELECTRIC_DETAILS_PAGE = '/pages/quorin/property_block/electricCharge/orderDetails/index'
