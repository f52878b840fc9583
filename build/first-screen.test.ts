// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreen } from './first-screen'
import { chunk } from './test-chunk'

/**
 * The entry and the vue.js it imports make up the first load, so the shop screen's own share is
 * shop.js, bar.js and their style sheets.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
    chunk('assets/vue.js', {}),
    chunk('assets/shop.js', {
      facade: '/app/src/pages/shop/shop.vue',
      imports: ['assets/bar.js', 'assets/vue.js'],
      css: ['assets/shop.css'],
    }),
    chunk('assets/bar.js', { css: ['assets/bar.css'] }),
  ].map((c) => [c.fileName, c]),
)

/**
 * The cast narrows the plugin to the two hooks called here. configResolved has to run first, as
 * the handler reads the base it stores.
 */
function page(base: string, screens: Record<string, string>): string {
  const plugin = firstScreen(screens) as unknown as {
    configResolved(c: { base: string }): void
    transformIndexHtml: { handler(html: string, ctx: { bundle: unknown }): string }
  }
  plugin.configResolved({ base })
  return plugin.transformIndexHtml.handler(
    '<html><head><script type="module" src="/assets/head.js"></script></head></html>',
    { bundle },
  )
}

describe('a first screen’s scripts and styles named in the page', () => {
  it('are the screen’s own files past the first load, ahead of the head script', () => {
    const html = page('/', { 'pages/shop/shop': 'src/pages/shop/shop.vue' })
    // The order follows the walk: a chunk, its styles, then its imports, so shop.css comes before
    // bar.js. vue.js is imported by the shop too, but the entry has already loaded it.
    expect(html).toContain(
      '<meta name="first-screen" data-page="pages/shop/shop" content="/assets/shop.js /assets/shop.css /assets/bar.js /assets/bar.css" />',
    )
    expect(html.indexOf('first-screen')).toBeLessThan(html.indexOf('head.js'))
  })

  it('carry the build’s base, and a screen not built names nothing', () => {
    const html = page('/app/', {
      'pages/shop/shop': 'src/pages/shop/shop.vue',
      'pages/x/x': 'src/pages/x/x.vue',
    })
    // The base is joined straight onto file names that have no leading slash, so its own trailing
    // slash is what separates them.
    expect(html).toContain('content="/app/assets/shop.js /app/assets/shop.css /app/assets/bar.js /app/assets/bar.css"')
    // No chunk has a facade ending in that module, so its file list is empty and the screen is
    // dropped before a tag is written.
    expect(html).not.toContain('pages/x/x')
  })
})
