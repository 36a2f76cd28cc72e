// The stand-in shop answers at the paths of the app's operation table.
import { shopPath } from '../kit'
import { SHOP_OPERATIONS, type ShopOperationName } from '../../src/api/shop/paths'

/** The msw path of an operation (":name" parts become msw parameters). */
export const shopOp = (name: ShopOperationName): string => shopPath(SHOP_OPERATIONS[name].path)
