import { ref } from 'vue'
import { shopImage } from '@/utils/images'
import { getGoodsSearch, getGoodsSearchHot, getGoodsSearchNew } from '@/service/shop'
import type { Goods, GoodsPage } from '@/service/types'
import { toast } from '@/platform/ui'
import type { LoadStatus } from './usePagedList'

const PAGE_SIZE = 10
type Listed = Goods & { src: string }

/**
 * The search page's list: the hot or new goods until a search by name, then the search.
 * The next page of a search is of the words that filled the list, whatever the field holds now.
 */
export function useGoodsSearch() {
  const keyword = ref('')
  const type = ref('')
  const dataList = ref<Listed[]>([])
  const status = ref<LoadStatus>('loadmore')
  const pageNo = ref(1)
  const searchPageNo = ref(1)
  const isSearch = ref(false)
  const showLoading = ref(true)
  /** A first page is on its way (the spinner alone may outlast a failed one). */
  const loading = ref(false)
  let searched = ''
  let round = 0
  let busy = false

  /** Appends one page; false when it did not arrive, so the same page is asked for next time. */
  async function load(fetchPage: () => Promise<GoodsPage | null>, onDone?: () => void): Promise<boolean> {
    const mine = round
    busy = true
    try {
      const page = await fetchPage()
      if (mine !== round) return true
      const rows = Array.isArray(page?.list) ? page.list : []
      dataList.value = [...dataList.value, ...rows.map((g) => ({ ...g, src: shopImage(g.pic) }))]
      status.value = rows.length === PAGE_SIZE ? 'loadmore' : 'nomore'
      onDone?.()
      showLoading.value = false
      return true
    } catch {
      if (mine === round) status.value = 'loadmore'
      return mine !== round
    } finally {
      if (mine === round) {
        busy = false
        loading.value = false
      }
    }
  }

  const startList = () =>
    type.value === '热门商品'
      ? getGoodsSearchHot({ pageNo: pageNo.value, pageSize: PAGE_SIZE })
      : getGoodsSearchNew({ pageNo: pageNo.value, pageSize: PAGE_SIZE })

  async function loadStart() {
    if (!(await load(startList)) && pageNo.value > 1) pageNo.value -= 1
  }

  async function loadSearch() {
    const done = await load(
      () => getGoodsSearch({ name: searched, pageNo: searchPageNo.value, pageSize: PAGE_SIZE }),
      () => (type.value = dataList.value.length ? '已搜索到商品' : '未搜索到商品'),
    )
    if (!done && searchPageNo.value > 1) searchPageNo.value -= 1
  }

  /** The starting list: hot goods unless the page was opened for the new ones. */
  function start(queryType: string | undefined): Promise<void> {
    type.value = queryType || '热门商品'
    loading.value = true
    return loadStart()
  }

  function search(): Promise<void> {
    const k = keyword.value
    if (!k.trim()) {
      toast('请输入商品名称')
      return Promise.resolve()
    }
    round++
    busy = false
    searched = k
    showLoading.value = true
    loading.value = true
    isSearch.value = true
    searchPageNo.value = 1
    dataList.value = []
    return loadSearch()
  }

  function next(): Promise<void> {
    if (busy) return Promise.resolve()
    status.value = 'loading'
    if (isSearch.value) {
      searchPageNo.value += 1
      return loadSearch()
    }
    pageNo.value += 1
    return loadStart()
  }

  return { keyword, type, dataList, status, showLoading, loading, isSearch, start, search, next }
}
