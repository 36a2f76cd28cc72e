// The platform profile of the signed-in resident: nickname, picture and number.
import { http, type RequestHandler } from 'msw'
import { platformFail, platformOk, platformPath } from '../kit'
import { residents } from './residents'
import { sessionOf } from './session'

/** Profile pictures by number; the others have none and the app shows its default. */
const PICTURES: Record<string, string> = {
  '13800138000': '/img/smallRoutine/my/avatar/linxiao.png',
}

export const profileHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/community/community/queryWebUserNickName'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const r = residents.get(s.phone)
    return platformOk({
      nickName: r?.nickName ?? '',
      headImg: PICTURES[s.phone] ?? '',
      tel: s.phone.slice(0, 3) + '****' + s.phone.slice(-4),
    })
  }),
]
