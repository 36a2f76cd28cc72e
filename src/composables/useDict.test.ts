/*
 * Checks that a dictionary loads on creation, that a refused load ends quietly, and how a value
 * finds its text.
 */
import { describe, expect, it } from 'vitest'
import { dictLabel, useDict } from './useDict'
import { flushPromises, sent, signInAs } from '@/testing/harness'

describe('useDict', () => {
  it('loads the pairs of a dictionary with its type encoded in the path', async () => {
    await signInAs()
    const dict = useDict('user_yzgx')
    await flushPromises()
    expect(dict.options.value.slice(0, 2)).toEqual([
      { text: '本人', value: '1' },
      { text: '配偶', value: '2' },
    ])
    expect(dict.loading.value).toBe(false)
    useDict('a&b=c')
    await flushPromises()
    expect(sent('queryDictList').at(-1)?.query).toEqual({ dictType: 'a&b=c' })
  })

  it('a refused request ends the loading and keeps the options empty', async () => {
    // Nobody signs in here; load swallows the rejection, so the initial empty array stays.
    const dict = useDict('CITY')
    await flushPromises()
    expect(dict.loading.value).toBe(false)
    expect(dict.options.value).toEqual([])
  })

  // Both sides go through String, so 1 finds '1'; '' and undefined return before the search.
  it.each([
    ['1', '本人'],
    [1, '本人'],
    ['', ''],
    [undefined, ''],
    ['9', ''],
  ])('dictLabel(%j) is %j', (value, text) => {
    expect(dictLabel([{ text: '本人', value: '1' }], value)).toBe(text)
  })
})
