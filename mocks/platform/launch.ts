/*
 * Turns the `openCode` of a launch into an openid, with `phoneNum` added when `openidPhones` holds
 * one for it; a code that yields no openid is refused.
 */
import { http } from 'msw'
import { platformFail, platformOk, platformPath, readBody } from '../kit'
import { openidOfCode, openidPhones } from './residents'

export const launchHandlers = [
  http.post(platformPath('bm-base/mobileLogonUser/getAppletUserInfo'), async ({ request }) => {
    const body = await readBody<{ openCode?: string }>(request)
    const openid = openidOfCode(body.openCode)
    if (!openid) return platformFail(500, '登录凭证无效')
    const phoneNum = openidPhones.get(openid)
    return platformOk(phoneNum ? { openid, phoneNum } : { openid })
  }),
]
