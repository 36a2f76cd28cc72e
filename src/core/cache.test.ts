/*
 * Exercises the cache against the fake platform's key-value store, looking at the raw stored text
 * as well as at what the cache reads back. Writing and reading are not symmetric: `get` returns
 * text, and only the JSON readers rebuild a value.
 */
import { describe, expect, it } from 'vitest'
import { Cache, parseJSON } from './cache'
import { fake } from '@/testing/harness'

describe('Cache', () => {
  it.each([
    ['an object is stored as its JSON text', 'forumItem', { id: 5, type: '10' }, '{"id":5,"type":"10"}'],
    ['a text is stored unchanged', 'theme', 'theme2', 'theme2'],
    ['true is stored as its JSON text', 'isshowModal', true, 'true'],
    ['a number is stored as its JSON text', 'count', 3, '3'],
    ['a list is stored as its JSON text', 'cityList', ['北京', '上海'], '["北京","上海"]'],
  ])('%s', (_name, key, value, text) => {
    Cache.set(key, value)
    // Looks past the cache at the stored text itself. The number 3 is kept as '3', and `get` gives
    // back that text, not the number.
    expect(fake.store.get(key)).toBe(text)
    expect(Cache.get(key)).toBe(text)
  })

  it('keeps keys without a prefix, as other pages read them from the platform storage', () => {
    Cache.set('uid', 'zv-token')
    expect([...fake.store.keys()]).toEqual(['uid'])
  })

  it('clearing a missing key does nothing; a cleared key reads as no value', () => {
    Cache.clear('never')
    expect(Cache.get('never')).toBeUndefined()
    Cache.set('zvToken', 't')
    Cache.clear('zvToken')
    // `clear` removes the key rather than storing an empty text, so `get` gives undefined and not
    // ''.
    expect(Cache.get('zvToken')).toBeUndefined()
    expect(Cache.has('zvToken')).toBe(false)
  })

  it('setItem and getItem keep an object as an object', () => {
    Cache.setItem({ name: 'platChatConfig', value: { servicePhone: '400', serviceLink: '', serviceType: 'phone' } })
    expect(Cache.getItem('platChatConfig')).toEqual({ servicePhone: '400', serviceLink: '', serviceType: 'phone' })
  })

  it.each([['{"communityId":'], ['not json'], ['']])('a malformed stored value %j reads as no value instead of throwing', (text) => {
    // Written straight to the store, because `Cache.setItem` would turn the text into valid JSON
    // first.
    fake.store.set('defaultCommunity', text)
    expect(Cache.getJSON('defaultCommunity')).toBeUndefined()
    expect(Cache.getItem('defaultCommunity')).toBeUndefined()
  })

  it('parseJSON reads valid JSON', () => {
    expect(parseJSON('{"a":1}')).toEqual({ a: 1 })
    expect(parseJSON(undefined)).toBeUndefined()
  })
})
