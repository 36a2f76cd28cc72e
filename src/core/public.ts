// `$publicjs`: services that many pages share beyond the requests themselves.
import { platform } from '@/platform'

export const fromList = Object.freeze({
  title: '选择时间',
  fromTxt: Object.freeze([
    { text: '全部', val: '' },
    { text: '今天', val: 'today' },
    { text: '昨天', val: 'yesterday' },
    { text: '最近7天', val: 'lately7' },
    { text: '最近30天', val: 'lately30' },
    { text: '本月', val: 'month' },
    { text: '本年', val: 'year' },
  ]),
})

/** Goes back one page and hands the value to that page's `refreshPage`, when it has one. */
export async function returnPage(value?: unknown): Promise<void> {
  const pages = platform().pages.getCurrentPages()
  const below = pages[pages.length - 2]
  const ok = await platform().pages.navigateBack({ delta: 1 })
  if (!ok || !below) return
  const refresh = below.methods.refreshPage as ((v: unknown) => unknown) | undefined
  if (typeof refresh === 'function') refresh(value)
}

export const $publicjs = {
  fromList,
  returnPage,
}
