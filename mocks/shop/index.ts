// Handlers of the stand-in shop back end.
import { themeHandlers } from './theme'
import { shopLoginHandlers } from './login'
import { goodsHandlers } from './goods'
import { seckillHandlers } from './seckill'
import { shopUploadHandlers } from './upload'
import { shopUserHandlers } from './user'
import { shopFeeHandlers } from './fees'
import { catalogueHandlers } from './catalogue'
import { shopAddressHandlers } from './address'
import { ledgerHandlers } from './ledger'

export const shopHandlers = [
  ...themeHandlers,
  ...shopLoginHandlers,
  ...goodsHandlers,
  ...seckillHandlers,
  ...shopUploadHandlers,
  ...shopUserHandlers,
  ...shopFeeHandlers,
  ...catalogueHandlers,
  ...shopAddressHandlers,
  ...ledgerHandlers,
]
