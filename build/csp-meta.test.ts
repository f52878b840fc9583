// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { HtmlTagDescriptor } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import { cspMeta } from './csp-meta'

/**
 * Holds the folder metaOf made last, so afterEach can remove it. Call metaOf once per test: a
 * second call would overwrite the path and leave the first folder on disk.
 */
let dir = ''
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

/**
 * With a null config no file is written, so the plugin's read throws and its catch goes on without
 * any config addresses.
 */
function metaOf(env: Record<string, string>, config: string | null): HtmlTagDescriptor {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-meta-'))
  const file = join(dir, 'config.js')
  if (config !== null) writeFileSync(file, config)
  const plugin = cspMeta(env, file)
  // The hook can be called bare, outside Vite, because it uses neither `this` nor arguments.
  const hook = plugin.transformIndexHtml as () => HtmlTagDescriptor[]
  return hook()[0]
}

describe('the native shells’ policy tag', () => {
  it('carries the policy with the hosts set at build time, and no framing rule a meta tag cannot hold', () => {
    const tag = metaOf(
      { VITE_URL: 'https://svc.example.com/api', VITE_IMG_URL: 'https://img.example.com/p' },
      "window.ORVANEL_CONFIG = {\n  devUrl: 'https://pay.example.com/junionpay',\n  // url: 'https://off.example.com',\n}",
    )
    expect(tag).toMatchObject({
      tag: 'meta',
      injectTo: 'head-prepend',
      attrs: { 'http-equiv': 'Content-Security-Policy' },
    })
    const policy = String(tag.attrs!.content)
    expect(policy).toContain("script-src 'self';")
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/svc\.example\.com https:\/\/img\.example\.com https:\/\/pay\.example\.com/,
    )
    expect(policy).toContain(
      "img-src 'self' data: blob: https://svc.example.com https://img.example.com https://pay.example.com",
    )
    expect(policy).not.toContain('off.example.com')
    expect(policy).not.toContain('frame-ancestors')
  })

  it('allows the app’s own origin only when nothing is set', () => {
    const policy = String(metaOf({}, null).attrs!.content)
    // The semicolon right after 'self' proves that no host follows it.
    expect(policy).toContain("connect-src 'self';")
  })
})
