/**
 * Supplies the simplified Chinese messages in the same key tree as the English and traditional
 * ones, so a key added here belongs in all three. The order of orderStatus counts, since entries
 * are looked up by index. The cart's attribute label must stay without a colon, while the comment
 * list's 规格 carries its own.
 */
export default {
  message: {
    tips: { loding: '加载中...' },
    login: { agree: '我已阅读并同意', agreementName: '用户协议', agreement: '请勾选用户协议', loginLoading: '正在登录中', calSU: '取消成功' },
    settled: { emptyName: '请填写商户名称', emptyRealName: '请填写用户姓名', emptyCaptcha: '请填写验证码', emptyCategory: '请选择商户分类', emptyIsAgree: '请勾选并同意入驻协议' },
  },
  page: {
    goodsAddcart: { failure: '失效', attribute: '属性', fallDesc: '该商品已下架或售罄' },
    users: {
      orderList: {
        orderStatus: [{ name: '待付款' }, { name: '待发货' }, { name: '待收货' }],
        item: '件商品',
        totalPay: '总金额',
        cancelOrder: '取消订单',
        pay: '立即付款',
        viewDetails: '查看详情',
        delete: '删除订单',
        evaluation: '去评价',
      },
      replyList: { navTitle: '评价列表' },
      goodsCommentList: { attribute: '规格：' },
      goodsCommentCon: { tipsWrite: '请填写您对商品的评价内容！' },
    },
    store: { delFollow: '取消关注' },
    user: { applicationRecord: '收藏店铺' },
    goodsList: { more: '加载更多', no: '哼??~我也是有底线的~', nono: '没有更多了~' },
  },
}
