// Picture upload of the stand-in shop: a signed-in shop user posts one picture
// as the part "multipart" with `model` and `pid`; the answer names where it is kept.
import { shopOp } from './ops'
import { http } from 'msw'
import { onReset, readUpload, shopFail, shopOk } from '../kit'
import { shopSessionOf } from './session'

let seq = 0
onReset(() => (seq = 0))

export const shopUploadHandlers = [
  http.post(shopOp('uploadShopPicture'), async ({ request }) => {
    if (!shopSessionOf(request)) return shopFail(401, '请先登录')
    const upload = await readUpload(request, 'multipart')
    const model = String(upload?.form.get('model') ?? '')
    if (!upload || !model) return shopFail(400, '参数校验失败')
    const { file } = upload
    if (!/^image\//.test(file.type) && !/\.(png|jpe?g|gif|webp)$/i.test(file.name)) return shopFail(400, '只能上传图片')
    seq += 1
    return shopOk({ url: `/img/smallRoutine/uploads/${model}/${seq}.png`, fileName: file.name })
  }),
]
