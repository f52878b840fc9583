/*
 * Drives the owner's list of market goods for one kind: paging, swipe rows, and the ways to add,
 * edit and delete. Rows come through usePagedList with an image address added, and a successful
 * delete loads the list again from page 1. Add and edit open the same form page, told apart by the
 * id in the query.
 */
import { reactive } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useSwipeRows } from '@/composables/useSwipeRows'
import { open } from '@/platform/navigator'
import { onReachBottom, onShow } from '@/platform/page'
import { confirm, toast } from '@/platform/ui'
import { deleteUnusedGoods, queryUnusedGoods } from '@/service/shop'
import { useSessionStore } from '@/service/store'
import type { Goods } from '@/service/types'
import { shopImage } from '@/utils/images'
import type { MarketKind } from '@/utils/market'

const TEXTS = {
  '01': { title: '我的二手商品', form: '/pages/shop/upload/upload', ask: '确定要删除此二手物品？' },
  '02': { title: '物品置换', form: '/pages/shop/uploadChange/uploadChange', ask: '确定要删除此置换物品？' },
} as const

export type MarketGoods = Goods & { src: string }

/** The owner's own second-hand ("01") or exchange ("02") goods, reloaded on every show. */
export function useMarketList(kind: MarketKind) {
  const texts = TEXTS[kind]
  const store = useSessionStore()
  const { bind, opened, closed, close, press, tap } = useSwipeRows()
  // The pageSize sent must equal usePagedList's default of 10, which decides whether a page is
  // full: asking for 20 here would make a full page of 20 read as "nomore".
  const { list, status, loading, reload, next } = usePagedList<Goods, MarketGoods>({
    fetch: async (pageNo) =>
      (await queryUnusedGoods({ companyId: store.userInfo.id, idCategory: kind, pageNo, pageSize: 10 }))?.list,
    map: (g) => ({ ...g, src: shopImage(g.pic) }),
  })

  onShow(() => void reload())
  onReachBottom(() => next())

  // second-hand sales are paid out to the owner's account, so the first item needs one
  function upload() {
    const owner = store.userInfo
    // Either a bank name or a card number is enough to go on to the form.
    if (kind === '01' && !owner.bankName && !owner.bankCard) open('/pages/shop/bank/bank')
    else open(texts.form)
  }

  function edit(item: MarketGoods) {
    close(String(item.id))
    open(texts.form, { id: String(item.id) })
  }

  async function remove(item: MarketGoods) {
    if (!(await confirm({ title: '提示', content: texts.ask }))) return
    try {
      await deleteUnusedGoods({ id: item.id })
    } catch {
      return
    }
    toast('删除成功!')
    // Deleting shifts later records forward: with row 3 gone, the old row 11 belongs to page 1,
    // and asking for page 2 next would miss it.
    await reload()
  }

  return reactive({
    title: texts.title,
    list,
    status,
    loading,
    bind,
    opened,
    closed,
    press,
    tap,
    upload,
    edit,
    remove,
  })
}

export type MarketList = ReturnType<typeof useMarketList>
