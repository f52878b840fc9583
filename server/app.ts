/*
 * Assembles the HTTP server from its parts. The database is opened and seeded first, then shared
 * with the routes through a context object on the Fastify instance. Body parsers, optional fault
 * hooks and the error replies come next, followed by the routes and, if a build is present, the
 * web app at "/". Handlers refuse a request by throwing, and one error handler turns that into the
 * JSON envelope. Closing the instance closes the database with it.
 */
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { addressesInConfig, contentSecurityPolicy, originsOf } from '../common/csp'
import type { AppContext } from './core/context'
import { openDb } from './core/db'
import { fail, Refusal } from './core/envelope'
import { Faults, installFaults } from './core/faults'
import { registerActivities } from './routes/activities'
import { registerDev } from './routes/dev'
import { registerBills } from './routes/fees/bills'
import { registerLifeFees } from './routes/fees/life'
import { registerParkingFees } from './routes/fees/parking'
import { registerPropertyFees } from './routes/fees/property'
import { registerFiles } from './routes/files'
import { registerGeocode } from './routes/geocode'
import { registerHouses } from './routes/houses'
import { registerProperty } from './routes/property'
import { registerServices } from './routes/services'
import { registerSurvey } from './routes/survey'
import { registerVisitors } from './routes/visitors'
import { registerRenovations } from './routes/renovations'
import { registerAddresses } from './routes/shop/addresses'
import { registerCart } from './routes/shop/cart'
import { registerBuyHistory, registerCatalogue } from './routes/shop/catalogue'
import { registerFavorites } from './routes/shop/favorites'
import { registerMarket } from './routes/shop/market'
import { registerShopOrders } from './routes/shop/orders'
import { seed } from './seed'
import { createSms } from './core/sms'
import { registerUploads, UPLOAD_LIMIT } from './core/uploads'

export interface ServerOptions {
  dbPath: string
  /**
   * Independent of devTools; both default to off, and either can be switched on alone.
   */
  devSms?: boolean
  devTools?: boolean
  /** The built app, served at "/"; default dist/. Skipped when the folder is missing. */
  staticDir?: string
  log?: boolean
  /** Where uploads are stored; default "files" beside the database. */
  filesDir?: string
  /**
   * Handed to the routes through the context and also added to the hosts the built app's pages may
   * contact.
   */
  publicOrigin?: string
  appVersion?: string
}

/**
 * Taken from the module's own location, so the assets are found from any working directory. The
 * default dist folder, by contrast, depends on where the process was started.
 */
const HERE = dirname(fileURLToPath(import.meta.url))

/**
 * Returns a server that is ready but not listening: the caller either listens or injects requests,
 * and must close it to release the database.
 */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(opts.dbPath)
  // Awaited before any route exists, so no request can meet a half-filled database.
  await seed(db)

  const app = Fastify({
    logger: opts.log
      ? {
          level: 'info',
          // Session ids travel in query strings; log the path only.
          serializers: {
            req: (req) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
  })

  // With dbPath "data/app.db" uploads go to "data/files" under the working directory. The version
  // comes from the options, then the environment, then the fixed default.
  const ctx: AppContext = {
    db,
    filesDir: resolve(opts.filesDir ?? join(dirname(resolve(opts.dbPath)), 'files')),
    assetsDir: join(HERE, 'assets'),
    sms: createSms(db),
    appVersion: opts.appVersion ?? process.env.ORVANEL_APP_VERSION ?? '1.1.15',
    publicOrigin: opts.publicOrigin,
  }
  app.decorate('ctx', ctx)
  app.addHook('onClose', async () => db.close())

  await app.register(formbody)
  // One file and ten fields make eleven parts, so the separate part limit of twelve is not what
  // stops a normal form.
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  })

  // The same object goes to the hooks here and to the dev routes below, so a fault set through a
  // route takes effect in the hooks. Without devTools it stays undefined.
  const faults = opts.devTools ? new Faults() : undefined
  if (faults) installFaults(app, faults)

  // Errors go out with HTTP status 200, and the client reads the outcome from the envelope's code.
  // Only a Refusal has its own message sent; other errors get a fixed text. 413 must be tested
  // before the general 4xx range, which would otherwise turn it into 400.
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, err.code))
    const status = (err as { statusCode?: number }).statusCode ?? 500
    if (status === 413) return reply.code(200).send(fail('请求内容过大', 413))
    if (status >= 400 && status < 500) return reply.code(200).send(fail('请求格式不正确', 400))
    req.log.error(err)
    return reply.code(200).send(fail('服务器繁忙，请稍后再试'))
  })

  // Here the HTTP status really is 404. Missing files get plain text, other unknown paths the JSON
  // envelope.
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/files/')) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.code(404).send(fail('接口不存在', 404))
  })

  registerProperty(app)
  // the shop, one file per part of it under routes/shop/
  registerCatalogue(app)
  registerCart(app)
  registerFavorites(app)
  registerBuyHistory(app)
  registerAddresses(app)
  registerShopOrders(app)
  registerMarket(app)
  registerHouses(app)
  registerBills(app)
  registerPropertyFees(app)
  registerLifeFees(app)
  registerParkingFees(app)
  registerServices(app)
  registerVisitors(app)
  registerSurvey(app)
  registerRenovations(app)
  registerActivities(app)
  registerUploads(app)
  registerFiles(app)
  // These modules are Fastify plugins loaded by dynamic import; each await finishes one before the
  // next begins.
  await app.register(import('./routes/gateway'))
  await app.register(import('./routes/accounts'))
  await app.register(import('./routes/info'))
  await app.register(import('./routes/staff'))
  registerGeocode(app)
  await app.register(import('./routes/profile'))
  await registerDev(app, { faults, devSms: opts.devSms })

  const staticDir = resolve(opts.staticDir ?? 'dist')
  if (existsSync(staticDir)) {
    // the hosts the built app is set to talk to: its config.js, and the fixed public origin
    const configJs = join(staticDir, 'config.js')
    // Either source may be absent. config.js is read once at start, so a changed file needs a
    // restart before the policy follows it.
    const hosts = originsOf([
      opts.publicOrigin,
      ...(existsSync(configJs) ? addressesInConfig(readFileSync(configJs, 'utf8')) : []),
    ])
    const policy = contentSecurityPolicy({ connect: hosts, img: hosts }, { header: true })
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      // The test is on the served file's path, not the URL, so a request for "/" that yields
      // index.html gets the page headers too.
      setHeaders(reply, path) {
        reply.header('x-content-type-options', 'nosniff')
        if (path.endsWith('.html')) {
          reply.header('content-security-policy', policy)
          reply.header('x-frame-options', 'DENY')
        }
      },
    })
  }

  return app
}
