// A scriptable platform for unit tests: storage in memory, dialogs recorded
// and answered from a queue, the real page stack with empty pages, HTTP through
// a fetch function the test supplies (usually the stand-in back ends in process).
import { defineComponent, h } from 'vue'
import { createFetchHttp } from './browser'
import { createPageStack, type CorePageStack, type PageLoader, type RouteLookup } from './stack'
import { encodeWav, VOICE_SAMPLE_RATE } from './wav'
import type { SocketConnection, SocketState } from './types'
import type {
  AudioPlayer,
  ChosenFile,
  ChosenVideo,
  DrawOp,
  ElementRect,
  HostAddress,
  HttpRequest,
  MapPlace,
  MapPosition,
  ModalOptions,
  MiniProgramRequest,
  PaymentOutcome,
  PaymentRequest,
  Platform,
  RecordedFile,
  RecorderFailure,
  ShareRequest,
  WebShareRequest,
  SystemInfo,
  AppleUserInfo,
  WeixinAuthResult,
  ToastOptions,
  VideoProgress,
} from './types'

export interface FakePlatform extends Platform {
  stack: CorePageStack
  store: Map<string, string>
  modals: ModalOptions[]
  /** answers for the next modals: true confirms, false cancels; confirm when empty */
  modalAnswers: boolean[]
  /** what the resident types into the next modals with a text field; empty when none */
  modalTexts: string[]
  toasts: ToastOptions[]
  loading: { title: string; mask?: boolean } | undefined
  /** "show:<title>" and "hide" in the order they happened */
  loadingLog: string[]
  navigations: { kind: string; url: string; ok: boolean }[]
  requests: HttpRequest[]
  info: SystemInfo
  /** next login codes; a missing code makes getCode reject */
  codes: (string | undefined)[]
  /** answer of the phone-number authorisation: a code, or undefined for a refusal */
  phoneCode: string | undefined
  /** what the outside sign-ins answer: a result, a failure, or "never" for a provider that does not answer */
  weixinAuth: WeixinAuthResult | { errMsg: string } | 'never'
  appleAuth: 'ok' | { errMsg: string } | 'never'
  appleUser: AppleUserInfo | { errMsg: string }
  /** outside sign-in calls: "weixin", "apple:<timeout>", "appleUserInfo" */
  outsideCalls: string[]
  logs: unknown[][]
  appShow: (() => void)[]
  appHide: (() => void)[]
  /** boxes that rectOf answers, by the element's `data-rect` name; all zero otherwise */
  rects: Record<string, Partial<ElementRect>>
  /** the position getLocation answers, or the failure it rejects with */
  position: { latitude: number; longitude: number } | { errMsg: string }
  locationCalls: { type: string }[]
  /** whether the position permission is granted, and what the resident answers when asked for it */
  locationPermission: { granted: boolean; grantOnAsk: boolean; asked: number }
  /** what the next chooseImage/chooseVideo answers: files, or undefined for a cancel */
  chosen: ChosenFile[] | undefined
  previews: { urls: string[]; current?: string }[]
  /** canvases drawn: size and operations */
  drawings: { size: { width: number; height: number }; ops: DrawOp[] }[]
  /** what the next drawings fail with instead of giving a picture */
  canvasFailure: { errMsg: string } | undefined
  /** pictures saved into the album, by their local path */
  savedImages: string[]
  /** what the next saves into the album fail with */
  albumFailure: { errMsg: string } | undefined
  /** the pixel size getImageInfo answers for every picture */
  imageSize: { width: number; height: number }
  /** pictures compressed, with their quality */
  compressions: { src: string; quality: number }[]
  /** what the host address chooser answers, or undefined for none */
  hostAddress: HostAddress | undefined
  /** contents of local files by path, for uploads of chosen files; downloads land here too */
  files: Map<string, Blob>
  /** numbers handed to the dialler */
  dialled: string[]
  /** routes whose pull-down refresh was started by program */
  pullDownStarts: string[]
  /** what the app package's version answers; undefined makes it reject */
  appVersion: string | undefined
  /** addresses opened outside the app, in order */
  openedOutside: string[]
  /** addresses given to downloadFile, in order, whatever became of them */
  downloads: string[]
  /** files given to openDocument, in order */
  opened: { filePath: string; fileType?: string }[]
  /** the video chooseVideo answers; when unset, the first of `chosen` with no length */
  chosenVideo: ChosenVideo | undefined
  /** what the next recorder stop hands over instead of a one-second WAV: a failure */
  recorderFailure: RecorderFailure | undefined
  /** "record:start", "record:stop", "play:<src>", "player:stop", "player:destroy" in the order they happened */
  audioLog: string[]
  /** pages shared, in order */
  shares: ShareRequest[]
  /** web pages shared, in order */
  webShares: WebShareRequest[]
  /** what the next shares fail with, e.g. {errMsg: 'share:fail cancel'} */
  shareFailure: { errMsg: string } | undefined
  /** Local pictures with a content each; `chosen` answers them. */
  scriptPictures(...names: string[]): ChosenFile[]
  /** A local video of that length; `chosenVideo` answers it. */
  scriptVideo(seconds: number, name?: string): ChosenVideo
  /** Every player that plays reaches the end of its file. */
  endPlayback(): void
  /** every request handed to the payment call, in order */
  payments: PaymentRequest[]
  /** how the next payments end, in order; a payment beyond them is paid */
  payAnswers: (PaymentOutcome | ((req: PaymentRequest) => PaymentOutcome | Promise<PaymentOutcome>))[]
  /** what the provider listing answers: the ids, or what it fails with */
  payProviders: string[] | { errMsg: string }
  /** "play:<id>", "pause:<id>", "stop:<id>", "seek:<id>:<seconds>" in the order they happened */
  videoLog: string[]
  /** The video element of that id reports where it is, as a playing element does. */
  emitVideoTime(elementId: string, currentTime: number, duration: number): void
  /** The video element of that id reaches its end. */
  endVideo(elementId: string): void
  /** other mini programs opened, in order */
  miniPrograms: MiniProgramRequest[]
  /** positions shown in the map app, in order */
  mapsOpened: MapPosition[]
  /** the place the next map choice answers, or undefined for a cancel */
  mapPlace: MapPlace | undefined
  /** where each map choice was asked to open, in order (undefined: at the resident's position) */
  mapChoicesNear: ({ latitude: number; longitude: number } | undefined)[]
  /** what the next document choice answers: files, or undefined for a cancel */
  chosenFiles: ChosenFile[] | undefined
  /** Local files of those names, each reporting its size (a small content by default); `chosenFiles` answers them. */
  scriptFiles(...files: (string | { name: string; size: number })[]): ChosenFile[]
  /** connections asked for, in order; each opens, closes and receives frames on command */
  sockets: FakeSocket[]
  /** Cancels the timers still pending and runs none set later: a finished test's page acts on nothing after it. */
  retire(): void
}

const TYPES: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', mp4: 'video/mp4', wav: 'audio/wav' }

function typeOf(name: string): string {
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream'
}

const Blank = defineComponent({ render: () => h('div') })

/** where the fake app is served from, as `npm start` serves the real one */
export const FAKE_ORIGIN = 'http://127.0.0.1:5180'

/** A loader for every route of a test's lookup: tests mount the page they look at themselves. */
export const blankPage = (_route: string): PageLoader => async () => Blank

export function createFakePlatform(fetchFn: typeof fetch, routes: RouteLookup): FakePlatform {
  const stack = createPageStack(routes)
  const fake: FakePlatform = {} as FakePlatform
  // Local files (chosen pictures) are read from `files`; everything else goes to the given fetch.
  const http = createFetchHttp((input, init) => {
    const local = typeof input === 'string' ? fake.files.get(input) : undefined
    return local ? Promise.resolve(new Response(local)) : fetchFn(input, init)
  })
  const wrap = <K extends 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'>(kind: K) =>
    async (opts: Parameters<CorePageStack[K]>[0]) => {
      const ok = await stack[kind](opts)
      fake.navigations.push({ kind, url: opts.url, ok })
      return ok
    }
  Object.assign(fake, {
    stack,
    store: new Map<string, string>(),
    modals: [],
    modalAnswers: [],
    modalTexts: [],
    toasts: [],
    loading: undefined,
    loadingLog: [],
    navigations: [],
    requests: [],
    info: { windowWidth: 375, windowHeight: 667, statusBarHeight: 20, platform: 'Android' },
    codes: [],
    phoneCode: 'phone-fake',
    weixinAuth: { openid: 'wx-open-fake', unionid: 'wx-union-fake' },
    appleAuth: 'ok',
    appleUser: { openId: 'apple-fake', email: 'fake@privaterelay.example', identityToken: 'apple-idt.apple-fake' },
    outsideCalls: [],
    logs: [],
    appShow: [],
    appHide: [],
    rects: {},
    position: { latitude: 31.2304, longitude: 121.4737 },
    locationCalls: [],
    locationPermission: { granted: true, grantOnAsk: true, asked: 0 },
    chosen: undefined,
    previews: [],
    drawings: [],
    canvasFailure: undefined,
    savedImages: [],
    albumFailure: undefined,
    imageSize: { width: 800, height: 600 },
    compressions: [],
    hostAddress: undefined,
    files: new Map<string, Blob>(),
    dialled: [],
    pullDownStarts: [],
    appVersion: '2.3.4',
    openedOutside: [],
    downloads: [],
    opened: [],
    chosenVideo: undefined,
    recorderFailure: undefined,
    audioLog: [],
    shares: [],
    webShares: [],
    shareFailure: undefined,
    payments: [],
    payAnswers: [],
    payProviders: ['wxpay', 'alipay'],
    videoLog: [],
    miniPrograms: [],
    mapsOpened: [],
    mapPlace: undefined,
    mapChoicesNear: [],
    chosenFiles: undefined,
  })
  fake.map = {
    async openLocation(pos) {
      fake.mapsOpened.push({ ...pos })
    },
    async chooseLocation(near) {
      fake.mapChoicesNear.push(near && { ...near })
      if (!fake.mapPlace) throw { errMsg: 'chooseLocation:fail cancel' }
      return { ...fake.mapPlace }
    },
  }
  fake.miniProgram = {
    async open(req) {
      fake.miniPrograms.push({ appId: req.appId, path: req.path })
    },
  }
  fake.payment = {
    async requestPayment(req) {
      fake.payments.push(structuredClone(req))
      const answer = fake.payAnswers.shift() ?? { status: 'paid' }
      return typeof answer === 'function' ? answer(req) : { ...answer }
    },
    async getProvider() {
      if (!Array.isArray(fake.payProviders)) throw fake.payProviders
      return [...fake.payProviders]
    },
  }
  fake.share = {
    async sharePage(req) {
      if (fake.shareFailure) throw fake.shareFailure
      fake.shares.push(req)
    },
    async shareWeb(req) {
      if (fake.shareFailure) throw fake.shareFailure
      fake.webShares.push(req)
    },
  }
  fake.phone = {
    async dial(number) {
      fake.dialled.push(number)
    },
  }
  fake.app = {
    async version() {
      if (fake.appVersion === undefined) throw { errMsg: 'getAppBaseInfo:fail' }
      return fake.appVersion
    },
    async openURL(url) {
      fake.openedOutside.push(url)
    },
  }
  let localFiles = 0
  const local = (name: string, content: BlobPart): ChosenFile => {
    const blob = new Blob([content], { type: typeOf(name) })
    localFiles += 1
    const path = `local://${localFiles}/${name}`
    fake.files.set(path, blob)
    return { path, size: blob.size, name, type: blob.type }
  }
  fake.scriptFiles = (...files) =>
    (fake.chosenFiles = files.map((f) => {
      const file = local(typeof f === 'string' ? f : f.name, `file ${typeof f === 'string' ? f : f.name}`)
      return typeof f === 'string' ? file : { ...file, size: f.size }
    }))
  fake.fileChooser = {
    async chooseFiles(opts) {
      if (!fake.chosenFiles) throw { errMsg: 'chooseMessageFile:fail cancel' }
      return fake.chosenFiles.slice(0, opts.count)
    },
  }
  fake.scriptPictures = (...names) => (fake.chosen = names.map((n) => local(n, `picture ${n}`)))
  fake.scriptVideo = (seconds, name = 'clip.mp4') => (fake.chosenVideo = { ...local(name, `video ${name}`), duration: seconds })
  fake.canvas = {
    async render(size, ops) {
      fake.drawings.push({ size, ops })
      if (fake.canvasFailure) throw { ...fake.canvasFailure }
      const path = `canvas://${fake.drawings.length}.png`
      fake.files.set(path, new Blob([`drawing ${fake.drawings.length}`], { type: 'image/png' }))
      return path
    },
  }
  fake.album = {
    async saveImage({ filePath }) {
      if (fake.albumFailure) throw { ...fake.albumFailure }
      fake.savedImages.push(filePath)
    },
  }
  fake.address = {
    async chooseAddress() {
      if (!fake.hostAddress) throw { errMsg: 'chooseAddress:fail cancel' }
      return { ...fake.hostAddress }
    },
  }
  // A download fetches through the test's fetch and keeps the body as a local file.
  fake.documents = {
    async downloadFile(req) {
      fake.downloads.push(req.url)
      let res: Response
      try {
        res = await fetchFn(req.url, { headers: req.header })
      } catch (err) {
        throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
      }
      if (res.status < 200 || res.status >= 300) throw { errMsg: `downloadFile:fail status ${res.status}` }
      const tempFilePath = `temp://download/${fake.downloads.length}`
      fake.files.set(tempFilePath, await res.blob())
      return { tempFilePath, statusCode: res.status }
    },
    async openDocument(opts) {
      fake.opened.push({ ...opts })
      if (!fake.files.has(opts.filePath)) throw { errMsg: 'openDocument:fail file not found' }
    },
  }
  fake.location = {
    async getLocation(opts) {
      fake.locationCalls.push({ type: opts.type })
      if ('errMsg' in fake.position) throw { ...fake.position }
      return { ...fake.position }
    },
    async hasPermission() {
      return fake.locationPermission.granted
    },
    async requestPermission() {
      fake.locationPermission.asked += 1
      if (fake.locationPermission.grantOnAsk) fake.locationPermission.granted = true
      return fake.locationPermission.granted
    },
  }
  fake.media = {
    async chooseImage(opts) {
      if (!fake.chosen) throw { errMsg: 'chooseImage:fail cancel' }
      return fake.chosen.slice(0, opts.count ?? 9)
    },
    async chooseVideo() {
      if (fake.chosenVideo) return { ...fake.chosenVideo }
      if (!fake.chosen?.[0]) throw { errMsg: 'chooseVideo:fail cancel' }
      return { ...fake.chosen[0], duration: 0 }
    },
    // The files of `chosen`, a video by its type, with the length of `chosenVideo` when it has the same name.
    async chooseMedia(opts) {
      if (!fake.chosen) throw { errMsg: 'chooseMedia:fail cancel' }
      return fake.chosen.slice(0, opts.count ?? 9).map((f) => {
        const video = f.type.startsWith('video/')
        const duration = video && fake.chosenVideo?.name === f.name ? fake.chosenVideo.duration : 0
        return { ...f, fileType: video ? ('video' as const) : ('image' as const), duration }
      })
    },
    previewImage(opts) {
      fake.previews.push(opts)
    },
    // A compressed picture is a new local file with the same content.
    async compressImage(opts) {
      fake.compressions.push({ ...opts })
      const tempFilePath = `${opts.src}?quality=${opts.quality}`
      const blob = fake.files.get(opts.src)
      if (blob) fake.files.set(tempFilePath, blob)
      return { tempFilePath }
    },
    async getImageInfo(opts) {
      return { ...fake.imageSize, path: opts.src }
    },
  }
  // One recorder; a stop hands over a second of silence as WAV, as a phone's recorder would its file.
  const stopped = new Set<(file: RecordedFile) => void>()
  const recorderFailed = new Set<(err: RecorderFailure) => void>()
  let recording = false
  let recordings = 0
  const players = new Set<{ playing: boolean; ended: Set<() => void> }>()
  fake.audio = {
    recorder: {
      start() {
        fake.audioLog.push('record:start')
        recording = true
      },
      stop() {
        fake.audioLog.push('record:stop')
        if (!recording) return
        recording = false
        const failure = fake.recorderFailure
        fake.recorderFailure = undefined
        void Promise.resolve().then(() => {
          if (failure) {
            for (const fn of [...recorderFailed]) fn({ ...failure })
            return
          }
          recordings += 1
          const name = `voice-${recordings}.wav`
          const file = local(name, encodeWav(new Float32Array(VOICE_SAMPLE_RATE), VOICE_SAMPLE_RATE))
          for (const fn of [...stopped]) fn({ path: file.path, size: file.size, name, type: file.type, duration: 1000 })
        })
      },
      onStop: (fn) => (stopped.add(fn), () => void stopped.delete(fn)),
      onError: (fn) => (recorderFailed.add(fn), () => void recorderFailed.delete(fn)),
    },
    createPlayer(): AudioPlayer {
      const player = { playing: false, ended: new Set<() => void>() }
      players.add(player)
      return {
        play(src) {
          fake.audioLog.push('play:' + src)
          player.playing = true
        },
        stop() {
          fake.audioLog.push('player:stop')
          player.playing = false
        },
        onEnded: (fn) => (player.ended.add(fn), () => void player.ended.delete(fn)),
        onError: () => () => undefined,
        destroy() {
          fake.audioLog.push('player:destroy')
          players.delete(player)
        },
      }
    },
  }
  const videoListeners = new Set<{ id: string; time?: (p: VideoProgress) => void; ended?: () => void }>()
  const addVideoListener = (l: { id: string; time?: (p: VideoProgress) => void; ended?: () => void }) => {
    videoListeners.add(l)
    return () => void videoListeners.delete(l)
  }
  fake.video = {
    async createContext(id) {
      const own = new Set<() => void>()
      const keep = (remove: () => void) => (own.add(remove), remove)
      return {
        play: () => void fake.videoLog.push('play:' + id),
        pause: () => void fake.videoLog.push('pause:' + id),
        stop: () => void fake.videoLog.push('stop:' + id),
        seek: (s) => void fake.videoLog.push(`seek:${id}:${s}`),
        onTimeUpdate: (fn) => keep(addVideoListener({ id, time: fn })),
        onEnded: (fn) => keep(addVideoListener({ id, ended: fn })),
        destroy() {
          for (const remove of own) remove()
          own.clear()
        },
      }
    },
  }
  fake.emitVideoTime = (id, currentTime, duration) => {
    for (const l of [...videoListeners]) if (l.id === id) l.time?.({ currentTime, duration })
  }
  fake.endVideo = (id) => {
    for (const l of [...videoListeners]) if (l.id === id) l.ended?.()
  }
  fake.endPlayback = () => {
    for (const p of [...players]) {
      if (!p.playing) continue
      p.playing = false
      for (const fn of [...p.ended]) fn()
    }
  }
  fake.pages = {
    ...stack,
    navigateTo: wrap('navigateTo'),
    redirectTo: wrap('redirectTo'),
    reLaunch: wrap('reLaunch'),
    switchTab: wrap('switchTab'),
    async openForResult<T>(opts: Parameters<CorePageStack['openForResult']>[0]) {
      if (!(await fake.pages.navigateTo(opts))) return undefined
      return stack.resultOfTop<T>()
    },
    async handBack(value, opts) {
      const ok = await stack.handBack(value, opts)
      fake.navigations.push({ kind: 'navigateBack', url: '1', ok })
      return ok
    },
    async navigateBack(opts) {
      const ok = await stack.navigateBack(opts)
      fake.navigations.push({ kind: 'navigateBack', url: String(opts?.delta ?? 1), ok })
      return ok
    },
    getCurrentPages: () => stack.getCurrentPages(),
    setNavigationBarTitle: (t) => stack.setNavigationBarTitle(t),
    stopPullDownRefresh: () => stack.stopPullDownRefresh(),
    startPullDownRefresh() {
      const top = stack.topContext()
      if (top) fake.pullDownStarts.push(top.instance.route)
      stack.startPullDownRefresh()
    },
  }
  fake.dialogs = {
    async showModal(opts) {
      fake.modals.push(opts)
      const confirm = fake.modalAnswers.length ? (fake.modalAnswers.shift() as boolean) : true
      return opts.editable ? { confirm, cancel: !confirm, content: fake.modalTexts.shift() ?? '' } : { confirm, cancel: !confirm }
    },
    async showToast(opts) {
      fake.toasts.push(opts)
      fake.loading = undefined
    },
    hideToast() {},
    showLoading(opts) {
      fake.loading = opts
      fake.loadingLog.push('show:' + opts.title)
    },
    hideLoading() {
      fake.loading = undefined
      fake.loadingLog.push('hide')
    },
  }
  fake.storage = {
    get: (k) => fake.store.get(k),
    set: (k, v) => void fake.store.set(k, v),
    remove: (k) => void fake.store.delete(k),
  }
  fake.http = {
    request(req) {
      fake.requests.push(req)
      return http.request(req)
    },
    uploadFile: (req) => http.uploadFile(req),
  }
  // The timers still to run, each with the clear of the clock that set it (a test may have faked the clock since).
  const pending = new Map<number, (id: number) => void>()
  let retired = false
  fake.retire = () => {
    retired = true
    for (const [id, clear] of pending) clear(id)
    pending.clear()
  }
  fake.system = {
    getSystemInfo: async () => ({ ...fake.info }),
    getSystemInfoSync: () => ({ ...fake.info }),
    onAppShow: (fn) => void fake.appShow.push(fn),
    onAppHide: (fn) => void fake.appHide.push(fn),
    randomBytes: (n) => {
      const out = new Uint8Array(n)
      for (let i = 0; i < n; i++) out[i] = (i * 37 + 11) % 255 || 1
      return out
    },
    now: () => Date.now(),
    setTimeout: (fn, ms) => {
      if (retired) return 0
      const id = setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms) as unknown as number
      pending.set(id, clearTimeout)
      return id
    },
    clearTimeout: (id) => {
      pending.delete(id)
      clearTimeout(id)
    },
    setInterval: (fn, ms) => {
      if (retired) return 0
      const id = setInterval(fn, ms) as unknown as number
      pending.set(id, clearInterval)
      return id
    },
    clearInterval: (id) => {
      pending.delete(id)
      clearInterval(id)
    },
    log: (...args) => void fake.logs.push(args),
    origin: FAKE_ORIGIN,
    rectOf: (el) => ({ top: 0, bottom: 0, width: 0, height: 0, ...fake.rects[el.getAttribute('data-rect') ?? ''] }),
  }
  fake.login = {
    async getCode() {
      const code = fake.codes.length ? fake.codes.shift() : 'web-fakedevice-0001'
      if (code === undefined) throw { errMsg: 'login:fail' }
      return code
    },
    async getPhoneNumberCode() {
      return fake.phoneCode
    },
  }
  const answerOf = <T>(answer: T | { errMsg: string } | 'never'): Promise<T> =>
    answer === 'never' ? new Promise<T>(() => undefined) : typeof answer === 'object' && answer && 'errMsg' in answer ? Promise.reject({ ...answer }) : Promise.resolve(answer as T)
  fake.outsideLogin = {
    weixin() {
      fake.outsideCalls.push('weixin')
      return answerOf(fake.weixinAuth).then((r) => ({ ...r }))
    },
    apple({ timeoutMs }) {
      fake.outsideCalls.push('apple:' + timeoutMs)
      return answerOf(fake.appleAuth).then(() => undefined)
    },
    appleUserInfo() {
      fake.outsideCalls.push('appleUserInfo')
      return answerOf(fake.appleUser).then((u) => ({ ...u }))
    },
  }
  fake.sockets = []
  fake.socket = {
    async connect(url, events) {
      const socket: FakeSocket = {
        url,
        state: 'connecting',
        sent: [],
        send(text) {
          if (socket.state !== 'open') return false
          socket.sent.push(text)
          return true
        },
        close() {
          if (socket.state === 'closed') return
          socket.state = 'closed'
          socket.closedByApp = true
          events.onClose?.()
        },
        closedByApp: false,
        serverOpen() {
          if (socket.state !== 'connecting') return
          socket.state = 'open'
          events.onOpen?.()
        },
        serverClose() {
          if (socket.state === 'closed') return
          socket.state = 'closed'
          events.onClose?.()
        },
        inject(text) {
          if (socket.state === 'open') events.onMessage?.(text)
        },
      }
      fake.sockets.push(socket)
      return socket
    },
  }
  return fake
}

/** A connection of the fake platform: what the app sent, and the server's side on command. */
export interface FakeSocket extends SocketConnection {
  readonly url: string
  state: SocketState
  /** frames the app sent while open */
  sent: string[]
  /** whether the app closed it */
  closedByApp: boolean
  serverOpen(): void
  serverClose(): void
  /** a frame from the server; dropped unless open */
  inject(text: string): void
}
