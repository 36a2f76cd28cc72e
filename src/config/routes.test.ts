import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, routes, SUB_PACKAGES } from './routes'
import { chunkOfModule } from '../../build/chunks'

describe('route table', () => {
  it('lists 218 routes, the entry page first, once each', () => {
    expect(routes).toHaveLength(218)
    expect(ENTRY_ROUTE).toBe('pages/quorin/login/loginApp')
    expect(new Set(routes.map((r) => r.route)).size).toBe(218)
  })

  it('has a main package of 11 and 11 sub-packages of the listed sizes', () => {
    const count = (pkg: string) => routes.filter((r) => r.pkg === pkg).length
    expect(count('')).toBe(11)
    expect(Object.fromEntries(SUB_PACKAGES.map((p) => [p, count(p)]))).toEqual({
      'pages/users': 25,
      'pages/merchant': 8,
      'pages/goods': 28,
      'pages/address': 2,
      'pages/activity': 2,
      'pages/quorin/the_public': 44,
      'pages/quorin/property_block': 31,
      'pages/quorin/dunLoro': 19,
      'pages/quorin/my': 7,
      'pages/quorin/groupBuying': 24,
      'pages/wexaGoods': 17,
    })
    for (const r of routes) if (r.pkg) expect(r.route.startsWith(r.pkg + '/')).toBe(true)
  })

  it('carries the window flags: 30 own bars, 33 refreshing pages, one page that quits on back', () => {
    expect(routes.filter((r) => r.ownBar)).toHaveLength(30)
    expect(routes.filter((r) => r.refresh)).toHaveLength(33)
    expect(routes.filter((r) => r.backQuits).map((r) => r.route)).toEqual([ENTRY_ROUTE])
  })

  it.each([
    ['pages/users/web_page/index', undefined],
    ['pages/quorin/403/403', ''],
    ['pages/quorin/index/index', '首页'],
  ])('the title of %s is %j', (route, title) => {
    expect(findRoute('/' + route)?.title).toBe(title)
  })

  it('puts every page in the chunk of its package', () => {
    for (const r of routes) {
      const chunk = chunkOfModule(`/repo/src/${r.route}.vue`)
      if (r.route === ENTRY_ROUTE) expect(chunk).toBeNull()
      else if (r.pkg === '') expect(chunk).toBe('pkg-main')
      else expect(chunk).toBe('pkg-' + r.pkg.slice('pages/'.length).replace(/\//g, '-'))
    }
    expect(chunkOfModule('/repo/src/core/request.ts')).toBeNull()
  })
})
