import type { RequestHandler } from 'msw'

export const houseHandlers: RequestHandler[] = []
