/*
 * Drives `useLoad` outside a component with mocked fetches, so no unload hook is registered and
 * only a newer load can drop an answer. The tests compare what `load()` resolves with to the state
 * derived from the held data, the error and the loading flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { useLoad } from './useLoad'

describe('useLoad', () => {
  it('loading until the first answer, then ready; empty only for an empty answer; error after a failure', async () => {
    const fetch = vi
      .fn<() => Promise<string[]>>()
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(['a'])
    const l = useLoad(fetch)
    expect(l.state.value).toBe('loading')
    expect(await l.load()).toEqual({ status: 'done', value: [] })
    expect(l.state.value).toBe('empty')
    expect(await l.load()).toEqual({ status: 'failed', error: { errMsg: 'request:fail' } })
    // The empty list of the first load is still held, but it does not count as something to show,
    // so the error wins.
    expect(l.state.value).toBe('error')
    await l.load()
    expect(l.state.value).toBe('ready')
    expect(l.data.value).toEqual(['a'])
  })

  it('a failed later load keeps what is held, with its error', async () => {
    const fetch = vi.fn<() => Promise<{ id: number }>>().mockResolvedValueOnce({ id: 1 }).mockRejectedValueOnce(new Error('down'))
    const l = useLoad(fetch)
    await l.load()
    await l.load()
    expect(l.state.value).toBe('ready')
    expect(l.data.value).toEqual({ id: 1 })
    expect(l.error.value).toBeInstanceOf(Error)
  })

  it('drops the answer of a load that a newer one overtook, and counts emptiness its own way', async () => {
    let slow: (v: { rows: number[] }) => void = () => undefined
    const fetch = vi
      .fn<() => Promise<{ rows: number[] }>>()
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce({ rows: [] })
    // The default test never finds a plain object empty, so without this option `{ rows: [] }`
    // would end as 'ready'.
    const l = useLoad(fetch, { isEmpty: (v) => v.rows.length === 0 })
    const older = l.load()
    await l.load()
    // Load 1 answers when the generation is already 2, so its two rows never reach `data`.
    slow({ rows: [1, 2] })
    expect(await older).toEqual({ status: 'dropped' })
    expect(l.data.value).toEqual({ rows: [] })
    expect(l.state.value).toBe('empty')
  })
})
