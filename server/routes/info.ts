/*
 * Serves read-only content to the app: dictionary entries, housekeepers as a paged list or one at
 * a time, and topics with their goods. Housekeeper rows are read with their sex and job type
 * labels joined in, then pass through one mapping, so the list and the single view have the same
 * shape. A topic is put together from its article, whose picture addresses are completed for the
 * requesting host, and the goods linked to it.
 */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../core/envelope'
import { fillOrigin, originOf, service } from '../core/http'
import { id, optText, paging, text } from '../core/validate'
import type { DictEntry, Housekeeper, HousekeeperPage, Topic, TopicGoods } from '../../common/wire/info'

interface HousekeeperRow {
  id: number
  name: string
  sex: string
  sex_name: string | null
  photo: string
  phone: string
  qualification: string
  jobtype: string
  jobtype_name: string | null
  company: string
  remarks: string
}

/**
 * Renames columns to the keys the app reads, such as phone to companyphone and qualification to
 * grzz. A label missing from the dictionary becomes an empty text instead of null.
 */
export const housekeeperRecord = (h: HousekeeperRow) => ({
  id: h.id,
  name: h.name,
  sex: h.sex,
  sexName: h.sex_name ?? '',
  photo: h.photo,
  companyphone: h.phone,
  grzz: h.qualification,
  jobtype: h.jobtype,
  jobtypename: h.jobtype_name ?? '',
  companyId: h.company,
  remarks: h.remarks,
})

/**
 * Left joins keep a worker whose sex or job type has no dictionary entry; an inner join would drop
 * the row and make the page shorter than the count says.
 */
const HOUSEKEEPER = `SELECT h.*, s.label sex_name, j.label jobtype_name FROM housekeepers h
  LEFT JOIN dict s ON s.type = 'sex' AND s.value = h.sex
  LEFT JOIN dict j ON j.type = 'jobtype' AND j.value = h.jobtype`

const DICT_TYPE = /^[A-Za-z][A-Za-z0-9_]*$/
const JOBTYPE = /^[A-Za-z0-9_-]+$/

export default async function infoRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/getDictListByType', (_req, f): DictEntry[] => {
    const type = text(f, 'type', { max: 40, pattern: DICT_TYPE, label: '字典类型' })
    return db
      .prepare('SELECT value, label, type, sort FROM dict WHERE type = ? ORDER BY sort, value')
      .all(type) as DictEntry[]
  })

  service(app, '/vovozuraz/a/findHousekeeper', (_req, f): HousekeeperPage => {
    const page = paging(f)
    const jobtype = optText(f, 'jobtype', { max: 20, pattern: JOBTYPE, label: '工作类别' })
    // Only fixed text goes into the SQL, with the job type bound as a parameter. The count and the
    // page share this condition, so the total matches the rows being paged.
    const where = jobtype === undefined ? 'h.del_flag = 0' : 'h.del_flag = 0 AND h.jobtype = @jobtype'
    const params = { jobtype, limit: page.pageSize, offset: page.offset }
    const count = db
      .prepare(`SELECT COUNT(*) FROM housekeepers h WHERE ${where}`)
      .pluck()
      .get(params) as number
    const rows = db
      .prepare(`${HOUSEKEEPER} WHERE ${where} ORDER BY h.sort, h.id LIMIT @limit OFFSET @offset`)
      .all(params) as HousekeeperRow[]
    return { list: rows.map(housekeeperRecord), count, pageNo: page.pageNo, pageSize: page.pageSize }
  })

  service(app, '/vovozuraz/a/viewHousekeeper', (_req, f): Housekeeper => {
    const row = db.prepare(`${HOUSEKEEPER} WHERE h.id = ? AND h.del_flag = 0`).get(id(f)) as
      HousekeeperRow | undefined
    if (!row) refuse('该家政人员不存在')
    return housekeeperRecord(row)
  })

  service(app, '/zazozuriraz/topic/:id', (req): Topic => {
    const raw = String((req.params as { id?: string }).id ?? '')
    // Fifteen digits at most stay below 2^53, so Number keeps the id exact.
    if (!/^\d{1,15}$/.test(raw)) refuse('专题不存在')
    const topic = db
      .prepare('SELECT id, title, content FROM topics WHERE id = ? AND del_flag = 0')
      .get(Number(raw)) as { id: number; title: string; content: string } | undefined
    if (!topic) refuse('专题不存在')
    // Deleted goods and goods off sale drop out, so a topic can come back with an empty list.
    // Equal sort values fall back to the id, which keeps the order stable.
    const goodsList = db
      .prepare(
        `SELECT g.id, g.name, g.pic, g.price, g.marketing_price marketingPrice FROM topic_goods t
         JOIN goods g ON g.id = t.goods_id
         WHERE t.topic_id = ? AND g.del_flag = 0 AND g.is_on_sale = 1 ORDER BY t.sort, g.id`,
      )
      .all(topic.id) as TopicGoods[]
    // topic pictures live on the shop image host; the content names it as {origin}
    return { article: { ...topic, content: fillOrigin(topic.content, originOf(req)) }, goodsList }
  })
}
