// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFontsOnly } from './local-fonts'

/**
 * PostCSS warns when `from` is left out; an explicit undefined says there is no source file.
 */
const run = (css: string) => postcss([localFontsOnly()]).process(css, { from: undefined }).css

// The comma inside the data: address must not split the source list, which the first case proves.
// In the last case nothing would be kept, so the plugin leaves the declaration untouched.
describe('fonts', () => {
  it.each([
    [
      'the built-in font kept, the outside copy dropped',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA)format("woff2"),url(//cdn.example.com/i.woff?t=1)format("woff")}',
      '@font-face{font-family:i;src:url(data:font/woff2;base64,AAAA)format("woff2")}',
    ],
    [
      'an https copy dropped as well',
      "@font-face{src:url('/fonts/a.woff2') format('woff2'), url('https://cdn.example.com/a.woff')}",
      "@font-face{src:url('/fonts/a.woff2') format('woff2')}",
    ],
    [
      'a font that has only an outside copy left as it is',
      '@font-face{src:url(https://cdn.example.com/a.woff)}',
      '@font-face{src:url(https://cdn.example.com/a.woff)}',
    ],
  ])('%s', (_case, css, out) => expect(run(css)).toBe(out))
})
