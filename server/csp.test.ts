// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { addressesInConfig, contentSecurityPolicy, originsOf } from '../common/csp'
import { buildServer } from './app'
import { seededDb } from './test-template'

/**
 * Returns the sources of one directive without its name, or undefined when the policy lacks it.
 * The space added to the name stops a longer directive from matching, so script-src does not pick
 * up script-src-elem.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1)

describe('content security policy', () => {
  it('allows only the app’s own scripts and styles, the configured hosts, and framed web pages', () => {
    const p = contentSecurityPolicy({ connect: ['https://svc.example.com'], img: ['https://img.example.com'] })
    expect(directive(p, 'script-src')).toEqual(["'self'"])
    expect(directive(p, 'style-src')).toEqual(["'self'"])
    expect(directive(p, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.com'])
    // Image hosts are expected here as well as in img-src, after the connect hosts.
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'https://svc.example.com', 'https://img.example.com'])
    expect(directive(p, 'frame-src')).toEqual(["'self'", 'https:', 'http:'])
    expect(directive(p, 'object-src')).toEqual(["'none'"])
    // a meta tag cannot carry the framing rule; the header does
    expect(directive(p, 'frame-ancestors')).toBeUndefined()
    expect(directive(contentSecurityPolicy({}, { header: true }), 'frame-ancestors')).toEqual(["'none'"])
  })

  // The first case shows that a commented-out address is ignored, the second that a port and path
  // are kept while an ftp address is dropped, and the third that an empty config yields an empty
  // list.
  it.each([
    ["  // url: 'https://off.example.com',\n  url: 'https://svc.example.com/api',", ['https://svc.example.com/api']],
    ["imgUrl: \"http://img.example.com:8081/files\", devUrl: 'ftp://x'", ['http://img.example.com:8081/files']],
    ['window.ORVANEL_CONFIG = {}', []],
  ])('reads the settings of config.js %#', (text, found) => expect(addressesInConfig(text)).toEqual(found))

  it('keeps only the origins of http(s) addresses', () => {
    // Paths are cut off and an explicit port such as 81 stays. The relative path, the javascript:
    // address, the empty text and undefined have no http(s) origin and are left out.
    expect(originsOf(['https://a.example.com/x/y', 'http://b.example.com:81/', '/files/shop', 'javascript:1', '', undefined]))
      .toEqual(['https://a.example.com', 'http://b.example.com:81'])
  })
})

describe('the served app', () => {
  let dir: string
  // Runs after the test has closed the server, so the database file inside the directory is no
  // longer in use when it is deleted.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('comes with the policy, no framing and nosniff; its scripts with nosniff', async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvanel-csp-'))
    const web = join(dir, 'dist')
    const { mkdirSync } = await import('node:fs')
    mkdirSync(web)
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>t</title>')
    writeFileSync(join(web, 'app.js'), 'export {}')
    // The image host is named nowhere else in this setup, so finding it in img-src below proves
    // that the served policy takes its hosts from this file.
    writeFileSync(join(web, 'config.js'), "window.ORVANEL_CONFIG = { imgUrl: 'https://img.example.com/p' }")
    const app = await buildServer({ dbPath: seededDb(join(dir, 't.db')), staticDir: web })
    try {
      const page = await app.inject({ method: 'GET', url: '/' })
      expect(page.statusCode).toBe(200)
      const csp = String(page.headers['content-security-policy'])
      // The page is checked through its response header, the one form of the policy that can carry
      // frame-ancestors.
      expect(directive(csp, 'frame-ancestors')).toEqual(["'none'"])
      expect(directive(csp, 'img-src')).toContain('https://img.example.com')
      expect(directive(csp, 'script-src')).toEqual(["'self'"])
      expect(page.headers['x-frame-options']).toBe('DENY')
      expect(page.headers['x-content-type-options']).toBe('nosniff')
      const script = await app.inject({ method: 'GET', url: '/app.js' })
      expect(script.headers['x-content-type-options']).toBe('nosniff')
    } finally {
      // Closing in finally releases the server even when an expectation fails, before the
      // directory is removed.
      await app.close()
    }
  })
})
