// Every key the app keeps in the phone's storage, declared once with the form
// of its value: a text is kept as it is, a record as its JSON text, a flag as
// `true`. The names are the storage's own, without a prefix, because pages of
// the market and the forum read some of them (`uid` above all) directly.

/** The bound house (or the chosen community) as the home page and the house list keep it. */
export interface CachedCommunity {
  communityId?: number | string | null
  /** the county code of the bound community (the group-buy categories ask by it) */
  county?: number | string | null
}

/** The shop's customer-service contact, written by the shop homes for the user centres. */
export interface PlatChatConfig {
  servicePhone: string
  serviceLink: string
  serviceType: string
}

/** The session's keys: only the session (core/session.ts) writes or clears them. */
export interface SessionKeys {
  /** platform token */
  zvToken: string
  /** the platform token again: market and forum pages read it as the user's id */
  uid: string
  /** copy of the shop token, sent back by the quick sign-in */
  merxaToken: string
  /** signed-in mobile number */
  phoneNum: string
  /** open id at the host platform (after an entry-page sign-in, the number passed as open id) */
  zvOpenid: string
  /** merchant id of the promoter or group leader of the last shop sign-in */
  merId: string
  /** back-office token */
  adminToken: string
  /** the shop token, kept for a reload of the page */
  LOGIN_STATUS_TOKEN: string
}

export interface StoredKeys extends SessionKeys {
  nickName: string
  communityId: string
  defaultCommunity: CachedCommunity
  /** street department of the community, "000" when it has none */
  deptId: string
  /** "theme" and a number */
  theme: string
  /** a sign-in prompt of the platform helper is showing */
  isshowModal: true
  currentlng: string
  currentlat: string
  /** the last number topped up */
  fastNumber: string
  /** the electricity account, province and city of the last electricity top-up confirmed */
  chargeAccount: string
  area: string
  city: string
  /** product title of the quick sign-in page */
  zvTitle: string
  /** where the shop's sign-in returns to */
  login_back_url: string
  /** shop user id of the resident who referred this one, sent with the shop's sign-ins */
  spread: string
  platChatConfig: PlatChatConfig
  merchantAPPInfo: Record<string, unknown>
  /** delivery mode of the pre-order being confirmed: "1" mail, "2" pick-up, "1,2" either */
  peiSongVal: string
  /** the forum post being shared: its id and kind */
  forumItem: { id?: number | string; type?: number | string }
  /** the help address chosen in the shop's address list: JSON text of {id, address}, or empty */
  proprietorForumAddress: string
  /** the hometown video whose comments were last opened */
  videoID: string
  /** the last position of the new-address form, longitude + ";" + latitude (GCJ-02) */
  latLong: string
  /** the idle goods' search words of this run, newest first (written, never read back) */
  idleseachName: string[]
}

export type StoredKey = keyof StoredKeys
export type SessionKey = keyof SessionKeys
/** Keys anyone may write; the session's are written by the session alone. */
export type OpenKey = Exclude<StoredKey, SessionKey>
/** Keys kept as text, read back as the stored text. */
export type TextKey = { [K in StoredKey]: StoredKeys[K] extends string ? K : never }[StoredKey]
/** Keys kept as the JSON text of a record, read back parsed. */
export type RecordKey = { [K in StoredKey]: StoredKeys[K] extends object ? K : never }[StoredKey]

export const LOGIN_STATUS_TOKEN = 'LOGIN_STATUS_TOKEN' satisfies SessionKey
export const BACK_URL = 'login_back_url' satisfies StoredKey

/**
 * What a sign-out removes: every token (platform, its copy `uid`, the shop's and
 * its copy, the back office's) and the signed-in identity with its community.
 * The community last chosen (`defaultCommunity`, `deptId`) and the nickname stay
 * for the next sign-in.
 */
export const SIGN_OUT_KEYS = [
  'zvToken',
  'uid',
  'LOGIN_STATUS_TOKEN',
  'merxaToken',
  'adminToken',
  'zvOpenid',
  'phoneNum',
  'communityId',
] as const satisfies readonly StoredKey[]

/**
 * What an account cancellation removes: every token, as at a sign-out, and the
 * open id the account was cancelled with; the number and the community stay,
 * so the sign-in page offers them again.
 */
export const CANCELLATION_KEYS = ['zvToken', 'uid', 'LOGIN_STATUS_TOKEN', 'merxaToken', 'adminToken', 'zvOpenid'] as const satisfies readonly StoredKey[]
