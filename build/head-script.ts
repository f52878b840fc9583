import { build } from 'rolldown'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rollup } from 'vite'

// The page's head start (src/head.ts) runs while the app's code is still on the way. It is
// built apart, as one small classic script: it shares no file with the app's code and waits for
// none of it, and the browser fetches it at low priority, beside the app's files instead of
// ahead of them. Deferred and placed after the settings file and before the app's script, it
// runs after the one (whose addresses it calls) and before the other. Its build settings are
// the app's own. The dev server loads the source as a module, in the same place.
export function headScript(entry: string): Plugin {
  let base = '/'
  let env: Record<string, unknown> = {}
  let alias: Record<string, string> = {}
  return {
    name: 'orvanel-head-script',
    configResolved(config) {
      base = config.base
      env = { ...config.env }
      alias = Object.fromEntries(
        config.resolve.alias
          .filter((a) => typeof a.find === 'string')
          .map((a) => [a.find as string, a.replacement]),
      )
    },
    async buildStart() {
      if (this.meta.watchMode) return
      const out = await build({
        input: fileURLToPath(new URL(`../${entry}`, import.meta.url)),
        write: false,
        platform: 'browser',
        resolve: { alias },
        transform: { define: { 'import.meta.env': JSON.stringify(env) } },
        // the settings it does not read stay out
        treeshake: { manualPureFunctions: ['pick'], propertyReadSideEffects: false },
        output: { format: 'iife', minify: true },
      })
      this.emitFile({ type: 'asset', name: 'head.js', source: out.output[0].code })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        let tag = `<script type="module" src="${base}${entry}"></script>`
        if (ctx.bundle) {
          const asset = Object.values(ctx.bundle).find(
            (c): c is Rollup.OutputAsset => c.type === 'asset' && (c.names ?? []).includes('head.js'),
          )
          if (!asset) return html
          tag = `<script src="${base}${asset.fileName}" defer></script>`
        }
        // after the settings file when there is one, else ahead of the app's script
        const settings = /<script\b[^>]*\bsrc="[^"]*\/config\.js"[^>]*><\/script>/.exec(html)?.[0]
        if (settings) return html.replace(settings, `${settings}\n    ${tag}`)
        if (html.includes('<script type="module"'))
          return html.replace('<script type="module"', `${tag}\n    <script type="module"`)
        return html.replace('</head>', `  ${tag}\n  </head>`)
      },
    },
  }
}
