// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fontFiles } from './font-files'

const FONT = Buffer.from('wOF2 font bytes').toString('base64')

/**
 * Runs the plugin's generateBundle over a hand-made bundle. The plugin rewrites each sheet's
 * source in place, so the returned bundle holds the result.
 */
function run(css: Record<string, string>) {
  const bundle: Record<string, { type: 'asset'; fileName: string; source: string | Uint8Array }> = {}
  for (const [fileName, source] of Object.entries(css)) bundle[fileName] = { type: 'asset', fileName, source }
  const emitted: { fileName: string; source: Uint8Array }[] = []
  const ctx = {
    // The file name doubles as the reference id, so getFileName gives back exactly the name the
    // plugin asked for.
    emitFile: (f: { fileName: string; source: Uint8Array }) => (emitted.push(f), f.fileName),
    getFileName: (ref: string) => ref,
  }
  const hook = fontFiles().generateBundle as unknown as (
    this: typeof ctx,
    o: unknown,
    b: typeof bundle,
  ) => void
  hook.call(ctx, {}, bundle)
  return { bundle, emitted }
}

describe('fonts written into built sheets', () => {
  it('become one file of their own that every sheet points at', () => {
    const face = `@font-face{font-family:i;src:url(data:font/woff2;charset=utf-8;base64,${FONT}) format("woff2")}`
    const { bundle, emitted } = run({ 'assets/a.css': face, 'assets/b.css': `.x{}${face}` })
    // Both sheets carry the same base64 text, which keys the plugin's map: the second sheet reuses
    // the first one's file.
    expect(emitted).toHaveLength(1)
    expect(Buffer.from(emitted[0].source).toString()).toBe('wOF2 font bytes')
    const file = emitted[0].fileName.replace('assets/', '')
    expect(file).toMatch(/^font-[0-9a-f]{8}\.woff2$/)
    expect(bundle['assets/a.css'].source).toBe(`@font-face{font-family:i;src:url(${file}) format("woff2")}`)
    expect(bundle['assets/b.css'].source).toContain(`url(${file})`)
  })

  it('leave other data addresses and sheets without fonts alone', () => {
    // The pattern wants data:font/, so a picture's data address never matches.
    const css = '.a{background:url(data:image/png;base64,AAAA)}'
    const { bundle, emitted } = run({ 'assets/a.css': css })
    expect(emitted).toEqual([])
    expect(bundle['assets/a.css'].source).toBe(css)
  })
})
