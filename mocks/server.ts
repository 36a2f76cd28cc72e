// The stand-in back ends on a real loopback HTTP server, beside the built app
// (dist/) on the same origin: what `npm start` and the browser tests run.
// Every demo account signs in with the same code, so the server stays on this
// machine unless ALLOW_REMOTE=1 says otherwise.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { handle, isLoopback } from './handle'
import { attachChat } from './chat'

const HOST = process.env.HOST ?? '127.0.0.1'
const PORT = Number(process.env.PORT ?? 5180)
const DIST = resolve(process.env.DIST ?? 'dist')

if (!isLoopback(HOST) && process.env.ALLOW_REMOTE !== '1') {
  console.error(`HOST=${HOST} is not this machine: the stand-ins accept one SMS code for everyone; set ALLOW_REMOTE=1 to serve it anyway`)
  process.exit(1)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

const BACK_ENDS = ['/platform/', '/shop/', '/office/', '/market', '/ranking/', '/report/', '/img/', '/__mock/', '/pay-standin/', '/provider-web/', '/geo/']

async function readRequestBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

async function serveStatic(pathname: string, res: ServerResponse): Promise<void> {
  // The path is normalised and must stay inside dist/.
  const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
  let file = join(DIST, rel)
  if (file !== DIST && !file.startsWith(DIST + sep)) {
    res.writeHead(403).end()
    return
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    file = join(DIST, 'index.html')
  }
  try {
    const body = await readFile(file)
    const immutable = file.includes(`${join(DIST, 'assets')}`)
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      // The app is never framed, not even by itself: a web view that a listed
      // host redirects back here must not run our pages with our origin.
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    })
    res.end(body)
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('dist/ is missing: run npm run build first')
  }
}

const server = createServer((req, res) => {
  void (async () => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${HOST}:${PORT}`}`)
    if (!BACK_ENDS.some((p) => url.pathname.startsWith(p))) return serveStatic(url.pathname, res)
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readRequestBody(req)
    const headers = new Headers()
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
    const request = new Request(url, { method: req.method, headers, body: body ? new Uint8Array(body) : undefined })
    const response = await handle(request, req.socket.remoteAddress)
    const out: Record<string, string> = {}
    response.headers.forEach((v, k) => (out[k] = v))
    res.writeHead(response.status, out)
    res.end(Buffer.from(await response.arrayBuffer()))
  })().catch((err: unknown) => {
    console.log('stand-in server error', err)
    if (!res.headersSent) res.writeHead(500).end()
  })
})

attachChat(server)

server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') console.error(`PORT ${PORT} is taken on ${HOST}: start with another PORT, e.g. PORT=${PORT + 1} npm start`)
  else console.error(`cannot listen on ${HOST}:${PORT} (PORT, HOST): ${err.message}`)
  process.exit(1)
})

server.listen(PORT, HOST, () => {
  console.log(`Corlisse is served at http://${HOST}:${PORT}/ (stand-in back ends on the same address)`)
})
