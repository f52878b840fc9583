import type { FastifyInstance } from 'fastify'
import { isLoopbackIp } from '../core/dev-switches'
import { fail, refuse } from '../core/envelope'
import type { Faults } from '../core/faults'
import { service } from '../core/http'
import { formatDateTime } from '../core/db'
import { hashPassword } from '../core/password'
import { expireOpenOrders } from '../core/orders'
import { expireAllSessions } from '../core/session'
import { companyActions } from '../domain/services'
import { id, int, MOBILE, optInt, optText, text } from '../core/validate'
import { companyApprove, companyList, companyRefund, companyReject } from '../domain/renovations'
import { shopCompanyAction } from '../domain/shop-orders'

/**
 * Helpers for tests and demos; each group is only there when its switch is on. They live in a
 * scope of their own so that the caller check below runs for every one of them, whatever
 * spelling of the path the router matched (percent-encoded letters, dot segments).
 */
export async function registerDev(
  parent: FastifyInstance,
  opts: { faults?: Faults; devSms?: boolean },
): Promise<void> {
  await parent.register(async (app) => devHelpers(app, opts))
}

function devHelpers(app: FastifyInstance, opts: { faults?: Faults; devSms?: boolean }): void {
  const { db, sms } = app.ctx
  const { faults } = opts
  // A caller from elsewhere finds no helpers at all, whatever the server listens on.
  app.addHook('onRequest', async (req, reply) => {
    if (!isLoopbackIp(req.socket.remoteAddress)) return reply.code(404).send(fail('接口不存在', 404))
  })
  if (faults) {
    app.post('/dev/expire-sessions', async () => ({
      code: 200,
      data: { expired: expireAllSessions(db) },
      message: 'ok',
    }))
    app.post('/dev/expire-orders', async () => ({
      code: 200,
      data: { expired: expireOpenOrders(db) },
      message: 'ok',
    }))

    service(app, '/dev/faults', (_req, f) => {
      const path = text(f, 'path', { max: 300, pattern: /^\/[^\s?#]*$/ })
      const flag = (v: unknown) => v === true || v === 'true' || v === '1' || v === 1
      const drop = flag(f.drop)
      const dropAfter = flag(f.dropAfter)
      const code = optInt(f, 'code', { min: 0, max: 99999 })
      const delayMs = optInt(f, 'delayMs', { min: 0, max: 120000 })
      const times = optInt(f, 'times', { min: 1, max: 1000 }) ?? 1
      const message = optText(f, 'message', { max: 200 })
      faults.add(path, { code, message, delayMs, drop, dropAfter, times })
      return { path, code, delayMs, drop, dropAfter, times }
    })

    // The company registers an owner at the desk: journeys get a fresh account without texting.
    service(app, '/dev/owner', async (_req, f) => {
      const mobile = text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
      const password = text(f, 'password', { max: 64, min: 5, label: '密码' })
      const name = optText(f, 'name', { max: 30, label: '姓名' }) ?? ''
      const stamp = formatDateTime()
      const id = db
        .prepare(
          'INSERT INTO owners (name, mobile, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, mobile, await hashPassword(password), stamp, stamp).lastInsertRowid
      return { id: Number(id), mobile }
    })

    service(app, '/dev/faults/clear', () => {
      faults.clear()
      return true
    })

    // the company's handling of repairs and complaints: state, handler, result, validity
    service(app, '/dev/repair', (_req, f) => companyActions(db, 'repair', f))
    service(app, '/dev/advice', (_req, f) => companyActions(db, 'advice', f))
    // the shop's side: ship a paid order, answer a refund
    service(app, '/dev/shop-order', (_req, f) => shopCompanyAction(db, f))
  }
  if (opts.devSms) {
    service(app, '/dev/sms', (_req, f) => {
      const mobile = text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
      return sms.outbox(mobile)
    })

    // The company's side of renovation applications, for demos: approve with a fee (fen),
    // reject with a reason, refund the deposit (fen).
    service(app, '/dev/fixup', (_req, f) => {
      const action = text(f, 'action', { max: 10, label: 'action' })
      if (action === 'list') return companyList(db)
      const rid = id(f)
      if (action === 'approve') {
        const fee = int(f, 'totalPrice', { min: 0, max: 100000000, label: '装修费用' })
        return companyApprove(db, rid, fee, optInt(f, 'useScore', { min: 0, max: 1 }) === 0 ? 0 : 1)
      }
      if (action === 'reject')
        return companyReject(db, rid, text(f, 'remarks', { max: 200, label: '驳回原因' }))
      if (action === 'refund')
        return companyRefund(db, rid, int(f, 'backMoney', { min: 0, max: 100000000, label: '退还金额' }))
      return refuse('action 只能是 list、approve、reject 或 refund')
    })
  }
}
