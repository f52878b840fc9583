/*
 * Runs the real navigator against a small page table and checks the stack, the kept tab pages, the
 * page hooks and the address after each move. Module state is shared by all cases, so every one
 * begins with a reset, a neutral address and a fresh start. Nothing is rendered: tests call a
 * context's `start` themselves where hooks matter, and raise `popstate` by hand to act as the
 * browser.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { PageRoute } from './navigator'

/**
 * Order matters: the first row becomes the entry page, which is why the stacks below begin with
 * the index page.
 */
const rows = (() => {
  const comp = () => Promise.resolve({ default: {} })
  const rows = [
    {
      path: 'pages/index/index',
      title: '物业管理',
      pullDownRefresh: true,
      navigationBar: 'custom',
      tab: true,
      component: comp,
    },
    {
      path: 'pages/notice/notice',
      title: '社区公告',
      pullDownRefresh: true,
      navigationBar: 'standard',
      tab: true,
      component: comp,
    },
    {
      path: 'pages/login/login',
      title: '',
      pullDownRefresh: false,
      navigationBar: 'custom',
      tab: false,
      component: comp,
    },
    {
      path: 'pages/a/a',
      title: 'A',
      pullDownRefresh: false,
      navigationBar: 'standard',
      tab: false,
      component: comp,
    },
    {
      path: 'pages/b/b',
      title: 'B',
      pullDownRefresh: false,
      navigationBar: 'standard',
      tab: false,
      component: comp,
    },
  ]
  // The cast is needed because `navigationBar` is inferred as plain string, not as the union in
  // `PageRoute`.
  return rows as PageRoute[]
})()

const nav = await import('./navigator')
const paths = () => nav.state.stack.map((e) => e.path)

/** Pretends each page has rendered, so show hooks fire as on a phone. */
function started() {
  // The root tab page is in both lists and so is visited twice; `start` returns early once loaded,
  // so its hooks run once.
  for (const e of [...nav.state.stack, ...nav.state.tabs]) e.ctx.start(e === nav.top.value)
}

beforeEach(() => {
  nav.resetNavigatorForTest()
  // Must come before the start, which reads the hash. '#/' does not begin with '/pages/', so it
  // counts as no address and the entry page opens.
  window.history.replaceState(null, '', '#/')
  nav.startNavigator(rows)
  started()
})

describe('navigation words', () => {
  it('open pushes, back pops and shows the page below again', () => {
    const home = nav.state.stack[0]
    const shown = vi.fn()
    home.ctx.handlers.show.push(shown)
    nav.open('/pages/a/a', { id: '1' })
    nav.open('/pages/b/b')
    expect(paths()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
    // Both pages leave in one splice followed by one top change, so the home page's show hook runs
    // once, not once per page popped.
    nav.back(2)
    expect(paths()).toEqual(['/pages/index/index'])
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('back never pops the root page', () => {
    // The count is cut to the stack length less one: min(5, 0) is 0, so nothing is popped and the
    // history is not moved.
    nav.back(5)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('replace closes the current page and takes its place', () => {
    nav.open('/pages/a/a')
    const a = nav.top.value!
    const unloaded = vi.fn()
    a.ctx.handlers.unload.push(unloaded)
    nav.replace('/pages/b/b')
    expect(paths()).toEqual(['/pages/index/index', '/pages/b/b'])
    expect(unloaded).toHaveBeenCalled()
  })

  it.each([
    ['the page below is that page: back to it', ['/pages/a/a', '/pages/b/b'], ['/pages/index/index', '/pages/a/a']],
    ['it is not: take the current page\'s place', ['/pages/b/b'], ['/pages/index/index', '/pages/a/a']],
  ])('returnTo, %s', (_name, opened, after) => {
    for (const p of opened) nav.open(p)
    // With index, a, b the page below the top is a, so b is popped. With index, b it is index, so
    // b is replaced by a.
    nav.returnTo('/pages/a/a')
    expect(paths()).toEqual(after)
  })

  it('switching tabs closes other pages and keeps tab pages alive', () => {
    const home = nav.state.stack[0]
    nav.open('/pages/a/a')
    nav.switchTab('/pages/notice/notice')
    expect(paths()).toEqual(['/pages/notice/notice'])
    nav.switchTab('/pages/index/index')
    // Same object, not just same path: the tab's entry is found again in `state.tabs`, so its
    // context and loaded state survive.
    expect(nav.state.stack[0]).toBe(home)
    expect(nav.state.tabs.map((t) => t.path)).toEqual(['/pages/index/index', '/pages/notice/notice'])
  })

  it('restart leaves the given page as the only page', () => {
    nav.open('/pages/a/a')
    nav.switchTab('/pages/notice/notice')
    nav.restart('/pages/login/login')
    expect(paths()).toEqual(['/pages/login/login'])
    expect(nav.state.tabs).toHaveLength(0)
  })

  it('opening a tab page switches to it', () => {
    nav.open('/pages/a/a')
    nav.open('/pages/notice/notice')
    expect(paths()).toEqual(['/pages/notice/notice'])
  })

  it.each([
    ['plain', 'abc'],
    ['a full address', 'https://x.example/a?id=5&b=c=d#frag'],
    ['reserved characters', '?&=%#+ 中文'],
  ])('query value with %s reaches the page unchanged', (_, value) => {
    nav.open('/pages/a/a', { src: value })
    const load = vi.fn()
    nav.top.value!.ctx.handlers.load.push(load)
    // Opening a page does not run its load hooks; they wait for this call, so a handler pushed
    // after `open` is still in time.
    nav.top.value!.ctx.start(true)
    expect(load).toHaveBeenCalledWith({ src: value })
    // and survives the trip through the address bar
    const hash = window.location.hash.slice(1)
    // Only the first question mark divides path from query; any later ones are joined back.
    const qs = new URLSearchParams(hash.split('?').slice(1).join('?'))
    expect(qs.get('src')).toBe(value)
  })
})

describe('page hooks', () => {
  it('raise load before show, and show only for the page on top', () => {
    const calls: string[] = []
    nav.open('/pages/a/a', { x: '1' })
    const a = nav.top.value!
    // Show is registered first on purpose, so the expected order can come only from `start`.
    a.ctx.handlers.show.push(() => calls.push('show'))
    a.ctx.handlers.load.push((q) => calls.push('load ' + q.x))
    a.ctx.start(true)
    expect(calls).toEqual(['load 1', 'show'])
  })

  it('stopPullDownRefresh ends the animation of the page on top', async () => {
    const { stopPullDownRefresh } = await import('./page')
    const home = nav.top.value!
    // Without a handler `pullDown` would set `refreshing` straight back to false and there would
    // be nothing to end.
    home.ctx.handlers.pullDown.push(() => undefined)
    home.ctx.pullDown()
    expect(home.ctx.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(home.ctx.refreshing).toBe(false)
  })
})

describe('start from an address', () => {
  it('a shared link to an inner page opens it above the entry page', () => {
    nav.resetNavigatorForTest()
    // Encoding keeps the inner '&x=2' within `src`; left bare, it would be read as a second query
    // key `x`.
    window.history.replaceState(null, '', '#/pages/a/a?src=' + encodeURIComponent('http://h/?id=1&x=2'))
    nav.startNavigator(rows)
    expect(paths()).toEqual(['/pages/index/index', '/pages/a/a'])
    expect(nav.top.value!.query.src).toBe('http://h/?id=1&x=2')
  })
})

describe('browser history', () => {
  it('an address typed while the app runs opens that page; back pops it again', () => {
    window.history.pushState(null, '', '#/pages/a/a?id=7')
    // `pushState` raises no event itself. A null state carries no depth number, so the page is
    // taken from the hash.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(paths()).toEqual(['/pages/index/index', '/pages/a/a'])
    expect(nav.top.value!.query).toEqual({ id: '7' })
    // Depth 1 against a stack of 2 pops one page.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { orvanel: 1 } }))
    expect(paths()).toEqual(['/pages/index/index'])
  })
})
