import { reactive, ref } from 'vue'
import { accMul } from '@/utils/money'
import { cartDelete, cartUpdate, userAdd } from '@/service/shop'
import type { SessionStore } from '@/service/store'
import { toast } from '@/platform/ui'
import type { CartItem, Id } from '@/service/types'

export interface CartTotals {
  price: number
  count: number
  disabled: boolean
  allChecked: boolean
  ticked: CartItem[]
}

/** Totals of the ticked buyable rows, in fen and units. */
export function cartTotals(rows: readonly CartItem[]): CartTotals {
  const t: CartTotals = { price: 0, count: 0, disabled: true, allChecked: true, ticked: [] }
  for (const r of rows) {
    if (!r.checked) {
      t.allChecked = false
      continue
    }
    const n = Number(r.count) || 0
    t.disabled = false
    t.price += accMul(Number(r.price) || 0, n)
    t.count += n
    t.ticked.push(r)
  }
  return t
}

/** Why the ticked rows cannot go to checkout, or undefined when they can. */
export function checkoutRefusal(count: number, payList: readonly CartItem[]): string | undefined {
  if (count === 0) return '请选择要结算的商品！'
  const used = payList.filter((r) => r.goods?.idCategory === '01').length
  if (used > 0 && used < payList.length) return '二手商品请单独结算！'
  return undefined
}

/** The most a row's stepper may reach: the sku's stock when it has one, else the goods'. */
export function rowMax(r: CartItem): number {
  const stock = Number(r.sku ? r.sku.stock : r.goods?.stock)
  return Number.isFinite(stock) && stock > 0 ? stock : 1
}

/**
 * Count changes: the row shows the new count at once and its stepper stays busy while the
 * change is out; a refused or lost change puts back the count the server holds.
 */
export function useCartCounts(store: SessionStore) {
  const busy = reactive(new Set<Id>())

  async function change(row: CartItem, count: number): Promise<void> {
    if (busy.has(row.id) || count === Number(row.count)) return
    const before = Number(row.count)
    busy.add(row.id)
    store.setCarList(store.carList.map((r) => (r.id == row.id ? { ...r, count } : r)))
    try {
      await cartUpdate({ id: row.id, count })
    } catch {
      await store.cartRowFromServer(row.id, before)
    } finally {
      busy.delete(row.id)
    }
  }

  return { busy, change }
}

/** Deleting rows and moving the ticked ones to the favourites, one action at a time. */
export function useCartActions(store: SessionStore, ticked: () => CartItem[]) {
  const working = ref(false)

  async function remove(ids: Id[]): Promise<boolean> {
    if (!ids.length || working.value) return false
    working.value = true
    try {
      await cartDelete({ idArr: ids })
      await store.cartQueryByUser()
      return true
    } catch {
      return false
    } finally {
      working.value = false
    }
  }

  async function moveToFavourites() {
    const rows = ticked()
    if (!rows.length || working.value) return
    working.value = true
    let added = false
    try {
      await Promise.all(rows.map((r) => userAdd({ idUser: store.userInfo.id, idGoods: r.idGoods })))
      added = true
    } catch {
      /* nothing is deleted when any add failed */
    } finally {
      working.value = false
    }
    if (!added) return
    toast('移入收藏成功')
    await remove(rows.map((r) => r.id))
  }

  return { working, remove, moveToFavourites }
}
