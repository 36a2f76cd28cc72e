// The colour themes of the shop: the theme name in the global data picks the main colour.
import { App } from './globalData'

const FIRST_THEME_COLOR = '#e93323'

export const THEME_COLORS: Readonly<Record<string, string>> = Object.freeze({
  theme1: FIRST_THEME_COLOR,
  theme2: '#fe5c2d',
  theme3: '#42ca4d',
  theme4: '#1db0fc',
  theme5: '#ff448f',
})

export function setThemeColor(theme: string = App.globalData.theme): string {
  return THEME_COLORS[theme] ?? FIRST_THEME_COLOR
}
