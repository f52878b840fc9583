// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { idleFiles } from './idle-prefetch'
import { chunk } from './test-chunk'

describe('files fetched when the app is idle', () => {
  it('are the wanted modules with what they import, less what the first load has anyway', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
        chunk('assets/vue.js', {}),
        chunk('assets/dialog.js', {
          facade: '/app/src/platform/vant-dialog.ts',
          imports: ['assets/button.js', 'assets/vue.js'],
          css: ['assets/dialog.css'],
        }),
        chunk('assets/button.js', { css: ['assets/button.css'] }),
        chunk('assets/other.js', { facade: '/app/src/pages/other.vue' }),
      ].map((c) => [c.fileName, c]),
    )
    // missing.vue matches no chunk and is passed over without an error. Both sides are sorted, so
    // the order is not checked.
    expect(
      idleFiles(bundle as never, ['src/platform/vant-dialog.ts', 'src/pages/missing.vue']).sort(),
    ).toEqual(['assets/button.css', 'assets/button.js', 'assets/dialog.css', 'assets/dialog.js'].sort())
  })
})
