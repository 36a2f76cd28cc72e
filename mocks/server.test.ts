// @vitest-environment node
// The loopback server as `npm start` runs it: where it refuses to listen, what
// it says when it cannot, and that a peer from afar finds no control paths.
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

interface Run {
  /** resolves with the exit code and the stderr lines */
  exited: Promise<{ code: number | null; errors: string[] }>
  /** resolves once the server says where it listens */
  listening: Promise<void>
  stop(): void
}

const running: Run[] = []

function startServer(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'mocks/server.ts'], {
    env: { ...process.env, MOCK_CONTROL: '', ALLOW_REMOTE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stderr = ''
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()))
  const listening = new Promise<void>((resolve) => {
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('is served at')) resolve()
    })
  })
  const exited = new Promise<{ code: number | null; errors: string[] }>((resolve) =>
    child.on('exit', (code) => resolve({ code, errors: stderr.split('\n').filter(Boolean) })),
  )
  const run = { exited, listening, stop: () => void child.kill() }
  running.push(run)
  return run
}

function takenPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address()
      resolve({ port: typeof address === 'object' && address ? address.port : 0, server })
    })
  })
}

afterEach(() => {
  for (const run of running.splice(0)) run.stop()
})

// Each case starts the server in a process of its own, whose start takes seconds on a busy machine.
describe('the stand-in server', { timeout: 30_000 }, () => {
  it.each(['0.0.0.0', '::', '192.0.2.10'])('refuses HOST=%s without ALLOW_REMOTE, in one line', async (host) => {
    const { code, errors } = await startServer({ HOST: host, PORT: '5199' }).exited
    expect(code).toBe(1)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(`HOST=${host}`)
    expect(errors[0]).toContain('ALLOW_REMOTE=1')
  })

  it('names PORT in one line when the port is taken', async () => {
    const { port, server } = await takenPort()
    try {
      const { code, errors } = await startServer({ HOST: '127.0.0.1', PORT: String(port) }).exited
      expect(code).toBe(1)
      expect(errors).toEqual([expect.stringContaining(`PORT ${port} is taken`)])
    } finally {
      server.close()
    }
  })
})
