/*
 * Runs the card side of paying an order: an owner binds and removes bank cards, proves the payment
 * password, is sent an SMS code and pays with it. The steps are tied together by two tables:
 * pay_grants holds short-lived passes, written by a correct password and used up by deleting a
 * card or asking for a code, and pay_requests holds a row per code sent. A payment goes through
 * paypassword, then message, which returns a request number, then pay, which needs that number and
 * the code. A wrong or expired code writes a pass for that order, so the next code can be asked
 * for without the password.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { assertPayable, getOrder, settleOrder } from '../core/orders'
import { hashPassword, verifyPassword } from '../core/password'
import { clearEvents, isLimited, recordEvent, takeTry, type Limit } from '../core/ratelimit'
import { assertSelf, requireOwner, type OwnerRow } from '../core/session'
import { id, MOBILE, optText, paging, text, type Fields } from '../core/validate'
import { cardRecord, insertCard, type CardRow } from '../domain/cards'
import type { Done } from '../../common/wire/base'
import type { BankCard, CardPage } from '../../common/wire/gateway'

/** The gateway's answer to a wrong payment code; the app asks for a new code on it. */
export const CODE_WRONG_SMS = 1032

/**
 * A pass must be used within two minutes of the password check. Asking for a code uses it up, so
 * typing the code in is bound only by the five minutes below.
 */
const GRANT_MS = 2 * 60 * 1000
const CODE_MS = 5 * 60 * 1000
const TRIES_PER_CODE = 3
/**
 * Compared with all pay_requests rows of the order whatever their state, so superseded and spent
 * codes count toward the five as well.
 */
const CODES_PER_ORDER = 5
const MAX_CARDS = 50
export const PAYPWD_LIMIT: Limit = { max: 5, windowMs: 10 * 60 * 1000 }
const PAY_SMS_LIMIT: Limit = { max: 20, windowMs: 60 * 60 * 1000 }

const PAY_PASSWORD = /^\d{6}$/
const CARD_NO = /^\d{12,19}$/
const ID_NO = /^[1-9]\d{16}[\dXx]$/
/**
 * Nine digits before the point cap the result at 99999999999 fen, which a JavaScript number still
 * holds exactly.
 */
const AMOUNT = /^(\d{1,9})\.(\d{2})$/

/**
 * Another owner's card, a deleted card and an unknown id all come back as undefined, so callers
 * give one answer for the three.
 */
const liveCard = (db: Db, ownerId: number, cardId: number) =>
  db.prepare('SELECT * FROM bank_cards WHERE id = ? AND owner_id = ? AND del_flag = 0').get(cardId, ownerId) as
    | CardRow
    | undefined

/** The check digit every card number ends in; a mistyped digit fails it. */
export function luhnValid(no: string): boolean {
  // Expects digits only: a letter turns the sum into NaN and fails, but an empty text sums to 0
  // and passes, so opencard tests CARD_NO first.
  let sum = 0
  for (let i = 0; i < no.length; i++) {
    let d = Number(no[no.length - 1 - i])
    // Counted from the right, the digits in even places are doubled, and 9 is taken off a result
    // above 9. For "59" the 9 counts as it is, the 5 becomes 10 and then 1, and the sum of 10
    // passes.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2
    sum += d
  }
  return sum % 10 === 0
}

/** "12.50" -> 1250; anything but a yuan text with exactly two decimals is refused. */
export function fenOfAmount(v: string): number {
  const m = AMOUNT.exec(v)
  if (!m) refuse('支付金额格式不正确')
  // Yuan and fen are joined as whole numbers because a float product drifts: 0.29 * 100 gives
  // 28.999999999999996, while "0.29" here gives 0 * 100 + 29 = 29.
  return Number(m[1]) * 100 + Number(m[2])
}

/**
 * A null order id writes a general pass, good for deleting a card or for a code on any of the
 * owner's orders; an order id limits it to a code for that order.
 */
function grant(db: Db, ownerId: number, orderId: string | null): void {
  const at = Date.now()
  db.prepare('DELETE FROM pay_grants WHERE expires_at <= ?').run(at)
  db.prepare('INSERT INTO pay_grants (owner_id, order_id, expires_at) VALUES (?, ?, ?)').run(ownerId, orderId, at + GRANT_MS)
}

/** Uses up one live grant; for a code request, a grant for that very order counts too. */
function takeGrant(db: Db, ownerId: number, orderId?: string): boolean {
  // Without an order the parameter is null, and order_id = NULL is never true in SQL, so deleting
  // a card can use only a general pass. The sort puts 0 before 1: with both kinds live, the pass
  // tied to the order goes first and the general one is kept.
  const row = db
    .prepare(
      `SELECT id FROM pay_grants WHERE owner_id = ? AND expires_at > ? AND (order_id IS NULL OR order_id = ?)
       ORDER BY order_id IS NULL, id LIMIT 1`,
    )
    .get(ownerId, Date.now(), orderId ?? null) as { id: number } | undefined
  if (!row) return false
  db.prepare('DELETE FROM pay_grants WHERE id = ?').run(row.id)
  return true
}

/**
 * A code sent for one order and card. It can be paid only while open, and no statement here sets a
 * row back to open. The amount and phone are copies from the moment of sending, which lets pay
 * notice an order whose amount has changed since.
 */
interface RequestRow {
  request_no: string
  owner_id: number
  order_id: string
  card_id: number
  amount_fen: number
  phone: string
  state: 'open' | 'paid' | 'spent' | 'superseded'
  tries: number
  pay_id: string
  expires_at: number
}

/**
 * Milliseconds plus 12 hex digits from 6 random bytes; the random part keeps two ids made in the
 * same millisecond apart.
 */
const newId = (prefix: string) => `${prefix}${Date.now()}${randomBytes(6).toString('hex')}`

/**
 * Returns the number stored on the owner's row, not the one sent in the request, so the SMS code
 * in updatepaypwd is checked against the account's own phone.
 */
const selfMobile = (f: Fields, owner: OwnerRow, name: 'mobile' | 'loginName') => {
  assertSelf(f, owner, [name])
  return owner.mobile
}

export function registerGateway(app: FastifyInstance): void {
  const { db, sms } = app.ctx

  // Also reached through the service client as the card list of the payment screens.
  service(app, '/junionpay/unionpay/getList', (req, f): CardPage => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['loginName'])
    const { pageNo, pageSize, offset } = paging(f)
    const rows = db
      .prepare('SELECT * FROM bank_cards WHERE owner_id = ? AND del_flag = 0 ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(owner.id, pageSize, offset) as CardRow[]
    const count = db
      .prepare('SELECT COUNT(*) FROM bank_cards WHERE owner_id = ? AND del_flag = 0')
      .pluck()
      .get(owner.id) as number
    return { list: rows.map(cardRecord), count, pageNo, pageSize }
  })

  service(app, '/junionpay/unionpay/opencard', (req, f): BankCard => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['loginName'])
    const bankName = text(f, 'bankName', { max: 40, label: '开户行名称' })
    // Spaces go before the digit tests and the duplicate check, so a number typed in groups of
    // four matches the same number stored without spaces.
    const cardNo = text(f, 'cardNo', { max: 30, label: '银行卡号' }).replace(/\s+/g, '')
    if (!CARD_NO.test(cardNo)) refuse('银行卡号格式不正确')
    if (!luhnValid(cardNo)) refuse('银行卡号有误，请核对后重新输入')
    const type = text(f, 'cardType', { max: 10, label: '银行卡类型' })
    if (type !== 'debit' && type !== 'credit') refuse('请选择银行卡类型')
    // The security code is checked with the bank at binding and never kept.
    if (type === 'credit') text(f, 'cvn2', { max: 3, pattern: /^\d{3}$/, label: '信用卡安全码' })
    const accountName = text(f, 'accountName', { max: 30, label: '持卡人姓名' })
    const identifNo = text(f, 'identifNo', { max: 18, pattern: ID_NO, label: '持卡人身份证号码' })
    const phone = text(f, 'phone', { max: 11, pattern: MOBILE, label: '持卡人电话号码' })

    // Deleted cards are left out, so they neither block binding the number again here nor count
    // toward the limit.
    const live = db.prepare('SELECT card_no FROM bank_cards WHERE owner_id = ? AND del_flag = 0').pluck().all(owner.id) as string[]
    if (live.includes(cardNo)) refuse('该银行卡已绑定')
    if (live.length >= MAX_CARDS) refuse(`最多绑定${MAX_CARDS}张银行卡`)
    const card = insertCard(db, { ownerId: owner.id, bankName, cardNo, cardType: type, accountName, identifNo, phone })
    return cardRecord(card)
  })

  service(app, '/junionpay/unionpay/paypassword', async (req, f): Promise<Done> => {
    const owner = requireOwner(req)
    selfMobile(f, owner, 'mobile')
    const key = `paypwd:${owner.id}`
    if (!owner.paypassword_hash) refuse('您未设置支付密码')
    // The try is taken before the slow hash comparison is awaited; counting only after a failure
    // would let parallel requests all start before the first one is counted.
    if (!takeTry(db, [[key, PAYPWD_LIMIT]])) refuse('支付密码错误次数过多，请稍后再试')
    const typed = typeof f.paypassword === 'string' ? f.paypassword : ''
    const good = PAY_PASSWORD.test(typed) && (await verifyPassword(typed, owner.paypassword_hash))
    if (!good) refuse('支付密码错误')
    clearEvents(db, key)
    grant(db, owner.id, null)
    return null
  })

  service(app, '/junionpay/unionpay/deletecard', (req, f): Done => {
    const owner = requireOwner(req)
    const card = liveCard(db, owner.id, id(f))
    if (!card) refuse('银行卡不存在')
    // A refusal thrown inside rolls everything back, so a pass is never lost without the card
    // being deleted, nor a card deleted without a pass.
    db.transaction(() => {
      if (!takeGrant(db, owner.id)) refuse('请先验证支付密码')
      db.prepare('UPDATE bank_cards SET del_flag = 1 WHERE id = ?').run(card.id)
      // A code already sent for this card stops working at once: pay refuses a request that is not
      // open.
      db.prepare("UPDATE pay_requests SET state = 'superseded' WHERE card_id = ? AND state = 'open'").run(card.id)
    })()
    return null
  })

  service(app, '/junionpay/unionpay/message', (req, f): string => {
    const owner = requireOwner(req)
    const card = liveCard(db, owner.id, id(f))
    if (!card) refuse('银行卡不存在')
    const orderId = text(f, 'merchantOrderNo', { max: 64, label: '订单号' })
    const amountFen = fenOfAmount(text(f, 'amount', { max: 16, label: '支付金额' }))
    optText(f, 'products', { max: 200, label: '商品描述' })

    const order = getOrder(db, orderId)
    if (!order || order.ownerId !== owner.id) refuse('订单不存在')
    if (order.state === 'paid') refuse('订单已支付，请勿重复支付')
    if (order.amountFen <= 0) refuse('订单无需支付')
    // The amount from the app is only compared, and the request row stores the order's own, so the
    // sum shown and the sum charged must agree.
    if (amountFen !== order.amountFen) refuse('支付金额与订单不符')
    // no code is sent for an order that could not be charged as it stands
    assertPayable(db, order)

    const sent = db.prepare('SELECT COUNT(*) FROM pay_requests WHERE order_id = ?').pluck().get(orderId) as number
    if (sent >= CODES_PER_ORDER) refuse('验证码发送次数过多，请重新下单')
    const ownerKey = `paysms:${owner.id}`
    if (isLimited(db, ownerKey, PAY_SMS_LIMIT)) refuse('验证码发送过于频繁，请稍后再试')

    const requestNo = newId('RQ')
    const at = Date.now()
    // The pass, the superseding, the sending and the new row stand or fall together. If sendCode
    // throws, the rollback gives the pass back and leaves the earlier request open.
    db.transaction(() => {
      if (!takeGrant(db, owner.id, orderId)) refuse('请先验证支付密码')
      // Only the newest code of a phone is valid, so only its request can be paid.
      db.prepare("UPDATE pay_requests SET state = 'superseded' WHERE state = 'open' AND (order_id = ? OR phone = ?)").run(
        orderId,
        card.phone,
      )
      // each payment needs its own code at once: the SMS module lets payment codes through
      sms.sendCode(card.phone, 'pay')
      recordEvent(db, ownerKey, at)
      db.prepare(
        `INSERT INTO pay_requests (request_no, owner_id, order_id, card_id, amount_fen, phone, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(requestNo, owner.id, orderId, card.id, order.amountFen, card.phone, at, at + CODE_MS)
    })()
    return requestNo
  })

  service(app, '/junionpay/unionpay/pay', (req, f): string => {
    const owner = requireOwner(req)
    const requestNo = text(f, 'requestNo', { max: 64, label: '支付请求号' })
    const orderSn = text(f, 'orderSn', { max: 64, label: '订单号' })
    const msgCode = typeof f.msgCode === 'string' ? f.msgCode.trim() : ''

    const request = db.prepare('SELECT * FROM pay_requests WHERE request_no = ? AND owner_id = ?').get(requestNo, owner.id) as
      | RequestRow
      | undefined
    if (!request || request.order_id !== orderSn) refuse('支付请求不存在，请重新支付')
    const order = getOrder(db, orderSn)
    if (!order || order.ownerId !== owner.id) refuse('订单不存在')
    // A repeated pay call, or one racing another, gets the payment that already happened.
    if (order.state === 'paid') return order.payId
    // An order paid elsewhere meanwhile is told as such, even when that payment's code replaced this one.
    try {
      assertPayable(db, order)
    } catch (e) {
      // The state has not been checked yet at this point, so the condition keeps a superseded
      // request from being rewritten as spent.
      db.prepare("UPDATE pay_requests SET state = 'spent' WHERE request_no = ? AND state = 'open'").run(requestNo)
      throw e
    }
    if (request.state !== 'open') refuse('验证码已失效，请重新支付')
    // Three wrong codes take tries from 0 to 3, and the fourth call ends here without looking at
    // its code. The pass for this order lets the app ask for a new code without the password.
    if (request.expires_at <= Date.now() || request.tries >= TRIES_PER_CODE) {
      db.prepare("UPDATE pay_requests SET state = 'spent' WHERE request_no = ?").run(requestNo)
      grant(db, owner.id, orderSn)
      refuse('验证码已失效', CODE_WRONG_SMS)
    }
    // No pass is written here, unlike for a bad code: the card or the amount is no longer the one
    // agreed to, so the payment starts over.
    if (request.amount_fen !== order.amountFen || !liveCard(db, owner.id, request.card_id)) {
      db.prepare("UPDATE pay_requests SET state = 'spent' WHERE request_no = ?").run(requestNo)
      refuse('支付信息已变更，请重新支付')
    }
    if (!sms.checkCode(request.phone, 'pay', msgCode)) {
      // The request stays open, so the same code can be typed again until the tries run out; the
      // pass serves an owner who wants a new one instead.
      db.prepare('UPDATE pay_requests SET tries = tries + 1 WHERE request_no = ?').run(requestNo)
      grant(db, owner.id, orderSn)
      refuse('验证码错误', CODE_WRONG_SMS)
    }
    const payId = newId('PAY')
    // The money is taken with the order's rows and points in one step, checked once more: the
    // bill is written with its payment, whether or not the phone's fee log follows.
    const paid = db.transaction(() => {
      // If settling throws, the request stays open. The id is taken from the settled order rather
      // than from payId, so the request and the reply carry the id the order really has.
      const o = settleOrder(db, orderSn, payId, request.card_id)
      db.prepare("UPDATE pay_requests SET state = 'paid', pay_id = ? WHERE request_no = ?").run(o.payId, requestNo)
      return o
    })()
    return paid.payId
  })

  service(app, '/junionpay/unionpay/updatepaypwd', async (req, f): Promise<Done> => {
    const owner = requireOwner(req)
    const mobile = selfMobile(f, owner, 'mobile')
    const password = typeof f.paypassword === 'string' ? f.paypassword : ''
    if (!PAY_PASSWORD.test(password)) refuse('密码必须为6位有效数字')
    const code = typeof f.code === 'string' ? f.code.trim() : ''
    if (!code) refuse('验证码不能为空')
    if (!sms.checkCode(mobile, 'forget', code)) refuse('验证码输入错误')
    // Hashing is awaited before the transaction because a transaction function has to be
    // synchronous.
    const hash = await hashPassword(password)
    db.transaction(() => {
      db.prepare('UPDATE owners SET paypassword_hash = ?, updated_at = ? WHERE id = ?').run(hash, formatDateTime(), owner.id)
      // Passes earned with the old password end with it, and the tries counted against it are
      // cleared so the new one can be used at once.
      db.prepare('DELETE FROM pay_grants WHERE owner_id = ?').run(owner.id)
      clearEvents(db, `paypwd:${owner.id}`)
    })()
    return null
  })
}

export default async function gatewayPlugin(app: FastifyInstance): Promise<void> {
  registerGateway(app)
}
