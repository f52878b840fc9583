// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { createOrder } from './core/orders'
import { owner } from './test-owner'
import { seededDb } from './test-template'

/**
 * Both owners share their passwords, so only the mobile tells them apart.
 */
const A = { mobile: '13800000001', password: '123456', payPassword: '135790' }
const C = { mobile: '13800000003', password: '123456', payPassword: '135790' }

let dir: string
let app: FastifyInstance

// Every test gets its own folder and database copy, so orders and cards made in one test do not
// reach the next.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-test-owner-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), devSms: true, staticDir: join(dir, 'none') })
})

// The server is closed before the folder under it is removed.
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const ownerId = (mobile: string) =>
  app.ctx.db.prepare('SELECT id FROM owners WHERE mobile = ?').pluck().get(mobile) as number

describe('test owner', () => {
  it('pays with the code sent to its own card, whichever owner it is', async () => {
    const a = await owner(app, A)
    const c = await owner(app, C)
    // payCard pays with the first card in the owner's list, so C binds one here; A pays without
    // binding any in this test.
    const bound = await c.as('/junionpay/unionpay/opencard', {
      bankName: '滨湖商业银行',
      cardNo: '6228480011223341',
      cardType: 'debit',
      accountName: '王芳',
      identifNo: '110105199001011234',
      phone: C.mobile,
    })
    expect(bound.code).toBe(200)
    // the second owner pays first, then the first owner, each out of their own outbox
    for (const [who, mobile] of [
      [c, C.mobile],
      [a, A.mobile],
    ] as const) {
      // 1234 fen is what payCard sends to the gateway as "12.34".
      const order = createOrder(app.ctx.db, { ownerId: ownerId(mobile), kind: 'probe', amountFen: 1234 })
      // payCard returns the first reply that is not 200, so a failure at the password or code step
      // shows up here; the mobile in the message tells whose payment it was.
      const paid = await who.payCard(order.orderId, order.amountFen)
      expect(paid, mobile).toMatchObject({ code: 200, data: expect.stringMatching(/^PAY/) })
    }
  })
})
