// Renders the native icon and splash sources (SVG, our own artwork) to the PNGs that
// `npm run cap:assets` turns into every size Android and iOS ask for.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const here = dirname(fileURLToPath(import.meta.url))
for (const f of readdirSync(here).filter((n) => n.endsWith('.svg'))) {
  const img = sharp(join(here, f))
  // Only the adaptive icon's foreground keeps transparency; the stores refuse alpha elsewhere.
  await (f.includes('foreground') ? img : img.flatten()).png().toFile(join(here, f.replace(/\.svg$/, '.png')))
}
