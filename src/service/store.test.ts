/*
 * Checks the session store from outside: how cart rows are sorted and ticked, what is restored
 * from storage, how the owner is refreshed and what sign-out leaves behind. The server operations
 * are stubs, while the store and the error classes of the request client are the real ones.
 * Storage is a plain map shared by the tests, so they can plant raw texts before the store is
 * created and read back what it wrote. A new Pinia over the same map stands for a restart of the
 * app. A test of restoring must therefore fill the map before its first `useSessionStore()`.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Storage as the platform keeps it: JSON texts, unreadable values read as absent.
const raw = new Map<string, string>()
// Vitest lifts `vi.mock` and the imports above the other statements, so `raw` does not exist yet
// while the store module loads. The functions touch it only when called; a storage read at import
// time would throw.
vi.mock('@/platform/storage', () => ({
  getItem: (k: string) => {
    const v = raw.get(k)
    if (v === undefined) return undefined
    try {
      return JSON.parse(v)
    } catch {
      // A broken text reads just like a missing key; only `hasItem` still tells the two apart.
      return undefined
    }
  },
  // `JSON.stringify(undefined)` gives no text at all, so undefined and null are kept as the JSON
  // text of an empty string and the map holds only strings.
  setItem: (k: string, v: unknown) => raw.set(k, JSON.stringify(v ?? '')),
  removeItem: (k: string) => raw.delete(k),
  hasItem: (k: string) => raw.has(k),
  clearStorage: () => {
    raw.clear()
    return Promise.resolve()
  },
}))
vi.mock('@/config', () => ({
  $url: '',
  $shopImgUrl: 'http://shop.img',
  LOGO: '/static/logo.png',
  REQUEST_TIMEOUT: 1,
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn() }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('./shop', () => ({ userCartCount: vi.fn(), cartQueryByUser: vi.fn() }))
vi.mock('./property', () => ({ getOwnerByToken: vi.fn(), logout: vi.fn() }))

import * as shop from './shop'
import * as property from './property'
import { NetworkFailure, Refused } from './request'
import { useSessionStore, ownerRefresh, signOut, signOutClear } from './store'
import type { CartItemWire } from './types'

const cartQuery = vi.mocked(shop.cartQueryByUser)
const cartCount = vi.mocked(shop.userCartCount)
const ownerByToken = vi.mocked(property.getOwnerByToken)

// Each test starts with empty storage and a new Pinia. Without the new Pinia the store of the test
// before would live on and nothing would be restored from `raw`.
beforeEach(() => {
  raw.clear()
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

/**
 * The defaults of the three builders make a row that passes every rule: not deleted, on sale, 1
 * wanted of 10 in stock. A case overrides just the field it is about, since `over` is spread last.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 1,
  pic: '/g.png',
  delFlag: 0,
  isOnSale: 1,
  stock: 10,
  ...over,
})
const sku = (over: Record<string, unknown> = {}) => ({ id: 9, delFlag: 0, isOnSale: 1, stock: 10, ...over })
const item = (over: Record<string, unknown> = {}): CartItemWire =>
  ({
    id: 100,
    idGoods: 7,
    idSku: '',
    count: 1,
    delFlag: 0,
    isOnSale: 1,
    goods: goods(),
    ...over,
  }) as CartItemWire

/**
 * Takes the lists as they are at the moment of the call, so it has to run after the query has
 * settled.
 */
function lists() {
  const s = useSessionStore()
  return { valid: s.carList, invalid: s.carSxList, soldOut: s.carSqList, short: s.carBzList }
}

describe('cart classification', () => {
  // Each case gives a title, one row and the one list it must land in. Stock is short only when
  // the count exceeds it: 11 of 10 is short, 5 of 5 is valid. The texts '9' and '10' show why
  // numbers are compared, because as texts '9' is the greater and the row would count as short.
  it.each<[string, CartItemWire, keyof ReturnType<typeof lists>]>([
    ['sku stock 0 wins over goods stock 10', item({ sku: sku({ stock: 0 }) }), 'soldOut'],
    ['sku stock as text "0"', item({ sku: sku({ stock: '0' }) }), 'soldOut'],
    ['sku deleted', item({ sku: sku({ delFlag: '1' }) }), 'invalid'],
    ['sku off sale, as text', item({ sku: sku({ isOnSale: '0' }) }), 'invalid'],
    ['sku short of stock', item({ count: 11, sku: sku({ stock: 10 }) }), 'short'],
    ['sku fine, goods off sale', item({ sku: sku(), goods: goods({ isOnSale: 0 }) }), 'invalid'],
    ['no sku, goods stock 5, count 6', item({ count: 6, goods: goods({ stock: 5 }) }), 'short'],
    ['count equal to stock', item({ count: 5, goods: goods({ stock: 5 }) }), 'valid'],
    [
      'stock and count as texts compare as numbers',
      item({ count: '9', goods: goods({ stock: '10' }) }),
      'valid',
    ],
    ['negative stock passes the stock rules', item({ count: 3, goods: goods({ stock: -1 }) }), 'valid'],
    ['goods fine, own delFlag 1', item({ delFlag: 1 }), 'invalid'],
    ['goods fine, own isOnSale 0', item({ isOnSale: '0' }), 'invalid'],
    ['no goods and no sku, own flags fine', item({ goods: null }), 'valid'],
    ['an empty stock text is no stock count', item({ goods: goods({ stock: '' }) }), 'valid'],
  ])('%s', async (_n, row, expected) => {
    cartQuery.mockResolvedValueOnce([row])
    await useSessionStore().cartQueryByUser()
    const got = lists()
    // All four lists are checked, so a row that lands in two of them fails as surely as one that
    // lands in none. The key is passed as the message to name the list that is wrong.
    for (const [k, list] of Object.entries(got)) expect(list.length, k).toBe(k === expected ? 1 : 0)
  })

  it('adds the picture address, keeps reply order and asks with the owner id and session', async () => {
    raw.set('sessionid', '"S"')
    const s = useSessionStore()
    s.setUserInfo({ id: 5 })
    cartQuery.mockResolvedValueOnce([
      item({ id: 1 }),
      item({ id: 2, goods: goods({ pic: '' }) }),
      item({ id: 3 }),
    ])
    await s.cartQueryByUser()
    expect(cartQuery).toHaveBeenCalledWith({ idUser: 5, JSESSIONID: 'S' })
    expect(s.carList.map((r) => [r.id, r.src])).toEqual([
      [1, 'http://shop.img/g.png'],
      [2, '/static/logo.png'],
      [3, 'http://shop.img/g.png'],
    ])
  })

  // Rows 1 and 2 hold the same goods id, once as a number and once as text, and both must match.
  // Row 3 shares sku 1 with row 1 but has other goods. Row 4 is goods 7 too, yet sold out.
  const rows = [
    item({ id: 1, idGoods: 7, idSku: 1 }),
    item({ id: 2, idGoods: '7', idSku: 2 }),
    item({ id: 3, idGoods: 8, idSku: 1 }),
    item({ id: 4, idGoods: 7, goods: goods({ stock: 0 }) }),
  ]
  it.each([
    ['no selection ticks every valid row', undefined, [1, 2, 3]],
    ['an empty selection ticks every valid row', {}, [1, 2, 3]],
    ['goods 7 without sku ticks every valid row of goods 7', { idGoods: 7 }, [1, 2]],
    ['goods 7 with an empty sku counts as without', { idGoods: '7', idSku: '' }, [1, 2]],
    ['goods 7 with sku 2 ticks only that row', { idGoods: 7, idSku: '2' }, [2]],
    ['a sku without its goods ticks nothing', { idSku: 1 }, []],
  ])('%s', async (_n, sel, checked) => {
    cartQuery.mockResolvedValueOnce(rows)
    const s = useSessionStore()
    await s.cartQueryByUser(sel)
    expect(s.carList.filter((r) => r.checked).map((r) => r.id)).toEqual(checked)
    // The sold-out row stays unticked in every case, even when goods 7 is selected.
    expect(s.carSqList.map((r) => [r.id, r.checked])).toEqual([[4, false]])
  })

  it.each([
    ['a refusal', new Refused(500, 'x')],
    ['no reply', new NetworkFailure('request:fail timeout')],
  ])('%s leaves the lists and the badge as they were', async (_n, err) => {
    const s = useSessionStore()
    // A first load that succeeds gives the lists something to lose; with empty lists the later
    // checks could not tell keeping from clearing.
    cartQuery.mockResolvedValueOnce([item()])
    await s.cartQueryByUser()
    s.setCarNum(4)
    cartQuery.mockRejectedValueOnce(err)
    cartCount.mockRejectedValueOnce(err)
    // Both actions swallow the failure and resolve with undefined, so a caller cannot learn from
    // them that the load failed.
    await expect(s.cartQueryByUser()).resolves.toBeUndefined()
    await expect(s.userCartCount()).resolves.toBeUndefined()
    expect(s.carList).toHaveLength(1)
    expect(s.carNum).toBe(4)
  })

  it('userCartCount commits the count', async () => {
    cartCount.mockResolvedValueOnce(3)
    const s = useSessionStore()
    await s.userCartCount()
    expect(s.carNum).toBe(3)
  })
})

describe('restore and mirror', () => {
  // A missing owner record keeps the sign-in flag, but one that is present and unusable drops it
  // to 0. `getItem` returns undefined for both the missing and the unparsable record, so its value
  // alone cannot decide.
  it.each([
    ['nothing stored', {}, {}, 0],
    ['a signed-in session', { userInfo: '{"id":3,"name":"王"}', login: '1' }, { id: 3, name: '王' }, 1],
    ['an owner record that does not parse', { userInfo: '{"id":3', login: '1' }, {}, 0],
    ['an owner record of the wrong shape', { userInfo: '[1,2]', login: '1' }, {}, 0],
    ['a flag without an owner record (owner refresh failed after sign-in)', { login: '1' }, {}, 1],
    ['a flag of the wrong shape', { userInfo: '{"id":3}', login: '"yes"' }, { id: 3 }, 0],
  ])('%s', (_n, keys: Record<string, string>, userInfo, login) => {
    for (const [k, v] of Object.entries(keys)) raw.set(k, v)
    const s = useSessionStore()
    expect(s.userInfo).toEqual(userInfo)
    expect(s.login).toBe(login)
  })

  it('the four mirrored fields survive a restart unchanged', () => {
    const s = useSessionStore()
    s.setUserInfo({ id: 3, house: { id: 1, no: '101' } })
    s.setSysUser({ loginName: 'u' })
    s.setLogin(1)
    s.setAddress({ id: 2, tel: '138' })
    // The badge is the odd one out: it is set to 9 but comes back as 0, because it is not mirrored
    // to storage.
    s.setCarNum(9)
    setActivePinia(createPinia())
    const again = useSessionStore()
    expect([again.userInfo, again.sysUser, again.login, again.address, again.carNum]).toEqual([
      { id: 3, house: { id: 1, no: '101' } },
      { loginName: 'u' },
      1,
      { id: 2, tel: '138' },
      0,
    ])
  })

  it.each([
    ['a set pay password', 'p@ss', '1'],
    ['none', '', ''],
  ])('keeps only a presence flag for %s, in the store and its mirror', (_n, value, flag) => {
    useSessionStore().setUserInfo({ id: 1, paypassword: value })
    expect(useSessionStore().userInfo.paypassword).toBe(flag)
    // Looks at the raw stored text, so the password would be found under any key of the record,
    // not just its own.
    expect(raw.get('userInfo')).not.toContain('p@ss')
    expect(JSON.parse(raw.get('userInfo')!).paypassword).toBe(flag)
  })

  it('an old mirror holding the pay password is reduced on restore', () => {
    // Written straight into storage, past `setUserInfo`, so the reduction to a flag has to happen
    // on restoring as well.
    raw.set('userInfo', '{"id":1,"paypassword":"123456"}')
    expect(useSessionStore().userInfo.paypassword).toBe('1')
  })
})

describe('owner refresh', () => {
  it('stores the owner id and commits both records', async () => {
    ownerByToken.mockResolvedValueOnce({
      rpOwner: { id: 8, name: '李', paypassword: 'x' },
      sysUser: { id: 2 },
    })
    await ownerRefresh()
    const s = useSessionStore()
    expect(raw.get('ownerId')).toBe('8')
    expect(s.userInfo).toEqual({ id: 8, name: '李', paypassword: '1' })
    expect(s.sysUser).toEqual({ id: 2 })
  })

  it('without an owner record stores no owner id', async () => {
    ownerByToken.mockResolvedValueOnce({ sysUser: { id: 2 } })
    await ownerRefresh()
    // The key must be absent altogether; the storage stub would also accept undefined and keep an
    // empty text under it.
    expect(raw.has('ownerId')).toBe(false)
    expect(useSessionStore().userInfo).toEqual({})
  })

  it('rejects as the request did', async () => {
    const s = useSessionStore()
    s.setUserInfo({ id: 1 })
    ownerByToken.mockRejectedValueOnce(new Refused(999, '请重新登录'))
    await expect(ownerRefresh()).rejects.toBeInstanceOf(Refused)
    // The owner committed earlier stays in place when the refresh is refused.
    expect(s.userInfo).toEqual({ id: 1 })
  })
})

describe('sign-out clearing', () => {
  it('erases storage and empties the session, cart and hand-over slots; a restart stays signed out', async () => {
    for (const k of ['sessionid', 'loginName', 'ownerId', 'buyGoods']) raw.set(k, '"x"')
    const s = useSessionStore()
    s.setUserInfo({ id: 3 })
    s.setLogin(1)
    s.setAddress({ id: 1 })
    s.setSysUser({ id: 1 })
    s.setCarNum(2)
    s.setItemInfo({ id: 5 })
    s.setCarList([{ ...item(), src: '', checked: true }])
    s.setPayList([{ ...item(), src: '', checked: true }])
    s.setCarSqList([{ ...item(), src: '', checked: false }])
    s.setShopIndexm(3)

    await signOutClear()

    // Owner, login and the other mirrored fields are emptied too, and that must not write their
    // keys back after the erase.
    expect([...raw.keys()]).toEqual([])
    expect([s.userInfo, s.sysUser, s.address, s.login]).toEqual([{}, {}, {}, 0])
    expect([s.carList, s.payList, s.carSqList, s.carSxList, s.carBzList, s.carNum, s.itemInfo]).toEqual([
      [],
      [],
      [],
      [],
      [],
      0,
      {},
    ])
    setActivePinia(createPinia())
    const again = useSessionStore()
    expect([again.login, again.userInfo]).toEqual([0, {}])
  })
})

describe('sign-out', () => {
  // The replies are functions so that a rejected promise comes into being only when the stub is
  // called, not while the table is built, where nobody would handle it. The last one never
  // settles, so `signOut` must not wait for the answer without a limit, or the test would time
  // out.
  it.each([
    ['answers', () => Promise.resolve(null)],
    ['is refused', () => Promise.reject(new Refused(404, '接口不存在'))],
    ['gets no reply', () => Promise.reject(new NetworkFailure('request:fail'))],
    ['never answers', () => new Promise(() => undefined)],
  ])(
    'asks the server to end the session while its id is stored, and clears when the call %s',
    async (_, reply) => {
      raw.set('sessionid', '"abc"')
      const s = useSessionStore()
      s.setUserInfo({ id: 3, mobile: '13800000001' })
      s.setLogin(1)
      let idAtCall: string | undefined
      vi.mocked(property.logout).mockImplementation(() => {
        // The id is noted at the moment of the call, since afterwards storage is empty in every
        // case. Clearing first would leave undefined here, and the server would be asked without a
        // session id.
        idAtCall = raw.get('sessionid')
        return reply() as ReturnType<typeof property.logout>
      })
      await signOut()
      expect(idAtCall).toBe('"abc"')
      expect([...raw.keys()]).toEqual([])
      expect([s.userInfo, s.login]).toEqual([{}, 0])
    },
  )
})
