/*
 * Runs the idle prefetch against a document head filled by hand and reads back the link elements
 * it adds. No file is loaded here, so a test moves the queue on by dispatching load or error
 * events itself. The head and the fake connection are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { prefetchIdle } from './prefetch'

/**
 * Being configurable lets the property be defined again for the next case.
 */
const connection = (v: unknown) =>
  Object.defineProperty(navigator, 'connection', { value: v, configurable: true })

afterEach(() => {
  document.head.innerHTML = ''
  connection(undefined)
})

describe('idle prefetch', () => {
  it('adds a prefetch link for each file the page names, two in flight at a time', () => {
    document.head.innerHTML = '<meta name="idle-prefetch" content="assets/a.js  assets/b.css assets/c.js">'
    // The result counts the files named, not the links added so far: 3 here with two links in the
    // head. The double space yields no empty name.
    expect(prefetchIdle()).toBe(3)
    const links = () => [...document.head.querySelectorAll('link')]
    expect(links().map((l) => [l.rel, l.getAttribute('href')])).toEqual([
      ['prefetch', new URL('/assets/a.js', document.baseURI).href],
      ['prefetch', new URL('/assets/b.css', document.baseURI).href],
    ])
    // A failed file frees its slot too: this error brings in c.js, and the load after it finds the
    // queue empty.
    links()[1].dispatchEvent(new Event('error'))
    links()[0].dispatchEvent(new Event('load'))
    expect(links().map((l) => l.getAttribute('href')?.replace(/^.*\/assets\//, ''))).toEqual([
      'a.js',
      'b.css',
      'c.js',
    ])
  })

  it('adds what only owners open for a signed-in owner alone', () => {
    document.head.innerHTML =
      '<meta name="idle-prefetch" content="assets/a.js"><meta name="idle-prefetch-owner" content="assets/fee.js">'
    expect(prefetchIdle(false)).toBe(1)
    const fee = () =>
      [...document.head.querySelectorAll('link')].some((l) => l.href.endsWith('/assets/fee.js'))
    expect(fee()).toBe(false)
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    expect(prefetchIdle(true)).toBe(2)
    expect(fee()).toBe(true)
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
