// Handlers of the stand-in shop back end.
import { themeHandlers } from './theme'

export const shopHandlers = [...themeHandlers]
