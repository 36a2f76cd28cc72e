// The services the app publishes on every page ($store, $Cache, $Order,
// $util...). Importing their modules here would cost the entry page bytes it
// does not have.
import { getCurrentInstance, type ComponentCustomProperties } from 'vue'

export function appServices(): ComponentCustomProperties {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('appServices is called while a page sets up')
  return instance.appContext.config.globalProperties
}
