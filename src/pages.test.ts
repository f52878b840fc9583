/*
 * Checks the page table without loading a real screen: the loaders, the gate and the shop page are
 * replaced by modules whose default export is a plain string. Calling a row's component therefore
 * shows, by the string it resolves to, which branch the table took.
 */
import { vi, describe, it, expect } from 'vitest'

// the table reads the session store's flag; the store's own module pulls in the widget set
const session = vi.hoisted(() => ({ login: 0 }))
// Every call returns the same session object, so a case signs in or out by changing its login
// field.
vi.mock('@/service/store', () => ({ useSessionStore: () => session }))
// Echoes the path it was asked for, so an owner-only row that passes the check resolves to
// 'pages/pay/pay'.
vi.mock('./page-loaders', () => ({ loadScreen: async (path: string) => ({ default: path }) }))
vi.mock('./pages/signin-gate.vue', () => ({ default: 'gate' }))
vi.mock('./pages/shop/shop.vue', () => ({ default: 'shop' }))
import { setItem } from '@/platform/storage'
import { pages, tabBar, findRoute, ENTRY_PAGE, onOpening } from './pages'

describe('page table', () => {
  it('sends the shop home’s banner request with the request for the shop’s code', async () => {
    const startShopHome = vi.fn()
    onOpening('shop', startShopHome)
    expect(startShopHome).not.toHaveBeenCalled()
    expect(await findRoute('/pages/shop/shop')!.component()).toMatchObject({ default: 'shop' })
    expect(startShopHome).toHaveBeenCalledTimes(1)
  })

  it('has the 76 pages with the entry page first and unique paths', () => {
    expect(pages).toHaveLength(76)
    expect(ENTRY_PAGE).toBe('/pages/index/index')
    expect(new Set(pages.map((p) => p.path)).size).toBe(76)
  })

  // Both lists are sorted because their orders differ: the table has mine before shop, the tab bar
  // has shop before mine.
  it('marks exactly the four tab roots of the tab bar', () => {
    const roots = pages.filter((p) => p.tab).map((p) => '/' + p.path)
    expect(roots.sort()).toEqual(tabBar.list.map((t) => t.path).sort())
  })

  it.each([
    ['pages/index/index', '物业管理', true, 'custom'],
    ['pages/login/login', '', false, 'custom'],
    ['pages/shop/detail/detail', '', false, 'transparent'],
    ['pages/index/bankcard/bankcard', '银行卡', true, 'standard'],
    ['pages/mine/complaint/detail', '投诉记录', false, 'standard'],
  ])('row %s', (path, title, pullDown, nav) => {
    expect(findRoute('/' + path)).toMatchObject({ title, pullDownRefresh: pullDown, navigationBar: nav })
  })

  // one source for "signed in": the store's flag, whatever the stored owner record says
  it.each([
    ['signed out with an owner record left in storage', 0, { mobile: '13800000001' }, 'gate'],
    ['signed in', 1, {}, 'pages/pay/pay'],
  ])('an owner-only row, %s', async (_, login, stored, loaded) => {
    // Set before component() is called, since the row reads the flag at that moment and not when
    // the table is built.
    session.login = login
    setItem('userInfo', stored)
    const m = (await findRoute('pages/pay/pay')!.component()) as { default: unknown }
    expect(m.default).toBe(loaded)
  })
})
