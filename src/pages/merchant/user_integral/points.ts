// What the points page settles on its own: where "赚积分" leads and how many records a page brings.

/** The shop's goods list, where goods that earn points are bought. */
export const GOODS_LIST_PAGE = '/pages/goods/goods_list/index'

export const RECORD_PAGE_SIZE = 20
