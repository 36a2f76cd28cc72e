// Every operation of the shop back end: its method, its path under
// "/api/front/" and whether it answers without a shop session. The app's
// operation modules and the shop stand-in both read this table, so a path is
// chosen once. Public are the operations that pages which open without a shop
// sign-in call while they load (goods details, categories, goods lists,
// reviews, articles, agreements, the shop home, flash sales, ranking, the
// user centre's city list and foot picture) and the sign-in itself.
// No `@` imports: the stand-in server imports this file as it is.

export type ShopMethod = 'GET' | 'POST'

export interface ShopOperation {
  readonly method: ShopMethod
  /** relative to "/api/front/"; ":name" parts are filled in encoded */
  readonly path: string
  readonly public?: true
}

const get = (path: string, open?: 'public'): ShopOperation => (open ? { method: 'GET', path, public: true } : { method: 'GET', path })
const post = (path: string, open?: 'public'): ShopOperation => (open ? { method: 'POST', path, public: true } : { method: 'POST', path })

export const SHOP_OPERATIONS = {
  // shopProductApi
  getCategoryList: get('product/category/get/treete', 'public'),
  getNewCategoryList: get('product/category/get/treetest', 'public'),
  productMetlist: get('product/merlist', 'public'),
  productList: get('products', 'public'),
  getProductHot: get('product/hot', 'public'),
  getProductDetail: get('product/detail/:id', 'public'),
  getReplyConfig: get('reply/config/:id', 'public'),
  getReplyProduct: get('reply/product/:id', 'public'),
  getReplyList: get('reply/list/:id', 'public'),
  postCartAdd: post('cart/save'),
  cartBatchAddApi: post('cart/batch/add'),
  collectAdd: post('collect/add/:id'),
  collectCancel: post('collect/cancel'),

  // shopOrderApi
  getCartList: get('cart/list'),
  changeCartNum: post('cart/num'),
  cartDel: post('cart/delete'),
  getCartCounts: get('cart/count'),
  getResetCart: post('cart/resetcart'),
  /** creates the pre-order of a purchase: {preOrderType, orderDetails} → {preOrderNo} */
  createPreOrder: post('order/pre/order'),
  loadPreOrderApi: get('order/load/pre/:preOrderNo'),
  postOrderComputed: post('order/computed/price'),
  orderCreate: post('order/create'),
  orderPay: post('pay/payment'),
  wechatQueryPayResult: get('pay/query/result/:orderNo'),
  getOrderList: get('order/list'),
  getOrderDetail: get('order/detail/:orderNo'),
  orderCancel: post('order/cancel/:orderNo'),
  orderDel: post('order/delete/:orderNo'),
  orderTake: post('order/take/delivery/:orderNo'),
  strToBase64Api: post('qrcode/str2base64'),
  orderComment: post('order/comment'),
  orderReplyList: get('order/reply/list'),
  orderNum: get('order/data'),
  getPayConfig: get('pay/get/config'),
  /** a platform fee bill paid through the shop */
  payment: post('pay/propertyFee'),

  // shopUserApi
  getAddressList: get('address/list'),
  getAddressDetail: get('address/detail/:id'),
  addAddress: post('address/add'),
  editAddress: post('address/edit'),
  setAddressDefault: post('address/default/set/:id'),
  delAddress: post('address/del/:id'),
  userOut: post('user/cancel'),
  getUserInfo: get('user'),
  userCenterInfo: get('user/center'),
  copyrightImageApi: get('copyright/image', 'public'),
  logout: get('logout'),
  loginBySecretKey: post('login/mobile/secretkey', 'public'),
  loginMobile: post('login/mobile', 'public'),
  /** sends a sign-in code to the given number; carries the puzzle's one-time pass */
  registerVerify: post('sendCode', 'public'),
  loginH5: post('login', 'public'),
  uploadShopPicture: post('upload/image'),

  // shopCommonApi
  getIndexData: get('index', 'public'),
  getCategoryFirst: get('category/first', 'public'),
  getCategoryThird: get('category/third/:id', 'public'),
  getArticleHotList: get('article/hot/list', 'public'),
  getArticleBannerList: get('article/banner/list', 'public'),
  getArticleCategoryList: get('article/category/list', 'public'),
  getArticleList: get('article/list/:cid', 'public'),
  getArticleDetails: get('article/info/:id', 'public'),
  agreementInfo: get('agreement/:key', 'public'),
  /** served by the ranking service (see shopRequest) */
  productRank: get('product/leaderboard', 'public'),
  getCoupons: get('coupons/page', 'public'),
  setCouponReceive: post('coupon/receive'),
  /** a coupon's threshold and amount with a page of the goods it applies to */
  getCouponGoods: get('coupon/goods/:id', 'public'),
  /** answers false without a session rather than sending to the sign-in */
  tokenIsExistApi: get('token/is/exist', 'public'),
  getTemlIds: get('template/ids'),
  getTheme: get('index/color/config', 'public'),
  getSeckillIndexApi: get('seckill/index', 'public'),
  getSeckillHeaderApi: get('seckill/header', 'public'),
  getSeckillListApi: get('seckill/list', 'public'),
  /** getSeckillIndexApi without argument: the goods of the shop home's flash-sale block */
  getSeckillIndexGoods: get('seckill/index/goods', 'public'),
  getAppVersion: get('index/get/version', 'public'),
  /** `registerVerify` of this group: a code to the number bound to the signed-in account */
  registerVerifyBound: post('update/binding/phone/code'),
  bindingPhoneCode: post('update/binding/verify'),
  bindingPhone: post('update/binding'),

  // shopMerchantApi
  merCategoryList: get('merchant/category/list', 'public'),
  merTypeList: get('merchant/type/list', 'public'),
  getMerProListApi: get('merchant/product/list', 'public'),
  merCustomerApi: get('merchant/customer/:id', 'public'),
  getMerSearchApi: get('merchant/search/list', 'public'),
  takeTheirApi: get('merchant/take/their/:id'),
  setPhoneByopend: post('merchant/phone/byopenid'),
  indexMerListApi: get('merchant/index/list', 'public'),
  getMerIndexInfoApi: get('merchant/index/info/:id', 'public'),
  getMerCategoryApi: get('merchant/category/tree/:id', 'public'),
  getMerDetailApi: get('merchant/detail/:id', 'public'),
  getMerCollectListApi: get('merchant/collect/list'),
  getMerCollectCancelApi: post('merchant/collect/cancel/:id'),
  followMer: post('merchant/collect/:id'),
  sendSettledCodeApi: post('merchant/settled/code'),
  getMerSettledApplyApi: post('merchant/settled/apply'),
  /** the group-buy category tree (roots, their children, the tabs below) */
  getTree: get('merchant/category/group/tree', 'public'),

  // shopPublicApi
  getShare: get('share'),
  imageBase64: post('qrcode/base64'),
  appAuth: post('login/app/wechat', 'public'),
  /** binds the WeChat identity of an `appAuth` "register" answer to a number and signs in */
  wechatRegisterBindingPhone: post('login/app/wechat/binding/phone', 'public'),
  appleLogin: post('login/app/apple', 'public'),
  getLogo: get('wechat/getLogo', 'public'),

  // the slider puzzle (sent through captchaRequest)
  captchaGet: post('captcha/get', 'public'),
  captchaCheck: post('captcha/check', 'public'),

  // shopUtil
  getCityList: get('city/list', 'public'),
  spread: get('user/bindSpread'),

  // shopUserCentre: points, daily sign-in, balance and bills, promotion and withdrawal
  getIntegralUser: get('integral/user'),
  getIntegralList: get('integral/list'),
  getSignInfo: get('user/sign/month/info'),
  setSignIntegral: post('user/sign/integral'),
  getSignMonthList: get('user/sign/list'),
  getUserBalance: get('user/balance'),
  getBillList: get('user/bill'),
  getCommission: get('commission'),
  getCommissionList: get('spread/commission/list'),
  getExtractRecord: get('extract/record'),
  transferCommission: post('spread/transfer'),
  spreadPeopleCount: get('spread/people/count'),
  spreadPeople: get('spread/people'),
  spreadOrder: get('spread/order'),
  getRankList: get('rank/promoter'),
  getBrokerageRank: get('rank/brokerage'),
  spreadBanner: get('user/spread/banner'),
  closingConfigApi: get('extract/config'),
  extractCash: post('extract/cash'),

  // goods favourites, browsing history and the resident's own coupons
  getCollectUserList: get('collect/user'),
  getBrowseList: get('user/browse/list'),
  getUserCoupons: get('coupons/user'),

  // settle-in applications
  /** the signed-in shop user's applications with their review state */
  getMerSettledRecordApi: get('merchant/settled/record'),
  // shopAfterSale: parcels and their tracking, the refund application of a goods line
  orderParcelList: get('order/invoice/list/:orderNo'),
  parcelTrack: get('order/invoice/track/:invoiceId'),
  refundReasons: get('order/refund/reason'),
  /** the refund the shop would pay for a quantity of a line: {orderNo, orderDetailId, num} → {refundPrice} */
  refundEstimate: post('order/refund/compute'),
  refundApply: post('order/refund/apply'),
} as const satisfies Record<string, ShopOperation>

export type ShopOperationName = keyof typeof SHOP_OPERATIONS

/** The operation's path with its ":name" parts filled in, each encoded. */
export function operationPath(name: ShopOperationName, params: Record<string, string | number> = {}): string {
  return SHOP_OPERATIONS[name].path.replace(/:(\w+)/g, (_m, key: string) => {
    const value = params[key]
    if (value === undefined || value === '') throw new Error(`${name}: missing ${key}`)
    return encodeURIComponent(String(value))
  })
}
