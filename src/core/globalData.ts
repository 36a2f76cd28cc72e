// The application record's global data: one record, which the store's
// `globalData` shows and GLOBAL_DATA writes into.
import { reactive } from 'vue'

export interface GlobalData {
  spread: number | string
  merId?: string
  theme: string
  statusBarHeight: number
  windowHeight: number | string
  navHeight: number
  mainWidth: number
  id: number
  isIframe: boolean
}

export function initialGlobalData(statusBarHeight: number): GlobalData {
  return {
    spread: 0,
    theme: 'theme1',
    statusBarHeight,
    windowHeight: 0,
    navHeight: 0,
    mainWidth: 0,
    id: 0,
    isIframe: false,
  }
}

export const App = {
  globalData: reactive(initialGlobalData(0)) as GlobalData,
}

/** Starts a fresh record (each launch of the process, and each test). */
export function resetGlobalData(statusBarHeight: number): GlobalData {
  const fresh = initialGlobalData(statusBarHeight)
  for (const k of Object.keys(App.globalData)) delete (App.globalData as unknown as Record<string, unknown>)[k]
  Object.assign(App.globalData, fresh)
  return App.globalData
}
