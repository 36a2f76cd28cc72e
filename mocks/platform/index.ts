// Handlers of the stand-in platform back end, one module per area.
import { launchHandlers } from './launch'
import { probeHandlers } from './probe'

export const platformHandlers = [...launchHandlers, ...probeHandlers]
