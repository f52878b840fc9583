import { reactive } from 'vue'
import type { Id, Sku, SkuRowKey, SkuTreeRow } from '@/service/types'

type SkuValue = SkuTreeRow['v'][number]

/**
 * The sku a choice names: the last one in list order whose value for every chosen row is
 * the chosen id. Values are compared whole, by the sku's own row field, or else by the
 * pieces of its code; never as a substring ("1" is not inside "11").
 */
export function matchSku(list: readonly Sku[], ks: readonly string[], map: Readonly<Record<string, Id>>): Sku | undefined {
  let found: Sku | undefined
  for (const s of list) {
    const pieces = String(s.code ?? '')
      .split(',')
      .map((p) => p.trim())
    const fits = ks.every((k) => {
      const want = String(map[k])
      // a row the sku carries no field for reads as undefined
      const own = s[k as SkuRowKey]
      return own !== undefined && own !== null && own !== '' ? String(own) === want : pieces.includes(want)
    })
    if (fits) found = s
  }
  return found
}

/** State and choices of the goods detail's sku chooser. */
export function useSkuChooser() {
  const state = reactive({
    tree: [] as SkuTreeRow[],
    skuList: [] as Sku[],
    idSku: '' as Id,
    selectPrice: 0,
    stock_num: 0,
    defaultList: [] as SkuValue[],
    defaultSelect: '',
    map: {} as Record<string, Id>,
    ks: [] as string[],
  })

  function choose(v: SkuValue, position: number, key: string): void {
    state.idSku = ''
    state.selectPrice = 0
    state.stock_num = 0
    state.defaultList[position] = v
    state.defaultSelect = state.defaultList.map((d) => (d ? `${d.name} ` : '')).join('')
    state.map[key] = v.id
    state.ks = [...state.ks.filter((k) => k !== key), key]
    const sku = matchSku(state.skuList, state.ks, state.map)
    if (sku) {
      state.selectPrice = Number(sku.price) || 0
      state.stock_num = Number(sku.stock_num) || 0
      state.idSku = sku.id
    }
  }

  /** From the goods reply: goods without rows keep its own price and stock; rows start at their first value. */
  function setup(sku: { tree?: SkuTreeRow[]; list?: Sku[]; price?: number; stock_num?: number } | undefined): void {
    state.tree = Array.isArray(sku?.tree) ? sku.tree : []
    state.skuList = Array.isArray(sku?.list) ? sku.list : []
    state.idSku = ''
    state.defaultList = []
    state.defaultSelect = ''
    state.map = {}
    state.ks = []
    if (!state.tree.length) {
      state.selectPrice = Number(sku?.price) || 0
      state.stock_num = Number(sku?.stock_num) || 0
      return
    }
    state.tree.forEach((row, p) => {
      if (row.v?.length) choose(row.v[0], p, row.k_s)
    })
  }

  return { state, choose, setup }
}

export type SkuChooser = ReturnType<typeof useSkuChooser>
