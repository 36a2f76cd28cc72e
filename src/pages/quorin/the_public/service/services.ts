// The convenience services, in the order of the grid: the icon under the image
// prefix, the mini program's app id and the page to open inside it.
export interface ServiceEntry {
  url: string
  pageUrl: string
  appid: string
  name: string
}

export const SERVICES: readonly ServiceEntry[] = [
  { name: '生活缴费', url: 'bianminfuwu/icon2.png', appid: 'wxd2ade0f25a874ee2', pageUrl: 'main/pages/nativeindex/nativeindex' },
  { name: '交管12123', url: 'bianminfuwu/icon3.png', appid: 'wx49a80525eebd2583', pageUrl: 'pages/index/index' },
  { name: '手机充值', url: 'bianminfuwu/icon4.png', appid: 'wxad3150031786d672', pageUrl: 'pages/main' },
  { name: '12306', url: 'bianminfuwu/icon5.png', appid: 'wxa51f55ab3b2655b9', pageUrl: 'pages/index/page/index' },
  { name: '社保查询', url: 'bianminfuwu/icon6.png', appid: 'wx20d442342f4ed636', pageUrl: 'pages/index/index' },
  { name: '住房公积金', url: 'bianminfuwu/icon7.png', appid: 'wx4dea6f132ae99e01', pageUrl: 'pages/index/index/index' },
]
