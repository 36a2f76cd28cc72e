// The page stack: open, redirect, relaunch, go back. Pages below the top stay
// mounted with their data; the top page gets show, a covered page hide, a
// removed page unload. The browser adds address-bar sync on top of this.
// The app tells the stack its routes (a lookup) and may install a guard that
// decides whether a page may open.
import { markRaw, shallowReactive, type Component } from 'vue'
import { createPageContext, runHooks, type PageContext } from './page'
import { parseUrl, queryString } from './url'
import type { BackOptions, NavigateOptions, PageInstance, PageStack } from './types'

export type PageLoader = () => Promise<Component>

/** What the stack and its host need of a route: its window and how to load its page. */
export interface PageRoute {
  /** path under `pages/`, without a leading slash */
  readonly route: string
  /** undefined: the default title */
  readonly title: string | undefined
  readonly ownBar?: true
  readonly refresh?: true
  readonly noScroll?: true
  readonly noScrollBar?: true
  readonly barColor?: string
  readonly barTextWhite?: true
  load(): Promise<Component>
}

export interface RouteLookup<R extends PageRoute = PageRoute> {
  /**
   * The route, given with or without its leading slash; undefined when the app
   * has no such route. A promise while that part of the table still loads.
   */
  find(route: string): R | undefined | Promise<R | undefined>
  /** the page of a cold start without a deep link */
  readonly entryRoute: string
  /** the title of a page that has none of its own */
  readonly defaultTitle: string
}

export type OpenKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'launch'

/**
 * Decides whether a page may open; it shows its own prompt when not. A text
 * is the address to open instead (with no further check).
 */
export type PageGuard = (route: PageRoute, url: string, kind: OpenKind) => boolean | string | Promise<boolean | string>

export type Animation = 'pop-in' | 'zoom-fade-out' | 'none'

export interface StackEntry {
  readonly ctx: PageContext
  readonly route: PageRoute
  readonly component: Component
  readonly animation: Animation
  readonly duration: number
  /** set by the host once load and show have run */
  loaded: boolean
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab'

export interface StackListener {
  (kind: NavKind, top: StackEntry | undefined, count: number): void
}

export interface CorePageStack extends PageStack {
  readonly entries: readonly StackEntry[]
  readonly routes: RouteLookup
  /** Opens the first page of a launch; the stack must be empty. */
  launch(url: string): Promise<boolean>
  /** Settles with what the top page hands back when it goes (undefined without a value). */
  resultOfTop<T>(): Promise<T | undefined>
  /** Installs the guard asked before every opening (undefined removes it). */
  setGuard(guard: PageGuard | undefined): void
  /** Pops pages without telling listeners (the browser's own back button). */
  popSilently(delta: number): void
  /** Runs show/hide of the top page when the app comes back or leaves. */
  appVisibility(visible: boolean): void
  onChange(fn: StackListener): void
  /** the host calls this once the page component has mounted */
  pageMounted(entry: StackEntry): void
  topContext(): PageContext | undefined
}

function finish(ok: boolean, opts: { success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }, errMsg: string): boolean {
  try {
    if (ok) opts.success?.()
    else opts.fail?.({ errMsg })
  } finally {
    opts.complete?.()
  }
  return ok
}

interface Pending {
  resolve(value: unknown): void
  value?: { v: unknown }
}

export function createPageStack(routes: RouteLookup): CorePageStack {
  const entries = shallowReactive<StackEntry[]>([])
  const listeners: StackListener[] = []
  let appVisible = true
  let guard: PageGuard | undefined
  // Pages opened for a result: the opener's promise settles when the page goes.
  const pending = new WeakMap<StackEntry, Pending>()

  const notify = (kind: NavKind): void => {
    for (const fn of listeners) fn(kind, entries[entries.length - 1], entries.length)
  }

  function unload(entry: StackEntry): void {
    if (entry.ctx.unloaded) return
    entry.ctx.unloaded = true
    if (entry.loaded) runHooks(entry.ctx.hooks.unload)
    const wait = pending.get(entry)
    if (wait) {
      pending.delete(entry)
      wait.resolve(wait.value?.v)
    }
  }

  function hideTop(): void {
    const top = entries[entries.length - 1]
    if (top?.loaded) runHooks(top.ctx.hooks.hide)
  }

  async function build(url: string, opts: NavigateOptions | undefined, kind: OpenKind): Promise<StackEntry | string> {
    const { route, query } = parseUrl(url)
    let found: PageRoute | undefined
    try {
      // a route already at hand is taken at once: openings keep their pace
      const answer = routes.find(route)
      found = answer instanceof Promise ? await answer : answer
    } catch (err) {
      return `${kind}:fail ${String(err)}`
    }
    if (!found) return `${kind}:fail page "${route}" is not found`
    if (guard && !opts?.gatesChecked) {
      let answer: boolean | string
      try {
        answer = await guard(found, url, kind)
      } catch {
        answer = false
      }
      if (answer === false) return `${kind}:fail page "${route}" is gated`
      if (typeof answer === 'string') return build(answer, { ...opts, url: answer, gatesChecked: true }, kind)
    }
    let component: Component
    try {
      component = await found.load()
    } catch (err) {
      return `${kind}:fail ${String(err)}`
    }
    const fullPath = '/' + route + queryString(query)
    const animation: Animation = kind === 'navigateTo' ? (opts?.animationType ?? 'pop-in') : 'none'
    return {
      ctx: createPageContext(route, query, fullPath),
      route: found,
      component: markRaw(component),
      animation,
      duration: opts?.animationDuration ?? 200,
      loaded: false,
    }
  }

  async function open(kind: 'navigateTo' | 'redirectTo' | 'reLaunch', opts: NavigateOptions): Promise<boolean> {
    const built = await build(opts.url, opts, kind)
    if (typeof built === 'string') return finish(false, opts, built)
    if (kind === 'navigateTo') {
      hideTop()
    } else if (kind === 'redirectTo') {
      const top = entries.pop()
      if (top) unload(top)
    } else {
      while (entries.length) unload(entries.pop() as StackEntry)
    }
    entries.push(built)
    notify(kind)
    return finish(true, opts, '')
  }

  function pop(delta: number): boolean {
    const n = Math.min(Math.max(1, Math.floor(delta)), entries.length - 1)
    if (n < 1) return false
    for (let i = 0; i < n; i++) unload(entries.pop() as StackEntry)
    const top = entries[entries.length - 1]
    if (top?.loaded && appVisible) runHooks(top.ctx.hooks.show)
    return true
  }

  const stack: CorePageStack = {
    entries,
    routes,
    navigateTo: (opts) => open('navigateTo', opts),
    async openForResult<T>(opts: NavigateOptions): Promise<T | undefined> {
      if (!(await open('navigateTo', opts))) return undefined
      return stack.resultOfTop<T>()
    },
    resultOfTop<T>(): Promise<T | undefined> {
      const top = entries[entries.length - 1]
      if (!top) return Promise.resolve(undefined)
      return new Promise<T | undefined>((resolve) => pending.set(top, { resolve: resolve as (v: unknown) => void }))
    },
    async handBack(value: unknown, opts: BackOptions = {}) {
      const top = entries[entries.length - 1]
      const wait = top ? pending.get(top) : undefined
      if (wait && entries.length > 1) wait.value = { v: value }
      return stack.navigateBack({ ...opts, delta: 1 })
    },
    redirectTo: (opts) => open('redirectTo', opts),
    reLaunch: (opts) => open('reLaunch', opts),
    async navigateBack(opts: BackOptions = {}) {
      const ok = pop(opts.delta ?? 1)
      if (ok) notify('navigateBack')
      return finish(ok, opts, 'navigateBack:fail cannot navigate back at first page.')
    },
    async switchTab(opts) {
      return finish(false, opts, 'switchTab:fail can not switch to no-tabBar page')
    },
    getCurrentPages(): PageInstance[] {
      return entries.map((e) => e.ctx.instance)
    },
    setNavigationBarTitle(title) {
      const top = entries[entries.length - 1]
      if (top) top.ctx.view.title = title
    },
    stopPullDownRefresh() {
      // The call names no page: a refresh that ends after another page came on top belongs to a page
      // below, and left marked it would refuse every later refresh of that page.
      for (const e of entries) e.ctx.view.refreshing = false
    },
    startPullDownRefresh() {
      const top = entries[entries.length - 1]
      // one refresh at a time, as with the resident's pull
      if (!top?.loaded || top.ctx.view.refreshing) return
      top.ctx.view.refreshing = true
      runHooks(top.ctx.hooks.pullDownRefresh)
    },
    async launch(url) {
      if (entries.length) return false
      const built = await build(url, undefined, 'launch')
      // something opened while the guard was deciding: the launch is over
      if (typeof built === 'string' || entries.length) return false
      entries.push(built)
      return true
    },
    setGuard(g) {
      guard = g
    },
    popSilently(delta) {
      pop(delta)
    },
    appVisibility(visible) {
      if (visible === appVisible) return
      appVisible = visible
      const top = entries[entries.length - 1]
      if (top?.loaded) runHooks(visible ? top.ctx.hooks.show : top.ctx.hooks.hide)
    },
    onChange(fn) {
      listeners.push(fn)
    },
    pageMounted(entry) {
      if (entry.loaded || entry.ctx.unloaded) return
      entry.loaded = true
      runHooks(entry.ctx.hooks.load, { ...entry.ctx.instance.options })
      const isTop = entries[entries.length - 1] === entry
      if (isTop && appVisible) runHooks(entry.ctx.hooks.show)
    },
    topContext() {
      return entries[entries.length - 1]?.ctx
    },
  }
  return stack
}
