// Rules of the forum's publishing screens that need no screen: the checks of
// the three forms in their order, vote options and their letters, the help
// class tree, the time picker's choice, where a help post goes, the forum
// bar's entries and the sorting of the mutual-help list.
import type { HelpClass, HelpDay, MutualItem } from '@/api/platform/forum'
import { FORUM_ROOT, KIND, sameKind } from '@/api/platform/forumConstants'
import { parseJSON } from '@/core/cache'

// ---- share ----

export const SHARE_MAX = 200

/** The counter beside a text field: its length, 200 at most. */
export const counter = (text: string, max = SHARE_MAX): number => Math.min(text.length, max)

export function shareCheck(demandContent: string): string | undefined {
  return demandContent === '' ? '请输入分享内容' : undefined
}

// ---- votes ----

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const
export const MAX_OPTIONS = OPTION_LETTERS.length

export interface VoteOptionDraft {
  value: string
  text: string
}

export const firstOptions = (): VoteOptionDraft[] => [{ value: 'A', text: '' }]

/** One more option with the next letter; none beyond "F". */
export function addOption(options: readonly VoteOptionDraft[]): VoteOptionDraft[] {
  const letter = OPTION_LETTERS[options.length]
  return letter ? [...options, { value: letter, text: '' }] : [...options]
}

export const KEEP_ONE_OPTION = '至少保留一条投票选项'

/** The options without the one at `index`, lettered again from "A"; the last one left stays (with the refusal). */
export function removeOption(options: readonly VoteOptionDraft[], index: number): { options: VoteOptionDraft[]; refused?: string } {
  if (options.length <= 1) return { options: [...options], refused: KEEP_ONE_OPTION }
  const left = options.filter((_, i) => i !== index)
  return { options: left.map((o, i) => ({ value: OPTION_LETTERS[i] ?? o.value, text: o.text })) }
}

export interface VoteDraft {
  voteTitle: string
  voteContent: string
  endTime: string
}

export function voteCheck(form: VoteDraft, options: readonly VoteOptionDraft[]): string | undefined {
  if (form.voteTitle === '') return '请输入投票标题'
  if (form.voteContent === '') return '请输入投票描述'
  if (options.length < 2) return '请添加至少两条选项'
  if (form.endTime === '') return '请选择截止时间'
  return undefined
}

// ---- help requests and mutual help ----

export interface ClassRoot {
  typeId: HelpClass['typeId']
  typeName: string
  twoList: HelpClass[]
}

const isRoot = (c: HelpClass): boolean => c.parentId === undefined || c.parentId === null || String(c.parentId) === ''

/** Roots in list order with their children; a child listed before its root is dropped. */
export function buildClassTree(list: readonly HelpClass[]): ClassRoot[] {
  const roots: ClassRoot[] = []
  for (const item of list) {
    if (isRoot(item)) roots.push({ typeId: item.typeId, typeName: item.typeName, twoList: [] })
    else roots.find((r) => String(r.typeId) === String(item.parentId))?.twoList.push(item)
  }
  return roots
}

/** The time picker's own state: day, slot and the times remembered. */
export interface TimePick {
  oneIndex: number
  /** the chosen day's text, empty until a day is tapped */
  dayText: string
  twoIndex: number | undefined
  twoText: string
  startTime: string
  endTime: string
}

export const clearedTimePick = (): TimePick => ({ oneIndex: 0, dayText: '', twoIndex: undefined, twoText: '', startTime: '', endTime: '' })

/** A day tapped: its slot choice goes, the remembered times stay. */
export const pickDay = (p: TimePick, day: HelpDay, index: number): TimePick => ({ ...p, oneIndex: index, dayText: day.data, twoIndex: undefined, twoText: '' })

export const pickSlot = (p: TimePick, slot: HelpDay['timeList'][number], index: number): TimePick => ({
  ...p,
  twoIndex: index,
  twoText: `${slot.startTime}-${slot.endTime}`,
  startTime: slot.startTime,
  endTime: slot.endTime,
})

/** What "确定" hands back: the day (the first when none was tapped) before each remembered time; nothing without days. */
export function confirmTime(p: TimePick, days: readonly HelpDay[]): { startTime: string; endTime: string } | undefined {
  const day = p.dayText || days[0]?.data
  if (day === undefined) return undefined
  return { startTime: `${day} ${p.startTime}`, endTime: `${day} ${p.endTime}` }
}

/** The form's post as it is being written. */
export interface HelpDraft {
  parentId: string
  demandType: string
  typeLabel: string
  serviceType: string
  serviceTypeText: string
  demandContent: string
  lxfs: string
  isOpen: string
  startTime: string
  endTime: string
  address: string
  commission: string
}

export const emptyHelpDraft = (): HelpDraft => ({
  parentId: '',
  demandType: '',
  typeLabel: '',
  serviceType: '',
  serviceTypeText: '',
  demandContent: '',
  lxfs: '',
  isOpen: '1',
  startTime: '',
  endTime: '',
  address: '',
  commission: '',
})

/** A help request is any class under the root "10"; anything else, none chosen included, is mutual help with a reward. */
export const isHelpRequest = (parentId: unknown): boolean => sameKind(parentId, KIND.help)

export function helpCheck(form: HelpDraft): string | undefined {
  if (form.demandType === '') return '请选择求助分类'
  if (form.demandContent === '') return '请输入求助内容'
  if (form.lxfs === '') return '请输入联系方式'
  if (form.startTime === '') return '请选择帮助时间'
  if (form.address === '') return '请选择地址'
  if (!isHelpRequest(form.parentId) && form.commission === '') return '请输入赏金'
  return undefined
}

export type HelpRoute = { send: 'addDemand' | 'editDemand' | 'addMutual'; successText: string }

/** Where the post goes and what its success says. */
export function helpRoute(parentId: unknown, editing: boolean): HelpRoute {
  if (!isHelpRequest(parentId)) return { send: 'addMutual', successText: '提交成功' }
  return editing ? { send: 'editDemand', successText: '修改成功' } : { send: 'addDemand', successText: '提交成功' }
}

/** The address the shop's list left: its `address`, or undefined for nothing usable. */
export function chosenAddress(stored: string | undefined): string | undefined {
  const record = parseJSON<unknown>(stored)
  if (!record || typeof record !== 'object') return undefined
  const address = (record as { address?: unknown }).address
  return typeof address === 'string' && address !== '' ? address : undefined
}

// ---- the forum bar ----

export interface BarEntry {
  name: string
  link: string
  unchecked: string
  checked: string
}

export const PUBLISH_INDEX = 2

export const BAR_ENTRIES: readonly BarEntry[] = [
  { name: '首页', link: '/pages/quorin/index/index', unchecked: 'linlishenghuo/tabBar/shouye.png', checked: 'linlishenghuo/tabBar/xzshouye.png' },
  { name: '业主论坛', link: `/${FORUM_ROOT}/index/index`, unchecked: 'linlishenghuo/tabBar/luntan.png', checked: 'linlishenghuo/tabBar/xzluntan.png' },
  { name: '发布', link: '', unchecked: 'linlishenghuo/tabBar/fabu.png', checked: 'linlishenghuo/tabBar/fabu.png' },
  { name: '帮忙', link: `/${FORUM_ROOT}/helpList/index`, unchecked: 'linlishenghuo/tabBar/bangzhu.png', checked: 'linlishenghuo/tabBar/xzbangzhu.png' },
  { name: '我的', link: '/pages/quorin/my_tarbar/index', unchecked: 'linlishenghuo/tabBar/my.png', checked: 'linlishenghuo/tabBar/xzmy.png' },
]

export const PUBLISH_TARGETS: readonly { label: string; icon: string; route: string }[] = [
  { label: '邻居投票', icon: 'linlishenghuo/toupiao.png', route: `/${FORUM_ROOT}/sponsorVote/index` },
  { label: '邻居互帮需求', icon: 'linlishenghuo/hezuo.png', route: `/${FORUM_ROOT}/addHelpNeed/index` },
  { label: '分享有趣的事', icon: 'linlishenghuo/fabu.png', route: `/${FORUM_ROOT}/addShare/index` },
  { label: '我有闲置物品', icon: 'linlishenghuo/shangcheng.png', route: '/pages/quorin/dunLoro/idle/release' },
  { label: '我要出租', icon: 'linlishenghuo/zufang.png', route: '/pages/quorin/dunLoro/house/release' },
]

const withoutQuery = (link: string): string => link.split('?')[0] ?? ''

/** The entry of the page that holds the bar; "发布" never is. */
export const isActiveEntry = (entry: BarEntry, activeRouter: string): boolean => entry.link !== '' && withoutQuery(entry.link) === activeRouter

/** What a tap on an entry does: the publish menu, nothing on the page the entry names, else the entry's page in place of this one. */
export function entryTap(index: number, entry: BarEntry, currentFullPath: string): 'menu' | 'none' | 'redirect' {
  if (index === PUBLISH_INDEX) return 'menu'
  return entry.link === currentFullPath ? 'none' : 'redirect'
}

/** The house test's answer that opens a publish target: "1" or 1. */
export const houseVerified = (answer: unknown): boolean => answer === '1' || answer === 1

// ---- the mutual-help list ----

const amount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The loaded posts by reward (choice 0 largest first) or by publishing time (choice 0 oldest first). */
export function sortMutual(list: readonly MutualItem[], by: 'commission' | 'publishTime', choice: number): MutualItem[] {
  const sorted = [...list]
  if (by === 'commission') sorted.sort((a, b) => (amount(b.commission) - amount(a.commission)) * (choice === 0 ? 1 : -1))
  else sorted.sort((a, b) => (a.publishTime ?? '').localeCompare(b.publishTime ?? '') * (choice === 0 ? 1 : -1))
  return sorted
}
