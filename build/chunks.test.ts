import { describe, expect, it } from 'vitest'
import { chunkOfModule, entryCoreChunk } from './chunks'

describe('chunk of a module', () => {
  it.each([
    // the entry page stays in the entry; modules outside the pages are shared
    ['/repo/src/pages/quorin/login/loginApp.vue', null],
    ['/repo/src/pages/quorin/login/loginApp.vue?vue&type=style&index=0&lang.css', null],
    ['/repo/src/core/request.ts', null],
    // a page and the components beside it go with their package
    ['/repo/src/pages/quorin/login/login.vue', 'pkg-main'],
    ['/repo/src/pages/quorin/index/components/MenuGrid.vue', 'pkg-main'],
    ['/repo/src/pages/quorin/my/addUserMsg/components/houseList.ts', 'pkg-quorin-my'],
    ['C:\\repo\\src\\pages\\wexaGoods\\webView\\webView.vue', 'pkg-wexaGoods'],
    // a folder that only shares the start of a root's name is not that package
    ['/repo/src/pages/quorin/myhome/index.vue', 'pkg-main'],
    // a page not yet in the table goes with the package whose folder holds it
    ['/repo/src/pages/quorin/dunLoro/new/page.vue', 'pkg-quorin-dunLoro'],
  ])('%s → %s', (id, chunk) => {
    expect(chunkOfModule(id)).toBe(chunk)
  })
})

describe('the entry core chunk', () => {
  it.each([
    ['/repo/src/core/request.ts', 'core'],
    ['C:\\repo\\src\\core\\session.ts', 'core'],
    ['/repo/node_modules/pinia/dist/pinia.js', 'core'],
    // a name that only starts like a core module's stays out: the entry would load it for nothing
    ['/repo/src/core/requestCache.ts', null],
    ['/repo/node_modules/pinia-plugin-persist/index.js', null],
    ['/repo/src/core/decimal.ts', null],
    ['/repo/src/pages/quorin/login/loginApp.vue', null],
  ])('%s → %s', (id, chunk) => {
    expect(entryCoreChunk(id)).toBe(chunk)
  })
})
