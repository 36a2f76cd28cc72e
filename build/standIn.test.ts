import { describe, expect, it } from 'vitest'
import { STAND_IN_WEB_VIEW_HOSTS, standInWebViewHosts } from './standIn'

describe('web-view hosts of a build', () => {
  it.each([
    ['a build for the stand-ins', { VITE_TEST_HOOKS: '1' }, STAND_IN_WEB_VIEW_HOSTS],
    ['a build for the stand-ins with a list of its own', { VITE_TEST_HOOKS: '1', VITE_WEB_VIEW_HOSTS: 'pay.example.org' }, undefined],
    ['a build for the stand-ins with an empty list', { VITE_TEST_HOOKS: '1', VITE_WEB_VIEW_HOSTS: '' }, undefined],
    ['a production build', {}, undefined],
    ['hooks switched off', { VITE_TEST_HOOKS: '0' }, undefined],
  ])('%s', (_name, env, hosts) => {
    expect(standInWebViewHosts(env)).toBe(hosts)
  })

  it('the stand-in list holds the loopback host of the providers\' pages', () => {
    expect(STAND_IN_WEB_VIEW_HOSTS.split(',')).toContain('localhost')
  })
})
