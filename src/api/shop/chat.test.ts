/*
 * Runs chatConfig against the fake platform and reads back what it navigated to and dialled. Each
 * row gives the settings with both expected lists, so a phone row also proves that no page opened,
 * and a refused link that nothing was dialled.
 */
import { describe, expect, it } from 'vitest'
import { fake, flushPromises } from '@/testing/harness'
import { $config } from '@/config/settings'
import { chatConfig } from './chat'
import type { CustomerService } from './merchant'

/**
 * The raw space shows the link being normalised before it is encoded: `a b` becomes `a%20b` in the
 * href, then `a%2520b` inside the web view's `url` parameter.
 */
const allowed = `https://${$config.WEB_VIEW_HOSTS[0]}/chat?m=1&x=a b`

describe('chatConfig', () => {
  it.each<[string, Partial<CustomerService>, string[], string[]]>([
    ['a page of a listed host opens in the web view', { serviceType: 'H5', serviceLink: allowed }, [`/pages/wexaGoods/webView/webView?url=${encodeURIComponent(new URL(allowed).href)}`], []],
    ['a page of another host opens nothing', { serviceType: 'H5', serviceLink: 'https://evil.invalid/chat' }, [], []],
    ['a page of the app itself opens nothing', { serviceType: 'H5', serviceLink: 'OWN/#/pages/user/index' }, [], []],
    ['a script address opens nothing', { serviceType: 'H5', serviceLink: 'javascript:alert(1)' }, [], []],
    ['a phone is dialled', { serviceType: 'phone', servicePhone: '400-800-1234' }, [], ['400-800-1234']],
    ['a phone setting without number dials nothing', { serviceType: 'phone', servicePhone: '' }, [], []],
    ['an empty setting opens nothing', {}, [], []],
  ])('%s', async (_name, settings, urls, dialled) => {
    // the app's own origin is known once the platform is up
    await chatConfig({ ...settings, serviceLink: settings.serviceLink?.replace('OWN', fake.system.origin) })
    await flushPromises()
    // Whole lists are compared, so an extra navigation fails the row as surely as a missing one.
    expect(fake.navigations.map((n) => n.url)).toEqual(urls)
    expect(fake.dialled).toEqual(dialled)
  })
})
