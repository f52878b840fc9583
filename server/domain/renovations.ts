/*
 * Reads renovation applications and carries out the company's decisions on them. State 0 moves to
 * 1 on approval or 2 on rejection, and state 4 moves to 5 on a refund; the step to 4 is not made
 * here. Each action loads the row, refuses unless its state fits, writes the change, and reads the
 * row again for its answer.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { insertBill } from './bills'

export const FIXUP_KIND = 'fixup'

export interface RenovationRow {
  id: number
  owner_id: number
  house_id: number
  area_id: number
  building_id: number
  unit_id: number
  title: string
  order_no: string
  house_address: string
  fixup_company: string
  number: number
  unit_leader: string
  unit_leader_mobile: string
  site_leader: string
  site_leader_mobile: string
  start_time: string
  end_time: string
  state: number
  remarks: string
  total_price: number
  use_score: number
  back_money: number
  pay_order_id: string | null
  score: number
  score_rule: number
  real_price: number
  pay_id: string
  bill_id: number | null
  del_flag: number
  created_at: string
  updated_at: string
}

/**
 * Renames columns for the app, with `order_no` going out as `orderId`. `bill_id`, `pay_order_id`
 * and `del_flag` are left out, so code that needs them must use the row.
 */
export const renovationRecord = (r: RenovationRow) => ({
  id: r.id,
  ownerId: r.owner_id,
  houseId: r.house_id,
  areaId: r.area_id,
  buildingId: r.building_id,
  unitId: r.unit_id,
  title: r.title,
  orderId: r.order_no,
  houseAddress: r.house_address,
  fixupCompany: r.fixup_company,
  number: r.number,
  unitLeader: r.unit_leader,
  unitLeaderMobile: r.unit_leader_mobile,
  siteLeader: r.site_leader,
  siteLeaderMobile: r.site_leader_mobile,
  startTime: r.start_time,
  endTime: r.end_time,
  state: r.state,
  remarks: r.remarks,
  totalPrice: r.total_price,
  useScore: r.use_score,
  backMoney: r.back_money,
  score: r.score,
  scoreRule: r.score_rule,
  realPrice: r.real_price,
  payId: r.pay_id,
  createDate: r.created_at,
  updateDate: r.updated_at,
})

/**
 * A deleted application comes back as undefined, so the actions below answer as if it did not
 * exist.
 */
export const renovationById = (db: Db, rid: number) =>
  db.prepare('SELECT * FROM renovations WHERE id = ? AND del_flag = 0').get(rid) as RenovationRow | undefined

// The company's side, played by the dev control.

export function companyApprove(db: Db, rid: number, totalPrice: number, useScore: 0 | 1) {
  const r = renovationById(db, rid)
  if (!r) refuse('装修申请不存在')
  // Approval takes the application out of state 0, so a second approval or a later rejection is
  // refused.
  if (r.state !== 0) refuse('只能审核已申请的装修申请')
  db.prepare(
    'UPDATE renovations SET state = 1, total_price = ?, use_score = ?, updated_at = ? WHERE id = ?',
  ).run(totalPrice, useScore, formatDateTime(), rid)
  // The second read picks up the new values; `r` still holds the old ones.
  return renovationRecord(renovationById(db, rid)!)
}

export function companyReject(db: Db, rid: number, remarks: string) {
  const r = renovationById(db, rid)
  if (!r) refuse('装修申请不存在')
  if (r.state !== 0) refuse('只能驳回已申请的装修申请')
  // The rejection text replaces whatever `remarks` held before.
  db.prepare('UPDATE renovations SET state = 2, remarks = ?, updated_at = ? WHERE id = ?').run(
    remarks,
    formatDateTime(),
    rid,
  )
  return renovationRecord(renovationById(db, rid)!)
}

/** The deposit back: state 5 and a refund bill. */
export function companyRefund(db: Db, rid: number, backMoney: number) {
  const r = renovationById(db, rid)
  if (!r) refuse('装修申请不存在')
  if (r.state !== 4) refuse('只能为缴费成功的装修申请退还押金')
  // The approved price is the ceiling: for 50000, a refund of 50000 passes and 50001 is refused.
  if (backMoney > r.total_price) refuse('退还金额不能超过装修费用')
  // The bill and the state change belong together: if either write throws, both are rolled back
  // and the application stays in state 4. `db.transaction` only returns a function, so the call at
  // the end is what runs it.
  db.transaction(() => {
    // The owner is looked up without regard to `del_flag`, but the row must exist because its name
    // and mobile are copied to the bill.
    const owner = db.prepare('SELECT name, mobile FROM owners WHERE id = ?').get(r.owner_id) as {
      name: string
      mobile: string
    }
    // `refundOf` ties the refund to the renovation's own bill, and the order number goes into
    // `remarks`.
    insertBill(db, {
      ownerId: r.owner_id,
      type: 2,
      payType: 1,
      houseId: r.house_id,
      name: owner.name,
      mobile: owner.mobile,
      total: backMoney,
      realPrice: backMoney,
      remarks: r.order_no,
      refundOf: r.bill_id,
    })
    db.prepare('UPDATE renovations SET state = 5, back_money = ?, updated_at = ? WHERE id = ?').run(
      backMoney,
      formatDateTime(),
      rid,
    )
  })()
  return renovationRecord(renovationById(db, rid)!)
}

/**
 * Covers applications of every owner and state, newest id first, and stops at 100.
 */
export function companyList(db: Db) {
  return (
    db
      .prepare('SELECT * FROM renovations WHERE del_flag = 0 ORDER BY id DESC LIMIT 100')
      .all() as RenovationRow[]
  ).map(renovationRecord)
}
