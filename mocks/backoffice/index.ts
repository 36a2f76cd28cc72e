// Handlers of the stand-in group-buying back office.
import { leaderHandlers } from './leader'
import { adminUploadHandlers } from './upload'

export const backofficeHandlers = [...leaderHandlers, ...adminUploadHandlers]
