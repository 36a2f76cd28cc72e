import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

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

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  outputDir: process.env.PW_OUT ?? 'test-results/output',
  use: {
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
  webServer: {
    command: `node --import tsx mocks/server.ts`,
    // the control paths (/__mock/log, /__mock/reset) answer only when switched on
    env: { PORT: String(PORT), DIST: process.env.DIST ?? 'dist', MOCK_CONTROL: '1' },
    url: `http://127.0.0.1:${PORT}/__mock/log`,
    reuseExistingServer: false,
    timeout: 30000,
  },
})
