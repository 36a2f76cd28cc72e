// Handlers of the stand-in group-buying back office.
import { leaderHandlers } from './leader'
import { merchantHandlers } from './merchant'
import { adminUploadHandlers } from './upload'
import { activityHandlers } from './activities'
import { categoryHandlers } from './categories'
import { intervalHandlers } from './intervals'

// the merchant gate before every merchant path
export const backofficeHandlers = [...leaderHandlers, ...merchantHandlers, ...adminUploadHandlers]
// Appending keeps these handlers behind the gate in merchantHandlers. msw tries handlers in array
// order, and the gate returns undefined for a valid token, so the request falls through to here.
// Placed before it, a handler would run merchantOf(request)! on requests that carry no merchant.
backofficeHandlers.push(...intervalHandlers, ...activityHandlers, ...categoryHandlers)
import { financeHandlers } from './finance'
backofficeHandlers.push(...financeHandlers)
import { orderHandlers } from './orders'
// Imports are hoisted, so only the order of the push calls decides matching.
backofficeHandlers.push(...orderHandlers)
import { productHandlers } from './products'
backofficeHandlers.push(...productHandlers)
import { merchantCategoryHandlers } from './merchantCategories'
import { commodityHandlers } from './commodities'
backofficeHandlers.push(...merchantCategoryHandlers, ...commodityHandlers)
import { merchantSettingsHandlers } from './merchantSettings'
backofficeHandlers.push(...merchantSettingsHandlers)
