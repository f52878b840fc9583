// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { limitImageWidth, sanitizeHtml } from './sanitize'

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
  ])('removes %s', (_name, html, selector) => {
    const out = dom(html)
    expect(out.querySelector(selector)).toBeNull()
  })

  it('keeps the text around what it removes', () => {
    const out = dom('<p>请勿点击<a href="javascript:alert(1)">可疑链接</a></p><script>1</script>')
    expect(out.textContent).toBe('请勿点击可疑链接')
  })

  it('opens web links outside the app', () => {
    const a = dom('<a href="https://www.example.com/x">官网</a>').querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps harmless inline styles and drops the ones that move or fetch', () => {
    const p = dom(
      '<p style="color: red; text-align: center; position: fixed; top: 0; background-image: url(https://t.example/p.gif)">字</p>',
    ).querySelector('p')!
    expect(p.style.color).toBe('red')
    expect(p.style.textAlign).toBe('center')
    expect(p.style.position).toBe('')
    expect(p.style.backgroundImage).toBe('')
  })

  it.each([[undefined], [null], [42], ['']])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('limitImageWidth', () => {
  it.each([
    ['<p><img src="/a.svg"></p>', 1],
    ['<IMG SRC="/a.svg"><Img src="/b.svg">', 2],
    ['<p>没有图片</p>', 0],
  ])('limits every picture of %s', (html, n) => {
    const div = document.createElement('div')
    div.innerHTML = sanitizeHtml(limitImageWidth(html))
    const imgs = [...div.querySelectorAll('img')]
    expect(imgs).toHaveLength(n)
    for (const img of imgs) expect(img.style.maxWidth).toBe('100%')
  })
})
