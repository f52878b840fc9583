import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Many phones' CJK fonts (and this machine's) have no face between regular and bold, so 500
// and 600 draw as regular: a label meant bold says so with 700.
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )

describe('font weights', () => {
  it('no style asks for a weight between regular and bold', () => {
    const half = files(join(__dirname)).flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .flatMap((line, i) =>
          /font-weight:\s*[56]00\b|--van-font-bold:\s*[56]00\b/.test(line) ? [`${f}:${i + 1}`] : [],
        ),
    )
    expect(half).toEqual([])
  })
})
