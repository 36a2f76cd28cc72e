// The stand-in platform's door-to-door recyclers, public and all at once: one
// of each star level, one without an avatar and one without a service scope.
import { http, type RequestHandler } from 'msw'
import { platformPath, platformRows } from '../kit'

const IMG = '/img/smallRoutine/'

export const RECYCLERS = [
  { userName: '王师傅', avatar: IMG + 'wexaGoods/recycler/wang.png', starLevel: 5, serviceScope: '西湖区翠湖花园、云栖小区及周边 3 公里', tel: '13900139001' },
  { userName: '李师傅', avatar: IMG + 'wexaGoods/recycler/li.png', starLevel: 4, serviceScope: '西湖区文新街道', tel: '13900139002' },
  { userName: '赵阿姨', avatar: '', starLevel: 3, serviceScope: '旧衣物、纸箱书本上门回收', tel: '13900139003' },
  { userName: '钱师傅', avatar: IMG + 'wexaGoods/recycler/qian.png', starLevel: 2, tel: '13900139004' },
  { userName: '孙师傅', avatar: IMG + 'wexaGoods/recycler/sun.png', starLevel: 1, serviceScope: '废旧家电拆解回收', tel: '13900139005' },
  { userName: '周师傅', avatar: IMG + 'wexaGoods/recycler/zhou.png', starLevel: 0, serviceScope: '新入驻', tel: '13900139006' },
]

export const recyclerHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/recovery/recovery/user/list'), () => platformRows(RECYCLERS.map((r) => ({ ...r })), RECYCLERS.length)),
]
