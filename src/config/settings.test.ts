import { describe, expect, it } from 'vitest'
import { $config } from './settings'

describe('settings', () => {
  // only the builds for the stand-in back ends list a loopback host (build/standIn.ts)
  it.skipIf(import.meta.env.VITE_WEB_VIEW_HOSTS !== undefined)('the web view opens no loopback host by default', () => {
    expect($config.WEB_VIEW_HOSTS).toEqual(['www.example.com'])
  })
})
