/*
 * Checks how a raw link is sorted into article, embedded page or nothing, and how an article is
 * read from its reply. The two address helpers are tested first, then the fetch on its own, and
 * then the page state that combines them. `fetch` is replaced globally in each test that needs it
 * and restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchLinkArticle, namesArticle, useLinkPage, webAddress } from './useLinkPage'

afterEach(() => vi.unstubAllGlobals())

/**
 * Only `json` exists on this reply, so the reader can depend on the body alone; a status or header
 * would be undefined here.
 */
const reply = (body: unknown) => vi.fn(async () => ({ json: async () => body }) as Response)

describe('link addresses', () => {
  // The address comes back trimmed and as the URL parser writes it. A relative path is refused
  // too, because `new URL` without a base throws on it.
  it.each([
    ['https://a.example/x?id=3', 'https://a.example/x?id=3'],
    ['http://a.example/page', 'http://a.example/page'],
    [' https://a.example/ ', 'https://a.example/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['/vovozuraz/a/rpArticle/get?id=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is loaded as %j', (src, expected) => {
    expect(webAddress(src)).toBe(expected)
  })

  // The match is on letters, not on a query parameter: "video" holds "id" and counts, while "ID"
  // does not because the search is case-sensitive.
  it.each([
    ['https://a.example/get?id=5', true],
    ['https://a.example/video/12', true],
    ['https://a.example/ID/12', false],
    ['https://a.example/welcome.html', false],
  ])('%s names an article: %s', (src, expected) => {
    expect(namesArticle(src)).toBe(expected)
  })
})

describe('fetchLinkArticle', () => {
  it('reads title and content with a plain GET that carries no session', async () => {
    const fetch = reply({ code: 200, data: { title: '通知', content: '<p>正文</p>' } })
    vi.stubGlobal('fetch', fetch)
    expect(await fetchLinkArticle('https://a.example/get?id=5')).toEqual({
      title: '通知',
      content: '<p>正文</p>',
    })
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://a.example/get?id=5')
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' })
    expect(init.body).toBeUndefined()
  })

  // The first case ends at the check for `data`; the other two reject inside the `try` and end in
  // its `catch`. All three give undefined instead of throwing.
  it.each([
    ['a reply without data', reply({ code: 500, message: '文章不存在' })],
    [
      'a reply that is not JSON',
      vi.fn(async () => ({ json: async () => Promise.reject(new SyntaxError('x')) })),
    ],
    ['no reply', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('gives nothing for %s', async (_case, fetch) => {
    vi.stubGlobal('fetch', fetch)
    expect(await fetchLinkArticle('https://a.example/get?id=5')).toBeUndefined()
  })
})

describe('useLinkPage', () => {
  it('shows an address with "id" as its article', async () => {
    vi.stubGlobal('fetch', reply({ data: { title: '通知', content: '<p>正文</p>' } }))
    const page = useLinkPage()
    await page.show('https://a.example/get?id=5')
    // `src` stays empty, since an article never goes to the embedded view.
    expect([page.isHtml.value, page.value.value, page.title.value, page.src.value]).toEqual([
      true,
      '<p>正文</p>',
      '通知',
      '',
    ])
  })

  it('shows any other web address in the embedded view', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const page = useLinkPage()
    await page.show('https://a.example/welcome.html')
    expect([page.isHtml.value, page.src.value]).toEqual([false, 'https://a.example/welcome.html'])
    expect(fetch).not.toHaveBeenCalled()
  })

  // Both addresses contain "id", so they would be fetched as articles if the scheme were not
  // checked first. `isHtml` is true only because that is its starting value.
  it.each([['javascript:void(fetch("id"))'], ['data:text/html,id']])(
    'leaves the page empty for %s',
    async (src) => {
      const fetch = vi.fn()
      vi.stubGlobal('fetch', fetch)
      const page = useLinkPage()
      await page.show(src)
      expect([page.isHtml.value, page.value.value, page.src.value]).toEqual([true, '', ''])
      expect(fetch).not.toHaveBeenCalled()
    },
  )
})
