// @vitest-environment node
// The app's default image hosts against the stand-in server: a picture sent to the upload address
// the app builds is stored and shown again from the host the app reads images from.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { seededDb } from './test-template'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])
let dir: string
let app: FastifyInstance
// the app as served by the stand-in server, with no settings of its own
const base = 'http://stand-in.test'

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-hosts-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 't.db')), staticDir: join(dir, 'none') })
  vi.stubGlobal('window', { location: { origin: base } })
}, 30_000)

afterAll(async () => {
  vi.unstubAllGlobals()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}, 30_000)

/** A request to an address on the stand-in server, answered without a socket. */
async function send(address: string, init: RequestInit = {}) {
  const url = new URL(address)
  expect(url.origin).toBe(base)
  const req = new Request(address, init)
  const body = init.body ? Buffer.from(await req.arrayBuffer()) : undefined
  return app.inject({
    method: (init.method ?? 'GET') as 'GET' | 'POST',
    url: url.pathname + url.search,
    headers: Object.fromEntries(req.headers),
    payload: body,
  })
}

async function signIn(): Promise<string> {
  const r = await send(`${base}/vovozuraz/a/ownerlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'mobile=13800000001&password=123456',
  })
  return r.json().data.sessionid
}

describe('default image hosts', () => {
  it.each(['property', 'shop'] as const)('take a %s picture at the app’s upload address and show it again', async (host) => {
    vi.resetModules()
    const { UPLOAD_TARGET } = await import('@/composables/photo')
    const { propertyImage, shopImage } = await import('@/utils/images')
    const form = new FormData()
    form.append('JSESSIONID', await signIn())
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png')
    const reply = (await send(UPLOAD_TARGET[host](), { method: 'POST', body: form })).json()
    expect(reply).toMatchObject({ code: 200, message: '上传成功' })
    const shown = await send((host === 'shop' ? shopImage : propertyImage)(reply.fileurl))
    expect(shown.statusCode).toBe(200)
    expect(shown.headers['content-type']).toContain('image/png')
    expect(shown.rawPayload.equals(PNG)).toBe(true)
  }, 30_000)
})
