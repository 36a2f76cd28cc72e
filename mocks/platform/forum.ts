// The neighbourhood forum of the stand-in platform: the demo community's
// posts of four kinds, votes with their answers, comments with replies,
// messages with the poster's answers, likes and share counts, and help classes.
// The server has the last word on rights: writes only from a resident with a
// verified house, one vote per resident with the vote's own letters, deletes
// only by the author; the contact number goes out only when it was made
// public, whole only to a verified reader. Per-reader fields (`dzstate`,
// `userdzstate`, `usertpstate`, `isbr`) are computed for the reader asking.
import { http, type RequestHandler } from 'msw'
import { mockNow, onReset, onScenario, platformFail, platformOk, platformPath, platformRows, queryOf, readBody, page } from '../kit'
import { storedFiles } from './files'
import { hasVerifiedHouse } from './houses'
import { residents } from './residents'
import { sessionOf } from './session'

/**
 * The kind picks the routes that serve a post: '10' is a help request, '20' a share, '30' a vote
 * and '40' mutual help. Help requests and shares are read and deleted through the same
 * `/demand/:id` path.
 */
type Kind = '10' | '20' | '30' | '40'

/**
 * `value` is the option's letter, which is also what a voter's entry in `votes` holds. The letters
 * follow the position in the list: first A, then B, up to F.
 */
interface StoredOption {
  value: string
  text: string
}

/**
 * One record serves the four kinds, so the fields that belong to some kinds are optional. A vote
 * takes its end either from `deadline` or from `deadlineDays`; when both are present, `deadline`
 * wins.
 */
interface StoredPost {
  id: number
  publishType: Kind
  /** author's number; others are neighbours the app never signs in as */
  author: string
  nickname: string
  headImg: string
  identityType: string
  jfzt: string
  isQf: string
  publishTime: string
  topping: '0' | '1'
  retie: '0' | '1'
  content: string
  commentResponseNum: number
  /** likes of neighbours besides the signed-in residents' */
  baseLikes: number
  /**
   * Numbers of the residents who liked the post. Being a set, it counts a resident once, and the
   * like total in replies is its size plus `baseLikes`.
   */
  likers: Set<string>
  shares: number
  // help requests and mutual help
  demandParentType?: string
  demandType?: string
  serviceType?: string
  lxfs?: string
  isOpen?: '0' | '1'
  address?: string
  startTime?: string
  endTime?: string
  commission?: string
  /**
   * '10' is in review, '20' rejected, '30' published and '80' finished. Shares and votes carry no
   * state, which `inFeed` treats as published.
   */
  state?: string
  reject?: string
  /** the file group of the post's pictures and videos */
  imgId?: string
  // votes
  question?: string
  questionType?: '1' | '2'
  options?: StoredOption[]
  /** voter → letters */
  votes?: Map<string, string[]>
  /** days from now to the deadline (seeded votes) */
  deadlineDays?: number
  /** the deadline a resident set: its text and its moment */
  deadline?: { text: string; at: number }
}

/**
 * `parentId` 0 marks a comment on the post itself; another value is the `commentId` being
 * answered. That comment may be gone, so code that looks up a parent must cope with finding none.
 */
interface StoredComment {
  commentId: number
  postId: number
  author: string
  plName: string
  headImg: string
  plDate: string
  content: string
  parentId: number
  likers: Set<string>
  baseLikes: number
}

/**
 * A message and the poster's answer to it share one record, so an unanswered message simply lacks
 * the last two fields. `postId` may also belong to a post kept by another area that registered
 * through `acceptMessagesFor`.
 */
interface StoredMessage {
  postId: number
  author: string
  nickname: string
  headImg: string
  messageTime: string
  messageContent: string
  replierBy?: string
  replyContent?: string
}

const AV = (name: string) => `/img/smallRoutine/proprietorForum/avatar/${name}.png`
const LINXIAO_AVATAR = '/img/smallRoutine/my/avatar/linxiao.png'

/** Help classes: children of "10" are help-request classes, of any other top class mutual-help classes. */
export const HELP_CLASSES = [
  { typeId: '10', typeName: '求助' },
  { typeId: '1001', typeName: '家电维修', parentId: '10' },
  { typeId: '1002', typeName: '代买代办', parentId: '10' },
  { typeId: '20', typeName: '邻居互帮' },
  { typeId: '2001', typeName: '代取快递', parentId: '20' },
  { typeId: '2002', typeName: '宠物照看', parentId: '20' },
  { typeId: '2003', typeName: '接送孩子', parentId: '20' },
  { typeId: '30', typeName: '生活服务' },
  { typeId: '3001', typeName: '家电清洗', parentId: '30' },
  { typeId: '3002', typeName: '搬家帮手', parentId: '30' },
]

/**
 * An unknown or missing class gives an empty name, so items can be built for posts without a
 * class.
 */
const className = (id: string | undefined): string => HELP_CLASSES.find((c) => c.typeId === id)?.typeName ?? ''

/** Slots of every help day. */
const HELP_SLOTS = [
  { startTime: '08:00', endTime: '10:00' },
  { startTime: '10:00', endTime: '12:00' },
  { startTime: '14:00', endTime: '16:00' },
  { startTime: '18:00', endTime: '20:00' },
]
const HELP_DAYS = 3

/** The next days from the stand-in's clock, each with the slots. */
function helpDays(): { data: string; timeList: { startTime: string; endTime: string }[] }[] {
  // Adding eight hours and then reading the date in UTC gives the day in China. `i + 1` makes the
  // list start tomorrow: with the clock at 2026-03-01 10:00 in China it holds 2026-03-02,
  // 2026-03-03 and 2026-03-04.
  return Array.from({ length: HELP_DAYS }, (_, i) => ({
    data: new Date(mockNow() + 8 * 3600000 + (i + 1) * 86400000).toISOString().slice(0, 10),
    timeList: HELP_SLOTS.map((slot) => ({ ...slot })),
  }))
}

/**
 * Takes at most six texts: a seventh would get an undefined letter, and the cast keeps the type
 * checker from noticing.
 */
const letters = (...texts: string[]): StoredOption[] => texts.map((text, i) => ({ value: 'ABCDEF'[i] as string, text }))

/** Neighbours who voted, with their avatars. */
const voters = (n: number, pick: (i: number) => string[]): Map<string, string[]> =>
  new Map(Array.from({ length: n }, (_, i) => [`1350000${String(i).padStart(4, '0')}`, pick(i)]))

/**
 * Builds new records on each call, including the sets of likers and the maps of votes. That is why
 * a reset also forgets likes and votes given since the last one.
 */
function seedPosts(): StoredPost[] {
  const base = { identityType: '', jfzt: '', isQf: '', topping: '0', retie: '0', commentResponseNum: 0, baseLikes: 0, shares: 0 } as const
  // `fields` is spread last so a seed can override any default. The set of likers is made here and
  // not in `base`, because one set in `base` would be shared by the posts and a like on one would
  // show on the others.
  const p = (id: number, fields: Partial<StoredPost> & Pick<StoredPost, 'publishType' | 'author' | 'nickname' | 'content' | 'publishTime'>): StoredPost => ({
    ...base,
    id,
    headImg: '',
    likers: new Set(),
    ...fields,
  })
  // The vote tallies follow from the `voters` callbacks. In 3003 the seven voters all take A, the
  // three odd ones add B and the four even ones add C, so the counts are 7, 3 and 4 with 7 voters.
  // In 3005 eight voters split 3, 3 and 2. Post 3009 has an empty map, not a missing one, because
  // voting refuses a post without `votes`.
  return [
    p(3001, {
      publishType: '10', author: '13511112222', nickname: '王阿姨', headImg: AV('wang'), topping: '1', publishTime: '2024-05-20 09:12',
      content: '家里的洗衣机不脱水了，有懂维修的邻居能帮忙看看吗？', demandParentType: '10', demandType: '1001', serviceType: '1',
      lxfs: '13512345678', isOpen: '1', address: '翠湖花园3幢2单元1001', startTime: '05-21 10:00', endTime: '05-21 12:00', state: '30',
      commentResponseNum: 3, baseLikes: 12,
    }),
    p(3002, {
      publishType: '20', author: '13800138000', nickname: '林晓', headImg: LINXIAO_AVATAR, retie: '1', publishTime: '2024-05-19 18:40',
      content: '小区花园的月季开了，晚饭后散步特别舒服，分享给大家。', commentResponseNum: 2, baseLikes: 30,
    }),
    p(3003, {
      publishType: '30', author: '13522223333', nickname: '物业小周', headImg: AV('zhou'), identityType: '1', publishTime: '2024-05-19 10:00',
      content: '小区准备增设便民设施，请大家选出最需要的几项（可多选）。', question: '您希望增设哪些便民设施？', questionType: '2',
      options: letters('快递柜', '充电桩', '儿童滑梯', '健身器材', '共享雨伞'), votes: voters(7, (i) => (i % 2 ? ['A', 'B'] : ['A', 'C'])), deadlineDays: 6,
      baseLikes: 8,
    }),
    p(3004, {
      publishType: '40', author: '13533334444', nickname: '陈先生', headImg: AV('chen'), isQf: '0', publishTime: '2024-05-18 20:05',
      content: '周三下午出差，想请邻居帮忙取一下快递放到门口，感谢！', demandParentType: '20', demandType: '2001', serviceType: '2',
      lxfs: '13698765432', isOpen: '1', address: '翠湖花园1幢1单元102', startTime: '05-22 14:00', endTime: '05-22 18:00', commission: '15',
      state: '30', baseLikes: 4,
    }),
    p(3005, {
      publishType: '30', author: '13544445555', nickname: '李老师', headImg: AV('li'), publishTime: '2024-05-18 08:30',
      content: '端午节社区活动想办哪一种？', question: '端午活动形式', questionType: '1', options: letters('包粽子比赛', '龙舟观赛', '亲子手工'),
      votes: voters(8, (i) => [i < 3 ? 'A' : i < 6 ? 'B' : 'C']), deadlineDays: 0, baseLikes: 15, retie: '1',
    }),
    p(3006, {
      publishType: '10', author: '13555556666', nickname: '赵大爷', headImg: '', publishTime: '2024-05-17 16:20',
      content: '想找人帮忙代买降压药，腿脚不方便出门。', demandParentType: '10', demandType: '1002', serviceType: '2',
      lxfs: '13711223344', isOpen: '0', address: '翠湖花园5幢1单元301', startTime: '05-18 09:00', endTime: '05-18 11:00', state: '30', baseLikes: 2,
    }),
    p(3007, {
      publishType: '20', author: '13566667777', nickname: '小雨', headImg: AV('yu'), publishTime: '2024-05-17 12:00',
      content: '楼下新开的面包店味道不错，推荐全麦吐司。', baseLikes: 9,
    }),
    p(3008, {
      publishType: '30', author: '13577778888', nickname: '张先生', headImg: AV('zhang'), publishTime: '2024-05-16 19:30',
      content: '地下车库照明要不要改成感应灯？', question: '车库感应灯改造', questionType: '1', options: letters('支持', '反对'),
      votes: voters(5, (i) => [i < 4 ? 'A' : 'B']), deadlineDays: -2, baseLikes: 3,
    }),
    p(3009, {
      publishType: '30', author: '13588889999', nickname: '业委会', headImg: AV('board'), topping: '1', publishTime: '2024-05-16 09:00',
      content: '下半年小区绿化改造方案征集，可选多项。', question: '绿化改造优先项目', questionType: '2',
      options: letters('中心花园', '东门步道', '儿童区草坪', '楼间绿篱', '屋顶花园', '水景池'), votes: voters(0, () => []), deadlineDays: 20,
    }),
    p(3010, {
      publishType: '40', author: '13900139000', nickname: '周岚', headImg: '', publishTime: '2024-05-15 21:10',
      content: '端午假期出门三天，想找邻居每天喂一次猫。', demandParentType: '20', demandType: '2002', serviceType: '1',
      lxfs: '13900139000', isOpen: '0', address: '翠湖花园2幢3单元502', startTime: '06-08 08:00', endTime: '06-10 20:00', commission: '60',
      state: '30', isQf: '1', baseLikes: 6,
    }),
    p(3011, {
      publishType: '20', author: '13900139000', nickname: '周岚', headImg: '', publishTime: '2024-05-15 08:00',
      content: '早上的江边雾很美。', baseLikes: 1,
    }),
    p(3012, {
      publishType: '10', author: '13599990000', nickname: '物业客服', headImg: AV('service'), identityType: '2', publishTime: '2024-05-14 15:00',
      content: '本周六上午免费磨刀、修伞，需要的邻居请留言预约。', demandParentType: '10', demandType: '1001', serviceType: '1',
      lxfs: '057188886666', isOpen: '1', address: '物业服务中心', startTime: '05-18 09:00', endTime: '05-18 11:30', state: '30', baseLikes: 20,
    }),
    // Finished and rejected posts stay out of the feed; the first lists as mutual help, the second waits for its author's edit.
    p(3013, {
      publishType: '40', author: '13511112222', nickname: '王阿姨', headImg: AV('wang'), publishTime: '2024-05-10 10:00',
      content: '搬家后的旧家具请邻居帮忙拉走，已经有人帮忙了。', demandParentType: '20', demandType: '2001', serviceType: '1',
      lxfs: '13512345678', isOpen: '0', address: '翠湖花园3幢2单元1001', startTime: '05-11 09:00', endTime: '05-11 11:00', commission: '100000000',
      state: '80', baseLikes: 120,
    }),
    p(3014, {
      publishType: '10', author: '13800138000', nickname: '林晓', headImg: LINXIAO_AVATAR, publishTime: '2024-05-12 19:00',
      content: '想请人帮忙修一下阳台的晾衣架', demandParentType: '10', demandType: '1001', serviceType: '1',
      lxfs: '13800138000', isOpen: '1', address: '翠湖花园2幢1单元301', startTime: '05-13 10:00', endTime: '05-13 12:00', state: '20',
      reject: '请写明晾衣架的型号', imgId: '',
    }),
  ]
}

function seedComments(): StoredComment[] {
  // Leaving out `parentId` makes a comment on the post itself; the seeded replies pass the id they
  // answer.
  const c = (commentId: number, postId: number, author: string, plName: string, headImg: string, plDate: string, content: string, parentId = 0, baseLikes = 0): StoredComment => ({
    commentId, postId, author, plName, headImg, plDate, content, parentId, baseLikes, likers: new Set(),
  })
  return [
    c(7001, 3001, '13533334444', '陈先生', AV('chen'), '2024-05-20 09:40', '可能是排水泵堵了，先清一下过滤网试试。', 0, 3),
    c(7002, 3001, '13511112222', '王阿姨', AV('wang'), '2024-05-20 10:02', '好的，我晚上试试，谢谢！', 7001),
    // 7003 was deleted: its reply quotes nothing any more
    c(7004, 3001, '13566667777', '小雨', AV('yu'), '2024-05-20 11:15', '同问，我家的也这样。', 7003, 1),
    c(7005, 3002, '13511112222', '王阿姨', AV('wang'), '2024-05-19 19:00', '真漂亮！', 0, 2),
    c(7006, 3002, '13800138000', '林晓', LINXIAO_AVATAR, '2024-05-19 19:20', '东边那片开得最好～', 7005),
  ]
}

/**
 * The first message has an answer and the second has none, so both shapes of a message appear in
 * the seed.
 */
function seedMessages(): StoredMessage[] {
  return [
    {
      postId: 3004, author: '13566667777', nickname: '小雨', headImg: AV('yu'), messageTime: '2024-05-19 08:10',
      messageContent: '我周三下午在家，可以帮您取。', replierBy: '陈先生', replyContent: '太好了，谢谢小雨！',
    },
    { postId: 3004, author: '13555556666', nickname: '赵大爷', headImg: '', messageTime: '2024-05-19 09:30', messageContent: '取件码发我也行。' },
  ]
}

/** A long feed of neighbours' posts of every kind, votes with 2 to 6 options, for the scrolling test. */
function manyPosts(n: number): StoredPost[] {
  const kinds: Kind[] = ['10', '20', '30', '40']
  const names = ['王阿姨', '陈先生', '李老师', '小雨', '张先生']
  const avatars = ['wang', 'chen', 'li', 'yu', 'zhang']
  return Array.from({ length: n }, (_, i): StoredPost => {
    // Kinds rotate by index, so the votes are the posts with `i % 4` equal to 2.
    const kind = kinds[i % 4] as Kind
    // Forty posts share a day and the minutes run down from 59 to 20, so the publish time falls as
    // the index grows and the feed keeps the index order. Post 39 is at 10:20 on the 28th, post 40
    // at 10:59 on the 27th, and with 1000 posts the last day is the 4th.
    const day = String(28 - Math.floor(i / 40)).padStart(2, '0')
    const minute = String(59 - (i % 40)).padStart(2, '0')
    // Stepping once per four posts lets consecutive votes differ: `i` = 2 gives 2 options, 6 gives
    // 3, 18 gives 6, and 22 starts again at 2.
    const optionCount = 2 + (Math.floor(i / 4) % 5)
    // Ids start far above those `seq` hands out after a reset. As votes have an even index, their
    // `deadlineDays` takes the values -3, -1, 1, 3 and 5, which mixes ended and open votes; `i % 8
    // === 2` makes every other vote multiple choice.
    return {
      id: 100001 + i, publishType: kind, author: `1360000${String(i).padStart(4, '0')}`, nickname: names[i % 5] as string,
      headImg: i % 7 === 0 ? '' : AV(avatars[i % 5] as string), identityType: i % 11 === 0 ? '1' : '', jfzt: '', isQf: '',
      publishTime: `2024-04-${day} 10:${minute}`, topping: '0', retie: i % 9 === 0 ? '1' : '0',
      content: `第${i + 1}条：邻里之间互相帮助，小区生活更美好。`.repeat(1 + (i % 3)), commentResponseNum: i % 6, baseLikes: i % 13,
      likers: new Set(), shares: 0,
      ...(kind === '30'
        ? { question: `第${i + 1}个投票`, questionType: i % 8 === 2 ? '2' : '1', options: letters(...'甲乙丙丁戊己'.slice(0, optionCount).split('')), votes: voters(i % 6, () => ['A']), deadlineDays: (i % 10) - 3 }
        : {}),
    }
  })
}

// Replaces the posts alone; comments, messages and `seq` stay as they were. `posts` is declared
// further down, which works because the callback does not touch it until the scenario is applied,
// after the module has loaded.
onScenario('forum-1000-posts', () => {
  posts = manyPosts(1000)
})

/**
 * The lists start empty and are filled by the reset hook below. Deleting a post or comment assigns
 * a new array, so code elsewhere must ask `forumStore` again and not hold on to a list.
 */
let posts: StoredPost[] = []
let comments: StoredComment[] = []
let messages: StoredMessage[] = []
/**
 * One counter numbers both new posts and new comments. A reset puts it at 9000, above the seeded
 * ids, so the first one added afterwards gets 9001.
 */
let seq = 0

/** Posts of another stand-in (the market's rentals) that take messages here, by kind. */
interface OutsidePosts {
  /**
   * Gets the id as the request body sent it, so it may be a number, a text or missing.
   */
  exists(id: unknown): boolean
  /**
   * Called once on registration and again on each reset, so it should return messages in their
   * initial state every time.
   */
  seed(): StoredMessage[]
}
const outsidePosts = new Map<string, OutsidePosts>()
const outsideSeeds = (): StoredMessage[] => [...outsidePosts.values()].flatMap((o) => o.seed())

export type OutsideMessage = StoredMessage

/**
 * The seed is added at once, because the forum may have been filled before the other area
 * registers; later resets fetch it again through `outsideSeeds`. Register a kind once: a second
 * call replaces the entry but adds its seed again. The parameter `posts` hides the module's own
 * list here.
 */
export function acceptMessagesFor(kind: string, posts: OutsidePosts): void {
  outsidePosts.set(kind, posts)
  messages.push(...posts.seed())
}

/**
 * `postType` picks the area to ask. An unregistered kind and an id the area does not know both
 * give undefined, which the message route reports as a missing post.
 */
const outsidePostId = (body: Record<string, unknown>): number | undefined =>
  outsidePosts.get(text(body.postType))?.exists(body.postId) ? Number(body.postId) : undefined

// Registrations in `outsidePosts` survive the reset on purpose of this list: without their seeds
// added here, other areas' posts would lose their initial messages.
onReset(() => {
  posts = seedPosts()
  comments = seedComments()
  messages = [...seedMessages(), ...outsideSeeds()]
  seq = 9000
})

const path = (p: string) => platformPath('bm-package' + p)
/**
 * A function and not a constant, since a response body can be read just once and so each refusal
 * needs its own response.
 */
const needSession = () => platformFail(401, '登录状态已过期，请重新登录')
const NO_HOUSE = '当前用户未绑定房屋信息，请绑定'

/**
 * Compares as text, so an id from the route ("3001") and one from a JSON body (3001) find the same
 * post. A missing id becomes the empty text, which matches no post.
 */
const postById = (id: unknown): StoredPost | undefined => posts.find((p) => String(p.id) === String(id ?? ''))

/**
 * Topped posts come first, then the newest, then the higher id. Comparing times as text works
 * because they share the fixed form "YYYY-MM-DD HH:mm"; a time in another form would sort wrongly.
 * Of the topped seeds, 3001 (20 May) precedes 3009 (16 May).
 */
const feedOrder = (a: StoredPost, b: StoredPost): number =>
  Number(b.topping) - Number(a.topping) || b.publishTime.localeCompare(a.publishTime) || b.id - a.id

function maskNumber(lxfs: string): string {
  // Replaces the four digits before the last four: 13512345678 becomes 135****5678, and the twelve
  // digits of 057188886666 become 0571****6666. `Math.max` keeps the cut from going negative on a
  // number shorter than eight, which would otherwise count from the end.
  return lxfs.slice(0, Math.max(0, lxfs.length - 8)) + '****' + lxfs.slice(-4)
}

/** The number as this reader may see it: none unless public, whole only to a verified reader. */
function numberFor(p: StoredPost, reader: string | undefined): string | undefined {
  // Undefined tells `details` to leave the key out altogether, so a private number does not even
  // show as masked. The author gets no exception here.
  if (p.isOpen !== '1' || !p.lxfs) return undefined
  return reader && hasVerifiedHouse(reader) ? p.lxfs : maskNumber(p.lxfs)
}

function voteFields(p: StoredPost, reader: string | undefined) {
  const votes = p.votes ?? new Map<string, string[]>()
  // Undefined both for a reader without a session and for one who has not voted; either way no
  // option is marked as chosen.
  const mine = reader ? votes.get(reader) : undefined
  // Counts voters, not letters. In a multiple choice vote one voter adds to several options, so
  // the counts can sum to more than `anwserNum`.
  const counts = (letter: string) => [...votes.values()].filter((l) => l.includes(letter)).length
  // Follows the order in which the votes came in. Signed-in residents without a picture and every
  // third neighbour give an empty text, and the remaining neighbours cycle through five pictures
  // by position.
  const avatars = [...votes.keys()].map((voter, i) =>
    voter === '13800138000' ? LINXIAO_AVATAR : residents.has(voter) ? '' : i % 3 === 2 ? '' : AV(['wang', 'chen', 'li', 'yu', 'zhang'][i % 5] as string),
  )
  // `dayNum` is worked out at the time of asking and rounds up, so a day begun counts whole: one
  // hour left gives 1, and 36 hours past the deadline gives -1. A seeded vote keeps its fixed
  // number of days whatever the clock says.
  return {
    question: p.question,
    questionType: p.questionType,
    questionJson: JSON.stringify(p.options ?? []),
    questionVo: (p.options ?? []).map((o) => ({ ...o, count: counts(o.value), state: mine?.includes(o.value) ? 1 : 0 })),
    usertpstate: mine ? 1 : 0,
    anwserNum: votes.size,
    dayNum: p.deadline ? Math.ceil((p.deadline.at - mockNow()) / 86400000) : (p.deadlineDays ?? 0),
    endTime: p.deadline?.text ?? new Date(mockNow() + (p.deadlineDays ?? 0) * 86400000).toISOString().slice(0, 16).replace('T', ' '),
    imgList: avatars.map((headImg) => ({ headImg })),
  }
}

/** The pictures and videos uploaded into the post's group. */
function filesOf(imgId: string | undefined) {
  // `storedFiles` lists uploads and leaves seeded group files out. A post without a group gets two
  // empty lists. Whatever is not a video by its content type goes to `tpList`, and upload order is
  // kept in both.
  const held = imgId ? storedFiles().filter((f) => f.ywid === imgId) : []
  const entry = (f: (typeof held)[number]) => ({ id: f.id, path: f.path, fileName: f.fileName, fileExt: f.fileExt })
  return { tpList: held.filter((f) => !f.contentType.startsWith('video/')).map(entry), spList: held.filter((f) => f.contentType.startsWith('video/')).map(entry) }
}

/** Posts under review, rejected or finished are not in the feed. */
const inFeed = (p: StoredPost): boolean => p.state === undefined || p.state === '30'

/**
 * Takes the like and message totals from the live data. The contact number is left out, so a list
 * that is open without a session does not carry it.
 */
function mutualItem(p: StoredPost, reader: string | undefined) {
  return {
    mutualId: p.id, publishType: p.publishType, nickname: p.nickname, headImg: p.headImg, identityType: p.identityType, isQf: p.isQf,
    state: p.state, mutualParentTypeN: className(p.demandParentType), mutualTypeN: className(p.demandType), mutualContent: p.content,
    commission: p.commission, address: p.address, startTime: p.startTime, endTime: p.endTime, publishTime: p.publishTime,
    commentsNum: messages.filter((m) => m.postId === p.id).length, upvoteNum: p.baseLikes + p.likers.size, dzstate: reader && p.likers.has(reader) ? 1 : 0,
  }
}

/**
 * The part shared by feed items and details. Mutual help takes messages where the other kinds take
 * comments, so its `commentResponseNum` counts those. `userdzstate` tells whether the reader wrote
 * the post, while `dzstate` tells whether he liked it.
 */
function common(p: StoredPost, reader: string | undefined) {
  return {
    id: p.id,
    publishType: p.publishType,
    nickname: p.nickname,
    headImg: p.headImg,
    identityType: p.identityType,
    jfzt: p.jfzt,
    isQf: p.isQf,
    publishTime: p.publishTime,
    topping: p.topping,
    retie: p.retie,
    fileVo: filesOf(p.imgId),
    commentResponseNum: p.publishType === '40' ? messages.filter((m) => m.postId === p.id).length : comments.filter((c) => c.postId === p.id).length,
    upvoteNum: p.baseLikes + p.likers.size,
    dzstate: reader && p.likers.has(reader) ? 1 : 0,
    userdzstate: reader && p.author === reader ? '1' : '',
  }
}

/**
 * The text goes out as `voteContent` whatever the kind, whereas `details` names it
 * `demandContent`.
 */
function feedItem(p: StoredPost, reader: string | undefined) {
  return { ...common(p, reader), voteContent: p.content, ...(p.publishType === '30' ? voteFields(p, reader) : {}) }
}

/**
 * Expects the caller to have checked that the reader may see the post: it adds the state and the
 * reason for a rejection without asking who reads.
 */
function details(p: StoredPost, reader: string | undefined) {
  const out: Record<string, unknown> = { ...common(p, reader), demandContent: p.content, communityId: 101 }
  if (p.publishType === '30') Object.assign(out, voteFields(p, reader))
  if (p.publishType === '10' || p.publishType === '40') {
    // Goes through `numberFor` and is not copied from the post, since this is where the contact
    // number leaves the server.
    const lxfs = numberFor(p, reader)
    Object.assign(out, {
      demandParentType: p.demandParentType, demandType: p.demandType, parentId: p.demandParentType, serviceType: p.serviceType,
      isOpen: p.isOpen, address: p.address, startTime: p.startTime, endTime: p.endTime, state: p.state, imgId: p.imgId ?? '',
      ...(p.reject ? { reject: p.reject } : {}),
      ...(lxfs !== undefined ? { lxfs } : {}),
      ...(p.publishType === '40' ? { commission: p.commission } : {}),
    })
  }
  return out
}

function commentFor(c: StoredComment, reader: string | undefined) {
  // Three cases follow. A comment on the post has no parent and gets empty quote fields; a reply
  // with a live parent quotes its text and name; a reply whose parent is gone gets an empty text
  // and the deleted marker as the name, as 7004 does for 7003.
  const parent = c.parentId === 0 ? undefined : comments.find((x) => x.commentId === c.parentId)
  return {
    commentId: c.commentId,
    llshcomtentId: c.postId,
    content: c.content,
    isPl: c.parentId === 0 ? '1' : '2',
    plName: c.plName,
    headImg: c.headImg,
    plDate: c.plDate,
    pcontent: parent?.content ?? '',
    pnickname: parent?.plName ?? (c.parentId === 0 ? '' : '已删除'),
    isdz: reader && c.likers.has(reader) ? '1' : '0',
    // the server writes the count as a text
    dzcount: String(c.baseLikes + c.likers.size),
    isbr: reader && c.author === reader ? '1' : '0',
  }
}

/**
 * The same shift as in `helpDays`: 02:00 UTC on 2026-03-01 is written "2026-03-01 10:00". The form
 * must match the seeded times, because `feedOrder` compares them as text.
 */
const stamp = (): string => new Date(mockNow() + 8 * 3600000).toISOString().slice(0, 16).replace('T', ' ')

/** The writer, or the reply that refuses the write. */
function writer(request: Request): { phone: string } | Response {
  const s = sessionOf(request)
  if (!s) return needSession()
  if (!hasVerifiedHouse(s.phone)) return platformFail(500, NO_HOUSE)
  return { phone: s.phone }
}

/**
 * `||` and not `??`, so an empty nickname falls back to the general word for a neighbour too.
 */
const nameOf = (phone: string): string => residents.get(phone)?.nickName || '邻居'
const avatarOf = (phone: string): string => (phone === '13800138000' ? LINXIAO_AVATAR : '')

/**
 * `kinds` ties a route to its own posts: a vote's id sent to the `/demand` route is answered as if
 * the post did not exist. Existence is checked before ownership, and a session is enough, without
 * a verified house.
 */
function deletePost(request: Request, id: unknown, kinds: Kind[]): Response {
  const s = sessionOf(request)
  if (!s) return needSession()
  const p = postById(id)
  if (!p || !kinds.includes(p.publishType)) return platformFail(500, '帖子不存在')
  if (p.author !== s.phone) return platformFail(500, '只能删除自己发布的帖子')
  posts = posts.filter((x) => x !== p)
  return platformOk(null)
}

/**
 * The author comes from the session's number, never from the body. `extra` is spread last, so what
 * a handler sets there wins over the defaults; the per-kind fields and the state must come in that
 * way.
 */
function addPost(phone: string, kind: Kind, body: Record<string, unknown>, extra: Partial<StoredPost>): StoredPost {
  seq += 1
  const p: StoredPost = {
    id: seq, publishType: kind, author: phone, nickname: nameOf(phone), headImg: avatarOf(phone), identityType: '', jfzt: '', isQf: '',
    publishTime: stamp(), topping: '0', retie: '0', content: String(body.demandContent ?? body.voteContent ?? ''), commentResponseNum: 0,
    baseLikes: 0, likers: new Set(), shares: 0, ...extra,
  }
  posts.push(p)
  return p
}

/**
 * Body fields have no reliable type, so this is how handlers read them: numbers become their
 * digits, which lets 1001 and "1001" name the same class, and anything else, including a missing
 * field, becomes the empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A vote's deadline as the form sends it ("YYYY-MM-DD", optionally with "HH:mm"), in China time; a date alone ends at 23:59. */
function deadlineOf(value: unknown): { text: string; at: number } | undefined {
  // The pattern checks the form alone. A month 13 or an hour 25 passes it and is caught below,
  // where parsing gives NaN.
  const m = /^(\d{4}-\d{2}-\d{2})(?: (\d{2}:\d{2}))?$/.exec(text(value).trim())
  if (!m) return undefined
  const shown = `${m[1]} ${m[2] ?? '23:59'}`
  // The explicit offset makes the moment independent of the time zone the process runs in:
  // "2026-03-04" ends at 15:59 UTC that day.
  const at = Date.parse(`${m[1]}T${m[2] ?? '23:59'}:00+08:00`)
  return Number.isNaN(at) ? undefined : { text: shown, at }
}

/** The root of a second-level class; undefined for a root or an unknown class. */
const rootOf = (typeId: unknown): string | undefined => HELP_CLASSES.find((c) => c.typeId === text(typeId) && c.parentId)?.parentId

/** What the help form sends of a demand. */
function demandFields(body: Record<string, unknown>): Partial<StoredPost> {
  // State, top class and author are left out on purpose of the callers' checks, so they cannot be
  // set through these fields. Any `isOpen` but 1 becomes '0', which keeps the number private
  // unless the form clearly made it public.
  return {
    demandType: text(body.demandType), serviceType: text(body.serviceType), lxfs: text(body.lxfs), isOpen: text(body.isOpen) === '1' ? '1' : '0',
    address: text(body.address), startTime: text(body.startTime), endTime: text(body.endTime), imgId: text(body.imgId),
  }
}

/**
 * The order matters, as msw answers with the first handler that matches. `/vote/listall` and the
 * fixed `/demand/...` paths must stand before `/vote/:id` and `/demand/:id`, or their names would
 * be taken for ids.
 */
export const forumHandlers: RequestHandler[] = [
  http.get(path('/vote/listall'), ({ request }) => {
    const q = queryOf(request)
    // The feed is open without a session; the reader is then undefined and the per-reader fields
    // fall back to their neutral values.
    const reader = sessionOf(request)?.phone
    // `filter` makes a new array, so sorting it leaves the stored order alone. The total sent
    // below is taken before paging.
    const sorted = posts.filter(inFeed).sort(feedOrder)
    return platformRows(page(sorted, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map((p) => feedItem(p, reader)), sorted.length)
  }),

  http.get(path('/demand/getDemandTypeList'), () => platformOk(HELP_CLASSES.map((c) => ({ ...c })))),
  http.get(path('/demand/getdateList'), () => platformOk({ dateTimeList: helpDays() })),
  // The mutual-help types are the classes under every root but the help requests' "10".
  http.get(path('/mutual/getTypeTreeList'), () =>
    platformOk(
      HELP_CLASSES.filter((c) => !c.parentId && c.typeId !== '10').map((top) => ({
        value: top.typeId,
        label: top.typeName,
        children: HELP_CLASSES.filter((c) => c.parentId === top.typeId).map((c) => ({ value: c.typeId, label: c.typeName })),
      })),
    ),
  ),
  // By type and text for a signed-in resident; paged for anyone.
  http.get(path('/mutual/getList'), ({ request }) => {
    const q = queryOf(request)
    const reader = sessionOf(request)?.phone
    // Finished help is listed here too, unlike in the main feed.
    const all = posts.filter((p) => p.publishType === '40' && (p.state === '30' || p.state === '80')).sort(feedOrder)
    // The presence of `pageNum` chooses the mode, and this comes before the session check, so a
    // paged request needs no session and ignores the type and text filters.
    if (q.pageNum !== undefined) return platformRows(page(all, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map((p) => mutualItem(p, reader)), all.length)
    if (!reader) return needSession()
    const type = q.mutualType ?? ''
    const search = q.mutualContent ?? ''
    // An empty type or text matches everything. `mutualType` is compared with the second-level
    // class, so a top class such as 20 finds nothing.
    const found = all.filter((p) => (type === '' || p.demandType === type) && (search === '' || p.content.includes(search)))
    return platformRows(found.map((p) => mutualItem(p, reader)), found.length)
  }),

  http.get(path('/demand/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const p = postById(params.id)
    // Help requests and shares are served here; other kinds are answered as missing, though their
    // ids exist.
    if (!p || (p.publishType !== '10' && p.publishType !== '20')) return platformFail(500, '帖子不存在或已删除')
    // A request in review or rejected, and why, is its author's alone.
    if (!inFeed(p) && p.author !== s.phone) return platformFail(500, '帖子不存在或已删除')
    return platformOk(details(p, s.phone))
  }),
  http.get(path('/vote/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const p = postById(params.id)
    if (!p || p.publishType !== '30') return platformFail(500, '投票不存在或已删除')
    return platformOk(details(p, s.phone))
  }),
  http.get(path('/mutual/getInfo/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const p = postById(params.id)
    // No check on the state: a finished post stays readable, in keeping with the list above.
    if (!p || p.publishType !== '40') return platformFail(500, '互帮信息不存在或已删除')
    return platformOk(details(p, s.phone))
  }),

  http.post(path('/vote/uservote'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const { voteId, answer } = await readBody<{ voteId?: unknown; answer?: unknown }>(request)
    const p = postById(voteId)
    // Checking the kind first keeps a letter from being recorded on a post that is not a vote.
    if (!p || p.publishType !== '30' || !p.votes) return platformFail(500, '投票不存在或已删除')
    // A vote is final, with no way to change it. Nothing is awaited between this check and the
    // `set` below, so two requests arriving together cannot both pass.
    if (p.votes.has(w.phone)) return platformFail(500, '您已经投过票了')
    // The answer is a comma-separated text of letters: "A,C" gives two, and empty pieces are
    // dropped, so "A," gives one and "" gives none.
    const chosen = text(answer).split(',').filter((l) => l !== '')
    const own = new Set((p.options ?? []).map((o) => o.value))
    if (chosen.length === 0) return platformFail(500, '请选择投票选项')
    // Refuses letters the vote does not have, such as F in a vote of five options, and repeats
    // such as "A,A".
    if (chosen.some((l) => !own.has(l)) || new Set(chosen).size !== chosen.length) return platformFail(500, '投票选项有误')
    if (p.questionType === '1' && chosen.length !== 1) return platformFail(500, '单选投票只能选择一项')
    p.votes.set(w.phone, chosen)
    return platformOk(null)
  }),

  http.post(path('/demand'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    // Accepts 1001 or 1002. A class under another root fails, and so does "10" itself, since
    // `rootOf` gives undefined for a root.
    if (rootOf(body.demandType) !== '10') return platformFail(500, '请选择求助分类')
    // A help request always starts in review, whatever the body says.
    addPost(w.phone, '10', body, { ...demandFields(body), demandParentType: '10', state: '10' })
    return platformOk(null)
  }),
  http.put(path('/demand'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    const p = postById(body.id)
    if (!p || p.publishType !== '10') return platformFail(500, '求助信息不存在或已删除')
    if (p.author !== w.phone) return platformFail(500, '只能修改自己发布的求助')
    // Sending the edit puts the request back in review, so a second edit is refused until it has
    // been rejected again.
    if (p.state !== '20') return platformFail(500, '只有被驳回的求助可以修改')
    if (rootOf(body.demandType) !== '10') return platformFail(500, '请选择求助分类')
    // Changes the record in place, so its id, likes and comments are kept. The old reason is
    // cleared, as `details` would go on showing it, and the new time moves the post up once it is
    // published.
    Object.assign(p, demandFields(body), { content: text(body.demandContent), demandParentType: '10', state: '10', reject: undefined, publishTime: stamp() })
    return platformOk(null)
  }),
  http.post(path('/share'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    // Without a state the share passes `inFeed` and shows at once.
    addPost(w.phone, '20', body, { imgId: text(body.imgId) })
    return platformOk(null)
  }),
  http.post(path('/mutual/add'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    const root = rootOf(body.demandType)
    if (!root || root === '10') return platformFail(500, '请选择互帮分类')
    const commission = text(body.commission).trim()
    // Accepts "0", "15" and "15.50"; refuses an empty text, "-1", ".5" and "1.234". The amount
    // stays a text, so no rounding takes place.
    if (!/^\d+(\.\d{1,2})?$/.test(commission)) return platformFail(500, '请输入正确的赏金')
    // Mutual help is published at once.
    addPost(w.phone, '40', body, { ...demandFields(body), demandParentType: root, commission, state: '30' })
    return platformOk(null)
  }),
  http.post(path('/vote'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    let options: StoredOption[] = []
    try {
      const parsed: unknown = JSON.parse(text(body.questionJson))
      // `o?.` tolerates null entries, whose fields become empty texts. Valid JSON that is not an
      // array leaves the options empty.
      if (Array.isArray(parsed)) options = parsed.map((o: { value?: unknown; text?: unknown }) => ({ value: text(o?.value), text: text(o?.text) }))
    } catch {
      // A missing or broken list lands here, as parsing an empty text throws. It is then refused
      // by the length check instead of failing the request.
      options = []
    }
    // The letters must run A, B, C in order. That makes them unique, which the tally and the check
    // of answers in `uservote` depend on.
    if (options.length < 2 || options.length > 6 || options.some((o, i) => o.value !== 'ABCDEF'[i])) return platformFail(500, '投票选项需为2至6项')
    const deadline = deadlineOf(body.endTime)
    if (!deadline) return platformFail(500, '请选择截止时间')
    // The empty map is needed for the post to accept votes. An unknown question type becomes
    // single choice.
    addPost(w.phone, '30', body, { question: text(body.voteTitle), questionType: text(body.questionType) === '2' ? '2' : '1', options, votes: new Map(), deadline, imgId: text(body.imgId) })
    return platformOk(null)
  }),

  http.delete(path('/demand/:id'), ({ request, params }) => deletePost(request, params.id, ['10', '20'])),
  http.delete(path('/vote/:id'), ({ request, params }) => deletePost(request, params.id, ['30'])),

  http.post(path('/comment/commentresponse/commentList'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { llshcomtentId } = await readBody<{ llshcomtentId?: unknown }>(request)
    // Comments and replies come as one flat list in the order they were added; a reply is told
    // apart by `isPl`.
    return platformOk(comments.filter((c) => String(c.postId) === String(llshcomtentId ?? '')).map((c) => commentFor(c, s.phone)))
  }),
  http.post(path('/comment/commentresponse'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    const content = text(body.content).trim()
    if (!content) return platformFail(500, '评论内容不能为空')
    const post = postById(body.llshcomtentId)
    if (!post) return platformFail(500, '帖子不存在或已删除')
    // A missing, empty or non-numeric parent becomes 0, meaning a comment on the post itself.
    const parentId = Number(body.parentId) || 0
    // The parent must belong to the same post, or a reply would quote a comment from elsewhere.
    if (parentId !== 0 && !comments.some((c) => c.commentId === parentId && c.postId === post.id)) return platformFail(500, '回复的评论不存在')
    // The level the client states must agree with the parent: "1" goes with 0, and a reply to 7001
    // has to send another value.
    if ((text(body.isPl) === '1') !== (parentId === 0)) return platformFail(500, '评论层级有误')
    seq += 1
    comments.push({ commentId: seq, postId: post.id, author: w.phone, plName: nameOf(w.phone), headImg: avatarOf(w.phone), plDate: stamp(), content, parentId, likers: new Set(), baseLikes: 0 })
    return platformOk(null)
  }),
  http.delete(path('/comment/commentresponse/:id'), ({ request, params }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const c = comments.find((x) => String(x.commentId) === String(params.id))
    if (!c) return platformFail(500, '评论不存在')
    if (c.author !== s.phone) return platformFail(500, '只能删除自己的评论')
    // Replies stay in the list; `commentFor` then shows their parent as deleted.
    comments = comments.filter((x) => x !== c)
    return platformOk(null)
  }),

  http.get(path('/message/list'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const q = queryOf(request)
    const list = messages.filter((m) => String(m.postId) === String(q.postId ?? ''))
    // The author's number is taken out before the list is sent, so readers see the nickname but
    // not the phone number.
    return platformRows(
      list.map(({ author: _author, postId: _postId, ...m }) => ({ ...m })),
      list.length,
    )
  }),
  http.post(path('/message'), async ({ request }) => {
    const w = writer(request)
    if (w instanceof Response) return w
    const body = await readBody(request)
    const content = text(body.messageContent).trim()
    if (!content) return platformFail(500, '留言内容不能为空')
    // The forum's own posts are looked up first, so an id that exists in both places gets the
    // message on the forum side.
    const postId = postById(body.postId)?.id ?? outsidePostId(body)
    if (postId === undefined) return platformFail(500, '帖子不存在或已删除')
    messages.push({ postId, author: w.phone, nickname: nameOf(w.phone), headImg: avatarOf(w.phone), messageTime: stamp(), messageContent: content })
    return platformOk(null)
  }),

  http.post(path('/operation/neiOperation/saveDzInfo'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { postId, postType } = await readBody<{ postId?: unknown; postType?: unknown }>(request)
    // Type 100 means the id names a comment; any other type is looked up among the posts. Both
    // records have `likers`, so the code below serves either.
    const target = text(postType) === '100' ? comments.find((c) => String(c.commentId) === String(postId ?? '')) : postById(postId)
    if (!target) return platformFail(500, '内容不存在或已删除')
    // The same call likes and takes the like back, so sending it twice leaves the count as it was.
    if (target.likers.has(s.phone)) target.likers.delete(s.phone)
    else target.likers.add(s.phone)
    return platformOk(null)
  }),
  http.post(path('/operation/neiOperation'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const { postId } = await readBody<{ postId?: unknown }>(request)
    const p = postById(postId)
    // An unknown post is passed over and still answered with success.
    if (p) p.shares += 1
    return platformOk(null)
  }),
]

/** The forum's records as the resident's own lists read them (mocks/platform/myPublishing.ts). */
export type ForumStoredPost = StoredPost
/**
 * The lists are handed out through functions because the module replaces its arrays. Freezing
 * protects the object's own members, not the records behind them, so a change to a returned post
 * changes the forum's data.
 */
export const forumStore = Object.freeze({
  posts: (): StoredPost[] => posts,
  comments: (): readonly StoredComment[] => comments,
  messages: (): StoredMessage[] => messages,
  postById,
  feedItem,
  details,
  mutualItem,
  /** a post of the seed, numbered like the others */
  seed(p: Omit<StoredPost, 'likers' | 'shares' | 'identityType' | 'jfzt' | 'isQf' | 'topping' | 'retie' | 'commentResponseNum' | 'baseLikes'> & Partial<StoredPost>): StoredPost {
    // The caller chooses the id, which has to differ from the others since `postById` takes the
    // first match. A forum reset builds the list anew, so posts added here must be seeded again
    // after it.
    const full: StoredPost = { identityType: '', jfzt: '', isQf: '', topping: '0', retie: '0', commentResponseNum: 0, baseLikes: 0, likers: new Set(), shares: 0, ...p }
    posts.push(full)
    return full
  },
  seedComment(c: Omit<StoredComment, 'likers' | 'baseLikes'>): void {
    // The parent is not checked here, unlike in the comment route, so the caller must pass 0 or a
    // fitting `commentId`.
    comments.push({ ...c, likers: new Set(), baseLikes: 0 })
  },
  letters,
})
