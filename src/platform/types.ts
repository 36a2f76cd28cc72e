// The phone platform as the app sees it: one interface per facility. The
// browser build and the scriptable fake of the tests both implement them.

export type Query = Record<string, string>

export interface NavigateOptions {
  /** a slash, a route and optionally "?" + key=value pairs */
  url: string
  animationType?: 'pop-in' | 'zoom-fade-out' | 'none'
  animationDuration?: number
  /** the caller has decided the gates of this opening itself: the route's are not asked again */
  gatesChecked?: true
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface BackOptions {
  delta?: number
  animationType?: 'pop-in' | 'zoom-fade-out' | 'none'
  animationDuration?: number
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** A page on the stack, as other pages and helpers can reach it. */
export interface PageInstance {
  readonly id: number
  /** route without the leading slash */
  readonly route: string
  /** the decoded query the page was opened with */
  readonly options: Query
  /** slash + route + query as opened */
  readonly fullPath: string
  /** methods a page offers to the page above it (`refreshPage` and the like) */
  readonly methods: Record<string, ((...args: never[]) => unknown) | undefined>
  /** values a page offers to the page above it (`nextData` and the like) */
  readonly shared: Record<string, unknown>
}

export interface PageStack {
  /** Each resolves true when the navigation happened, false when it failed. */
  navigateTo(opts: NavigateOptions): Promise<boolean>
  redirectTo(opts: NavigateOptions): Promise<boolean>
  reLaunch(opts: NavigateOptions): Promise<boolean>
  navigateBack(opts?: BackOptions): Promise<boolean>
  /** No route is a tab page: this always fails, so callers give a fallback. */
  switchTab(opts: NavigateOptions): Promise<boolean>
  /**
   * Opens a page (navigate) for a result: settles with the value that page hands
   * back, or undefined when it did not open or was left without one.
   */
  openForResult<T>(opts: NavigateOptions): Promise<T | undefined>
  /** Goes back one page, handing `value` to the page that opened this one for a result. */
  handBack(value: unknown, opts?: Omit<BackOptions, 'delta'>): Promise<boolean>
  getCurrentPages(): PageInstance[]
  setNavigationBarTitle(title: string): void
  stopPullDownRefresh(): void
  /** Starts the top page's pull-down refresh by program: its indicator shows and its refresh handlers run. */
  startPullDownRefresh(): void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** a text field in the modal; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** the typed text of an editable modal */
  content?: string
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface Dialogs {
  /** Resolves when the modal closes, with the button that closed it. */
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves once the toast has been shown for its duration. */
  showToast(opts: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
}

export interface Storage {
  get(key: string): string | undefined
  set(key: string, text: string): void
  remove(key: string): void
}

export type HttpMethod = 'OPTIONS' | 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** GET/HEAD: sent as query parameters; otherwise as the body (JSON or form by content-type) */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON, or the raw text when the body is not JSON */
  data: unknown
  header: Record<string, string>
  /** the body as received, for readers that need what parsing loses (the order of number-like keys) */
  text?: string
}

/** A transport failure: no connection, time-out, aborted. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  fileType?: 'image' | 'video' | 'audio'
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the reply body as text */
  data: string
}

export interface Http {
  /** Resolves with the response whatever its status; rejects with HttpFailure. */
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<UploadResponse>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** platform name as the platform reports it (the app lower-cases it) */
  platform: string
  /** the system and its version, such as "iOS 16.1" or "Android 14"; absent where unknown */
  system?: string
}

export interface System {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  onAppShow(fn: () => void): void
  onAppHide(fn: () => void): void
  /** cryptographically strong random bytes */
  randomBytes(length: number): Uint8Array
  /** milliseconds since the epoch */
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  /** console output; the app logs at one level */
  log(...args: unknown[]): void
  /** where the app itself is served from: scheme, host and port */
  readonly origin: string
  /** an element's box relative to the viewport, in px */
  rectOf(el: Element): ElementRect
}

export interface ElementRect {
  top: number
  bottom: number
  width: number
  height: number
}

export interface HostLogin {
  /** A fresh login code of the host platform; rejects when none can be had. */
  getCode(): Promise<string>
  /** The phone-number authorisation: resolves with its code, or undefined when refused. */
  getPhoneNumberCode(): Promise<string | undefined>
}

// Sign-in with an outside provider (the WeChat app, Apple). Each call rejects with {errMsg} when refused or failed.
export interface WeixinAuthResult {
  openid: string
  unionid?: string
}

export interface AppleUserInfo {
  openId: string
  email?: string
  identityToken?: string
}

export interface OutsideLogin {
  /** with `timeoutMs`, rejects with {errMsg: "login:fail timeout"} and closes what it showed once that has passed */
  weixin(req?: { timeoutMs: number }): Promise<WeixinAuthResult>
  /** rejects with {errMsg: "login:fail timeout"} when no answer came within `timeoutMs` */
  apple(req: { timeoutMs: number }): Promise<void>
  /** the Apple user of the last Apple sign-in */
  appleUserInfo(): Promise<AppleUserInfo>
}

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface Location {
  /**
   * The phone's position in the asked system. Rejects with {errMsg}; a switched-off
   * location gives "getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF".
   */
  getLocation(opts: {
    type: 'wgs84' | 'gcj02'
    isHighAccuracy?: boolean
    /** how long a high-accuracy fix may take, in ms, before a coarser one answers */
    highAccuracyExpireTime?: number
    /** ask for the altitude too (a browser gives it only where it has one) */
    altitude?: boolean
    /** ask for the address of the position too (a browser gives none) */
    address?: boolean
  }): Promise<Position>
  /** whether the app may read the position now, without asking the resident */
  hasPermission(): Promise<boolean>
  /** asks the resident for the position permission: true once granted, false when refused */
  requestPermission(): Promise<boolean>
}

export interface ChosenFile {
  /** a path the upload facility can read (a blob: address in the browser) */
  path: string
  size: number
  name: string
  type: string
}

export interface Media {
  /** Lets the resident choose pictures; rejects with {errMsg} when cancelled. */
  chooseImage(opts: { count?: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }): Promise<ChosenFile[]>
  /** Lets the resident choose one video; rejects with {errMsg} when cancelled. */
  chooseVideo(opts: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenVideo>
  /**
   * Lets the resident choose pictures and videos together, at most `count`;
   * each comes with its kind, a video with its length. Rejects with {errMsg} when cancelled.
   */
  chooseMedia(opts: { count?: number; sourceType?: ('album' | 'camera')[]; maxDuration?: number; camera?: 'back' | 'front' }): Promise<ChosenMedia[]>
  previewImage(opts: { urls: string[]; current?: string }): void
  /** Re-encodes a local picture at `quality` (1-100); the file itself where it cannot be read. */
  compressImage(opts: { src: string; quality: number }): Promise<{ tempFilePath: string }>
  /** The pixel size of a local picture; rejects with {errMsg} when it cannot be read. */
  getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }>
}

export type DrawOp =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      size: number
      color: string
      bold?: boolean
      align?: 'left' | 'center' | 'right'
      maxWidth?: number
      /** a line through the text (a former price) */
      strike?: boolean
      /** what `y` is: the baseline (default) or the top of the line */
      baseline?: 'alphabetic' | 'top'
    }

export interface Canvas {
  /** Draws the operations in order on a canvas of the given size; resolves with a path to the picture. */
  render(size: { width: number; height: number }, ops: DrawOp[]): Promise<string>
}

export interface HostAddress {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
}

export interface AddressBook {
  /** The host platform's address chooser; rejects with {errMsg} when there is none or it is cancelled. */
  chooseAddress(): Promise<HostAddress>
}

// Dialling and the installed app package.
export interface Phone {
  /** Hands the number to the phone's dialler; rejects with {errMsg} when there is none or it is refused. */
  dial(number: string): Promise<void>
}

export interface AppPackage {
  /** The version of the installed app package; rejects with {errMsg} when the platform cannot tell. */
  version(): Promise<string>
  /** Opens `url` outside the app (the system browser or store); rejects with {errMsg} when refused. */
  openURL(url: string): Promise<void>
}

// Downloads and the document viewer.

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  /** where the document opener finds the file (a blob: address in the browser) */
  tempFilePath: string
  statusCode: number
}

export interface Documents {
  /** Fetches `url` into a temporary file; rejects with {errMsg} on a transport failure or a status outside 2xx. */
  downloadFile(req: DownloadRequest): Promise<DownloadResult>
  /** Shows a downloaded file in the phone's document viewer; rejects with {errMsg} when it cannot. */
  openDocument(opts: { filePath: string; fileType?: 'pdf' }): Promise<void>
}

// ---- Voice recording, audio playback and the length of chosen videos ----

export interface ChosenVideo extends ChosenFile {
  /** length in seconds, as the platform measures it (0 when it cannot tell) */
  duration: number
}

/** A file of the mixed chooser: its kind, and for a video its length in seconds (0 for a picture). */
export interface ChosenMedia extends ChosenVideo {
  fileType: 'image' | 'video'
}

/** What the recorder hands over when it stops. */
export interface RecordedFile {
  /** a path the upload facility can read */
  path: string
  size: number
  name: string
  type: string
  /** length in milliseconds */
  duration: number
}

export interface RecorderFailure {
  errMsg: string
}

/** The phone's one recorder, with its default settings (at most 60 s a recording). */
export interface Recorder {
  start(): void
  /** Ends the recording; the stop listeners get the file (or the error listeners a failure). */
  stop(): void
  /** Each returns a function that removes the listener. */
  onStop(fn: (file: RecordedFile) => void): () => void
  onError(fn: (err: RecorderFailure) => void): () => void
}

/** One audio player: setting its source plays it at once. */
export interface AudioPlayer {
  play(src: string): void
  stop(): void
  onEnded(fn: () => void): () => void
  onError(fn: (err: { errMsg: string }) => void): () => void
  /** Stops and lets go of the player; it plays no more. */
  destroy(): void
}

export interface Audio {
  readonly recorder: Recorder
  createPlayer(): AudioPlayer
}

// ---- end of recording and playback ----

// Sharing a page of the app: a chat share in the host app, the system share sheet or the link copied in a browser.
export interface ShareRequest {
  /** the page's route with its query, as the page gives it ("/pages/...?..."); the platform makes the link */
  path: string
  title?: string
  imageUrl?: string
  desc?: string
}

/** A web page shared to a chat or to the timeline: its full link, title, summary and picture. */
export interface WebShareRequest {
  scene: 'chat' | 'timeline'
  /** an absolute address, or one relative to the app's own address */
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface Share {
  /** Resolves once shared (or the link handed over); rejects with {errMsg}, containing "cancel" when the resident cancelled. */
  sharePage(req: ShareRequest): Promise<void>
  /** As `sharePage`, for a web page whose link the caller made. */
  shareWeb(req: WebShareRequest): Promise<void>
}

// ---- Maps ----

/** A position to show on a map. */
export interface MapPosition {
  latitude: number
  longitude: number
  /** the place's name and address, shown beside the position */
  name?: string
  address?: string
  /** zoom level, 5 (far) to 18 (near) */
  scale?: number
}

/** A place the resident chose on a map. */
export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface Maps {
  /** Shows the position in the phone's map app; resolves once it has been handed over (or closed). */
  openLocation(pos: MapPosition): Promise<void>
  /** Lets the resident choose a place, near `near` when given; rejects with {errMsg} containing "cancel" on a cancel. */
  chooseLocation(near?: { latitude: number; longitude: number }): Promise<MapPlace>
}

export interface Platform {
  pages: PageStack
  phone: Phone
  app: AppPackage
  canvas: Canvas
  album: Album
  address: AddressBook
  location: Location
  media: Media
  dialogs: Dialogs
  storage: Storage
  http: Http
  system: System
  login: HostLogin
  outsideLogin: OutsideLogin
  documents: Documents
  audio: Audio
  share: Share
  payment: Payment
  video: Video
  miniProgram: MiniPrograms
  map: Maps
  fileChooser: FileChooser
  socket: Sockets
}

// ---- Other mini programs of the host app ----

export interface MiniProgramRequest {
  appId: string
  /** the page to open inside it */
  path: string
}

export interface MiniPrograms {
  /** Opens another mini program above this app; resolves once handed over, rejects with {errMsg} when it cannot. */
  open(req: MiniProgramRequest): Promise<void>
}

// ---- Payment ----

/** The values a back end signs for a payment, handed over as they are (the top-level form). */
export interface TopLevelPaymentRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  ticket?: string
}

/** The same signed values inside `orderInfo`, with the keys the app form uses. */
export interface AppPaymentRequest {
  provider: 'wxpay'
  orderInfo: { timestamp: string; noncestr: string; package: string; signType: string; paySign: string }
}

/** The WeChat app form of the shop: the prepay id and the signature under the app's own keys. */
export interface WxAppPaymentRequest {
  provider: 'wxpay'
  appid: string
  noncestr: string
  /** as the back end signed it (the shop's "Sign=WXPay") */
  package: string
  partnerid: string
  prepayid: string
  /** seconds, a number or the signed text */
  timestamp: number | string
  sign: string
}

/** An Alipay order string, handed over as the back end signed it. */
export interface AlipayPaymentRequest {
  provider: 'alipay'
  orderString: string
}

/** One of the forms the platform's payment call takes; further forms join this union. */
export type PaymentRequest = TopLevelPaymentRequest | AppPaymentRequest | WxAppPaymentRequest | AlipayPaymentRequest

/** How a payment ended; the payment call never rejects. */
export type PaymentOutcome = { status: 'paid' } | { status: 'cancelled' } | { status: 'failed'; errMsg: string }

export interface Payment {
  requestPayment(req: PaymentRequest): Promise<PaymentOutcome>
  /** The provider ids of the phone's payment services ("wxpay", "alipay"); rejects with {errMsg} when it cannot list them. */
  getProvider(): Promise<string[]>
}

// ---- Video playback ----

/** Where a video is, as its time updates report it (seconds). */
export interface VideoProgress {
  currentTime: number
  duration: number
}

/** The controls of one video element of the page, found by its element id. */
export interface VideoContext {
  play(): void
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
  seek(seconds: number): void
  /** Each returns a function that removes the listener. */
  onTimeUpdate(fn: (p: VideoProgress) => void): () => void
  onEnded(fn: () => void): () => void
  /** removes every listener of this context */
  destroy(): void
}

export interface Video {
  /** Resolves once the player's code is at hand (it loads on first use). */
  createContext(elementId: string): Promise<VideoContext>
}

// ---- Choosing documents: files that are not pictures or videos ----

export interface FileChooser {
  /** Lets the resident choose files of any kind, at most `count`; rejects with {errMsg} when cancelled. */
  chooseFiles(opts: { count: number }): Promise<ChosenFile[]>
}

// ---- The phone's album ----

export interface Album {
  /** Saves a local picture (a drawing of the canvas) into the phone's album; rejects with {errMsg} when it cannot. */
  saveImage(opts: { filePath: string }): Promise<void>
}

// ---- Sockets ----

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketEvents {
  onOpen?: () => void
  /** a text frame from the server */
  onMessage?: (text: string) => void
  /** the connection ended: closed by either side, or it never opened */
  onClose?: () => void
  onError?: () => void
}

/** One connection. It does not reconnect: once closed it stays closed. */
export interface SocketConnection {
  readonly state: SocketState
  /** Sends a text frame; false when the connection is not open and nothing was sent. */
  send(text: string): boolean
  close(): void
}

export interface Sockets {
  /** Starts a connection; a relative address is taken on this app's own host. */
  connect(url: string, events: SocketEvents): Promise<SocketConnection>
}
