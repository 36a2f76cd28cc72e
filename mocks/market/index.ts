// Handlers of the stand-in neighbourhood market.
import type { RequestHandler } from 'msw'

export const marketHandlers: RequestHandler[] = []
