// Draws the property side's demo pictures (notices, policy articles, offers, festivals, repairs,
// complaints, activities, avatars) as small SVG files under server/assets/property, then checks
// that every picture a fresh seed points at exists. Run: npx tsx scripts/draw-property-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PROPERTY_ART } from './property-art'
import { seededPictures } from './seeded-pictures'

const OUT = join(import.meta.dirname, '..', 'server', 'assets', 'property')

for (const [path, draw] of Object.entries(PROPERTY_ART)) {
  const file = join(OUT, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, draw())
}
console.log(`drew ${Object.keys(PROPERTY_ART).length} pictures`)

const missing = (await seededPictures()).filter((p) => p.host === 'property' && !p.exists)
if (missing.length) throw new Error(`seeded pictures without a file: ${missing.map((p) => `${p.record} ${p.path}`).join(', ')}`)
