import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
}

// Plain names only: no "..", no hidden files, no separators or escapes inside a segment.
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/

/** The file under one of `roots` that `rel` names, or undefined; never a path outside them. */
export async function locate(roots: string[], rel: string): Promise<string | undefined> {
  const segments = rel.split('/')
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s))) return undefined
  if (!TYPES[extname(rel).toLowerCase()]) return undefined
  for (const root of roots) {
    const base = resolve(root)
    const candidate = resolve(base, ...segments)
    if (!candidate.startsWith(base + sep)) continue
    try {
      const real = await realpath(candidate)
      const realBase = await realpath(base)
      if (!real.startsWith(realBase + sep)) continue
      if ((await stat(real)).isFile()) return real
    } catch {
      // not in this root
    }
  }
  return undefined
}

function relativePath(req: FastifyRequest, prefix: string): string | undefined {
  const raw = req.url.split('?')[0].slice(prefix.length)
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

async function sendFile(reply: FastifyReply, file: string) {
  const type = TYPES[extname(file).toLowerCase()]
  const { size } = await stat(file)
  reply
    .header('content-type', type)
    .header('content-length', size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=3600')
  // Pictures and our static pages run no scripts, whatever they contain.
  reply.header(
    'content-security-policy',
    type.startsWith('text/html')
      ? "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:"
      : "default-src 'none'; style-src 'unsafe-inline'",
  )
  return reply.send(createReadStream(file))
}

/** The two image hosts: stored uploads first, then the pictures and pages we ship. */
export function registerFiles(app: FastifyInstance): void {
  const { filesDir, assetsDir } = app.ctx
  for (const host of ['property', 'shop'] as const) {
    const prefix = `/files/${host}/`
    const roots = [join(filesDir, host), join(assetsDir, host)]
    app.get(`${prefix}*`, async (req, reply) => {
      const rel = relativePath(req, prefix)
      const file = rel === undefined ? undefined : await locate(roots, rel)
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return sendFile(reply, file)
    })
  }
}
