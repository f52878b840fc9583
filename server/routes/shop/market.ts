/*
 * Registers the shop's market routes: the payout account, an owner's second-hand and exchange
 * goods, applications to exchange, and messages about goods. Each handler first gets the session's
 * owner, then checks the form fields, and then reads or writes through the database in app.ctx.
 * Ids the phone sends for the caller are compared with the session, while the rows are written
 * with the session owner's id. The code relies on refuse ending the request, so lines after a
 * check take it as passed. Goods link the parts: applications and messages take their seller or
 * receiver from the goods row.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db'
import { formatDateTime } from '../../core/db'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import { maskCard } from '../../domain/cards'
import type { OwnerRow } from '../../core/session'
import { assertSelf, requireOwner } from '../../core/session'
import { id, int, optInt, optText, paging, text, type Fields } from '../../core/validate'
import { goodsById, goodsRecord, type GoodsRow } from '../../domain/goods'
import type { ChangeApplication, Mail, UserBank } from '../../../common/wire/market'
import type { Goods, GoodsPage } from '../../../common/wire/shop'

/**
 * '01' goods are sold for a price, '02' goods are offered in exchange for changeGoods. Goods of
 * other categories count as not found when edited, deleted or written about here.
 */
const MARKET = new Set(['01', '02'])
/**
 * One digit from 1 to 9 plus 14 or 18 more, so 15 or 19 digits in total; a 16-digit number does
 * not match.
 */
const BANK_CARD = /^[1-9](\d{14}|\d{18})$/
/**
 * Both forms are anchored at each end. A seed name cannot contain a slash, so it cannot point into
 * another directory.
 */
const PICTURE = /^\/upload\/[0-9a-f]{32}\.(png|jpg|gif|webp)$|^\/seed\/[\w.-]+$/

/** An owner's own second-hand or exchange goods, or a refusal. */
function ownMarketGoods(db: Db, goodsId: number, owner: OwnerRow): GoodsRow {
  // Deleted goods and goods outside the market get the same answer as an unknown id; another
  // owner's goods get their own message. Callers may use the returned row without checking it
  // again.
  const g = goodsById(db, goodsId)
  if (!g || g.del_flag !== 0 || !MARKET.has(g.id_category)) refuse('商品不存在')
  if (g.company_id !== owner.id) refuse('无权操作他人的商品')
  return g
}

/** A picture path the caller uploaded to the shop host (or one of the demo's own). */
function picture(db: Db, path: string, owner: OwnerRow, keep: Set<string>): string {
  if (!PICTURE.test(path)) refuse('图片地址不正确')
  // Pictures the item already has pass without the upload lookup, so an edit can send them back
  // even if uploads has no row for this owner.
  if (keep.has(path)) return path
  const mine = db.prepare("SELECT 1 FROM uploads WHERE host = 'shop' AND path = ? AND owner_id = ?").get(path, owner.id)
  if (!mine) refuse('图片地址不正确')
  return path
}

/** Whole fen from the form; the app converts yuan before it sends. */
const fen = (f: Fields, name: string, label: string) => optInt(f, name, { min: 0, max: 100_000_000, label }) ?? 0

interface ApplicationRow {
  id: number
  goods_id: number
  sell_id: number
  buy_id: number
  buy_name: string
  change_goods: string
  /**
   * 0 while undecided, 1 or 2 once the seller has answered.
   */
  state: number
  created_at: string
}

interface MailRow {
  id: number
  goods_id: number
  send_id: number
  receive_id: number
  send_name: string
  content: string
  created_at: string
}

export function registerMarket(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/zazozuriraz/user/updateUserBank', (req, f): UserBank => {
    const owner = requireOwner(req)
    // Compared as trimmed text, so the id matches whether it arrives as a string or a number; an
    // absent id becomes '' and is refused.
    if (String(f.id ?? '').trim() !== String(owner.id)) refuse('无权操作他人的数据')
    const bankName = text(f, 'bankName', { max: 40, label: '开户行' })
    const bankCard = text(f, 'bankCard', { max: 19, label: '银行卡号' })
    if (!BANK_CARD.test(bankCard)) refuse('请输入正确的银行卡号')
    // The full number is stored, and only the masked form goes back to the phone.
    db.prepare('UPDATE owners SET bank_name = ?, bank_card = ? WHERE id = ?').run(bankName, bankCard, owner.id)
    return { bankName, bankCard: maskCard(bankCard) }
  })

  service(app, '/zazozuriraz/goods/queryUnusedGoods', (req, f): GoodsPage => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['companyId'])
    const category = text(f, 'idCategory', { max: 2 })
    if (!MARKET.has(category)) refuse('参数idCategory格式不正确')
    const p = paging(f)
    // The count and the page share this condition, so the total always describes the list being
    // paged. Caller values are bound by name and are not put into the SQL text.
    const where = 'g.del_flag = 0 AND g.company_id = @owner AND g.id_category = @category'
    const params = { owner: owner.id, category, limit: p.pageSize, offset: p.offset }
    const count = db.prepare(`SELECT COUNT(*) FROM goods g WHERE ${where}`).pluck().get(params) as number
    const rows = db
      .prepare(`SELECT g.* FROM goods g WHERE ${where} ORDER BY g.id DESC LIMIT @limit OFFSET @offset`)
      .all(params) as GoodsRow[]
    return { list: rows.map((g) => goodsRecord(g)), count, pageNo: p.pageNo, pageSize: p.pageSize }
  })

  // The seller is the session's owner; what the shop decides (hot, new, points, on sale,
  // favourites) is never taken from the phone.
  service(app, '/zazozuriraz/goods/save', (req, f): Goods => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['companyId'])
    const category = text(f, 'idCategory', { max: 2, label: '商品类型' })
    if (!MARKET.has(category)) refuse('只能发布二手或置换商品')
    // No id means a new item; with an id, the row must be the caller's own before anything else is
    // read from it.
    const editing = optInt(f, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER })
    const before = editing ? ownMarketGoods(db, editing, owner) : undefined
    if (before && before.id_category !== category) refuse('商品类型不能修改')
    // A sale pays out to the owner's bank account, so it needs one first. Exchange goods skip this
    // check.
    if (category === '01' && !owner.bank_name && !owner.bank_card) refuse('请先填写收款银行卡')

    // Holds the item's current pictures. An empty gallery splits into one empty string, which
    // filter drops; for a new item the set is empty and each picture must be the owner's upload.
    const keep = new Set(before ? [before.pic, ...before.gallery.split(',')].filter(Boolean) : [])
    const name = text(f, 'name', { max: 60, label: '商品名称' })
    const remarks = text(f, 'remarks', { max: 200, label: '商品简介' })
    const detail = optText(f, 'detail', { max: 2000, label: '商品详情' }) ?? ''
    const pic = picture(db, text(f, 'pic', { max: 200, label: '商品缩略图' }), owner, keep)
    // An empty entry, as after a trailing comma, fails the picture pattern and refuses the whole
    // save. Six paths of 200 characters and five commas come to 1205, within the 1400 allowed.
    const gallery = text(f, 'gallery', { max: 1400, label: '商品相册' }).split(',').map((p) => p.trim())
    if (gallery.length > 6) refuse('商品相册最多6张图片')
    gallery.forEach((p) => picture(db, p, owner, keep))
    const stock = int(f, 'stock', { min: 1, max: 99999, label: '库存' })
    let price = 0
    let marketingPrice = 0
    let changeGoods = ''
    if (category === '01') {
      price = fen(f, 'price', '价格')
      marketingPrice = fen(f, 'marketingPrice', '原价')
      // fen turns an absent price into 0, so this also catches a form without one.
      if (price < 1) refuse('请输入价格')
    } else {
      changeGoods = text(f, 'changeGoods', { max: 100, label: '置换物品' })
      // an edited exchange item keeps whatever prices it had
      price = before?.price ?? 0
      marketingPrice = before?.marketing_price ?? 0
    }

    // Both statements below bind this object, so a new column has to be added here and in both SQL
    // texts.
    const row = { name, remarks, detail, pic, gallery: gallery.join(','), stock, price, marketingPrice, changeGoods }
    // An edit leaves the on-sale, hot, new and points columns as they are; the insert below sets
    // them to fixed values.
    if (before) {
      db.prepare(
        `UPDATE goods SET name = @name, remarks = @remarks, detail = @detail, pic = @pic, gallery = @gallery,
           stock = @stock, price = @price, marketing_price = @marketingPrice, change_goods = @changeGoods
         WHERE id = @id`,
      ).run({ ...row, id: before.id })
      return goodsRecord(goodsById(db, before.id)!, true)
    }
    const newId = db
      .prepare(
        `INSERT INTO goods (name, pic, gallery, remarks, detail, price, marketing_price, stock, is_on_sale,
           del_flag, use_score, id_category, company_id, change_goods, is_hot, is_new, created_at)
         VALUES (@name, @pic, @gallery, @remarks, @detail, @price, @marketingPrice, @stock, 1,
           0, 0, @category, @owner, @changeGoods, 0, 0, @createdAt)`,
      )
      .run({ ...row, category, owner: owner.id, createdAt: formatDateTime() }).lastInsertRowid
    // Read back from the table, so the reply shows what was stored, including the values fixed in
    // the insert.
    return goodsRecord(goodsById(db, Number(newId))!, true)
  })

  service(app, '/zazozuriraz/goods/delete', (req, f): boolean => {
    const owner = requireOwner(req)
    const g = ownMarketGoods(db, id(f), owner)
    // The row stays and is just marked, so applications and messages still have goods to refer to.
    // A second delete is refused, because ownMarketGoods treats a marked row as not found.
    db.prepare('UPDATE goods SET del_flag = 1 WHERE id = ?').run(g.id)
    return true
  })

  const application = (r: ApplicationRow): ChangeApplication => ({
    id: r.id,
    idGoods: r.goods_id,
    sellId: r.sell_id,
    buyId: r.buy_id,
    buyName: r.buy_name,
    changeGoods: r.change_goods,
    state: r.state,
    createDate: r.created_at,
  })

  service(app, '/zazozuriraz/change/queryChanges', (req, f): ChangeApplication[] => {
    const owner = requireOwner(req)
    const goods = optInt(f, 'idGoods', { min: 1, max: Number.MAX_SAFE_INTEGER })
    // A sellId that is not empty selects the seller's view, even when buyId is sent too. Whichever
    // id is used must be the caller's own.
    const asSeller = f.sellId !== undefined && f.sellId !== ''
    const named = String((asSeller ? f.sellId : f.buyId) ?? '').trim()
    if (named !== String(owner.id)) refuse('无权查看他人的置换申请')
    // The goods id is bound twice: null switches the filter off and lists the applications for all
    // goods. The column name put into the SQL is one of two fixed words.
    const rows = db
      .prepare(
        `SELECT * FROM exchange_applications WHERE ${asSeller ? 'sell_id' : 'buy_id'} = ?
           AND (? IS NULL OR goods_id = ?) ORDER BY id`,
      )
      .all(owner.id, goods ?? null, goods ?? null) as ApplicationRow[]
    return rows.map(application)
  })

  // A new application is the caller's own; a decision on one is the item owner's alone.
  service(app, '/zazozuriraz/change/save', (req, f): boolean => {
    const owner = requireOwner(req)
    const existing = optInt(f, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER })
    // An id means the seller is deciding on an application; without one the rest of the handler
    // creates a new one.
    if (existing) {
      const row = db.prepare('SELECT * FROM exchange_applications WHERE id = ?').get(existing) as
        | { id: number; sell_id: number }
        | undefined
      if (!row) refuse('置换申请不存在')
      if (row.sell_id !== owner.id) refuse('只有物品主人可以处理置换申请')
      // The range leaves out 0, so a decision cannot put an application back to undecided.
      const state = int(f, 'state', { min: 1, max: 2, label: '状态' })
      db.prepare('UPDATE exchange_applications SET state = ? WHERE id = ?').run(state, row.id)
      return true
    }
    if (String(f.buyId ?? '').trim() !== String(owner.id)) refuse('无权以他人名义申请')
    const g = goodsById(db, id(f, 'idGoods'))
    if (!g || g.del_flag !== 0 || g.id_category !== '02') refuse('置换物品不存在')
    if (g.is_on_sale !== 1 || g.stock < 1) refuse('该物品暂不可置换')
    if (g.company_id === owner.id) refuse('不能申请置换自己的物品')
    // The phone may leave sellId out, but a wrong one is refused. The stored seller comes from the
    // goods row either way.
    if (f.sellId !== undefined && String(f.sellId).trim() !== String(g.company_id)) refuse('卖家信息不正确')
    const changeGoods = text(f, 'changeGoods', { max: 100, label: '置换物品' })
    // The name is copied into the application as buy_name, so it must exist before applying.
    if (!owner.name) refuse('请先完善个人姓名')
    db.prepare(
      `INSERT INTO exchange_applications (goods_id, sell_id, buy_id, buy_name, change_goods, state, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?)`,
    ).run(g.id, g.company_id, owner.id, owner.name, changeGoods, formatDateTime())
    return true
  })

  // Withdrawing is the applicant's, while the owner has not decided yet.
  service(app, '/zazozuriraz/change/delete', (req, f): boolean => {
    const owner = requireOwner(req)
    const row = db.prepare('SELECT * FROM exchange_applications WHERE id = ?').get(id(f)) as
      | { id: number; buy_id: number; state: number }
      | undefined
    // Somebody else's application gets the same answer as one that does not exist.
    if (!row || row.buy_id !== owner.id) refuse('置换申请不存在')
    if (row.state !== 0) refuse('卖家已处理该申请，不能取消')
    // Removes the row for good, unlike goods, which are just marked.
    db.prepare('DELETE FROM exchange_applications WHERE id = ?').run(row.id)
    return true
  })

  // The sender is the session's owner; a message goes to the item's owner, a reply to the
  // other side of the message it answers.
  service(app, '/zazozuriraz/mail/save', (req, f): boolean => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['sendId'])
    if (f.sendMobile && String(f.sendMobile).trim() !== owner.mobile) refuse('无权操作他人的数据')
    const g = goodsById(db, id(f, 'idGoods'))
    // Goods without a company_id have no owner who could receive the message.
    if (!g || g.del_flag !== 0 || !MARKET.has(g.id_category) || !g.company_id) refuse('商品不存在')
    const content = text(f, 'content', { max: 500, label: '消息' })
    const parentId = optInt(f, 'mailId', { min: 1, max: Number.MAX_SAFE_INTEGER })
    let receiver: number
    if (parentId) {
      // The parent must start a thread about the same goods. A reply cannot be answered directly,
      // which keeps threads one level deep.
      const parent = db.prepare('SELECT * FROM goods_mails WHERE id = ? AND goods_id = ? AND mail_id IS NULL').get(
        parentId,
        g.id,
      ) as { send_id: number; receive_id: number } | undefined
      if (!parent) refuse('消息不存在')
      if (parent.send_id !== owner.id && parent.receive_id !== owner.id) refuse('无权回复他人的消息')
      // If owner 7 started the thread with owner 9, a reply from 9 goes to 7 and a later one from
      // 7 goes to 9.
      receiver = parent.send_id === owner.id ? parent.receive_id : parent.send_id
    } else {
      if (g.company_id === owner.id) refuse('不能给自己发消息')
      receiver = g.company_id
    }
    db.prepare(
      `INSERT INTO goods_mails (goods_id, mail_id, send_id, receive_id, send_name, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(g.id, parentId ?? null, owner.id, receiver, owner.name || owner.mobile.slice(-4), content, formatDateTime())
    return true
  })

  // The item's owner reads every thread about it; anyone else the threads they are part of.
  service(app, '/zazozuriraz/mail/queryMails', (req, f): Mail[] => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['sendId'])
    const g = goodsById(db, id(f, 'idGoods'))
    if (!g) refuse('商品不存在')
    // Bound as 1 in the query below, this makes the OR true for each thread about the goods; with
    // 0, the caller must be the sender or the receiver.
    const seller = g.company_id === owner.id
    const top = db
      .prepare(
        `SELECT * FROM goods_mails WHERE goods_id = ? AND mail_id IS NULL
           AND (? OR send_id = ? OR receive_id = ?) ORDER BY id DESC`,
      )
      .all(g.id, seller ? 1 : 0, owner.id, owner.id) as MailRow[]
    // Prepared once and run for each thread. Replies need no check of their own, since the thread
    // has already passed it. They come oldest first, while threads come newest first.
    const replies = db.prepare('SELECT send_name, content, created_at FROM goods_mails WHERE mail_id = ? ORDER BY id')
    return top.map((m) => ({
      id: m.id,
      idGoods: m.goods_id,
      sendId: m.send_id,
      receiveId: m.receive_id,
      sendName: m.send_name,
      content: m.content,
      createDate: m.created_at,
      replyList: (replies.all(m.id) as Pick<MailRow, 'send_name' | 'content' | 'created_at'>[]).map((r) => ({
        sendName: r.send_name,
        content: r.content,
        createDate: r.created_at,
      })),
    }))
  })
}
