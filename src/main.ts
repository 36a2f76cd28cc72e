// Entry module: builds the root of the app from the app record, the store and
// the cache, installs the shared services, and mounts. The message catalogue
// joins the app when the first page after the entry page opens.
import { createApp, type Plugin } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { resolvePage } from './config/pages'
import { routeLookup } from './config/routes/lookup'
import { hasGates } from './config/routes/types'
import { createBrowserPlatform } from './platform/browser'
import { setPlatform } from './platform'
import { bindStore } from './core/store'
import { loadCatalogue, pagesAfterCatalogue } from './core/catalogue'
import { installEntryServices } from './services/services'
import { resetGlobalData } from './core/globalData'
import { onAppHide, onLaunch } from './services/launch'
import './styles/global.css'

// The services only later pages use join the app with the catalogue.
const loadLater = async (): Promise<Plugin> => {
  const [catalogue, late] = await Promise.all([loadCatalogue(), import('./services/lateServices')])
  return {
    install(root) {
      root.use(catalogue)
      late.installLateServices(root)
    },
  }
}
const platform = createBrowserPlatform(routeLookup(pagesAfterCatalogue(() => app, resolvePage, loadLater)))
setPlatform(platform)
resetGlobalData(platform.system.getSystemInfoSync().statusBarHeight)

const pinia = createPinia()
bindStore(pinia)

// Every opening of a gated route, deep links included, passes the route gates;
// their module loads with the first gated route, not with the entry page.
platform.stack.setGuard(async (route, url, kind) =>
  hasGates(route) ? (await import('./services/routeGates')).routeGuard()(route, url, kind) : true,
)

const app = createApp(App, { stack: platform.stack })
app.use(pinia)
installEntryServices(app)

platform.system.onAppHide(() => {
  platform.stack.appVisibility(false)
  onAppHide()
})
platform.system.onAppShow(() => platform.stack.appVisibility(true))

void platform.start().then((query) => {
  app.mount('#app')
  void onLaunch({ query })
})
