import type { RequestHandler } from 'msw'

export const moduleHandlers: RequestHandler[] = []
