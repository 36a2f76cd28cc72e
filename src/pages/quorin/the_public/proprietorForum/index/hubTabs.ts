// The hub's four tab cards, in the order of their index, and what the hub
// asks of the list of a tab other than the forum feed.

export interface HubTab {
  tit: string
  explain: string
  /** a picture of the image host */
  img: string
  colour: 'green' | 'violet' | 'pink' | 'blue'
}

export const HUB_TABS: readonly HubTab[] = Object.freeze([
  { tit: '业主论坛', explain: '发表评论', img: 'proprietorForum/indexTab_icon1.png', colour: 'green' },
  { tit: '闲置物品', explain: '低价超值', img: 'proprietorForum/indexTab_icon2.png', colour: 'violet' },
  { tit: '邻里互帮', explain: '和谐共处', img: 'proprietorForum/indexTab_icon3.png', colour: 'pink' },
  { tit: '房屋租赁', explain: '真实靠谱', img: 'proprietorForum/indexTab_icon4.png', colour: 'blue' },
])

/** A pull-down (and `refreshPage`) waits this long before the tab reloads. */
export const REFRESH_WAIT_MS = 1000

export interface HubList {
  /** starts the list again at page 1 */
  pullDownRefresh(): Promise<void>
  /** the next page while pages remain */
  reachBottom(): Promise<void>
}
