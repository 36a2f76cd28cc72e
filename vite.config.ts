import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { chunkOfModule, entryCoreChunk } from './build/chunks.ts'
import { standInWebViewHosts } from './build/standIn.ts'

// The version of the app package, which the platform reports as the installed app's.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Builds for the stand-in back ends list the loopback host of the stand-in providers' pages.
const webViewHosts = standInWebViewHosts(process.env)
if (webViewHosts !== undefined) process.env.VITE_WEB_VIEW_HOSTS = webViewHosts

// Vue's runtime packages may each install their own copy of their shared helpers (when another package
// hoists a newer one): the runtime's copy then serves them all, so the bundle does not carry it three times.
function vueSharedOnce(): Record<string, string> {
  const runtimeShared = fileURLToPath(new URL('./node_modules/@vue/runtime-core/node_modules/@vue/shared/dist/shared.esm-bundler.js', import.meta.url))
  return existsSync(runtimeShared) ? { '@vue/shared': runtimeShared } : {}
}

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      ...vueSharedOnce(),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // A lazily loaded module brings its own imports through the module graph; the
    // preload list kept in the entry names only the style sheets, which nothing
    // else would load. Listing every script too made the entry grow with each package.
    // The page's own static imports are still preloaded from index.html.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css'))) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A package chunk takes only its own pages: shared modules that the
          // entry page also needs must not drag the package in with it.
          includeDependenciesRecursively: false,
          groups: [
            { debugName: 'packages', name: (id: string) => chunkOfModule(id), test: (id: string) => chunkOfModule(id) !== null, priority: 10 },
            { debugName: 'entry core', name: (id: string) => entryCoreChunk(id), test: (id: string) => entryCoreChunk(id) !== null, priority: 5 },
          ],
        },
      },
    },
  },
})
