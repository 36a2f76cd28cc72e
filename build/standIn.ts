// What a build for the stand-in back ends (VITE_TEST_HOOKS=1: npm test, the
// browser tests, npm start) sets that the app's own defaults do not: the web
// view may open the stand-in providers' pages, which the stand-in server serves
// on the loopback name "localhost" while the app is 127.0.0.1. A list set by
// hand wins, and every other build keeps the app's default, which lists no
// loopback host.
export const STAND_IN_WEB_VIEW_HOSTS = 'www.example.com,localhost'

/** The web-view host list a build is to get from its environment, or undefined to leave it as it is. */
export function standInWebViewHosts(env: Readonly<Record<string, string | undefined>>): string | undefined {
  return env.VITE_TEST_HOOKS === '1' && env.VITE_WEB_VIEW_HOSTS === undefined ? STAND_IN_WEB_VIEW_HOSTS : undefined
}
