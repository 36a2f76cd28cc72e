// Handlers of the stand-in group-buying back office.
import { leaderHandlers } from './leader'
import { merchantHandlers } from './merchant'
import { adminUploadHandlers } from './upload'
import { activityHandlers } from './activities'
import { categoryHandlers } from './categories'
import { intervalHandlers } from './intervals'
import { productHandlers } from './products'

// the merchant gate before every merchant path
export const backofficeHandlers = [...leaderHandlers, ...merchantHandlers, ...adminUploadHandlers]
backofficeHandlers.push(...intervalHandlers, ...activityHandlers, ...categoryHandlers)
backofficeHandlers.push(...productHandlers)
