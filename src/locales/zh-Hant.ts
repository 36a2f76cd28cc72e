/**
 * Supplies the traditional Chinese messages, key for key the same tree as the simplified ones,
 * with the texts alone differing. A path missing here fails the locale test if it is among the
 * shop keys listed there. Keep orderStatus in the order unpaid, to ship, to receive, because its
 * entries are looked up by index.
 */
export default {
  message: {
    tips: { loding: '加載中...' },
    login: { agree: '我已閱讀並同意', agreementName: '用戶協議', agreement: '請勾選用戶協議', loginLoading: '正在登錄中', calSU: '取消成功' },
    settled: { emptyName: '請填寫商戶名稱', emptyRealName: '請填寫用戶姓名', emptyCaptcha: '請填寫驗證碼', emptyCategory: '請選擇商戶分類', emptyIsAgree: '請勾選並同意入駐協議' },
  },
  page: {
    goodsAddcart: { failure: '失效', attribute: '屬性', fallDesc: '該商品已下架或售罄' },
    users: {
      orderList: {
        orderStatus: [{ name: '待付款' }, { name: '待發貨' }, { name: '待收貨' }],
        item: '件商品',
        totalPay: '總金額',
        cancelOrder: '取消訂單',
        pay: '立即付款',
        viewDetails: '查看詳情',
        delete: '刪除訂單',
        evaluation: '去評價',
      },
      replyList: { navTitle: '評價列表' },
      goodsCommentList: { attribute: '規格：' },
      goodsCommentCon: { tipsWrite: '請填寫您對商品的評價內容！' },
    },
    store: { delFollow: '取消關注' },
    user: { applicationRecord: '收藏店鋪' },
    goodsList: { more: '加載更多', no: '哼??~我也是有底線的~', nono: '沒有更多了~' },
  },
}
