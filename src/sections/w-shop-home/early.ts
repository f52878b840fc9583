import { getCategoryList, getGoodsSearchHot, getGoodsSearchNew, getHomeBannerList } from '@/service/shop'
import { firstBannerPicture } from '@/utils/images'
import { preloadPicture } from '@/platform/preload'

// The shop home's banners are asked for as soon as the shop is opened, while its code is still
// on the way, and the first banner's picture as soon as its address is known: on a slow phone
// that is the difference between a banner now and a banner later. The other first requests
// leave when the shop's code asks, so they do not hold up that code on the line. Each early
// reply is taken once, by the first view that asks, while it is fresh. This file rides with the
// app's first code, so it stays small.

const FRESH_MS = 10_000

const calls = {
  categories: () => getCategoryList(),
  banners: () => getHomeBannerList(),
  hot: () => getGoodsSearchHot({ pageNo: 1, pageSize: 6 }),
  fresh: () => getGoodsSearchNew({ pageNo: 1, pageSize: 6 }),
}
type Key = keyof typeof calls
type Reply<K extends Key> = Awaited<ReturnType<(typeof calls)[K]>>

const early = new Map<Key, { reply: Promise<unknown>; at: number }>()

/** Sends the banners' request, once, ahead of the shop's code; the shop page's loader calls it. */
export function startShopHome(): void {
  if (early.has('banners')) return
  const reply = calls.banners()
  // a failure is told by the client when it happens; whoever takes the promise sees it too
  reply.catch(() => undefined)
  early.set('banners', { reply, at: Date.now() })
  reply
    .then((rows) => {
      const picture = firstBannerPicture(rows)
      if (picture) preloadPicture(picture)
    })
    .catch(() => undefined)
}

/** The early reply of `key` the first time, while fresh; a new request otherwise. */
export function first<K extends Key>(key: K): Promise<Reply<K>> {
  const kept = early.get(key)
  early.delete(key)
  // the map holds each key's own call's promise
  if (kept && Date.now() - kept.at < FRESH_MS) return kept.reply as Promise<Reply<K>>
  return calls[key]() as Promise<Reply<K>>
}
