import type { RequestHandler } from 'msw'

export const leaderHandlers: RequestHandler[] = []
