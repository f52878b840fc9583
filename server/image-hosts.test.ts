// @vitest-environment node
// The app's default image hosts against the stand-in server: a picture sent to the upload address
// the app builds is stored and shown again from the host the app reads images from.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])
let dir: string
let app: FastifyInstance
let base: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-hosts-'))
  app = await buildServer({ dbPath: join(dir, 't.db'), staticDir: join(dir, 'none') })
  base = await app.listen({ port: 0, host: '127.0.0.1' })
  // the app as served by the stand-in server, with no settings of its own
  vi.stubGlobal('window', { location: { origin: base } })
}, 30_000)

afterAll(async () => {
  vi.unstubAllGlobals()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}, 30_000)

async function signIn(): Promise<string> {
  const r = await fetch(`${base}/vovozuraz/a/ownerlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'mobile=13800000001&password=123456',
  })
  return (await r.json()).data.sessionid
}

describe('default image hosts', () => {
  it.each(['property', 'shop'] as const)('take a %s picture at the app’s upload address and show it again', async (host) => {
    vi.resetModules()
    const { UPLOAD_TARGET } = await import('@/components/w-photo-picker/photo')
    const { propertyImage, shopImage } = await import('@/utils/images')
    const form = new FormData()
    form.append('JSESSIONID', await signIn())
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png')
    const target = UPLOAD_TARGET[host]()
    expect(target.startsWith(base)).toBe(true)
    const reply = await (await fetch(target, { method: 'POST', body: form })).json()
    expect(reply).toMatchObject({ code: 200, message: '上传成功' })
    const shown = await fetch((host === 'shop' ? shopImage : propertyImage)(reply.fileurl))
    expect(shown.status).toBe(200)
    expect(shown.headers.get('content-type')).toContain('image/png')
    expect(Buffer.from(await shown.arrayBuffer()).equals(PNG)).toBe(true)
  }, 30_000)
})
