/**
 * Supplies the English messages as one nested object; a page text is found by its dotted path,
 * such as page.goodsList.more. The Chinese locale objects have the same tree, so a key renamed or
 * moved here must change there and at its callers, odd spellings like loding included. orderStatus
 * is read by index, so its order matters. The cart's attribute has no colon, the comment list's
 * brings its own.
 */
export default {
  message: {
    tips: { loding: 'Loading...' },
    login: { agree: 'I have read and agree to the', agreementName: 'User Agreement', agreement: 'Please agree to the User Agreement first', loginLoading: 'Signing in', calSU: 'Unfollowed' },
    settled: { emptyName: 'Please enter the merchant name', emptyRealName: 'Please enter your name', emptyCaptcha: 'Please enter the verification code', emptyCategory: 'Please choose a merchant category', emptyIsAgree: 'Please read and accept the settlement agreement' },
  },
  page: {
    goodsAddcart: { failure: 'Invalid', attribute: 'Spec', fallDesc: 'This item is no longer available' },
    users: {
      orderList: {
        orderStatus: [{ name: 'Unpaid' }, { name: 'To ship' }, { name: 'To receive' }],
        item: 'items',
        totalPay: 'Total',
        cancelOrder: 'Cancel order',
        pay: 'Pay now',
        viewDetails: 'Details',
        delete: 'Delete order',
        evaluation: 'Review',
      },
      replyList: { navTitle: 'Reviews' },
      goodsCommentList: { attribute: 'Spec: ' },
      goodsCommentCon: { tipsWrite: 'Please write your review first!' },
    },
    store: { delFollow: 'Unfollow' },
    user: { applicationRecord: 'Followed stores' },
    goodsList: { more: 'Load more', no: 'No more goods~', nono: 'No more~' },
  },
}
