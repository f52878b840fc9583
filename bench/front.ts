import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync, createGzip, constants } from 'node:zlib'

// The one gzip front both apps are measured behind, as a real deployment would have.
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
}
const compressible = (type: string) => /text|javascript|json|svg|xml/.test(type)
export const GZIP_LEVEL = 9

export interface Front {
  url: string
  close(): Promise<void>
}

function gzipped(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  // The base URL only lets a relative request path parse. The query is dropped, so `/a.js?v=1`
  // looks up `/a.js`.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
  let file = normalize(join(root, path))
  if (!file.startsWith(root)) {
    res.writeHead(403).end()
    return
  }
  // A missing path or a folder, `/` included, gets index.html with status 200.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  const type = TYPES[extname(file)] ?? 'application/octet-stream'
  if (compressible(type) && gzipped(req)) {
    const body = gzipSync(readFileSync(file), { level: GZIP_LEVEL })
    res.writeHead(200, {
      'content-type': type,
      'content-encoding': 'gzip',
      'content-length': body.length,
      vary: 'accept-encoding',
    })
    res.end(body)
    return
  }
  res.writeHead(200, { 'content-type': type })
  createReadStream(file).pipe(res)
}

function proxy(upstream: URL, req: IncomingMessage, res: ServerResponse): void {
  const out = httpRequest(
    // a fresh connection each time: a kept-alive one the upstream has just closed answers nothing
    {
      agent: false,
      host: upstream.hostname,
      port: upstream.port,
      path: req.url,
      method: req.method,
      headers: { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' },
    },
    (up) => {
      const type = String(up.headers['content-type'] ?? '')
      const headers = { ...up.headers }
      // An answer the upstream encoded despite being asked for identity passes through as it is;
      // gzipping it again would put two encodings under a header naming one.
      if (compressible(type) && gzipped(req) && !up.headers['content-encoding']) {
        // The upstream's length counts the uncompressed bytes and would not match the gzipped
        // body.
        delete headers['content-length']
        res.writeHead(up.statusCode ?? 502, {
          ...headers,
          'content-encoding': 'gzip',
          vary: 'accept-encoding',
        })
        // The sync flush sends each piece on as it arrives instead of holding it until the
        // compressor's buffer fills.
        up.pipe(createGzip({ level: GZIP_LEVEL, flush: constants.Z_SYNC_FLUSH })).pipe(res)
      } else {
        res.writeHead(up.statusCode ?? 502, headers)
        up.pipe(res)
      }
    },
  )
  out.on('error', () => res.writeHead(502).end())
  req.pipe(out)
}

// what a same-job floor asks of the stand-in: its calls and its pictures
const CALLS = /^\/(vovozuraz|zazozuriraz|files)\//

/**
 * A gzip front on a free loopback port, over a static folder, an upstream server, or both:
 * a static folder whose calls and pictures are passed to the upstream.
 */
export function startFront(
  target: { staticDir: string; upstream?: string } | { staticDir?: undefined; upstream: string },
): Promise<Front> {
  const server = createServer((req, res) => {
    if (target.upstream && (!target.staticDir || CALLS.test(req.url ?? '')))
      proxy(new URL(target.upstream), req, res)
    else serveStatic(normalize(target.staticDir!), req, res)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}
