// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { limitImageWidth, sanitizeHtml, telNumber } from './sanitize'

/**
 * Parses the cleaned text again, so the tests look at the elements a page would get and not at the
 * exact spelling of the markup.
 */
const dom = (html: string) => {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml(html)
  return div
}

describe('sanitizeHtml', () => {
  it('keeps paragraphs, emphasis and pictures', () => {
    const out = dom(
      '<p>第一段<strong>加粗</strong><em>强调</em></p><p><img src="https://img.example/a.png" alt="图"></p>',
    )
    expect(out.querySelectorAll('p')).toHaveLength(2)
    expect(out.querySelector('strong')?.textContent).toBe('加粗')
    expect(out.querySelector('em')?.textContent).toBe('强调')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
  })

  // Each row gives a name, the input and a selector that must match nothing afterwards. In the
  // encoded link, &#x09; becomes a tab when parsed, and URL parsing drops tabs, so the address
  // would still read as javascript:. The rows naming https: or tel: later fail if the scheme is
  // looked for anywhere but at the start.
  it.each([
    ['a script tag', '<p>正文</p><script>window.hit=1</script>', 'script'],
    ['an inline handler', '<img src="x" onerror="window.hit=1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:window.hit=1">领取</a>', '[href]'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">领取</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">看</a>', '[href]'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">看</a>', '[href]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an svg with a handler', '<svg onload="window.hit=1"><circle r="1"/></svg>', 'svg'],
    ['a style sheet', '<style>body{display:none}</style><p>字</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', 'form, input'],
    ['a data attribute', '<p data-x="1">字</p>', '[data-x]'],
    ['an id that would reach the app itself', '<div id="app">字</div>', '[id]'],
    ['a link back into the app', '<a href="#/pages/login/login">看</a>', '[href]'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', '[src]'],
    ['autoplay', '<video autoplay src="https://v.example/a.mp4"></video>', '[autoplay]'],
    ['javascript: on an image map area', '<map><area shape="rect" coords="0,0,9,9" href="javascript:alert(1)"></map>', 'area[href]'],
    ['javascript: on a picture', '<img src="javascript:alert(1)">', 'img[src]'],
    ['javascript: on a picture naming https: later', '<img src="javascript:alert(1)//https://x">', 'img[src]'],
    ['javascript: as a quote source naming tel: later', '<q cite="javascript:alert(1)//tel:110">引</q>', '[cite]'],
    ['javascript: as a quote source', '<q cite="javascript:alert(1)">引</q>', '[cite]'],
    ['javascript: as a block quote source', '<blockquote cite="javascript:alert(1)">引</blockquote>', '[cite]'],
    ['a style sheet after the content', '<p>字</p><style>p{display:none}</style>', 'style'],
    ['a style sheet inside the content', '<div><p>字</p><style>*{position:fixed}</style></div>', 'style'],
    ['a name that would reach the page', '<a name="top" href="https://www.example.com/">看</a><img name="x" src="https://img.example/a.png">', '[name]'],
  ])('removes %s', (_name, html, selector) => {
    const out = dom(html)
    // Proves only that the selector finds nothing: for '[href]' the link may be gone or merely
    // have lost its address. For 'form, input' both must be gone.
    expect(out.querySelector(selector)).toBeNull()
  })

  // Areas are tested apart from links because they hold no text to fall back on.
  it.each([
    ['an address inside the app', '<map><area shape="rect" coords="0,0,9,9" href="#/pages/login/login"></map>'],
    ['a path of this site', '<map><area shape="rect" coords="0,0,9,9" href="/pages/login/login"></map>'],
    ['an address naming https: only in its query', '<map><area shape="rect" coords="0,0,9,9" href="#/pages/login/login?r=https://x"></map>'],
  ])('an image map area with %s is no link into the app', (_name, html) => {
    const area = dom(html).querySelector('area')
    // Passes whether the area is removed altogether or kept without its address.
    expect(area?.hasAttribute('href') ?? false).toBe(false)
  })

  it('an image map area to a web address opens outside the app', () => {
    const area = dom('<map><area shape="rect" coords="0,0,9,9" href="https://www.example.com/" alt="官网"></map>').querySelector('area')!
    // The input has neither target nor rel, so both must come from the sanitizer.
    expect([area.getAttribute('href'), area.getAttribute('target'), area.getAttribute('rel')]).toEqual([
      'https://www.example.com/',
      '_blank',
      'noopener noreferrer',
    ])
  })

  // A web, tel: or mailto: scheme counts only at the start of the address; here each one sits in
  // the query of an address inside the app.
  it.each([
    ['https: later in the address', '#/pages/login/login?r=https://x'],
    ['http: later in the address', '/pages/login/login?r=http://x'],
    ['tel: later in the address', '#/pages/mine/mine?t=tel:110'],
    ['mailto: later in the address', 'pages/mine/mine?m=mailto:a@b.c'],
  ])('a link with %s stays no link into the app', (_name, href) => {
    const out = dom(`<p>点击<a href="${href}">领取</a></p>`)
    expect(out.querySelector('a')).toBeNull()
    // The link element goes, but its words stay in place in the sentence.
    expect(out.textContent).toBe('点击领取')
  })

  it('keeps the text around what it removes', () => {
    const out = dom('<p>请勿点击<a href="javascript:alert(1)">可疑链接</a></p><script>1</script>')
    // The two removals differ: a link leaves its words behind, while a script goes together with
    // its content, so the "1" must not show up.
    expect(out.textContent).toBe('请勿点击可疑链接')
  })

  it('opens web links outside the app', () => {
    const a = dom('<a href="https://www.example.com/x">官网</a>').querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // One style attribute mixes both kinds, so declarations have to be judged one by one. Dropping
  // the whole attribute would lose the colour, and keeping it would let the picture load.
  it('keeps harmless inline styles and drops the ones that move or fetch', () => {
    const p = dom(
      '<p style="color: red; text-align: center; position: fixed; top: 0; background-image: url(https://t.example/p.gif)">字</p>',
    ).querySelector('p')!
    expect(p.style.color).toBe('red')
    expect(p.style.textAlign).toBe('center')
    // A property that is not set reads as '' from the style object.
    expect(p.style.position).toBe('')
    expect(p.style.backgroundImage).toBe('')
  })

  // Anything but a string counts as no content: 42 gives '' and not "42".
  it.each([[undefined], [null], [42], ['']])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  // All five inputs must end as the same sentence. The last has no href to begin with, so an
  // anchor without an address is treated like one whose address was dropped.
  it.each([
    ['javascript:', '<p>点击<a href="javascript:alert(1)">领取退款</a>即可</p>'],
    ['an address inside the app', '<p>点击<a href="#/pages/login/login">领取退款</a>即可</p>'],
    ['sms:', '<p>点击<a href="sms:10086">领取退款</a>即可</p>'],
    ['a scheme of another app', '<p>点击<a href="weixin://dl/pay">领取退款</a>即可</p>'],
    ['no address at all', '<p>点击<a>领取退款</a>即可</p>'],
  ])('a link whose address is dropped (%s) becomes its plain text', (_name, html) => {
    const out = dom(html)
    expect(out.querySelector('a')).toBeNull()
    expect(out.textContent).toBe('点击领取退款即可')
  })

  // The address must come through unchanged, the hyphen in the number included.
  it.each([
    ['tel:', '<a href="tel:0571-88886666">物业电话</a>', 'tel:0571-88886666'],
    ['mailto:', '<a href="mailto:service@example.com">写信</a>', 'mailto:service@example.com'],
  ])('keeps %s links', (_name, html, href) => {
    expect(dom(html).querySelector('a')?.getAttribute('href')).toBe(href)
  })

  // The third value is the tag that must remain, or null when the whole player must go. A player
  // stays only with a web address, either its own or that of a source inside it, as in the last
  // row, where the audio tag has no src itself.
  it.each([
    ['an empty video', '<video></video>', null],
    ['an empty audio', '<p>字</p><audio controls></audio>', null],
    ['a video from inside the app', '<video src="/uploads/a.mp4"></video>', null],
    ['a data: sound', '<audio src="data:audio/mp3;base64,AAAA"></audio>', null],
    ['a video whose only source is not a web address', '<video><source src="blob:x"></video>', null],
    ['a web video', '<video src="https://v.example/a.mp4"></video>', 'video'],
    [
      'a web sound through its source',
      '<audio><source src="http://v.example/a.mp3" type="audio/mpeg"></audio>',
      'audio',
    ],
  ])('media: %s', (_name, html, kept) => {
    const media = dom(html).querySelector('video, audio')
    if (kept === null) {
      expect(media).toBeNull()
      return
    }
    expect(media?.tagName.toLowerCase()).toBe(kept)
    // Neither of the kept inputs carries controls or preload, so the sanitizer has to add them:
    // the reader gets buttons, and nothing loads before play is pressed.
    expect(media?.hasAttribute('controls')).toBe(true)
    expect(media?.getAttribute('preload')).toBe('none')
  })

  // nowrap and pre keep a long line on one row; pre-wrap keeps the spaces but still breaks lines,
  // so it may stay. An empty second value means the declaration is gone.
  it.each([
    ['nowrap', ''],
    ['pre', ''],
    ['pre-wrap', 'pre-wrap'],
  ])('an inline white-space of %j that would widen the page is dropped', (value, kept) => {
    const p = dom(`<p style="white-space: ${value}">字</p>`).querySelector('p')!
    expect(p.style.whiteSpace).toBe(kept)
  })
})

describe('telNumber', () => {
  // The scheme matches in either case and the rest is percent-decoded: %2B gives "+" and %20 a
  // space, so the second row reads "+86 138". Another scheme or a null address gives undefined.
  it.each([
    ['tel:0571-88886666', '0571-88886666'],
    ['TEL:%2B86%20138', '+86 138'],
    ['mailto:a@b.c', undefined],
    [null, undefined],
  ])('%j gives %j', (href, number) => {
    expect(telNumber(href)).toBe(number)
  })
})

describe('limitImageWidth', () => {
  // The number is how many pictures must come out. Upper and mixed case tags are included, since
  // HTML tag names ignore case.
  it.each([
    ['<p><img src="/a.svg"></p>', 1],
    ['<IMG SRC="/a.svg"><Img src="/b.svg">', 2],
    ['<p>没有图片</p>', 0],
  ])('limits every picture of %s', (html, n) => {
    const div = document.createElement('div')
    // The width is added to the text first and cleaned afterwards, so this also checks that the
    // sanitizer lets max-width through.
    div.innerHTML = sanitizeHtml(limitImageWidth(html))
    const imgs = [...div.querySelectorAll('img')]
    // Needed beside the loop below, which would pass without checking anything if the pictures had
    // been lost.
    expect(imgs).toHaveLength(n)
    for (const img of imgs) expect(img.style.maxWidth).toBe('100%')
  })
})
