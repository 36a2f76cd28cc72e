import { afterEach, describe, expect, it, vi } from 'vitest'
import { runHooks } from './page'
import { flushPromises } from '@vue/test-utils'

describe('a failing page handler', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['throws', () => {
      throw { code: 500, msg: '房屋不存在', data: { phone: '13800138000', token: 'zv-secret' } }
    }],
    ['rejects', () => Promise.reject({ code: 200, data: { dovRelLogin: { token: 'zv-secret' }, tel: '13800138000' } })],
  ])('that %s is logged without the reply it carries, and the next handler still runs', async (_n, failing) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const after = vi.fn()
    runHooks([failing, after])
    await flushPromises()
    expect(after).toHaveBeenCalled()
    const text = JSON.stringify(spy.mock.calls)
    expect(text).toContain('page handler failed')
    expect(text).not.toContain('13800138000')
    expect(text).not.toContain('zv-secret')
  })
})
