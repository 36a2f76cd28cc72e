import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH: install it or set CHROMIUM_PATH')
}

const PORT = Number(process.env.E2E_PORT ?? 5187)
// Each worker has a stand-in server of its own (PORT + its index), so that the
// state one test resets is no other test's.
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))))

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  outputDir: process.env.PW_OUT ?? 'test-results/output',
  use: {
    // the address of the worker's own server is set by the fixture in e2e/support.ts
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-quic', '--disable-component-update', '--disable-sync', '--disable-background-networking', '--disable-gpu', '--no-first-run'],
    },
  },
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: `node --import tsx mocks/server.ts`,
    // the control paths (/__mock/log, /__mock/reset) answer only when switched on
    env: { PORT: String(PORT + i), DIST: process.env.DIST ?? 'dist', MOCK_CONTROL: '1' },
    url: `http://127.0.0.1:${PORT + i}/__mock/log`,
    reuseExistingServer: false,
    timeout: 30000,
  })),
})
