import { getCategoryList, getGoodsSearchHot, getGoodsSearchNew, getHomeBannerList } from '@/service/shop'

// The shop home's first requests leave as soon as the shop's code has arrived instead of after
// its first render: on a slow phone that is the difference between a banner now and a banner
// later. Each one is taken once, by the first view that asks, while it is fresh.

const FRESH_MS = 10_000
const started = Date.now()

const calls = {
  categories: () => getCategoryList(),
  banners: () => getHomeBannerList(),
  hot: () => getGoodsSearchHot({ pageNo: 1, pageSize: 6 }),
  fresh: () => getGoodsSearchNew({ pageNo: 1, pageSize: 6 }),
}
type Key = keyof typeof calls
type Reply<K extends Key> = Awaited<ReturnType<(typeof calls)[K]>>

const early = new Map<Key, Promise<unknown>>()
for (const [key, call] of Object.entries(calls) as [Key, () => Promise<unknown>][]) {
  const p = call()
  // a failure is told by the client when it happens; whoever takes the promise sees it too
  p.catch(() => undefined)
  early.set(key, p)
}

/** The early reply of `key` the first time, a new request afterwards. */
export function first<K extends Key>(key: K): Promise<Reply<K>> {
  // the map holds each key's own call's promise
  const p = early.get(key) as Promise<Reply<K>> | undefined
  early.delete(key)
  return p && Date.now() - started < FRESH_MS ? p : (calls[key]() as Promise<Reply<K>>)
}
