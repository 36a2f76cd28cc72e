// Dictionaries of the stand-in platform: option lists as pairs of text and value.
import { http, type RequestHandler } from 'msw'
import { platformOk, platformPath, queryOf } from '../kit'
import { FUND_STATES, FUND_TYPES } from './fund'

/**
 * Two lists carry a field this type doesn't declare, `remark` or `dictLabel`, so their entries are
 * cast to it and the query handler has to widen the type again to read `dictLabel`.
 */
type Option = { text: string; value: string }
/**
 * Each tuple is text first, value second: `['男', '0']` becomes `{ text: '男', value: '0' }`.
 */
const pairs = (...list: [string, string][]): Option[] => list.map(([text, value]) => ({ text, value }))

/**
 * Keys are looked up exactly as written, case included, which is why `inform_Type` and
 * `inform_type` both have to exist. Values are strings even when they look like numbers.
 */
export const DICTIONARIES: Readonly<Record<string, readonly Option[]>> = {
  CITY: pairs(['杭州市', '330100'], ['上海市', '310100'], ['南京市', '320100']),
  user_yzgx: pairs(['本人', '1'], ['配偶', '2'], ['子女', '3'], ['父母', '4'], ['租户', '5'], ['其他', '6']),
  sys_user_sex: pairs(['男', '0'], ['女', '1']),
  maintenance_type: pairs(['水电维修', '1'], ['门窗维修', '2'], ['公共设施', '3'], ['其他', '4']),
  flowstate: pairs(['待派单', '10'], ['维修中', '20'], ['待评价', '30'], ['已完成', '40']),
  throwtell_type: pairs(['投诉', '1'], ['建议', '2']),
  // each category's picture travels in `remark`
  recovery_type: pairs(['废旧家电', '1'], ['旧衣物', '2'], ['纸箱书本', '3']).map((o) => ({ ...o, remark: `/img/smallRoutine/wexaGoods/recovery/type${o.value}.png` }) as Option),
  advertisement_rules: pairs(['每观看一条广告可获得积分，积分可兑换礼品', '1'], ['每日任务完成后自动领取积分，可在奖品页兑换鸡蛋', '2'], ['视频广告需看完倒计时方可计入阅读次数', '3']),
  advertisement_reward: [{ text: '积分兑换比例', value: '100', dictLabel: 'jidan' } as Option],
  service_type: pairs(['上门服务', '1'], ['线上帮助', '2'], ['到店自取', '3']),
  fund_type: FUND_TYPES,
  fund_state: FUND_STATES,
  property_score: pairs(['非常满意', '5'], ['满意', '4'], ['一般', '3'], ['不满意', '2'], ['非常不满意', '1']),
  inform_Type: pairs(['虚假信息', '1'], ['违法违规', '2'], ['广告骚扰', '3'], ['其他', '4']),
  training_course_type: pairs(['家政技能', '1'], ['养老护理', '2'], ['育婴早教', '3'], ['家电维修', '4'], ['烹饪营养', '5'], ['心理健康', '6']),
  // the forum's own report form asks under the lower-case name
  inform_type: pairs(['虚假信息', '1'], ['违法违规', '2'], ['广告骚扰', '3'], ['其他', '4']),
  // the same ids as the market's idle categories
  bm_goods_type: pairs(['数码产品', '2001'], ['家用电器', '2002'], ['家具家居', '2003'], ['母婴用品', '2004'], ['图书文具', '2005'], ['运动户外', '2006'], ['其他闲置', '2007']),
}

/** The text of a dictionary value, compared loosely ("1" and 1). */
export function dictText(dictType: string, value: unknown): string {
  // The value is turned into a string before comparing, so 1 and "1" both give 本人 in `user_yzgx`.
  // An unknown dictionary or value gives an empty text rather than an error.
  return DICTIONARIES[dictType]?.find((o) => o.value === String(value ?? ''))?.text ?? ''
}

export const dictHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/maintenance/maintenanceinfo/queryDictList'), ({ request }) => {
    const q = queryOf(request)
    // An unknown or absent type answers successfully with an empty list, not with a refusal.
    let list = DICTIONARIES[q.dictType ?? ''] ?? []
    // Only the entry in `advertisement_reward` written here has a `dictLabel`: `jidan` keeps it,
    // another label empties that list. An absent or empty label filters nothing.
    if (q.dictLabel) list = list.filter((o) => (o as Option & { dictLabel?: string }).dictLabel === q.dictLabel)
    // The reply gets copies, so the shared entries of `DICTIONARIES` are not handed out
    // themselves.
    return platformOk(list.map((o) => ({ ...o })))
  }),
]
