/*
 * Runs headStart against a mocked fetch and checks the links it adds, the calls it sends early and
 * how the app's own service calls take those replies over. Cases load fresh modules after the
 * hash, storage and stubbed globals are set, since the early replies are shared through module and
 * global state. The service functions are imported after that from the same module set, so they
 * meet the replies headStart left for them. Counting the fetches then tells a reply taken over
 * from a call sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $imgUrl, $shopImgUrl, HOME_SCREEN_KEY } from '@/config'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn(), isOnlyPage: () => false }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/network', () => ({ offline: { value: false } }))

const fetchMock = vi.fn()
/**
 * Builds a new response for each call and offers text() alone, which is the part of a response
 * these tests need.
 */
const replyWith = (body: unknown) =>
  fetchMock.mockImplementation(() => Promise.resolve({ text: () => Promise.resolve(JSON.stringify(body)) }))
/**
 * A zero timeout fires after the promise callbacks already queued, so the chain from the mocked
 * fetch through JSON parsing to the added link has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// each case with fresh modules: the calls in flight live in one of them
async function start(hash: string, kept?: unknown) {
  vi.resetModules()
  location.hash = hash
  if (kept !== undefined)
    localStorage.setItem('orvanel:' + HOME_SCREEN_KEY, typeof kept === 'string' ? kept : JSON.stringify(kept))
  // The import comes after the hash, storage and any stubbed settings are in place, so code that
  // reads them while its module loads sees this case's values.
  const { headStart } = await import('./head-start')
  headStart()
  await settle()
}
const links = (rel: string) =>
  [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((l) =>
    l.getAttribute('href'),
  )
const KEPT = {
  images: ['http://img.example.com/files/property/a.jpg', '/b.jpg'],
  slides: [],
  headlines: [],
  notice: null,
}

beforeEach(() => {
  fetchMock.mockReset()
  // The default reply succeeds with an empty list, so cases that do not care about replies gain no
  // picture link from one.
  replyWith({ code: 200, data: [] })
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  // Resetting modules leaves globals alone, so this one is cleared by hand; otherwise a reply left
  // by one case could be taken by the next.
  globalThis.ORVANEL_EARLY_CALLS = undefined
  vi.unstubAllGlobals()
  document.head.innerHTML = ''
  localStorage.clear()
})

describe('the head start on the first picture', () => {
  it.each(['', '#/pages/index/index', '#/pages/index/index?x=1'])(
    'fetches the kept first picture when the app opens on the home (%j)',
    async (hash) => {
      await start(hash, KEPT)
      expect(links('preload')).toEqual(['http://img.example.com/files/property/a.jpg'])
      expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('fetchpriority')).toBe('high')
    },
  )

  it.each([
    ['another page is opened', '#/pages/notice/notice', KEPT],
    ['nothing was kept', '', undefined],
    ['the kept value does not read', '', '{not json'],
    ['the kept list is empty', '', { ...KEPT, images: [] }],
    ['the address is no web address', '', { ...KEPT, images: ['javascript:alert(1)'] }],
  ])('fetches none when %s', async (_case, hash, kept) => {
    await start(hash, kept)
    expect(links('preload')).toEqual([])
  })

  it.each([
    ['the home', '', { photo: 'slide/1.jpg' }, $imgUrl + 'slide/1.jpg'],
    ['the shop', '#/pages/shop/shop', { idFile: 'banner/1.jpg' }, $shopImgUrl + 'banner/1.jpg'],
  ])('fetches the first picture that %s’s early reply names', async (_case, hash, row, picture) => {
    // The second row names a picture under both field names, so the single expected link also
    // shows that just the first row is used.
    replyWith({ code: 200, data: [row, { photo: 'x.jpg', idFile: 'x.jpg' }] })
    await start(hash)
    expect(links('preload')).toEqual([picture])
  })

  it.each([
    ['the reply is refused', { code: 500, message: '失败', data: [{ photo: 'a.jpg' }] }],
    ['the reply names no picture', { code: 200, data: [{ photo: '' }] }],
    ['the reply is no list', { code: 200, data: { photo: 'a.jpg' } }],
    ['the reply is no JSON', '<html>'],
  ])('fetches no reply’s picture when %s', async (_case, body) => {
    // A string goes out raw here, because replyWith would encode <html> as a valid JSON string and
    // the parse failure would never happen.
    if (typeof body === 'string')
      fetchMock.mockImplementation(() => Promise.resolve({ text: () => Promise.resolve(body) }))
    else replyWith(body)
    await start('')
    expect(links('preload')).toEqual([])
  })

  it('launched again, asks for the kept picture and leaves the slideshow to the app', async () => {
    await start('', KEPT)
    expect(links('preload')).toEqual([KEPT.images[0]])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the head start on the first call', () => {
  type Service = Record<string, (fields?: object) => Promise<unknown>>
  // The service modules are imported when a case calls these functions, not when the table is
  // built, so they come from the module set that start() has just created.
  const property = async () => (await import('@/service/property')) as unknown as Service
  const shop = async () => (await import('@/service/shop')) as unknown as Service
  const six = { pageNo: 1, pageSize: 6 }
  it.each([
    ['the home’s slideshow', '', [[property, 'selectSlideshow']], 'SID-1'],
    ['the home’s slideshow, signed out', '#/pages/index/index', [[property, 'selectSlideshow']], undefined],
    [
      'the shop’s banners, categories and first goods',
      '#/pages/shop/shop',
      [
        [shop, 'getHomeBannerList'],
        [shop, 'getCategoryList'],
        [shop, 'getGoodsSearchHot', six],
        [shop, 'getGoodsSearchNew', six],
      ],
      'SID-2',
    ],
  ] as const)('sends %s as the app would, and the app takes the replies', async (_case, hash, calls, sid) => {
    // Stored as JSON under the same prefix as the kept screen; without a session id the calls are
    // still expected to carry JSESSIONID, with an empty value.
    if (sid) localStorage.setItem('orvanel:sessionid', JSON.stringify(sid))
    replyWith({ code: 200, data: [{ id: 7 }] })
    await start(hash)
    expect(fetchMock).toHaveBeenCalledTimes(calls.length)
    const sent = (calls: unknown[][]) =>
      calls.map((c) => {
        // Address, method and body are all that is compared, so early and later calls may differ
        // in their other fetch options.
        const [url, init] = c as [string, RequestInit]
        return [url, init.method, init.body]
      })
    const early = sent(fetchMock.mock.calls)
    // A call with a body carries its fields there, and one without carries them in the query
    // string, so the session id is looked for in whichever the call used.
    for (const [url, , body] of early)
      expect(
        new URLSearchParams(String(body ?? new URL(url as string).search.slice(1))).get('JSESSIONID'),
      ).toBe(sid ?? '')
    // the app's own calls, from the same modules
    const { initStorage } = await import('@/platform/storage')
    // Storage is made ready before the first service call, in the order boot() follows.
    await initStorage()
    for (const [module, name, fields] of calls)
      await expect((await module())[name](fields && { ...fields })).resolves.toEqual([{ id: 7 }])
    // The count has not moved, one for the home or four for the shop, so each app call was
    // answered by an early reply.
    expect(fetchMock).toHaveBeenCalledTimes(calls.length)
    // taken once: the next calls ask, the same way
    for (const [module, name, fields] of calls) await (await module())[name](fields && { ...fields })
    // Skipping the first calls.length entries leaves the second round, which must match the early
    // calls in order, address, method and body.
    expect(sent(fetchMock.mock.calls.slice(calls.length))).toEqual(early)
  })

  it('calls the server the settings file names, and asks for its pictures there', async () => {
    vi.stubGlobal('ORVANEL_CONFIG', { url: 'https://svc.example', imgUrl: 'https://img.example/p/' })
    replyWith({ code: 200, data: [{ photo: 'slide.jpg' }] })
    await start('')
    expect(fetchMock.mock.calls[0][0]).toBe('https://svc.example/vovozuraz/a/selectSlideshow')
    expect(links('preload')).toEqual(['https://img.example/p/slide.jpg'])
  })

  it.each([
    ['a screen with no first call', '#/pages/notice/notice'],
    ['the app on the phone, whose session the page cannot read', ''],
  ])('sends nothing for %s', async (_case, hash) => {
    // Only the home case has an empty hash, so the native platform is stubbed for that row alone;
    // the other row sends nothing because its page has no entry in FIRST_CALLS.
    if (!hash) vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    await start(hash)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('leaves a failed early call to the app, which asks again', async () => {
    // The rejection covers one fetch, the early one; the app's call falls through to the normal
    // reply, which makes two fetches in all.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await start('')
    replyWith({ code: 200, data: [{ id: 8 }] })
    const { selectSlideshow } = await import('@/service/property')
    await expect(selectSlideshow()).resolves.toEqual([{ id: 8 }])
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('leaves a stale early reply: the app asks again', async () => {
    const now = Date.now()
    // Only Date is faked, because settle() inside start() waits on a real setTimeout and would
    // hang if timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'], now })
    try {
      await start('')
      // The early call was sent at the frozen time now, so its reply is 10,001 ms old when the app
      // asks and a second fetch is expected.
      vi.setSystemTime(now + 10_001)
      const { selectSlideshow } = await import('@/service/property')
      await selectSlideshow()
      expect(fetchMock).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the head start on a first screen’s code', () => {
  const FILES = '/assets/shop-a1.js /assets/w-custom-bar-b2.js /assets/shop-c3.css'
  // the links are looked at, not put in a page (which would fetch them)
  const modules = async (hash: string, content = FILES, page = 'pages/shop/shop') => {
    vi.resetModules()
    location.hash = hash
    const meta = document.createElement('meta')
    meta.name = 'first-screen'
    meta.dataset.page = page
    meta.content = content
    const links: HTMLLinkElement[] = []
    // Carries the document members this path needs; querySelectorAll ignores its selector and
    // hands back the one meta tag, while real link elements are created but land in the array.
    const doc = {
      querySelectorAll: () => [meta],
      createElement: (tag: string) => document.createElement(tag),
      head: { appendChild: (l: HTMLLinkElement) => links.push(l) },
    } as unknown as Document
    const { headStart } = await import('./head-start')
    headStart(doc)
    return links.map((l) => [l.getAttribute('href'), l.rel, l.getAttribute('as') ?? ''])
  }

  it.each(['#/pages/shop/shop', '#/pages/shop/shop?x=1'])(
    'fetches the named screen’s scripts and styles when it opens there (%j)',
    async (hash) => {
      expect(await modules(hash)).toEqual([
        ['/assets/shop-a1.js', 'modulepreload', ''],
        ['/assets/w-custom-bar-b2.js', 'modulepreload', ''],
        ['/assets/shop-c3.css', 'preload', 'style'],
      ])
    },
  )

  it.each([
    ['the app opens on the home', ''],
    ['the app opens on another screen', '#/pages/notice/notice'],
  ])('fetches none when %s', async (_case, hash) => {
    expect(await modules(hash)).toEqual([])
  })

  // Of the seven entries two remain: the image has the wrong ending, and the // addresses point at
  // another host even though they end in .js or .css.
  it('fetches only same-site script and style paths', async () => {
    expect(
      (
        await modules(
          '#/pages/shop/shop',
          '/assets/a.js https://elsewhere.example/b.js javascript:x /assets/c.css //x.example/d.js /assets/e.png //x.example/f.css',
        )
      ).map(([href]) => href),
    ).toEqual(['/assets/a.js', '/assets/c.css'])
  })
})
