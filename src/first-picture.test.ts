/*
 * Runs the plain script from the public folder inside the test's DOM and checks which preload
 * links it leaves in the page head. A case sets the address hash and the kept home copy, evaluates
 * the script's text, then reads the links back. The hash, localStorage and document head are
 * shared between cases, so they are set before the script runs and the last two are emptied
 * afterwards.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { HOME_SCREEN_KEY } from '@/config'

// the head script of the page, run as the browser runs it
const script = readFileSync(resolve(__dirname, '../public/first-picture.js'), 'utf8')
const run = (hash: string, kept: unknown) => {
  location.hash = hash
  // An undefined value stands for a first launch, and a string is stored as it is, so '{not json'
  // reaches the script unparsed; anything else is stored as JSON.
  if (kept === undefined) localStorage.clear()
  else
    localStorage.setItem('orvanel:' + HOME_SCREEN_KEY, typeof kept === 'string' ? kept : JSON.stringify(kept))
  // The script's text becomes the body of a new function, so it starts afresh on each run and its
  // local declarations cannot clash with those of the run before.
  new Function(script)()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [
    l.getAttribute('href'),
    l.getAttribute('fetchpriority'),
  ])
}
const KEPT = {
  images: ['http://img.example.com/files/property/a.jpg', '/b.jpg'],
  slides: [],
  headlines: [],
  notice: null,
}

afterEach(() => {
  document.head.innerHTML = ''
  localStorage.clear()
})

describe('the head start on the first picture', () => {
  it.each(['', '#/pages/index/index', '#/pages/index/index?x=1'])(
    'fetches the kept first picture when the app opens on the home (%j)',
    (hash) => {
      expect(run(hash, KEPT)).toEqual([['http://img.example.com/files/property/a.jpg', 'high']])
    },
  )

  it.each([
    ['another page is opened', '#/pages/notice/notice', KEPT],
    ['nothing was kept', '', undefined],
    ['the kept value does not read', '', '{not json'],
    ['the kept list is empty', '', { ...KEPT, images: [] }],
    ['the address is no web address', '', { ...KEPT, images: ['javascript:alert(1)'] }],
  ])('does nothing when %s', (_case, hash, kept) => {
    expect(run(hash, kept)).toEqual([])
  })
})

describe('the head start on a first screen’s code', () => {
  const FILES = '/assets/shop-a1.js /assets/w-custom-bar-b2.js'
  const modules = (hash: string, content = FILES, page = 'pages/shop/shop') => {
    const meta = document.createElement('meta')
    meta.name = 'first-screen'
    meta.dataset.page = page
    meta.content = content
    document.head.appendChild(meta)
    // The meta tag has to be in the head before this call, because the script looks at the page
    // only while it runs.
    run(hash, KEPT)
    return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))
  }

  it.each(['#/pages/shop/shop', '#/pages/shop/shop?x=1'])(
    'fetches the named screen’s scripts when it opens there (%j)',
    (hash) => {
      expect(modules(hash)).toEqual(['/assets/shop-a1.js', '/assets/w-custom-bar-b2.js'])
    },
  )

  it.each([
    ['the app opens on the home', ''],
    ['the app opens on another screen', '#/pages/notice/notice'],
  ])('fetches none when %s', (_case, hash) => {
    expect(modules(hash)).toEqual([])
  })

  // A leading slash alone is not enough: //x.example/d.js has one, yet a browser resolves it to
  // another host.
  it('fetches only same-site script paths', () => {
    expect(
      modules(
        '#/pages/shop/shop',
        '/assets/a.js https://elsewhere.example/b.js javascript:x /assets/c.css //x.example/d.js',
      ),
    ).toEqual(['/assets/a.js'])
  })
})
