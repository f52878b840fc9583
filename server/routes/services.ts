/*
 * Lets owners file, edit, list, count and delete repair requests and complaints, and close a
 * finished one with a rating or with feedback. Both kinds run through the same helpers, where the
 * kind argument picks the table, the select and the refusal text. A save takes the owner from the
 * session, loads the old row if an id was sent, validates the fields, then updates or inserts. The
 * state number steers what is allowed: editing at 0, rating and feedback at FINISHED. No handler
 * here writes state itself; they only test it.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { ownPhoto, PLACE_COLUMNS, PLACE_JOINS, pickedPlace, placeNumbers, type PlaceNames } from '../domain/places'
import { assertSelf, requireOwner, type OwnerRow } from '../core/session'
import { id, int, MOBILE, optInt, paging, text, type Fields } from '../core/validate'
import { FINISHED, MISSING, type ServiceKind as Kind } from '../domain/services'
import type { AdvicePage, Company, CompanyList, RateReply, RepairPage, ReturnResultsReply } from '../../common/wire/services'
import type { SavedId } from '../../common/wire/base'

/**
 * The position is the state number stored in the row: 0 reads 待派单 and 2 reads 维修中. Reordering the
 * entries would relabel existing records, and a number beyond the list comes out as an empty
 * stateName.
 */
export const REPAIR_STATES = ['待派单', '已派单', '维修中', '已完成']
export const ADVICE_STATES = ['待派单', '已派单', '处理中', '已完成']

/**
 * Columns that repairs and advices have in common, together with the names the joins add.
 * company_name is null when the join finds no company.
 */
interface Common extends PlaceNames {
  id: number
  owner_id: number
  company_id: number
  company_name: string | null
  area_id: number
  building_id: number | null
  unit_id: number | null
  house_id: number | null
  name: string
  mobile: string
  content: string
  photo: string
  state: number
  del_flag: number
  create_date: string
  update_date: string
}

/**
 * repair_name comes from the dict join and is null when the type has no label there. A rate of 0
 * means not rated yet, which updateRate relies on.
 */
export interface RepairRow extends Common {
  repair_type: string
  repair_name: string | null
  address: string
  repair_people: string
  rate: number
}

export interface AdviceRow extends Common {
  handler: string
  results: string
  return_results: string
  is_useful: number
}

/**
 * LEFT JOIN keeps a record whose company or type label is gone. With an inner join such a record
 * would vanish from the page while pageOf still counted it. ADVICE_SELECT joins companies the same
 * way.
 */
const REPAIR_SELECT = `SELECT r.*, c.name company_name, d.label repair_name, ${PLACE_COLUMNS}
  FROM repairs r LEFT JOIN companies c ON c.id = r.company_id
  LEFT JOIN dict d ON d.type = 'repairType' AND d.value = r.repair_type
  ${PLACE_JOINS}`
const ADVICE_SELECT = `SELECT r.*, c.name company_name, ${PLACE_COLUMNS}
  FROM advices r LEFT JOIN companies c ON c.id = r.company_id ${PLACE_JOINS}`

/**
 * Only null becomes an empty string; an id of 0 would pass through, which || would not allow.
 */
const idOrEmpty = (v: number | null) => v ?? ''

/**
 * The fields both kinds answer with in the same shape. The caller passes its own state names
 * because the two lists word state 2 differently.
 */
function commonRecord(r: Common, states: string[]) {
  return {
    id: r.id,
    ownerId: r.owner_id,
    state: r.state,
    stateName: states[r.state] ?? '',
    content: r.content,
    createDate: r.create_date,
    updateDate: r.update_date,
    photo: r.photo,
    name: r.name,
    mobile: r.mobile,
    companyId: r.company_id,
    company: { id: r.company_id, name: r.company_name ?? '' },
    areaId: r.area_id,
    buildingId: idOrEmpty(r.building_id),
    unitId: idOrEmpty(r.unit_id),
    houseId: idOrEmpty(r.house_id),
  }
}

/**
 * Place data stays flat here: the numbers from placeNumbers are spread beside the area name,
 * whereas adviceRecord nests them.
 */
export function repairRecord(r: RepairRow) {
  return {
    ...commonRecord(r, REPAIR_STATES),
    ...placeNumbers(r),
    repairType: r.repair_type,
    repairName: r.repair_name ?? '',
    areaName: r.area_name ?? '',
    address: r.address,
    repairPeople: r.repair_people,
    rate: r.rate,
  }
}

/**
 * Each place is an object of its own here. The nested building, unit and house ids stay null when
 * unset, while the flat buildingId, unitId and houseId from commonRecord turn into empty strings.
 */
export function adviceRecord(r: AdviceRow) {
  const n = placeNumbers(r)
  return {
    ...commonRecord(r, ADVICE_STATES),
    area: { id: r.area_id, name: r.area_name ?? '' },
    building: { id: r.building_id, no: n.buildingNo, name: r.building_name ?? '' },
    unit: { id: r.unit_id, no: n.unitNo, name: r.unit_name ?? '' },
    house: { id: r.house_id, no: n.houseNo },
    handler: r.handler,
    results: r.results,
    returnResults: r.return_results,
    isUseful: r.is_useful,
  }
}

/**
 * These names are pasted into SQL text, where a table cannot be a bound parameter. They must stay
 * fixed strings chosen by kind, not anything from a request.
 */
const TABLE: Record<Kind, string> = { repair: 'repairs', advice: 'advices' }

/** A live record of this owner; someone else's is answered as if it did not exist. */
function owned<T extends Common>(db: Db, kind: Kind, owner: OwnerRow, recordId: number): T {
  const select = kind === 'repair' ? REPAIR_SELECT : ADVICE_SELECT
  const row = db.prepare(`${select} WHERE r.id = ? AND r.del_flag = 0`).get(recordId) as T | undefined
  // refuse has to end the call, since the row is used as present from here on. Callers can rely on
  // getting a live row that belongs to this owner.
  if (!row || row.owner_id !== owner.id) refuse(MISSING[kind])
  return row
}

/**
 * A missing field and an unknown company get separate messages. The lookup runs before any write,
 * so a save never stores an id that was not found in companies.
 */
function companyOf(db: Db, f: Fields): number {
  const companyId = optInt(f, 'companyId', { min: 1, label: '归属公司' })
  if (companyId === undefined) refuse('请填写归属公司')
  if (!db.prepare('SELECT 1 FROM companies WHERE id = ?').get(companyId)) refuse('归属公司不存在')
  return companyId
}

/** Name and mobile of the filer: the owner's own number (or the one the record was filed under). */
function filer(f: Fields, owner: OwnerRow, old?: Common) {
  const name = text(f, 'name', { max: 30, label: '业主姓名' })
  const mobile = text(f, 'mobile', { max: 11, pattern: MOBILE, label: '手机号' })
  // An owner who changed number from A to B may edit a record filed under A with either number. A
  // new record has no old mobile, so only the current number B passes.
  if (mobile !== owner.mobile && mobile !== old?.mobile) refuse('无权操作他人的数据')
  return { name, mobile }
}

/** The owner's own record, or an edit of one still waiting to be dispatched. */
function editable<T extends Common>(db: Db, kind: Kind, owner: OwnerRow, f: Fields): T | undefined {
  // No id means a new record, and the undefined result is what later sends the save handlers to
  // their INSERT.
  const editId = optInt(f, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER })
  if (editId === undefined) return undefined
  const old = owned<T>(db, kind, owner, editId)
  // This refuses early with a clear message, but the row can still change afterwards, so the
  // UPDATE in each save tests state 0 again.
  if (old.state !== 0) refuse(kind === 'repair' ? '仅能编辑未派单报修订单' : '仅能编辑未派单投诉订单')
  return old
}

function pageOf(db: Db, kind: Kind, owner: OwnerRow, f: Fields) {
  assertSelf(f, owner, ['ownerId'])
  const page = paging(f)
  const select = kind === 'repair' ? REPAIR_SELECT : ADVICE_SELECT
  // The count and the page share this condition, so the total always matches the rows that can be
  // paged through. The owner comes from the session, not from the ownerId field.
  const where = 'r.owner_id = ? AND r.del_flag = 0'
  const count = db.prepare(`SELECT COUNT(*) FROM ${TABLE[kind]} r WHERE ${where}`).pluck().get(owner.id) as number
  // The id settles the order of records with equal create_date. Without it two pages could repeat
  // one record and skip another.
  const rows = db
    .prepare(`${select} WHERE ${where} ORDER BY r.create_date DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(owner.id, page.pageSize, page.offset)
  return { rows, count, pageNo: page.pageNo, pageSize: page.pageSize }
}

/** Records of this owner still open (not finished): the personal centre's badges. */
function openCount(db: Db, kind: Kind, owner: OwnerRow, f: Fields): number {
  assertSelf(f, owner, ['ownerId'])
  return db
    .prepare(`SELECT COUNT(*) FROM ${TABLE[kind]} WHERE owner_id = ? AND del_flag = 0 AND state < ?`)
    .pluck()
    .get(owner.id, FINISHED) as number
}

function remove(db: Db, kind: Kind, owner: OwnerRow, f: Fields): boolean {
  // A record already deleted is no longer found by owned, so a second delete is refused. State is
  // not tested, so a record can go at any stage.
  const row = owned(db, kind, owner, id(f))
  // The row itself stays. owned, pageOf and openCount all filter on del_flag, which is what makes
  // it disappear for the owner.
  db.prepare(`UPDATE ${TABLE[kind]} SET del_flag = 1, update_date = ? WHERE id = ?`).run(formatDateTime(), row.id)
  return true
}

export function registerServices(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/rpCompany/list', (): CompanyList => {
    const list = db.prepare('SELECT id, name FROM companies ORDER BY id').all() as Company[]
    return { list, count: list.length }
  })

  // ---- repairs ----
  service(app, '/vovozuraz/a/Repairsave', (req, f): SavedId => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    // Loaded before the other fields because filer and ownPhoto also accept what the old record
    // already holds.
    const old = editable<RepairRow>(db, 'repair', owner, f)
    const companyId = companyOf(db, f)
    const repairType = text(f, 'repairType', { max: 1, pattern: /^[01]$/, label: '报修类型' })
    // Type 0 asks pickedPlace with true, as complaints do; type 1 passes false and requires a
    // written address instead. Changing a waiting record from 1 to 0 therefore overwrites its
    // address with an empty one.
    const place = pickedPlace(db, f, repairType === '0')
    const address = repairType === '1' ? text(f, 'address', { max: 100, label: '公共区域地址' }) : ''
    const { name, mobile } = filer(f, owner, old)
    const content = text(f, 'content', { max: 500, label: '报修内容' })
    const photo = ownPhoto(db, owner, f, old?.photo)
    const stamp = formatDateTime()
    // Both statements bind by name from this object, so the spread place has to bring areaId,
    // buildingId, unitId and houseId.
    const values = { companyId, repairType, ...place, address, name, mobile, content, photo, stamp }
    if (old) {
      // state 0 checked again in the same statement, in case the company dispatched it meanwhile
      const changed = db
        .prepare(
          `UPDATE repairs SET company_id = @companyId, repair_type = @repairType, area_id = @areaId,
             building_id = @buildingId, unit_id = @unitId, house_id = @houseId, address = @address,
             name = @name, mobile = @mobile, content = @content, photo = @photo, update_date = @stamp
           WHERE id = @id AND state = 0 AND del_flag = 0`,
        )
        .run({ ...values, id: old.id }).changes
      // Zero changed rows means the record was dispatched or deleted after editable read it, and
      // nothing has been overwritten.
      if (!changed) refuse('仅能编辑未派单报修订单')
      return { id: old.id }
    }
    // state, rate and del_flag are not listed, so a new record starts with the table's defaults
    // for them.
    const newId = db
      .prepare(
        `INSERT INTO repairs (owner_id, company_id, repair_type, area_id, building_id, unit_id, house_id,
           address, name, mobile, content, photo, create_date, update_date)
         VALUES (@ownerId, @companyId, @repairType, @areaId, @buildingId, @unitId, @houseId,
           @address, @name, @mobile, @content, @photo, @stamp, @stamp)`,
      )
      .run({ ...values, ownerId: owner.id }).lastInsertRowid
    // The driver types the row id as number or bigint, and a bigint cannot be written as JSON.
    return { id: Number(newId) }
  })

  service(app, '/vovozuraz/a/getRepairByOwnerId', (req, f): RepairPage => {
    const { rows, ...page } = pageOf(db, 'repair', requireOwner(req), f)
    return { list: (rows as RepairRow[]).map(repairRecord), ...page }
  })

  service(app, '/vovozuraz/a/getRepairNumByOwnerId', (req, f): number => openCount(db, 'repair', requireOwner(req), f))

  service(app, '/vovozuraz/a/deleteRepair', (req, f): boolean => remove(db, 'repair', requireOwner(req), f))

  service(app, '/vovozuraz/a/updateRate', (req, f): RateReply => {
    const owner = requireOwner(req)
    const row = owned<RepairRow>(db, 'repair', owner, id(f))
    const rate = int(f, 'rate', { min: 1, max: 5, label: '评分' })
    if (row.state !== FINISHED) refuse('维修完成后才能评分')
    // The condition rate = 0 makes rating a one-time act. A first call with 4 changes one row; a
    // second call finds 4 stored, changes none and is refused, even if both arrived together.
    const changed = db
      .prepare('UPDATE repairs SET rate = ?, update_date = ? WHERE id = ? AND state = ? AND rate = 0')
      .run(rate, formatDateTime(), row.id, FINISHED).changes
    if (!changed) refuse('该报修已评分')
    return { id: row.id, rate }
  })

  // ---- complaints ----
  service(app, '/vovozuraz/a/saveAdvice', (req, f): SavedId => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    const old = editable<AdviceRow>(db, 'advice', owner, f)
    const companyId = companyOf(db, f)
    // Unlike a repair, a complaint has no public-area variant, so the flag is always true and no
    // address is stored.
    const place = pickedPlace(db, f, true)
    const { name, mobile } = filer(f, owner, old)
    const content = text(f, 'content', { max: 500, label: '投诉内容' })
    const photo = ownPhoto(db, owner, f, old?.photo)
    const stamp = formatDateTime()
    // isUseful is the company's judgement; whatever the phone sends for it is ignored
    const values = { companyId, ...place, name, mobile, content, photo, stamp }
    if (old) {
      // The same guard as for repairs: the state is tested inside the statement, so an edit cannot
      // land on a complaint that has just been dispatched.
      const changed = db
        .prepare(
          `UPDATE advices SET company_id = @companyId, area_id = @areaId, building_id = @buildingId,
             unit_id = @unitId, house_id = @houseId, name = @name, mobile = @mobile, content = @content,
             photo = @photo, update_date = @stamp
           WHERE id = @id AND state = 0 AND del_flag = 0`,
        )
        .run({ ...values, id: old.id }).changes
      if (!changed) refuse('仅能编辑未派单投诉订单')
      return { id: old.id }
    }
    const newId = db
      .prepare(
        `INSERT INTO advices (owner_id, company_id, area_id, building_id, unit_id, house_id, name, mobile,
           content, photo, create_date, update_date)
         VALUES (@ownerId, @companyId, @areaId, @buildingId, @unitId, @houseId, @name, @mobile,
           @content, @photo, @stamp, @stamp)`,
      )
      .run({ ...values, ownerId: owner.id }).lastInsertRowid
    return { id: Number(newId) }
  })

  service(app, '/vovozuraz/a/selectAdvice', (req, f): AdvicePage => {
    const { rows, ...page } = pageOf(db, 'advice', requireOwner(req), f)
    return { list: (rows as AdviceRow[]).map(adviceRecord), ...page }
  })

  service(app, '/vovozuraz/a/getAdviceNumByOwnerId', (req, f): number => openCount(db, 'advice', requireOwner(req), f))

  service(app, '/vovozuraz/a/deleteAdvice', (req, f): boolean => remove(db, 'advice', requireOwner(req), f))

  service(app, '/vovozuraz/a/rpAdvice/returnResults', (req, f): ReturnResultsReply => {
    const owner = requireOwner(req)
    const row = owned<AdviceRow>(db, 'advice', owner, id(f))
    const feedback = text(f, 'returnResults', { max: 500, label: '业主反馈' })
    if (row.state !== FINISHED) refuse('处理完成后才能反馈')
    // Works like the rating: the last condition matches only while no feedback is stored, so the
    // first text stays and a later one changes no row.
    const changed = db
      .prepare(
        "UPDATE advices SET return_results = ?, update_date = ? WHERE id = ? AND state = ? AND return_results = ''",
      )
      .run(feedback, formatDateTime(), row.id, FINISHED).changes
    if (!changed) refuse('该投诉已反馈')
    return { id: row.id, returnResults: feedback }
  })
}
