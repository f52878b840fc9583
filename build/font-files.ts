import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// A font written into a style sheet as a data: address holds up the sheet, and with it the first
// paint, for glyphs the first screen may not show at all. The built sheets point at a font file
// of their own instead, which the browser fetches only when a glyph of it is drawn.
const DATA_FONT =
  /url\(\s*(['"]?)data:font\/(woff2?|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export function fontFiles(): Plugin {
  return {
    name: 'orvanel-font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string')
          continue
        file.source = file.source.replace(DATA_FONT, (_m, _q, ext: string, data: string) => {
          let name = emitted.get(data)
          if (!name) {
            const bytes = Buffer.from(data, 'base64')
            const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8)
            name = this.getFileName(
              this.emitFile({ type: 'asset', fileName: `assets/font-${hash}.${ext}`, source: bytes }),
            )
            emitted.set(data, name)
          }
          // sheets and fonts share the assets folder
          return `url(${name.replace(/^assets\//, '')})`
        })
      }
    },
  }
}
