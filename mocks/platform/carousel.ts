// The carousel items of the home's picture tiles with their heading and rich
// content, as the carousel details page reads them. Other items fall through
// to the banners' articles.
import { http, type RequestHandler } from 'msw'
import { platformOk, platformPath } from '../kit'

const IMG = '/img/smallRoutine/'

export const TILE_ITEMS: Record<string, { remark: string; content: string }> = {
  '31': {
    remark: '冬季消防安全提示',
    content:
      '<h3>家庭防火五不要</h3><p>不要卧床吸烟，不要私拉电线，不要在楼道堆放杂物。</p>' +
      `<p><img src="${IMG}home/tile/fire.jpg"></p>` +
      '<table><tr><td>火警电话</td><td>119</td></tr><tr><td>物业值班</td><td>0571-88886666</td></tr></table>',
  },
  '32': {
    remark: '燃气使用安全须知',
    // what a careless editor might send: none of it may run in the app
    content:
      '<p>用气时有人看管，用后关闭阀门。</p><img src="x" onerror="window.__tileHacked=1">' +
      '<script>window.__tileHacked=1</script><a href="javascript:window.__tileHacked=1">报修</a>',
  },
}

export const carouselHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/carousel/carousel/:id'), ({ params }) => {
    const found = TILE_ITEMS[String(params.id)]
    return found ? platformOk({ id: Number(params.id), ...found }) : undefined
  }),
]
