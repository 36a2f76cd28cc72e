// The page stack: open, redirect, relaunch, go back. Pages below the top stay
// mounted with their data; the top page gets show, a covered page hide, a
// removed page unload. The browser adds address-bar sync on top of this.
import { markRaw, shallowReactive, type Component } from 'vue'
import { findRoute } from '@/config/routes'
import { createPageContext, runHooks, type PageContext } from './page'
import { parseUrl, queryString } from './url'
import type { BackOptions, NavigateOptions, PageInstance, PageStack } from './types'

export type PageLoader = () => Promise<Component>

export type Animation = 'pop-in' | 'zoom-fade-out' | 'none'

export interface StackEntry {
  readonly ctx: PageContext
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
  /** Opens the first page of a launch; the stack must be empty. */
  launch(url: string): Promise<boolean>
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

export function createPageStack(resolvePage: (route: string) => PageLoader): CorePageStack {
  const entries = shallowReactive<StackEntry[]>([])
  const listeners: StackListener[] = []
  let appVisible = true

  const notify = (kind: NavKind): void => {
    for (const fn of listeners) fn(kind, entries[entries.length - 1], entries.length)
  }

  function unload(entry: StackEntry): void {
    if (entry.ctx.unloaded) return
    entry.ctx.unloaded = true
    if (entry.loaded) runHooks(entry.ctx.hooks.unload)
  }

  function hideTop(): void {
    const top = entries[entries.length - 1]
    if (top?.loaded) runHooks(top.ctx.hooks.hide)
  }

  async function build(url: string, opts: NavigateOptions | undefined, kind: NavKind): Promise<StackEntry | string> {
    const { route, query } = parseUrl(url)
    if (!findRoute(route)) return `${kind}:fail page "${route}" is not found`
    let component: Component
    try {
      component = await resolvePage(route)()
    } catch (err) {
      return `${kind}:fail ${String(err)}`
    }
    const fullPath = '/' + route + queryString(query)
    const animation: Animation = kind === 'navigateTo' ? (opts?.animationType ?? 'pop-in') : 'none'
    return {
      ctx: createPageContext(route, query, fullPath),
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
    navigateTo: (opts) => open('navigateTo', opts),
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
      const top = entries[entries.length - 1]
      if (top) top.ctx.view.refreshing = false
    },
    async launch(url) {
      if (entries.length) return false
      const built = await build(url, undefined, 'reLaunch')
      if (typeof built === 'string') return false
      entries.push(built)
      return true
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
