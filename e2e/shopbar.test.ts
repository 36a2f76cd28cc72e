import { expect, test } from './support'

const ICONS = ['shou', 'merchant', 'fen', 'gou', 'wo'].flatMap((n) => [`${n}wei`, `${n}xuan`])

// A file the build left out would come back as the app's index page with 200.
test('the shop bar icons ship with the app: served from its own package as PNG', async ({ request }) => {
  for (const name of ICONS) {
    const res = await request.get(`static/tabBar/${name}.png`)
    expect(res.status(), name).toBe(200)
    expect(res.headers()['content-type'], name).toBe('image/png')
    expect((await res.body()).subarray(1, 4).toString(), name).toBe('PNG')
  }
})
