import { $url, HOME_SCREEN_KEY } from '@/config'
import { firstBannerPicture, firstSlidePicture } from '@/utils/images'
import { callTarget } from '@/utils/form-fields'
import { sendEarly } from '@/platform/early-calls'
import { preloadCode, preloadPicture } from '@/platform/preload'
import { readWeb } from '@/platform/web-store'

// The page's head start, a small script of its own that runs while the app's code is still on
// the way. When the app opens on its home or its shop: that screen's own scripts and styles are
// asked for now (the build names them in a meta tag), the calls it draws first leave now, and
// the first picture with the reply that names it; launched again, the home asks for the
// picture it drew last time instead. The app's own identical call takes each reply
// (platform/early-calls). Nothing here is needed: any failure only skips the head start.

interface FirstCall {
  method: 'GET' | 'POST'
  path: string
  fields?: Record<string, string | number>
  /** The first picture a reply's data names, if any. */
  picture?: (data: unknown) => string | undefined
}

const HOME = 'pages/index/index'

// The calls of each screen the app may open on that its first screen draws from: the same
// calls, fields in the same order, as the home's slideshow and the shop home's banners,
// categories and first goods (the tests hold them to the app's own).
export const FIRST_CALLS: Record<string, FirstCall[]> = {
  [HOME]: [{ method: 'POST', path: '/vovozuraz/a/selectSlideshow', picture: firstSlidePicture }],
  'pages/shop/shop': [
    { method: 'GET', path: '/zazozuriraz/category/bannerlist', picture: firstBannerPicture },
    { method: 'GET', path: '/zazozuriraz/category/list' },
    { method: 'GET', path: '/zazozuriraz/goods/searchHot', fields: { pageNo: 1, pageSize: 6 } },
    { method: 'GET', path: '/zazozuriraz/goods/searchNew', fields: { pageNo: 1, pageSize: 6 } },
  ],
}

/** The kept copy's first picture, if it reads as one. */
function keptPicture(): string | undefined {
  const kept = readWeb(HOME_SCREEN_KEY) as { images?: unknown } | undefined
  const first: unknown = kept && Array.isArray(kept.images) ? kept.images[0] : undefined
  return typeof first === 'string' ? first : undefined
}

function sessionId(): string {
  const v = readWeb('sessionid')
  return v === undefined || v === null ? '' : String(v)
}

// On the phone the session id sits in the device's key store, out of this script's reach.
const native = () =>
  !!(window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.()

export function headStart(doc: Document = document, at: Location = location): void {
  const page = at.hash.replace(/^#\/?/, '').split('?')[0] || HOME
  for (const meta of doc.querySelectorAll<HTMLMetaElement>('meta[name="first-screen"]')) {
    if (meta.dataset.page === page) preloadCode((meta.content || '').split(/\s+/), doc)
  }
  const kept = page === HOME ? keptPicture() : undefined
  if (kept) preloadPicture(kept, doc)
  // launched again, the home draws its kept copy and asks for the fresh one once that is drawn
  if (native() || kept) return
  for (const call of FIRST_CALLS[page] ?? []) {
    const target = callTarget(call.method, $url + call.path, { ...call.fields, JSESSIONID: sessionId() })
    const reply = sendEarly(call.method, target.url, target.body)
    const { picture } = call
    if (!picture) continue
    reply
      .then((text) => {
        const envelope = JSON.parse(text) as { code?: unknown; data?: unknown } | null
        if (Number(envelope?.code) === 200) preloadPicture(picture(envelope?.data), doc)
      })
      .catch(() => undefined)
  }
}
