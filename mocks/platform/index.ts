// Handlers of the stand-in platform back end, one module per area.
import { launchHandlers } from './launch'
import { probeHandlers } from './probe'
import { signinHandlers } from './signin'
import { moduleHandlers } from './modules'
import { communityHandlers } from './communities'
import { houseHandlers } from './houses'
import { dictHandlers } from './dict'
import { homeHandlers } from './home'
import { fileHandlers } from './files'

export const platformHandlers = [
  ...launchHandlers,
  ...probeHandlers,
  ...signinHandlers,
  ...moduleHandlers,
  ...communityHandlers,
  ...houseHandlers,
  ...dictHandlers,
  ...homeHandlers,
  ...fileHandlers,
]
