import { http } from 'msw'
import { onReset, shopOk, shopPath } from '../kit'

export const shopSettings = { theme: 1 }
onReset(() => (shopSettings.theme = 1))

export const themeHandlers = [http.get(shopPath('index/color/config'), () => shopOk({ value: String(shopSettings.theme) }))]
