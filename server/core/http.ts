import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok } from './envelope'
import { fieldsOf, type Fields } from './validate'

export type ServiceHandler = (req: FastifyRequest, fields: Fields) => unknown

/**
 * A service endpoint: answers GET and POST alike (the app's catalogue fixes one method
 * per path, but robustness costs nothing here) and wraps the result in the envelope.
 * Refusals thrown inside become `fail` envelopes in the app's error handler.
 */
export function service(app: FastifyInstance, path: string, handler: ServiceHandler): void {
  app.route({
    method: ['GET', 'POST'],
    url: path,
    handler: async (req) => ok(await handler(req, fieldsOf(req))),
  })
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** scheme://host[:port] the caller reached us at, for links we hand out. */
export function originOf(req: FastifyRequest): string {
  const fixed = req.server.ctx.publicOrigin
  if (fixed) return fixed
  const host = req.headers.host
  if (host && HOST.test(host)) return `${req.protocol}://${host}`
  return `${req.protocol}://127.0.0.1:${req.socket.localPort ?? 80}`
}

export const fillOrigin = (template: string, origin: string) => template.replaceAll('{origin}', origin)
