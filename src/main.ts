// Entry module: builds the root of the app from the app record, the store and
// the cache, installs the shared services, and mounts. The message catalogue
// joins the app when the first page after the entry page opens.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { resolvePage } from './config/pages'
import { createBrowserPlatform } from './platform/browser'
import { setPlatform } from './platform'
import { bindStore } from './core/store'
import { pagesAfterCatalogue } from './core/catalogue'
import { installServices } from './services/services'
import { resetGlobalData } from './core/globalData'
import { onAppHide, onLaunch } from './services/launch'
import './styles/global.css'

const platform = createBrowserPlatform(pagesAfterCatalogue(() => app, resolvePage))
setPlatform(platform)
resetGlobalData(platform.system.getSystemInfoSync().statusBarHeight)

const pinia = createPinia()
bindStore(pinia)

const app = createApp(App, { stack: platform.stack })
app.use(pinia)
installServices(app)

platform.system.onAppHide(() => {
  platform.stack.appVisibility(false)
  onAppHide()
})
platform.system.onAppShow(() => platform.stack.appVisibility(true))

void platform.start().then((query) => {
  app.mount('#app')
  void onLaunch({ query })
})
