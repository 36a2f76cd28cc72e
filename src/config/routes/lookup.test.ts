/*
 * Tests the lookup through its two paths: main-package routes are answered synchronously, others
 * through a promise once the full table is imported.
 */
import { describe, expect, it } from 'vitest'
import { routeLookup } from './lookup'

/**
 * Returns the route's own name as the page, so a test can tell which route a loader was made for.
 */
const loader = (route: string) => async () => ({ name: route })

describe('the route lookup of the app', () => {
  it('answers a main-package route at once and the others once the rest of the table has loaded', async () => {
    // No table is passed, so the second path really runs the dynamic import.
    const lookup = routeLookup(loader)
    const home = lookup.find('/pages/quorin/index/index')
    expect(home).not.toBeInstanceOf(Promise)
    expect(home).toMatchObject({ route: 'pages/quorin/index/index', title: '首页', ownBar: true, pkg: '' })

    const fees = lookup.find('pages/quorin/property_block/property/index')
    expect(fees).toBeInstanceOf(Promise)
    expect(await fees).toMatchObject({ pkg: 'pages/quorin/property_block', needsHouse: true })
    // An unknown route also has to wait for the full table before it resolves to undefined.
    expect(await lookup.find('/pages/quorin/nowhere')).toBeUndefined()
    expect(lookup.entryRoute).toBe('pages/quorin/login/loginApp')
    expect(lookup.defaultTitle).toBe('Corlisse')
  })

  it('gives each route one record with its page loader', async () => {
    const lookup = routeLookup(loader)
    const a = await lookup.find('pages/wexaGoods/webView/webView')
    // toBe asks for the same object: records are cached by the path without its slash, so both
    // spellings share one.
    expect(await lookup.find('/pages/wexaGoods/webView/webView')).toBe(a)
    expect(await a?.load()).toEqual({ name: 'pages/wexaGoods/webView/webView' })
  })
})
