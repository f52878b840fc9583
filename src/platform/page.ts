import { inject, reactive, type InjectionKey } from 'vue'

type Query = Record<string, string>
type Fn = () => unknown

/** A page's hook registry; created by the navigator, one per live page. */
export interface PageContext {
  query: Query
  loaded: boolean
  refreshing: boolean
  /** Title set by the page itself; null keeps the page table's. */
  title: string | null
  handlers: {
    load: ((q: Query) => unknown)[]
    show: Fn[]
    hide: Fn[]
    ready: Fn[]
    pullDown: Fn[]
    reachBottom: Fn[]
    unload: Fn[]
  }
  /** Raised after the page's setup, before its first render: load, then show if on top. */
  start(onTop: boolean): void
  ready(): void
  show(): void
  hide(): void
  pullDown(): void
  reachBottom(): void
  unload(): void
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function run(list: Fn[]): void {
  for (const fn of list) {
    try {
      const r = fn()
      if (r instanceof Promise) r.catch((e) => console.error(e))
    } catch (e) {
      console.error(e)
    }
  }
}

export function createPageContext(query: Query): PageContext {
  const ctx: PageContext = reactive({
    query,
    loaded: false,
    refreshing: false,
    title: null,
    handlers: { load: [], show: [], hide: [], ready: [], pullDown: [], reachBottom: [], unload: [] },
    start(onTop: boolean) {
      if (ctx.loaded) return
      ctx.loaded = true
      run(ctx.handlers.load.map((fn) => () => fn({ ...query })))
      if (onTop) ctx.show()
    },
    ready() {
      run(ctx.handlers.ready)
    },
    show() {
      run(ctx.handlers.show)
    },
    hide() {
      run(ctx.handlers.hide)
    },
    pullDown() {
      if (!ctx.handlers.pullDown.length) {
        ctx.refreshing = false
        return
      }
      ctx.refreshing = true
      run(ctx.handlers.pullDown)
    },
    reachBottom() {
      run(ctx.handlers.reachBottom)
    },
    unload() {
      run(ctx.handlers.unload)
      for (const list of Object.values(ctx.handlers)) list.splice(0)
    },
  }) as PageContext
  return ctx
}

let topContext: () => PageContext | null = () => null

/** The navigator tells this module which page is on top. */
export function setTopContextSource(source: () => PageContext | null): void {
  topContext = source
}

function current(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageContext['handlers']>(
  kind: K,
  fn: PageContext['handlers'][K][number],
): void {
  const ctx = current()
  if (!ctx) return
  ;(ctx.handlers[kind] as unknown[]).push(fn)
}

/** Page hooks; call them in a page's (or its composables') setup. */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: Fn) => register('show', fn)
export const onHide = (fn: Fn) => register('hide', fn)
export const onReady = (fn: Fn) => register('ready', fn)
export const onPullDownRefresh = (fn: Fn) => register('pullDown', fn)
export const onReachBottom = (fn: Fn) => register('reachBottom', fn)
export const onUnload = (fn: Fn) => register('unload', fn)

/**
 * The page's own title-bar setter. Call it in setup; the setter may run later (after a
 * fetch) and still changes only this page's title, whichever page is on top by then.
 */
export function usePageTitle(): (title: string) => void {
  const ctx = current()
  return (title) => {
    if (ctx) ctx.title = String(title ?? '')
  }
}

/** Ends the pull-down animation of the page on top; harmless when none runs. */
export function stopPullDownRefresh(): void {
  const ctx = topContext()
  if (ctx) ctx.refreshing = false
}

/** Starts the pull-down animation and its hook on the page on top. */
export function startPullDownRefresh(): void {
  topContext()?.pullDown()
}
