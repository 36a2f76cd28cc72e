/*
 * Checks that each of the three locales really holds the shop keys listed here, using a fresh
 * catalogue per locale.
 */
import { describe, expect, it } from 'vitest'
import { createCatalogue } from '@/core/i18n'

/**
 * Array entries are addressed by index, so orderStatus[2] fails if a locale has two statuses.
 */
const SHOP_KEYS = [
  'message.tips.loding',
  'page.goodsAddcart.failure',
  'page.goodsAddcart.attribute',
  'page.goodsAddcart.fallDesc',
  'page.users.orderList.orderStatus[0].name',
  'page.users.orderList.orderStatus[1].name',
  'page.users.orderList.orderStatus[2].name',
  'page.users.orderList.item',
  'page.users.orderList.totalPay',
  'page.users.orderList.cancelOrder',
  'page.users.orderList.pay',
  'page.users.orderList.viewDetails',
  'page.users.orderList.delete',
  'page.users.orderList.evaluation',
  'page.users.replyList.navTitle',
  'page.users.goodsCommentList.attribute',
  'page.users.goodsCommentCon.tipsWrite',
  'page.goodsList.more',
  'page.goodsList.no',
  'page.goodsList.nono',
  'page.store.delFollow',
  'page.user.applicationRecord',
  'message.login.calSU',
]

describe('the shop texts of the catalogue', () => {
  it.each(['en', 'zh-Hans', 'zh-Hant'] as const)('%s has a text of its own for every shop key', (locale) => {
    const { global } = createCatalogue()
    global.locale.value = locale
    // te is asked about the one locale. t alone would not do: for a missing key it gives back a
    // fallback text or the key itself, neither of them empty.
    for (const key of SHOP_KEYS) {
      expect(global.te(key, locale), key).toBe(true)
      expect(global.t(key), key).not.toBe('')
    }
    // the cart writes its own "：" after this label
    expect(global.t('page.goodsAddcart.attribute')).not.toMatch(/[:：]\s*$/)
  })
})
