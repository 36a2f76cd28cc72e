// The platform profile of the signed-in resident: nickname, picture and number.
import { http, type RequestHandler } from 'msw'
import { onReset, platformFail, platformOk, platformPath, readBody } from '../kit'
import { residents } from './residents'
import { sessionOf } from './session'

/** Profile pictures by number; the others have none and the app shows its default. */
const PICTURES: Record<string, string> = {
  '13800138000': '/img/smallRoutine/my/avatar/linxiao.png',
}

/** Pictures saved with a profile, by number; they go before the seeded ones. */
const savedPictures = new Map<string, string>()
onReset(() => savedPictures.clear())

/** A picture the resident may save: one of the app's own picture addresses or an uploaded one, never script. */
const PICTURE_ADDRESS = /^(https?:\/\/[^\s]+|\/[^\s]*)$/

export const profileHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/community/community/queryWebUserNickName'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const r = residents.get(s.phone)
    return platformOk({
      nickName: r?.nickName ?? '',
      headImg: savedPictures.get(s.phone) ?? PICTURES[s.phone] ?? '',
      tel: s.phone.slice(0, 3) + '****' + s.phone.slice(-4),
    })
  }),
  http.post(platformPath('bm-package/community/community/updateWebUserNickName'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return platformFail(401, '登录状态已过期，请重新登录')
    const { nickname, headImg } = await readBody<{ nickname?: unknown; headImg?: unknown }>(request)
    const name = typeof nickname === 'string' ? nickname.trim() : ''
    if (!name) return platformFail(500, '用户姓名不能为空')
    if (name.length > 20) return platformFail(500, '昵称过长')
    if (headImg !== undefined && (typeof headImg !== 'string' || (headImg !== '' && !PICTURE_ADDRESS.test(headImg)))) return platformFail(500, '头像地址不正确')
    const r = residents.get(s.phone)
    if (r) r.nickName = name
    if (typeof headImg === 'string' && headImg) savedPictures.set(s.phone, headImg)
    return platformOk(null)
  }),
]
