// Shop endpoints that the launch uses: the colour theme and the referrer binding.
import { shopOp } from './ops'
import { http } from 'msw'
import { onReset, queryOf, shopFail, shopOk } from '../kit'
import { shopSessionOf } from './session'

export const shopSettings = { theme: 1 as number | string, themeFails: false }
/** referrer ids bound at launch, for tests */
export const boundSpreads: string[] = []

onReset(() => {
  shopSettings.theme = 1
  shopSettings.themeFails = false
  boundSpreads.length = 0
})

export const themeHandlers = [
  http.get(shopOp('getTheme'), () =>
    shopSettings.themeFails ? shopFail(500, '系统异常') : shopOk({ value: String(shopSettings.theme) }),
  ),
  http.get(shopOp('spread'), ({ request }) => {
    if (!shopSessionOf(request)) return shopFail(410000, '请先登录')
    boundSpreads.push(queryOf(request).spreadPid ?? '')
    return shopOk(null)
  }),
]
