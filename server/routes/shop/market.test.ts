// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { post } from '../../test-owner'
import { seededDb } from '../../test-template'

/**
 * beforeAll fills these once for the whole file, so the tests share one database and later ones
 * see what earlier ones wrote.
 */
let dir: string
let app: FastifyInstance
let sidA: string
let sidB: string
let idA: number
let idB: number

type Fields = Record<string, string | number>
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000a49444154789c6300010000050001', 'hex')

const call = (url: string, fields: Fields = {}) => post(app, url, fields)

/**
 * Uploads the sample picture as the owner of sid and returns the path the server gives it. The
 * save route accepts a new picture only if uploads links it to the same owner, so the session
 * passed here must be the seller's.
 */
async function uploadShopPicture(sid: string): Promise<string> {
  const boundary = 'b' + Math.random().toString(16).slice(2)
  // Joined as buffers, because turning the image into a string would damage its bytes. The same
  // boundary has to appear in the body and in the content-type header.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="JSESSIONID"\r\n\r\n${sid}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/veroz/a/upload', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
  return res.json().fileurl
}

/**
 * Asks the server anew each time, so a test can compare an account before and after a call.
 */
const owner = async (sid: string) => (await call('/vovozuraz/a/getOwnerByToken', { JSESSIONID: sid })).data.rpOwner

// The app has to exist before the first login, since call sends through it, and the ids can be
// read only once both sessions are open.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-market-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')) })
  const login = async (mobile: string) =>
    (await call('/vovozuraz/a/ownerlogin', { mobile, password: '123456' })).data.sessionid as string
  sidA = await login('13800000001')
  sidB = await login('13800000002')
  idA = (await owner(sidA)).id
  idB = (await owner(sidB)).id
})
afterAll(async () => {
  // The database file lives inside dir, so the server is closed before the directory is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('payout account', () => {
  // The accepted lengths are 15 and 19 digits. The first card has 16, and the second has 18 and
  // also starts with 0.
  it.each([
    ['6222020200112233', '请输入正确的银行卡号'],
    ['022202020011223344', '请输入正确的银行卡号'],
  ])('refuses card %s', async (bankCard, message) => {
    const r = await call('/zazozuriraz/user/updateUserBank', { JSESSIONID: sidA, id: idA, bankName: '江城银行', bankCard })
    expect(r.message).toBe(message)
  })

  // These go out as JSON so the number and the boolean keep their types. 622202020011223 has 15
  // digits and would fit the card pattern as text, so the refusal comes from its type alone.
  it.each([
    ['a number as the bank', { bankName: 1e21, bankCard: '622202020011223' }, '开户行格式不正确'],
    ['a boolean as the bank', { bankName: true, bankCard: '622202020011223' }, '开户行格式不正确'],
    ['a number as the card', { bankName: '江城银行', bankCard: 622202020011223 }, '银行卡号格式不正确'],
  ])('refuses %s in a JSON body and keeps the account as it was', async (_case, fields, message) => {
    const before = await owner(sidB)
    const res = await app.inject({
      method: 'POST',
      url: '/zazozuriraz/user/updateUserBank',
      payload: { JSESSIONID: sidB, id: idB, ...fields },
    })
    expect(res.json()).toMatchObject({ code: 500, message })
    const after = await owner(sidB)
    expect([after.bankName, after.bankCard]).toEqual([before.bankName, before.bankCard])
  })

  it('keeps the owner’s own account and shows it masked afterwards', async () => {
    // A's session with B's id must not touch B's account.
    const other = await call('/zazozuriraz/user/updateUserBank', { JSESSIONID: sidA, id: idB, bankName: '江城银行', bankCard: '622202020011223' })
    expect(other.code).not.toBe(200)
    const r = await call('/zazozuriraz/user/updateUserBank', { JSESSIONID: sidA, id: idA, bankName: '江城银行', bankCard: '6222020200112233445' })
    expect(r.code).toBe(200)
    // The full 19 digits are stored, but a later read leaves just the last four, 3445, legible.
    expect((await owner(sidA)).bankCard).toBe('***************3445')
  })
})

describe('second-hand goods', () => {
  let pic: string
  let goodsId: number
  // Runs after the payout tests, which have stored a bank account for A by now; a sale item in
  // category 01 is refused while the owner has none.
  beforeAll(async () => {
    pic = await uploadShopPicture(sidA)
  })

  it('saves an item as the session’s owner with the fields the shop decides fixed', async () => {
    // The flags sent as 1 here are ignored: the insert writes its own 0 for hot, new and points.
    // The price is in fen, so 1999 means 19.99 yuan.
    const r = await call('/zazozuriraz/goods/save', {
      JSESSIONID: sidA, id: '', idCategory: '01', name: '旧台灯', remarks: '能用', detail: '<b>x</b>', pic, gallery: pic,
      stock: 1, price: 1999, marketingPrice: 0, companyId: idA, isHot: 1, isNew: 1, useScore: 1, likeNum: 99, isOnSale: 1,
    })
    expect(r.code).toBe(200)
    // The edit and delete tests below use this id, so they depend on this test having run.
    goodsId = r.data.id
    expect(r.data).toMatchObject({ companyId: idA, price: 1999, isHot: 0, isNew: 0, useScore: 0, idCategory: '01' })
    const mine = (await call('/zazozuriraz/goods/queryUnusedGoods', { JSESSIONID: sidA, companyId: idA, idCategory: '01', pageNo: 1, pageSize: 10 })).data.list
    expect(mine.map((g: any) => g.id)).toContain(goodsId)
  })

  // The extra fields are functions because the table is built while tests are collected, before
  // beforeAll has set the sessions, the ids and goodsId.
  it.each([
    ['another owner edits it', () => ({ JSESSIONID: sidB, id: goodsId, companyId: idB })],
    ['names another seller', () => ({ JSESSIONID: sidA, companyId: idB })],
    ['uses a picture someone else uploaded', () => ({ JSESSIONID: sidA, pic: '/upload/' + 'a'.repeat(32) + '.png' })],
    ['has no price', () => ({ JSESSIONID: sidA, price: 0 })],
  ])('refuses a save that %s', async (_, extra) => {
    // A valid sale item, so each row fails for its own reason. The picture row's path has the
    // right shape, 32 hex characters and a known extension, and is refused because no upload by A
    // matches it.
    const base = { id: '', idCategory: '01', name: '旧台灯', remarks: '能用', pic, gallery: pic, stock: 1, price: 100 }
    const r = await call('/zazozuriraz/goods/save', { ...base, ...extra() })
    expect(r.code).not.toBe(200)
  })

  it('lets only the seller delete it, and cannot list another owner’s items', async () => {
    // B's attempt comes first, because A's delete at the end marks the item as deleted.
    expect((await call('/zazozuriraz/goods/delete', { JSESSIONID: sidB, id: goodsId })).code).not.toBe(200)
    expect((await call('/zazozuriraz/goods/queryUnusedGoods', { JSESSIONID: sidB, companyId: idA, idCategory: '01' })).code).not.toBe(200)
    expect((await call('/zazozuriraz/goods/delete', { JSESSIONID: sidA, id: goodsId })).code).toBe(200)
  })
})

describe('exchange applications and messages', () => {
  let item: any
  // Takes an exchange item of B's from the seeded data, so B is the seller and A the applicant in
  // both tests.
  beforeAll(async () => {
    item = (await call('/zazozuriraz/goods/queryUnusedGoods', { JSESSIONID: sidB, companyId: idB, idCategory: '02' })).data.list[0]
  })

  it('an applicant applies and withdraws; only the seller decides', async () => {
    const apply = { changeGoods: '积木', buyId: idA, buyName: '张明', sellId: idB, idGoods: item.id, state: 1 }
    // B passes the buyId check here but owns the item, and nobody may apply for their own goods.
    expect((await call('/zazozuriraz/change/save', { JSESSIONID: sidB, ...apply, buyId: idB })).code).not.toBe(200)
    expect((await call('/zazozuriraz/change/save', { JSESSIONID: sidA, ...apply })).code).toBe(200)
    const [mine] = (await call('/zazozuriraz/change/queryChanges', { JSESSIONID: sidA, buyId: idA, idGoods: item.id })).data
    // The form asked for state 1, yet a new application is stored as 0, undecided.
    expect(mine).toMatchObject({ state: 0, buyName: '张明' })

    // Sending the record back with its id turns the save into a decision, which A may not make as
    // the applicant.
    expect((await call('/zazozuriraz/change/save', { JSESSIONID: sidA, ...mine, state: 1 })).code).not.toBe(200)
    expect((await call('/zazozuriraz/change/queryChanges', { JSESSIONID: sidA, sellId: idB, idGoods: item.id })).code).not.toBe(200)
    const seen = (await call('/zazozuriraz/change/queryChanges', { JSESSIONID: sidB, sellId: idB, idGoods: item.id })).data
    expect(seen).toHaveLength(1)
    expect((await call('/zazozuriraz/change/save', { JSESSIONID: sidB, ...seen[0], state: 1 })).code).toBe(200)
    // B has just set state 1, so the application can no longer be withdrawn.
    expect((await call('/zazozuriraz/change/delete', { JSESSIONID: sidA, id: mine.id })).message).toBe('卖家已处理该申请，不能取消')
  })

  it('a message goes to the seller, the sender comes from the session and replies thread', async () => {
    const sent = await call('/zazozuriraz/mail/save', { JSESSIONID: sidA, idGoods: item.id, sendId: idA, receiveId: idB, content: '还在吗', sendName: '冒名' })
    expect(sent.code).toBe(200)
    const [m] = (await call('/zazozuriraz/mail/queryMails', { JSESSIONID: sidB, sendId: idB, idGoods: item.id })).data
    // The name sent by the phone is dropped in favour of the one on A's account.
    expect(m).toMatchObject({ sendId: idA, receiveId: idB, sendName: '张明', content: '还在吗' })
    // mailId makes this a reply, so it shows up in replyList and not as a thread of its own.
    await call('/zazozuriraz/mail/save', { JSESSIONID: sidB, idGoods: item.id, sendId: idB, mailId: m.id, content: '在的' })
    const [again] = (await call('/zazozuriraz/mail/queryMails', { JSESSIONID: sidA, sendId: idA, idGoods: item.id })).data
    expect(again.replyList.map((r: any) => r.content)).toEqual(['在的'])
    expect((await call('/zazozuriraz/mail/save', { JSESSIONID: sidA, idGoods: item.id, sendId: idB, content: 'x' })).code).not.toBe(200)
  })
})
