import type { Plugin } from 'vite'
import { idleFiles } from './idle-prefetch.ts'

// The built page names, for each screen the app may open on, the scripts and style sheets of
// that screen's own code past the app's first files. The page's head script fetches them when the address opens on that
// screen, alongside the app's code, instead of once the app's code has run and asked.
export function firstScreen(screens: Record<string, string>): Plugin {
  let base = '/'
  return {
    name: 'orvanel-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const metas = Object.entries(screens)
          .map(
            ([page, module]) => [page, idleFiles(bundle, [module]).filter((f) => /\.(js|css)$/.test(f))] as const,
          )
          .filter(([, files]) => files.length)
          .map(
            ([page, files]) =>
              `\n    <meta name="first-screen" data-page="${page}" content="${files.map((f) => base + f).join(' ')}" />`,
          )
          .join('')
        // ahead of the head script that reads them
        return html.replace(/<head>/, `<head>${metas}`)
      },
    },
  }
}
