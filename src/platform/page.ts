// Page lifecycle: each page on the stack has a context that its component
// registers handlers with (load, show, hide, unload, pull-down refresh, reach
// bottom, share) and through which it offers methods and values to the page
// above it.
import { inject, onBeforeUnmount, reactive, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './types'

export interface SharePayload {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
  content?: string
  /** told when the platform reports the share done */
  success?: () => void
  /** told when the share failed (not when the resident cancelled it) */
  fail?: () => void
}

type Hook<A extends unknown[] = []> = (...args: A) => void | Promise<void>

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  shareAppMessage: ((from: { from: string }) => SharePayload | undefined)[]
  /** a hook that returns true has handled the back action: the page stays */
  backPress?: (() => boolean)[]
}

export interface PageContext {
  readonly instance: PageInstance
  readonly hooks: PageHooks
  /** true once unload has run: late replies of this page are dropped */
  unloaded: boolean
  /** what the page host draws, changed at run time */
  readonly view: { title: string | undefined; refreshing: boolean; barColor?: string; barTextWhite?: boolean; refreshable?: boolean }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

let nextId = 1

export function createPageContext(route: string, options: Query, fullPath: string): PageContext {
  return {
    instance: { id: nextId++, route, options, fullPath, methods: {}, shared: {} },
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], shareAppMessage: [] },
    unloaded: false,
    view: reactive<PageContext['view']>({ title: undefined, refreshing: false }),
  }
}

/** What a failure says, without its payload: rejections are often reply bodies that carry numbers and tokens. */
function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`
  if (err && typeof err === 'object') {
    const { code, msg, message, errMsg } = err as Record<string, unknown>
    return JSON.stringify({ code, msg, message, errMsg })
  }
  return typeof err
}

function report(err: unknown): void {
  // A failing handler must not break the stack; the page shows its own errors.
  console.log('page handler failed', describe(err))
}

export function runHooks<A extends unknown[]>(hooks: Hook<A>[], ...args: A): void {
  for (const fn of hooks) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch(report)
    } catch (err) {
      report(err)
    }
  }
}

export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, undefined)
  if (!ctx) throw new Error('page lifecycle used outside a page')
  return ctx
}

/** The context when there is one: shared components may sit outside pages in tests. */
export function usePageContextOptional(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

export function onLoad(fn: Hook<[Query]>): void {
  usePageContext().hooks.load.push(fn)
}
export function onShow(fn: Hook): void {
  usePageContext().hooks.show.push(fn)
}
export function onHide(fn: Hook): void {
  usePageContext().hooks.hide.push(fn)
}
export function onUnload(fn: Hook): void {
  usePageContext().hooks.unload.push(fn)
}
export function onPullDownRefresh(fn: Hook): void {
  usePageContext().hooks.pullDownRefresh.push(fn)
}
export function onReachBottom(fn: Hook): void {
  usePageContext().hooks.reachBottom.push(fn)
}
export function onShareAppMessage(fn: (from: { from: string }) => SharePayload | undefined): void {
  usePageContext().hooks.shareAppMessage.push(fn)
}

/** The title bar's arrow and the system back ask this first; true keeps the page (it went elsewhere itself). */
export function onBackPress(fn: () => boolean): void {
  const hooks = usePageContext().hooks
  ;(hooks.backPress ??= []).push(fn)
}

/** Whether a back-press hook of the page took the back action. */
export function backHandled(ctx: PageContext): boolean {
  return (ctx.hooks.backPress ?? []).some((fn) => fn())
}

/**
 * Offers methods to the page above (`returnPage` calls `refreshPage`).
 * Components that are not pages may call it too; their methods go away with them.
 */
export function definePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  const ctx = usePageContext()
  Object.assign(ctx.instance.methods, methods)
  onBeforeUnmount(() => {
    for (const k of Object.keys(methods)) {
      if (ctx.instance.methods[k] === methods[k]) delete ctx.instance.methods[k]
    }
  })
}

/** Offers a value to the page above under a name (for example `nextData`). */
export function sharePageValue(name: string, value: unknown): void {
  usePageContext().instance.shared[name] = value
}

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** How near the end of a page counts as its bottom, in px. */
export const BOTTOM_DISTANCE = 50

/**
 * Tells, scroll by scroll, when a page arrives at its bottom: once on coming within
 * `BOTTOM_DISTANCE` of the end, not again while it stays there, but again once its
 * content has changed height (a list replaced or grown beneath the reader has a new
 * bottom; without this, a short list the reader touched leaves the next one unable
 * to report its end to a jump there).
 */
export function bottomArrivals(): (box: ScrollBox) => boolean {
  let reportedAt: number | undefined
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const bottom = scrollTop + clientHeight >= scrollHeight - BOTTOM_DISTANCE
    const arrived = bottom && reportedAt !== scrollHeight
    reportedAt = bottom ? scrollHeight : undefined
    return arrived
  }
}

/** Switches the page's pull-down refresh on or off while it runs; the route's flag is where it starts. */
export function usePullDownSwitch(): (on: boolean) => void {
  const ctx = usePageContext()
  return (on) => {
    ctx.view.refreshable = on
  }
}
