// Test-only endpoints of the stand-in platform: they answer whatever code the
// caller asks for, so the request helper can be driven over every branch.
import { http, HttpResponse } from 'msw'
import { platformPath, readBody } from '../kit'

export const probeHandlers = [
  http.all(platformPath('bm-package/__probe'), async ({ request }) => {
    const url = new URL(request.url)
    const body = request.method === 'GET' ? Object.fromEntries(url.searchParams) : await readBody(request)
    const raw = (body as { reply?: string }).reply
    if (raw === 'not-json') return new HttpResponse('<html>gateway</html>', { headers: { 'content-type': 'text/html' } })
    return HttpResponse.json(raw ? JSON.parse(raw) : { code: 200, msg: 'ok', data: body })
  }),
]
