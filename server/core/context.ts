import type { Db } from './db'
import type { Sms } from './sms'

export interface AppContext {
  db: Db
  /** Root of stored uploads: <filesDir>/property/upload, <filesDir>/shop/upload. */
  filesDir: string
  /** Shipped pictures and pages: <assetsDir>/property, <assetsDir>/shop. */
  assetsDir: string
  sms: Sms
  appVersion: string
  /** Fixed public origin for links; otherwise taken from each request. */
  publicOrigin?: string
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext
  }
}
