import type { RequestHandler } from 'msw'

export const adminUploadHandlers: RequestHandler[] = []
