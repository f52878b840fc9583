import { defineStore } from 'pinia'
import { shopImage } from '@/utils/images'
import { present } from '@common/validate'
import { getItem, hasItem, setItem, clearStorage } from '@/platform/storage'
import { isNetworkFailure, isRefused, sessionId } from './request'
import * as property from './property'
import * as shop from './shop'
import type { Address, CartItem, CartItemWire, Id, RpOwner, SysUser } from './types'

type Rec = Record<string, unknown>

export interface CartSelection {
  idGoods?: Id
  idSku?: Id | null
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The pay password never stays on the phone: only whether one is set. */
function ownerForStore(v: unknown): Partial<RpOwner> {
  if (!isRecord(v)) return {}
  if (!('paypassword' in v)) return { ...v }
  return { ...v, paypassword: v.paypassword ? '1' : '' }
}

function restore() {
  const owner = getItem<unknown>('userInfo')
  const login = getItem<unknown>('login')
  const sysUser = getItem<unknown>('sysUser')
  const address = getItem<unknown>('address')
  // A stored owner record that does not read back means signed out, whatever the flag says.
  const broken = hasItem('userInfo') && !isRecord(owner)
  const signedIn = !broken && (login === 1 || login === '1')
  return {
    userInfo: ownerForStore(owner),
    login: signedIn ? 1 : 0,
    sysUser: isRecord(sysUser) ? (sysUser as SysUser) : {},
    address: isRecord(address) ? (address as Partial<Address>) : {},
  }
}

// Cart rules compare loosely, as the server sends flags and stock as numbers or texts.
// An empty text is no number at all, so it is not 0.
const is0 = (v: unknown) => v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
const num = (v: unknown) => Number(v)

type CartBucket = 'valid' | 'invalid' | 'soldOut' | 'short'

function stockBucket(
  rec: { delFlag?: unknown; isOnSale?: unknown; stock?: unknown },
  count: number,
): CartBucket | null {
  if (!is0(rec.delFlag) || is0(rec.isOnSale)) return 'invalid'
  if (is0(rec.stock)) return 'soldOut'
  if (num(rec.stock) > 0 && count > num(rec.stock)) return 'short'
  return null
}

export function classifyCartItem(item: CartItemWire): CartBucket {
  const count = num(item.count)
  if (item.sku) {
    const b = stockBucket(item.sku, count)
    if (b) return b
  }
  if (item.goods) {
    const b = stockBucket(item.goods, count)
    if (b) return b
  }
  return is0(item.delFlag) && !is0(item.isOnSale) ? 'valid' : 'invalid'
}

function selects(sel: CartSelection | undefined, item: CartItemWire): boolean {
  if (!sel) return true
  if (present(sel.idSku)) return item.idGoods == sel.idGoods && item.idSku == sel.idSku
  return present(sel.idGoods) ? item.idGoods == sel.idGoods : true
}

const picture = (item: CartItemWire) => shopImage(item.goods?.pic)

const swallow = (e: unknown) => {
  if (!isRefused(e) && !isNetworkFailure(e)) throw e
}

export const useSessionStore = defineStore('session', {
  state: () => ({
    ...restore(),
    itemInfo: {} as Rec,
    carNum: 0,
    shopIndex: 0,
    carList: [] as CartItem[],
    payList: [] as CartItem[],
    carSqList: [] as CartItem[],
    carSxList: [] as CartItem[],
    carBzList: [] as CartItem[],
  }),
  actions: {
    setUserInfo(v: Partial<RpOwner> | Rec | null | undefined) {
      this.userInfo = ownerForStore(v)
      setItem('userInfo', this.userInfo)
    },
    setSysUser(v: SysUser | null | undefined) {
      this.sysUser = isRecord(v) ? v : {}
      setItem('sysUser', this.sysUser)
    },
    setLogin(v: number) {
      this.login = v
      setItem('login', v)
    },
    setAddress(v: Partial<Address> | Rec | null | undefined) {
      this.address = isRecord(v) ? v : {}
      setItem('address', this.address)
    },
    setItemInfo(v: Rec) {
      this.itemInfo = v
    },
    setShopIndexm(v: number) {
      this.shopIndex = v
    },
    setCarNum(v: number) {
      this.carNum = v
    },
    setCarList(v: CartItem[]) {
      this.carList = v
    },
    setCarSqList(v: CartItem[]) {
      this.carSqList = v
    },
    setCarSxList(v: CartItem[]) {
      this.carSxList = v
    },
    setCarBzList(v: CartItem[]) {
      this.carBzList = v
    },
    setPayList(v: CartItem[]) {
      this.payList = v
    },

    /** Refreshes the cart badge. Refusals and failures leave it as it was. */
    async userCartCount(): Promise<void> {
      try {
        const n = await shop.userCartCount({ idUser: this.userInfo.id, JSESSIONID: sessionId() })
        if (Number.isFinite(Number(n))) this.setCarNum(Number(n))
      } catch (e) {
        swallow(e)
      }
    },

    /** Loads the cart and sorts its rows into the four lists; `sel` ticks a buy-now pick only. */
    async cartQueryByUser(sel?: CartSelection): Promise<void> {
      let rows: CartItemWire[]
      try {
        const data = await shop.cartQueryByUser({ idUser: this.userInfo.id, JSESSIONID: sessionId() })
        rows = Array.isArray(data) ? data : []
      } catch (e) {
        swallow(e)
        return
      }
      const lists: Record<CartBucket, CartItem[]> = { valid: [], invalid: [], soldOut: [], short: [] }
      for (const item of rows) {
        const bucket = classifyCartItem(item)
        lists[bucket].push({ ...item, src: picture(item), checked: bucket === 'valid' && selects(sel, item) })
      }
      this.setCarList(lists.valid)
      this.setCarSxList(lists.invalid)
      this.setCarSqList(lists.soldOut)
      this.setCarBzList(lists.short)
    },

    /**
     * Puts one buyable row's count back to what the server holds (after a refused or lost
     * change), leaving every tick as it is; `fallback` when the cart cannot be read either.
     */
    async cartRowFromServer(id: Id, fallback: number): Promise<void> {
      let count = fallback
      try {
        const data = await shop.cartQueryByUser({ idUser: this.userInfo.id, JSESSIONID: sessionId() })
        const row = (Array.isArray(data) ? data : []).find((r) => r.id == id)
        if (row && Number.isFinite(Number(row.count))) count = Number(row.count)
      } catch (e) {
        swallow(e)
      }
      this.setCarList(this.carList.map((r) => (r.id == id ? { ...r, count } : r)))
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

/**
 * Owner refresh: reloads the owner and system-user records after anything the server records
 * against the owner. Rejects as `request` does, so callers can chain on it.
 */
export async function ownerRefresh(): Promise<void> {
  const reply = await property.getOwnerByToken()
  const store = useSessionStore()
  const owner = reply?.rpOwner
  if (owner) setItem('ownerId', owner.id)
  store.setUserInfo(owner ?? {})
  store.setSysUser(reply?.sysUser ?? {})
}

/**
 * Sign-out clearing, without the navigation the calling screen does afterwards. The cart,
 * badge and hand-over slots are emptied too, so the next person on the phone sees none of them.
 */
export async function signOutClear(): Promise<void> {
  const first = clearStorage()
  const store = useSessionStore()
  store.setUserInfo({})
  store.setSysUser({})
  store.setLogin(0)
  store.setAddress({})
  store.setCarList([])
  store.setCarSqList([])
  store.setCarSxList([])
  store.setCarBzList([])
  store.setPayList([])
  store.setCarNum(0)
  store.setItemInfo({})
  // The four writes above must not survive: erase again at once.
  const second = clearStorage()
  await Promise.all([first, second]).catch(() => undefined)
}

/**
 * Sign-out, account deletion and a mobile change: the server ends the session (a server
 * without the call answers something we ignore), then the phone is cleared.
 */
export async function signOut(): Promise<void> {
  // the call takes the session id with it before the clearing below removes it
  void property.logout().catch(() => undefined)
  await signOutClear()
}
