import type { RequestHandler } from 'msw'

export const shopLoginHandlers: RequestHandler[] = []
