import { reactive, shallowRef, markRaw, type Component } from 'vue'
import { Capacitor } from '@capacitor/core'
import { App as CapApp } from '@capacitor/app'
import { createPageContext, setTopContextSource, type PageContext } from './page'

export type Query = Record<string, string>

export type NavBarStyle = 'standard' | 'custom' | 'transparent'

/** One row of the page table, which the app hands over at boot. */
export interface PageRoute {
  path: string
  title: string
  pullDownRefresh: boolean
  navigationBar: NavBarStyle
  tab: boolean
  component: () => Promise<Component | { default: Component }>
}

// the first row is the entry page
let byPath = new Map<string, PageRoute>()
let ENTRY_PAGE = ''

/** Accepts a path with or without its leading slash. */
export function findRoute(path: string): PageRoute | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** One live page: a page-table row, its query and its hook registry. */
export interface PageEntry {
  key: number
  route: PageRoute
  path: string
  query: Query
  title: string
  ctx: PageContext
  component: Component | null
}

let nextKey = 1

export const state = reactive({
  /** Bottom of the stack first; the last entry is the page on top. */
  stack: [] as PageEntry[],
  /** Tab pages stay alive once opened, even when not in the stack. */
  tabs: [] as PageEntry[],
  tabBarHidden: false,
})

export const top = shallowRef<PageEntry | null>(null)
setTopContextSource(() => top.value?.ctx ?? null)

function normalise(path: string): { path: string; query: Query } {
  const cut = path.indexOf('?')
  const p = cut < 0 ? path : path.slice(0, cut)
  const qs = cut < 0 ? '' : path.slice(cut + 1)
  const query: Query = {}
  if (qs) new URLSearchParams(qs).forEach((v, k) => (query[k] = v))
  return { path: '/' + p.replace(/^\/+/, ''), query }
}

function createEntry(path: string, query: Query): PageEntry {
  const route = findRoute(path)
  if (!route) throw new Error(`unknown page ${path}`)
  const entry = reactive({
    key: nextKey++,
    route: markRaw(route),
    path: '/' + route.path,
    query: { ...query },
    title: route.title,
    ctx: markRaw(createPageContext({ ...query })),
    component: null,
  }) as PageEntry
  void route.component().then((m) => {
    const c = (m as { default?: Component }).default ?? (m as Component)
    entry.component = markRaw(c)
  })
  return entry
}

function syncTop(): void {
  const prev = top.value
  const next = state.stack[state.stack.length - 1] ?? null
  if (prev === next) return
  if (prev && state.tabs.includes(prev)) prev.ctx.hide()
  top.value = next
  // The first show is raised by the page itself after its load hook.
  if (next && next.ctx.loaded) next.ctx.show()
}

function unload(entries: PageEntry[]): void {
  for (const e of entries) e.ctx.unload()
}

function tabEntry(path: string): PageEntry {
  let entry = state.tabs.find((t) => t.path === path)
  if (!entry) {
    entry = createEntry(path, {})
    state.tabs.push(entry)
  }
  return entry
}

const isTab = (path: string) => !!findRoute(path)?.tab

// ---- navigation words -------------------------------------------------------

export function open(path: string, query: Query = {}): void {
  const n = normalise(path)
  if (isTab(n.path)) return switchTab(n.path)
  state.stack.push(createEntry(n.path, { ...n.query, ...query }))
  syncTop()
  history_.push()
}

export function replace(path: string, query: Query = {}): void {
  const n = normalise(path)
  if (isTab(n.path)) return switchTab(n.path)
  const old = state.stack.pop()
  if (old && !state.tabs.includes(old)) unload([old])
  state.stack.push(createEntry(n.path, { ...n.query, ...query }))
  syncTop()
  history_.replace()
}

export function switchTab(path: string): void {
  const n = normalise(path)
  if (!isTab(n.path)) return
  const closed = state.stack.filter((e) => !state.tabs.includes(e))
  state.stack.splice(0, state.stack.length, tabEntry(n.path))
  unload(closed)
  syncTop()
  history_.reset()
}

export function restart(path: string, query: Query = {}): void {
  const n = normalise(path)
  const all = [...state.stack, ...state.tabs.filter((t) => !state.stack.includes(t))]
  state.tabs.splice(0)
  state.stack.splice(0)
  unload(all)
  const entry = isTab(n.path) ? tabEntry(n.path) : createEntry(n.path, { ...n.query, ...query })
  state.stack.push(entry)
  top.value = null
  syncTop()
  history_.reset()
}

/** Pop n pages; the root page stays. Returns how many were popped. */
function pop(n: number): number {
  const count = Math.max(0, Math.min(n, state.stack.length - 1))
  if (!count) return 0
  const closed = state.stack.splice(state.stack.length - count, count)
  unload(closed.filter((e) => !state.tabs.includes(e)))
  syncTop()
  return count
}

export function back(n = 1): void {
  const count = pop(n)
  if (count) history_.back(count)
}

/**
 * Back to `path` when it is the page just below, which then shows itself again; otherwise
 * `replace` with it. A screen that ends in its list so never stacks a second copy of it.
 */
export function returnTo(path: string): void {
  const below = state.stack[state.stack.length - 2]
  if (below && below.path === normalise(path).path) back(1)
  else replace(path)
}

/** The system back action: one page back, or leave the app on the root page. */
export function systemBack(): void {
  if (state.stack.length > 1) back(1)
  else if (Capacitor.getPlatform() !== 'web') void CapApp.exitApp()
}

/** Whether the stack holds just this page. */
export function isOnlyPage(path: string): boolean {
  return state.stack.length === 1 && state.stack[0].path === normalise(path).path
}

export function currentPage(): PageEntry | null {
  return top.value
}

export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

// ---- browser history ----------------------------------------------------------
// On the web the hash shows the top page, so a reload or a shared link opens it, and the
// browser's back button is back(1). History depth follows the stack depth.

function hashOf(e: PageEntry | null): string {
  if (!e) return '#/'
  const qs = new URLSearchParams(e.query).toString()
  return '#' + e.path + (qs ? '?' + qs : '')
}

const web = () => typeof window !== 'undefined' && Capacitor.getPlatform() === 'web'

const history_ = {
  depth: 1,
  ignore: 0,
  push() {
    if (!web()) return
    window.history.pushState({ orvanel: state.stack.length }, '', hashOf(top.value))
    this.depth = state.stack.length
  },
  replace() {
    if (!web()) return
    window.history.replaceState({ orvanel: state.stack.length }, '', hashOf(top.value))
  },
  back(count: number) {
    if (!web()) return
    this.rewind(count)
  },
  reset() {
    if (!web()) return
    this.rewind(this.depth - 1)
  },
  rewind(count: number) {
    const steps = Math.min(count, this.depth - 1)
    this.depth = Math.max(1, this.depth - steps)
    if (steps > 0) {
      this.ignore++
      window.history.go(-steps)
    } else this.replace()
  },
  onPop(target: unknown) {
    if (this.ignore > 0) {
      this.ignore--
      // land on the right address for the stack as it is now
      this.replace()
      this.depth = Math.max(1, Math.min(this.depth, state.stack.length))
      return
    }
    const depth = (target as { orvanel?: unknown } | null)?.orvanel
    if (typeof depth !== 'number') {
      // an address typed or linked while the app runs: open that page
      const n = normalise(decodeHashPath(window.location.hash) || ENTRY_PAGE)
      if (!findRoute(n.path)) return this.replace()
      if (isTab(n.path)) switchTab(n.path)
      else {
        state.stack.push(createEntry(n.path, n.query))
        syncTop()
        this.depth = state.stack.length
        this.replace()
      }
      return
    }
    if (depth < state.stack.length) {
      pop(state.stack.length - depth)
      this.depth = state.stack.length
    }
    // a forward step has no page to return to: stay where the stack is
    this.replace()
  },
}

let listening = false

/** Takes the page table, then builds the first stack from the address (a reload or shared link), else the entry page. */
export function startNavigator(pages: readonly PageRoute[]): void {
  byPath = new Map(pages.map((p) => [p.path, p]))
  ENTRY_PAGE = '/' + pages[0].path
  const hash = web() ? decodeHashPath(window.location.hash) : ''
  const n = normalise(hash || ENTRY_PAGE)
  const route = findRoute(n.path)
  state.stack.splice(0)
  state.tabs.splice(0)
  if (route && !route.tab) {
    state.stack.push(tabEntry(ENTRY_PAGE), createEntry(n.path, n.query))
  } else {
    state.stack.push(tabEntry(route ? n.path : ENTRY_PAGE))
  }
  syncTop()
  if (web()) {
    const bottom = state.stack[0]
    window.history.replaceState({ orvanel: 1 }, '', hashOf(bottom))
    history_.depth = 1
    if (state.stack.length > 1) history_.push()
    if (!listening) window.addEventListener('popstate', (e) => history_.onPop(e.state))
  } else if (!listening) {
    void CapApp.addListener('backButton', () => systemBack())
  }
  listening = true
}

function decodeHashPath(hash: string): string {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : ''
}

/** For tests: drop every page and start again from nothing. */
export function resetNavigatorForTest(): void {
  state.stack.splice(0)
  state.tabs.splice(0)
  state.tabBarHidden = false
  top.value = null
}

