import { afterEach, describe, expect, it } from 'vitest'
import { prefetchIdle } from './prefetch'

const connection = (v: unknown) => Object.defineProperty(navigator, 'connection', { value: v, configurable: true })

afterEach(() => {
  document.head.innerHTML = ''
  connection(undefined)
})

describe('idle prefetch', () => {
  it('adds one prefetch link for each file the page names', () => {
    document.head.innerHTML = '<meta name="idle-prefetch" content="assets/a.js  assets/b.css">'
    expect(prefetchIdle()).toBe(2)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')])
    expect(links).toEqual([
      ['prefetch', '/assets/a.js'],
      ['prefetch', '/assets/b.css'],
    ])
  })

  it.each([
    ['a page without the list (the dev server)', undefined, ''],
    ['a phone saving data', { saveData: true }, '<meta name="idle-prefetch" content="assets/a.js">'],
    ['a very slow line', { effectiveType: 'slow-2g' }, '<meta name="idle-prefetch" content="assets/a.js">'],
  ])('fetches nothing for %s', (_case, conn, head) => {
    connection(conn)
    document.head.innerHTML = head
    expect(prefetchIdle()).toBe(0)
    expect(document.head.querySelector('link')).toBeNull()
  })
})
