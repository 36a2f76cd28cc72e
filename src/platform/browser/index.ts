// The platform in a phone browser: the page stack mirrored in the address bar,
// localStorage, fetch, page visibility, and stand-ins for the host sign-in.
import { closeModal, createDialogs, dialogState } from '../dialogs'
import { createPageStack, type CorePageStack, type RouteLookup } from '../stack'
import { backHandled } from '../page'
import { createAudio } from './audio'
import { fileNameOf } from './fileNames'
import { lazyFacility } from './lazy'
import { createMedia } from './media'
import { createPhone } from './phone'
import type { Documents, FileChooser, Http, OutsideLogin, HttpFailure, HttpRequest, HttpResponse, Maps, MiniPrograms, Payment, Platform, Storage, System, SystemInfo, UploadRequest } from '../types'
import type { BrowserPayment } from './payment'

export interface BrowserPlatform extends Platform {
  stack: CorePageStack
  /** Opens the page named by the address bar, or the entry page. Returns its query. */
  start(): Promise<Record<string, string>>
}

function createStorage(): Storage {
  return {
    get(key) {
      try {
        return window.localStorage.getItem(key) ?? undefined
      } catch {
        return undefined
      }
    },
    set(key, text) {
      try {
        window.localStorage.setItem(key, text)
      } catch {
        // storage full or blocked: the cache reports nothing to its callers
      }
    },
    remove(key) {
      try {
        window.localStorage.removeItem(key)
      } catch {
        // as above
      }
    },
  }
}

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const pairs: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  }
  return pairs.join('&')
}

function withQuery(url: string, data: unknown): string {
  const q = toQuery(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function failure(err: unknown, timedOut: boolean): HttpFailure {
  return { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

/** Runs a transfer with an abort after `ms`; failures become the platform's failure record. */
async function timed<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await run(controller.signal)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export function createFetchHttp(fetchFn: typeof fetch = (...a) => fetch(...a), defaultTimeout = 60000): Http {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      return timed(req.timeout ?? defaultTimeout, async (signal) => {
        const bodyless = req.method === 'GET' || req.method === 'HEAD'
        const contentType = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
        let body: string | undefined
        if (!bodyless && req.data !== undefined) {
          body = contentType.includes('x-www-form-urlencoded') ? toQuery(req.data) : JSON.stringify(req.data)
        }
        const res = await fetchFn(bodyless ? withQuery(req.url, req.data) : req.url, { method: req.method, headers: req.header, body, signal })
        const text = await res.text()
        let data: unknown = text
        try {
          data = text === '' ? '' : JSON.parse(text)
        } catch {
          data = text
        }
        return { statusCode: res.status, data, header: headerRecord(res.headers), text }
      })
    },
    uploadFile(req: UploadRequest) {
      return timed(req.timeout ?? defaultTimeout, async (signal) => {
        const blob = await (await fetchFn(req.filePath)).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // a File keeps its name wherever FormData drops the name given beside a Blob
        form.append(req.name, new File([blob], fileNameOf(req.filePath), { type: blob.type }))
        const res = await fetchFn(req.url, { method: 'POST', headers: req.header, body: form, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}

function platformName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'Android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS'
  return 'Web'
}

function readInfo(): SystemInfo {
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    // A browser draws no status bar over the page.
    statusBarHeight: 0,
    platform: platformName(),
    system: systemName(),
  }
}

/** "iOS 16.1" from "iPhone OS 16_1 like Mac OS X", "Android 14" from "Android 14;". */
function systemName(): string | undefined {
  const m = /(iPhone|CPU|Android)(?: OS)? ([\d_.]+)/.exec(navigator.userAgent)
  return m?.[2] && (m[1] === 'Android' ? 'Android ' : 'iOS ') + m[2].replace(/_/g, '.')
}

/** Layout unit: 1/750 of the width up to 960 px; wider screens use 375 px. */
function applyLayoutUnit(): void {
  const w = window.innerWidth
  const base = w <= 960 ? w : 375
  document.documentElement.style.setProperty('--rpx', `${base / 750}px`)
}

function createSystem(): System {
  return {
    async getSystemInfo() {
      return readInfo()
    },
    getSystemInfoSync: readInfo,
    onAppShow(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') fn()
      })
    },
    onAppHide(fn) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') fn()
      })
    },
    randomBytes(length) {
      return crypto.getRandomValues(new Uint8Array(length))
    },
    now: () => Date.now(),
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (id) => window.clearInterval(id),
    log: (...args) => console.log(...args),
    origin: window.location.origin,
    rectOf(el) {
      const r = el.getBoundingClientRect()
      return { top: r.top, bottom: r.bottom, width: r.width, height: r.height }
    },
  }
}

const DEVICE_KEY = '__corlisse_device'

function deviceId(storage: Storage, system: System): string {
  let id = storage.get(DEVICE_KEY)
  if (!id) {
    id = Array.from(system.randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('')
    storage.set(DEVICE_KEY, id)
  }
  return id
}

interface HistoryState {
  corlisse: true
  depth: number
}

function isOurState(s: unknown): s is HistoryState {
  return typeof s === 'object' && s !== null && (s as HistoryState).corlisse === true
}

// Downloads and the document viewer load with their first use, not with the entry page.
let documentsModule: Promise<Documents> | undefined
function deviceDocuments(): Promise<Documents> {
  documentsModule ??= import('./documents').then(
    (m) => m.createDocuments(),
    () => {
      // a failed load is tried again at the next use
      documentsModule = undefined
      throw { errMsg: 'load:fail' }
    },
  )
  return documentsModule
}
const lazyDocuments: Documents = {
  downloadFile: async (req) => (await deviceDocuments()).downloadFile(req),
  openDocument: async (opts) => (await deviceDocuments()).openDocument(opts),
}

// The stand-in cashier loads with the first payment; a failed load is a failed payment, since the call never rejects.
const cashier = lazyFacility<BrowserPayment>(() => import('./payment').then((m) => m.createPayment()))

/** The cashier goes with the page that opened it: its unload settles `gone`. */
function pageBoundPayment(stack: CorePageStack): Payment {
  return {
    requestPayment(req) {
      const unloads = stack.topContext()?.hooks.unload
      let left = (): void => undefined
      const gone = new Promise<void>((resolve) => (left = resolve))
      unloads?.push(left)
      return cashier
        .requestPayment(req, gone)
        .catch((err: unknown) => ({
          status: 'failed' as const,
          errMsg: (err as { errMsg?: string } | undefined)?.errMsg ?? 'requestPayment:fail',
        }))
        .finally(() => {
          const at = unloads?.indexOf(left) ?? -1
          if (at >= 0) unloads?.splice(at, 1)
        })
    },
    // the stand-in cashier takes both forms
    getProvider: async () => ['wxpay', 'alipay'],
  }
}

// A new tab stands in for the system browser; it gets no hold on the app's window.
async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener')
}

export function createBrowserPlatform(routes: RouteLookup): BrowserPlatform {
  const stack = createPageStack(routes)
  const storage = createStorage()
  const system = createSystem()
  const dialogs = createDialogs()
  let depth = 0
  let ignorePops = 0

  const hashOf = (): string => '#' + (stack.entries[stack.entries.length - 1]?.ctx.instance.fullPath ?? '/')

  let lastCount = 0
  // An in-app "#/" link has made a history entry of its own; the page it opens takes that entry over.
  let linkEntry = false
  stack.onChange((kind, _top, count) => {
    if (kind === 'navigateTo') {
      depth += 1
      if (linkEntry) history.replaceState({ corlisse: true, depth } satisfies HistoryState, '', hashOf())
      else history.pushState({ corlisse: true, depth } satisfies HistoryState, '', hashOf())
      linkEntry = false
    } else if (kind === 'navigateBack') {
      // The stack has popped already; walk the history back by as many entries.
      const steps = Math.min(depth, lastCount - count)
      if (steps > 0) {
        ignorePops += 1
        depth -= steps
        history.go(-steps)
      } else {
        history.replaceState({ corlisse: true, depth } satisfies HistoryState, '', hashOf())
      }
    } else {
      history.replaceState({ corlisse: true, depth } satisfies HistoryState, '', hashOf())
    }
    lastCount = count
  })

  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops -= 1
      history.replaceState({ corlisse: true, depth }, '', hashOf())
      return
    }
    const state: unknown = e.state
    if (!isOurState(state)) return
    if (state.depth < depth) {
      const k = depth - state.depth
      const top = stack.entries[stack.entries.length - 1]
      if (k === 1 && top && backHandled(top.ctx)) {
        // the page went elsewhere itself: its history entry comes back
        history.pushState({ corlisse: true, depth } satisfies HistoryState, '', hashOf())
        return
      }
      if (stack.entries.length > k) {
        stack.popSilently(k)
        lastCount = stack.entries.length
        depth = state.depth
        history.replaceState({ corlisse: true, depth }, '', hashOf())
      } else {
        // Back from the only page (the entry page above all) leaves the app.
        history.go(-(state.depth + 1))
      }
    } else if (state.depth > depth) {
      // A forward step cannot reopen a closed page: stay where we are.
      ignorePops += 1
      history.go(-(state.depth - depth))
    }
  })

  // A "#/" link followed while the app runs opens its page above the current one.
  // Going back and forth between our own entries is the popstate handler's work.
  window.addEventListener('hashchange', () => {
    if (isOurState(history.state)) return
    const hash = window.location.hash.replace(/^#/, '')
    if (!hash.startsWith('/') || hash.length < 2) {
      history.back()
      return
    }
    linkEntry = true
    void stack.navigateTo({ url: hash }).then((opened) => {
      if (opened) return
      // Nothing opened (no such page, or a gate said no): drop the link's entry.
      linkEntry = false
      history.back()
    })
  })

  window.addEventListener('resize', applyLayoutUnit)
  applyLayoutUnit()

  const http = createFetchHttp()

  const platform: BrowserPlatform = {
    stack,
    pages: stack,
    phone: createPhone(),
    share: lazyFacility(() => import('./share').then((m) => m.createShare())),
    // The package version, written into the build (vite.config.ts).
    app: { version: async () => __APP_VERSION__, openURL: openOutside },
    location: lazyFacility(() => import('./location').then((m) => m.createLocation())),
    // The pickers stay at hand: a file chooser opens only while the tap that asked for it is fresh.
    media: createMedia(),
    audio: createAudio(),
    video: lazyFacility(() => import('./video').then((m) => m.createVideo())),
    canvas: lazyFacility(() => import('./canvas').then((m) => m.createCanvas())),
    address: {
      // A browser has no host address book: callers fall back to typing the address.
      chooseAddress: () => Promise.reject({ errMsg: 'chooseAddress:fail not supported' }),
    },
    dialogs,
    storage,
    http,
    system,
    documents: lazyDocuments,
    payment: pageBoundPayment(stack),
    // loads with the first tap of an outside service
    miniProgram: lazyFacility<MiniPrograms>(() => import('./miniProgram').then((m) => m.createMiniPrograms(dialogs))),
    map: lazyFacility<Maps>(() => import('./map').then((m) => m.createMaps())),
    // loads with the first choice of a document
    fileChooser: lazyFacility<FileChooser>(() => import('./fileChooser').then((m) => m.createFileChooser())),
    // loads when the chat opens its connection
    socket: lazyFacility(() => import('./socket').then((m) => m.createSockets())),
    // a browser has no album: the picture is downloaded
    album: lazyFacility(() => import('./album').then((m) => m.createAlbum())),
    outsideLogin: lazyFacility<OutsideLogin>(() =>
      import('./outsideLogin').then((m) =>
        m.createOutsideLogin(
          dialogs,
          () => deviceId(storage, system),
          // handed in, so that the facility's chunk does not import the dialog state itself
          () => {
            const id = dialogState.modals[dialogState.modals.length - 1]?.id
            return () => id !== undefined && closeModal(id, false)
          },
        ),
      ),
    ),
    login: {
      async getCode() {
        // Stand-in for the host's login code: the stand-in back end maps the
        // device part to a stable open id.
        const nonce = Array.from(system.randomBytes(4), (b) => b.toString(16).padStart(2, '0')).join('')
        return `web-${deviceId(storage, system)}-${nonce}`
      },
      async getPhoneNumberCode() {
        const r = await dialogs.showModal({
          title: '手机号授权',
          content: 'Corlisse 申请获取你的手机号',
          confirmText: '允许',
          cancelText: '拒绝',
        })
        return r.confirm ? `phone-${deviceId(storage, system)}` : undefined
      },
    },
    async start() {
      const hash = window.location.hash.replace(/^#/, '')
      const entry = '/' + routes.entryRoute
      const url = hash.startsWith('/') && hash.length > 1 ? hash : entry
      let ok = await stack.launch(url)
      if (!ok && !stack.entries.length) ok = await stack.launch(entry)
      depth = 0
      lastCount = stack.entries.length
      history.replaceState({ corlisse: true, depth }, '', hashOf())
      return { ...(stack.entries[0]?.ctx.instance.options ?? {}) }
    },
  }
  // Browser tests drive the platform directly; release builds leave this out.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (window as unknown as { __corlisse: BrowserPlatform }).__corlisse = platform
  return platform
}
