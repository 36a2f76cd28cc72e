import type { RequestHandler } from 'msw'

export const seckillHandlers: RequestHandler[] = []
