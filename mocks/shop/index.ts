// Handlers of the stand-in shop back end.
import { themeHandlers } from './theme'
import { shopLoginHandlers } from './login'
import { goodsHandlers } from './goods'
import { seckillHandlers } from './seckill'
import { shopUploadHandlers } from './upload'
import { shopUserHandlers } from './user'
import { shopFeeHandlers } from './fees'
import { catalogueHandlers } from './catalogue'
import { cartHandlers } from './cart'
import { shopAddressHandlers } from './address'
import { captchaHandlers } from './captcha'
import { shopOrderHandlers } from './orders'
import { shopPayHandlers } from './pay'
import { reviewHandlers } from './reviews'
import { couponHandlers } from './coupons'
import { shopHomeHandlers } from './shophome'
import { merchantHandlers } from './merchants'
import { ledgerHandlers } from './ledger'
import { favouriteHandlers } from './favourites'
import { historyHandlers } from './history'
import { leaderGoodsHandlers } from './leaderGoods'
import { articleHandlers } from './articles'
import { rankingHandlers } from './ranking'
import { settledHandlers } from './settled'
import { reviewAwaitingHandlers } from './reviewsAwaiting'
import { parcelHandlers } from './parcels'
import { refundHandlers } from './refunds'
import { channelHandlers } from './channels'
import { homeGoodsHandlers } from './homeGoods'

export const shopHandlers = [
  ...themeHandlers,
  ...shopLoginHandlers,
  // before the goods and coupons: it answers the merchants' goods and coupons
  ...merchantHandlers,
  ...goodsHandlers,
  ...seckillHandlers,
  ...shopUploadHandlers,
  ...shopUserHandlers,
  ...shopFeeHandlers,
  // before the catalogue: the cart answers the cart's pre-orders and passes the others on
  ...cartHandlers,
  ...catalogueHandlers,
  ...shopAddressHandlers,
  ...captchaHandlers,
  ...shopOrderHandlers,
  ...shopPayHandlers,
  ...reviewHandlers,
  ...couponHandlers,
  // before the shop home: it answers the goods of the home-service offers and passes the others on
  ...homeGoodsHandlers,
  ...shopHomeHandlers,
  ...ledgerHandlers,
  ...favouriteHandlers,
  ...historyHandlers,
  ...leaderGoodsHandlers,
  ...articleHandlers,
  ...rankingHandlers,
  ...settledHandlers,
  ...reviewAwaitingHandlers,
  ...parcelHandlers,
  ...refundHandlers,
  ...channelHandlers,
]
