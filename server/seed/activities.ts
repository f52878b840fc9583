/*
 * Fills the demo database with a third resident, one resident's renovation applications and a set
 * of community activities. The third resident is added first, in a transaction of her own; the
 * rest follows in a second one. Dates are computed from the moment of seeding, so the samples
 * cover past, running and upcoming cases whenever it runs. The owners, houses and area looked up
 * here must already be in the database, and parts whose owner or house is missing are left out.
 * Nothing here looks for earlier activities or renovations, so a second run would add them again.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { hashPassword } from '../core/password'
import { insertBill } from '../domain/bills'
import { insertCard } from '../domain/cards'
import { houseInfo } from '../domain/houses'
import { DEMO_AREA, DEMO_OWNERS } from './accounts'

/**
 * Both numbers must match entries of `DEMO_OWNERS`, as the owners are looked up by mobile.
 */
const DEMO_MOBILE = '13800000001'
const OTHER_MOBILE = '13800000002'

/** Now moved by whole days and hours; the demo's windows are always around today. */
const at = (days: number, hours = 0) =>
  formatDateTime(new Date(Date.now() + (days * 24 + hours) * 3600 * 1000))
/** A clock time of a day from today. */
const dayAt = (days: number, time: string) => `${at(days).slice(0, 10)} ${time}`

/** Renovation applications of the demo owner in several states, and the community's activities. */
export async function seedActivities(db: Db): Promise<void> {
  // Awaited outside the transaction below, because password hashing is asynchronous and the
  // transaction callback must run synchronously.
  await seedThirdOwner(db)
  const owner = db
    .prepare('SELECT id, name, mobile, house_id, score FROM owners WHERE mobile = ?')
    .get(DEMO_MOBILE) as
    { id: number; name: string; mobile: string; house_id: number | null; score: number } | undefined
  const other = db.prepare('SELECT id, name, mobile FROM owners WHERE mobile = ?').get(OTHER_MOBILE) as
    { id: number; name: string; mobile: string } | undefined
  // Area code, renovations and activities are written together or not at all. The third owner is
  // already committed by then.
  db.transaction(() => {
    // Only an empty code is filled in, so one that was set earlier is kept. It is the same prefix
    // the order numbers below carry.
    db.prepare("UPDATE areas SET code = 'CHHY' WHERE name = ? AND code = ''").run(DEMO_AREA.name)
    // Without the owner or a house there is nothing to renovate, so this part is skipped while the
    // activities are still added.
    if (owner?.house_id) seedRenovations(db, owner as typeof owner & { house_id: number })
    seedActivityList(db, other)
  })()
}

function seedRenovations(db: Db, owner: { id: number; name: string; mobile: string; house_id: number }) {
  const h = houseInfo(db, owner.house_id)!
  const add = db.prepare(
    `INSERT INTO renovations (owner_id, house_id, area_id, building_id, unit_id, title, order_no, house_address,
       fixup_company, number, unit_leader, unit_leader_mobile, site_leader, site_leader_mobile, start_time, end_time,
       state, remarks, total_price, use_score, back_money, score, score_rule, real_price, pay_id, created_at, updated_at)
     VALUES (@ownerId, @houseId, @areaId, @buildingId, @unitId, @title, @no, @address, @company, @number, @unitLeader,
       @unitLeaderMobile, @siteLeader, @siteLeaderMobile, @start, @end, @state, @remarks, @total, @useScore, @back,
       @score, @scoreRule, @realPrice, @payId, @created, @created)`,
  )
  // Values shared by the applications. The statement needs a value for every named parameter, so
  // whatever a row below leaves out must have a default here.
  const base = {
    ownerId: owner.id,
    houseId: h.id,
    areaId: h.area.id,
    buildingId: h.building.id,
    unitId: h.unit.id,
    title: h.area.name,
    address: h.area.name + h.building.name + h.unit.name + h.no,
    number: 6,
    unitLeader: '王建国',
    unitLeaderMobile: '13912340001',
    siteLeader: '刘志强',
    siteLeaderMobile: '13912340002',
    remarks: '',
    total: 0,
    useScore: 1,
    back: 0,
    score: 0,
    scoreRule: 0,
    realPrice: 0,
    payId: '',
  }
  // Builds an order number from the day and a four-digit counter: for a day of 2024-03-04 and n =
  // 2 it gives CHHY202403040002.
  const no = (days: number, n: number) =>
    `CHHY${at(days).slice(0, 10).replaceAll('-', '')}${String(n).padStart(4, '0')}`
  const paidAt = at(-60)
  // The payment for the first application below. Its amount, pay id and order number repeat that
  // row's values and have to change together with them.
  const paidBill = insertBill(db, {
    ownerId: owner.id,
    type: 2,
    payType: 0,
    houseId: h.id,
    name: owner.name,
    mobile: owner.mobile,
    total: 200000,
    realPrice: 200000,
    payId: 'PAYSEEDFIXUP0001',
    remarks: no(-70, 1),
    areaName: h.area.name,
    buildingNo: h.building.no,
    unitNo: h.unit.no,
    houseNo: h.no,
    housearea: h.square,
    updateDate: paidAt,
  })
  // The matching refund: `refundOf` points at the payment, so that bill must be inserted first. It
  // returns 150000 of the 200000, the same sum as `back` in the first row.
  insertBill(db, {
    ownerId: owner.id,
    type: 2,
    payType: 1,
    houseId: h.id,
    name: owner.name,
    mobile: owner.mobile,
    total: 150000,
    realPrice: 150000,
    remarks: no(-70, 1),
    refundOf: paidBill,
    updateDate: at(-10),
  })
  // The first row's dates tell one story with the bills: filed 70 days ago, paid 60 days ago, work
  // from day -58 to day -20, refund 10 days ago. Moving one date means checking the others.
  const rows = [
    // deposit back after the work
    {
      no: no(-70, 1),
      company: '江城安居装饰工程有限公司',
      start: dayAt(-58, '08:00:00'),
      end: dayAt(-20, '18:00:00'),
      state: 5,
      total: 200000,
      back: 150000,
      realPrice: 200000,
      payId: 'PAYSEEDFIXUP0001',
      created: at(-70),
    },
    // rejected, waiting to be corrected
    {
      no: no(-6, 2),
      company: '美家装饰',
      start: dayAt(3, '08:00:00'),
      end: dayAt(40, '18:00:00'),
      state: 2,
      remarks: '施工时间需避开午休（12:00-14:00），请调整后重新提交',
      created: at(-6),
    },
    // fee set by the company, waiting for payment
    {
      no: no(-3, 3),
      company: '江城安居装饰工程有限公司',
      start: dayAt(7, '08:00:00'),
      end: dayAt(60, '18:00:00'),
      state: 1,
      total: 50000,
      created: at(-3),
    },
    // just filed
    {
      no: no(-1, 4),
      company: '匠心家居装修服务部',
      start: dayAt(14, '08:30:00'),
      end: dayAt(45, '17:30:00'),
      state: 0,
      created: at(-1),
    },
  ]
  // A row's own values override the defaults, as `total` and `remarks` do in some of them.
  for (const r of rows) add.run({ ...base, ...r })
  // `bill_id` is not among the inserted columns, so the paid application is linked here. The
  // others have an empty pay id and are not touched.
  db.prepare('UPDATE renovations SET bill_id = ? WHERE pay_id = ?').run(paidBill, 'PAYSEEDFIXUP0001')
}

function seedActivityList(db: Db, other: { id: number; name: string; mobile: string } | undefined) {
  const add = db.prepare(
    `INSERT INTO activities (title, start_time, end_time, bm_start_time, bm_end_time, qd_start_time, qd_end_time,
       address, people_number, organizer, organization, price, score, use_score, content, rule, photo, update_date)
     VALUES (@title, @start, @end, @bmStart, @bmEnd, @qdStart, @qdEnd, @address, @people, @organizer, @organization,
       @price, @score, @useScore, @content, @rule, @photo, @updated)`,
  )
  const base = {
    organizer: '',
    organization: '翠湖物业服务中心',
    price: 0,
    score: 0,
    useScore: 0,
    rule: '',
    people: 0,
  }
  // Merges an activity over the defaults and returns its new id, which is needed only for the one
  // that gets a registration.
  const addActivity = (a: Record<string, unknown>) => Number(add.run({ ...base, ...a }).lastInsertRowid)

  // Entirely in the past: sign-up, check-in and the event itself ended about 40 days ago.
  addActivity({
    title: '邻里百家宴回顾',
    start: dayAt(-40, '18:30:00'),
    end: dayAt(-40, '21:00:00'),
    bmStart: dayAt(-50, '09:00:00'),
    bmEnd: dayAt(-41, '18:00:00'),
    qdStart: dayAt(-40, '18:00:00'),
    qdEnd: dayAt(-40, '19:00:00'),
    address: '小区中心广场',
    people: 200,
    organizer: '社区居委会',
    score: 20,
    content: '<p>各家带来一道拿手菜，百家宴已圆满结束，感谢各位业主的参与！</p>',
    photo: '/seed/activity-feast.svg',
    updated: at(-50),
  })
  // full: its one place is taken
  const full = addActivity({
    title: '插花艺术体验课（限1人）',
    start: dayAt(5, '14:00:00'),
    end: dayAt(5, '16:00:00'),
    bmStart: at(-3),
    bmEnd: dayAt(4, '18:00:00'),
    qdStart: dayAt(5, '13:30:00'),
    qdEnd: dayAt(5, '14:30:00'),
    address: '会所二楼活动室',
    people: 1,
    organizer: '花艺老师 陈静',
    price: 3000,
    useScore: 1,
    content: '<p>老师现场指导，花材全部提供，作品可带回家。</p>',
    rule: '请提前10分钟到场；名额有限，报满即止。',
    photo: '/seed/activity-flowers.svg',
    updated: at(-3),
  })
  // Open for sign-up now, with both a price and points. The image inside the content is written
  // with the `/files/property` prefix, while `photo` holds the bare path.
  addActivity({
    title: '亲子手工课：彩泥小动物',
    start: dayAt(6, '09:30:00'),
    end: dayAt(6, '11:30:00'),
    bmStart: at(-2),
    bmEnd: dayAt(5, '20:00:00'),
    qdStart: dayAt(6, '09:00:00'),
    qdEnd: dayAt(6, '10:00:00'),
    address: '会所一楼多功能厅',
    people: 30,
    organizer: '翠湖亲子俱乐部',
    price: 5000,
    score: 10,
    useScore: 1,
    content:
      '<p>和孩子一起用彩泥捏出可爱的小动物。</p><p><img src="/files/property/seed/activity-clay.svg" alt=""></p><p>材料费已含在报名费中，可用积分抵扣。</p>',
    rule: '每户限报一个名额，建议 4-10 岁儿童参加，须有家长陪同。',
    photo: '/seed/activity-clay.svg',
    updated: at(-2),
  })
  // Running at the moment of seeding: sign-up has two hours left, check-in opened two hours ago
  // and closes in three, and the event ends in four. `people` is left out and falls back to 0.
  // These hours are the shortest windows in the set, so this sample goes stale first.
  addActivity({
    title: '社区健步走：绕湖5公里',
    start: at(-1),
    end: at(0, 4),
    bmStart: at(-5),
    bmEnd: at(0, 2),
    qdStart: at(0, -2),
    qdEnd: at(0, 3),
    address: '小区南门集合',
    organizer: '社区居委会',
    score: 5,
    content: '<p>每日清晨相约绕湖健步走，强身健体，结识邻里。</p><p>签到即可获得积分奖励。</p>',
    photo: '/seed/activity-walk.svg',
    updated: at(-1),
  })
  // Sign-up has been open for a day and runs until the evening before the class.
  addActivity({
    title: '周末瑜伽体验课',
    start: dayAt(8, '09:00:00'),
    end: dayAt(8, '10:30:00'),
    bmStart: at(-1),
    bmEnd: dayAt(7, '20:00:00'),
    qdStart: dayAt(8, '08:30:00'),
    qdEnd: dayAt(8, '09:30:00'),
    address: '会所三楼瑜伽室',
    people: 20,
    organizer: '瑜伽老师 周敏',
    price: 2000,
    useScore: 1,
    content: '<p>零基础可参加，瑜伽垫由会所提供。</p>',
    photo: '/seed/activity-yoga.svg',
    updated: at(0, -3),
  })
  // Sign-up starts only in ten days, which gives a sample that is announced but cannot be joined
  // yet.
  addActivity({
    title: '家庭消防安全讲座',
    start: dayAt(20, '19:00:00'),
    end: dayAt(20, '20:30:00'),
    bmStart: dayAt(10, '09:00:00'),
    bmEnd: dayAt(19, '18:00:00'),
    qdStart: dayAt(20, '18:30:00'),
    qdEnd: dayAt(20, '19:30:00'),
    address: '会所一楼多功能厅',
    people: 80,
    organizer: '物业安全部',
    content: '<p>消防员现场讲解家庭用火用电安全，演示灭火器使用方法。</p>',
    photo: '/seed/activity-fire.svg',
    updated: at(0, -1),
  })

  const stamp = formatDateTime()
  // This registration takes the single place of the flower class. If the second owner is missing,
  // the class stays in the list with its place free.
  if (other) {
    db.prepare(
      `INSERT INTO activity_people (activity_id, owner_id, name, mobile, state, total, real_price, created_at, updated_at)
       VALUES (?, ?, ?, ?, 0, 0, 0, ?, ?)`,
    ).run(full, other.id, other.name, other.mobile, stamp, stamp)
  }
}

/** 王芳: her own house, card, pay password and points. */
async function seedThirdOwner(db: Db) {
  // The entry must exist and have a payment password, since both are used below without a check.
  const who = DEMO_OWNERS.find((o) => o.mobile === '13800000003')!
  // The house is found by building name, unit name and number, so renaming any of these in the
  // house seed stops this owner from being created.
  const houseId = db
    .prepare(
      `SELECT h.id FROM houses h JOIN units u ON u.id = h.unit_id JOIN buildings b ON b.id = u.building_id
       WHERE b.name = '3栋' AND u.name = '1单元' AND h.no = '502'`,
    )
    .pluck()
    .get() as number | undefined
  // No such house means no owner and no card, and the rest of the seeding goes on.
  if (!houseId) return
  // Both hashes are ready before the transaction opens, as nothing can be awaited inside it.
  const [hash, payHash] = [await hashPassword(who.password), await hashPassword(who.payPassword!)]
  const stamp = formatDateTime()
  db.transaction(() => {
    // The new row's id is needed for the card. Owner and card share the transaction, so a failing
    // card leaves no owner without one.
    const ownerId = Number(
      db
        .prepare(
          `INSERT INTO owners (name, mobile, password_hash, idno, idtype, sex, score, user_type, house_id, paypassword_hash,
             photo, created_at, updated_at)
           VALUES (?, ?, ?, '110105199003072420', '1', '2', 2000, '1', ?, ?, '/avatars/wangfang.svg', ?, ?)`,
        )
        .run(who.name, who.mobile, hash, houseId, payHash, stamp, stamp).lastInsertRowid,
    )
    // Name, identity number and phone repeat the owner's row above and should stay equal to it.
    insertCard(db, {
      ownerId,
      bankName: '江城银行',
      cardNo: '6217000010005678',
      cardType: 'debit',
      accountName: who.name,
      identifNo: '110105199003072420',
      phone: who.mobile,
    })
  })()
}
