import { defineStore } from 'pinia'

interface Banner {
  idFile: string
}
interface Goods {
  id: number
  name: string
  price: number
  pic: string
}

// One GET to the stand-in, its envelope unwrapped.
async function call<T>(path: string): Promise<T> {
  const res = await fetch(path)
  return ((await res.json()) as { data: T }).data
}
const picture = (path: string) => location.origin + '/files/shop' + path

export const useShopStore = defineStore('shop', {
  state: () => ({ banners: [] as string[], goods: [] as Goods[] }),
  actions: {
    async loadBanners() {
      const rows = await call<Banner[]>('/zazozuriraz/category/bannerlist')
      this.banners = rows.map((b) => picture(b.idFile))
    },
    async loadGoods() {
      const page = await call<{ list: Goods[] }>('/zazozuriraz/goods/searchHot?pageNo=1&pageSize=6')
      // Spreading into a new object keeps the other fields and changes only `pic`.
      this.goods = page.list.map((g) => ({ ...g, pic: picture(g.pic) }))
    },
  },
})
