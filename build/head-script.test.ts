// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { headScript } from './head-script'

/**
 * Both script tags matter to the handler: it places its own after the config.js one, or before the
 * module one when there are no settings.
 */
const PAGE = `<html><head>\n    <title>Orvanel</title>\n    <script src="/config.js" defer></script>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n</head></html>`

/**
 * buildStart is not run here, so the caller passes the asset it would have emitted. An undefined
 * bundle takes the dev server's path.
 */
function page(bundle: unknown, base = '/', html = PAGE): string {
  const plugin = headScript('src/head.ts') as unknown as {
    configResolved(c: unknown): void
    transformIndexHtml: { handler(html: string, ctx: { bundle?: unknown }): string }
  }
  plugin.configResolved({ base, env: {}, resolve: { alias: [] } })
  return plugin.transformIndexHtml.handler(html, { bundle })
}
/**
 * The handler finds the asset by `names`, since the file name carries a suffix.
 */
const head = { type: 'asset', fileName: 'assets/head-1a.js', names: ['head.js'], source: '' }

describe('the head start in the built page', () => {
  it('is a classic deferred script, after the settings (whose addresses it calls), ahead of the app', () => {
    // The second page has no settings script, so its config.js index is -1 and the first
    // comparison only requires the tag to be present.
    for (const html of [
      page({ [head.fileName]: head }),
      page({ [head.fileName]: head }, '/', PAGE.replace(/\s*<script src="\/config.js" defer><\/script>/, '')),
    ]) {
      const at = html.indexOf('<script src="/assets/head-1a.js" defer></script>')
      expect(at).toBeGreaterThan(html.indexOf('config.js'))
      expect(at).toBeLessThan(html.indexOf('<script type="module"'))
    }
  })

  it('carries the build’s base; the dev server gets the source; a build without it is left as it is', () => {
    expect(page({ [head.fileName]: head }, '/app/')).toContain('src="/app/assets/head-1a.js" defer')
    expect(page(undefined)).toContain('<script type="module" src="/src/head.ts"></script>')
    // A bundle with no head.js asset returns the page untouched, with no tag to a file that does
    // not exist.
    expect(page({})).toBe(PAGE)
  })
})
