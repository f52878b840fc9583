import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

// The built page names, for the app to fetch once it is idle, the files of the code it will most
// likely want next (the dialogs, the first screens a tap on the home opens). The app adds them as
// prefetch links then: the browser keeps them for later and runs none of them until used.
// `owner` lists what only a signed-in owner can open: nothing of it comes down for anyone else.
export function idlePrefetch(modules: { all: string[]; owner?: string[] }): Plugin {
  return {
    name: 'orvanel-idle-prefetch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const all = idleFiles(bundle, modules.all)
        const owner = idleFiles(bundle, modules.owner ?? []).filter((f) => !all.includes(f))
        const meta = (name: string, files: string[]) =>
          files.length ? `  <meta name="${name}" content="${files.join(' ')}" />\n` : ''
        return html.replace(
          '</head>',
          `${meta('idle-prefetch', all)}${meta('idle-prefetch-owner', owner)}  </head>`,
        )
      },
    },
  }
}

export function idleFiles(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  // what the first load brings anyway
  const loaded = new Set<string>()
  const walk = (c: OutputChunk, into: Set<string>) => {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
    for (const i of c.imports) {
      const next = byName.get(i)
      if (next) walk(next, into)
    }
  }
  for (const c of chunks) if (c.isEntry) walk(c, loaded)
  const wanted = new Set<string>()
  for (const m of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\?.*$/, '').endsWith(m))
    if (chunk) walk(chunk, wanted)
  }
  return [...wanted].filter((f) => !loaded.has(f))
}
