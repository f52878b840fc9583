/*
 * Seeds the service screens for the first demo owner: dictionary entries and a survey, then
 * repairs, complaints, visitors and one set of survey answers. The owner is looked up first
 * together with house, unit, building and area, and those ids are copied into the later rows.
 * Everything is written in one transaction, and the question ids returned by the survey inserts
 * are needed again at its end for the answers. Dates are counted from the moment of seeding, so
 * the records look recent whenever it runs.
 */
import dayjs from 'dayjs'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { DEMO_OWNERS } from './accounts'

/**
 * Gives a past local time at a quarter past the hour. setDate accepts zero or negative days and
 * rolls back into the previous month: on 3 March, daysAgo(8, 10) is 10:15 on 23 February, or on 24
 * February in a leap year.
 */
const daysAgo = (days: number, hour: number) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 15, 0, 0)
  return formatDateTime(d)
}

/**
 * The minutes are the literal 00 in the format, not taken from the clock, so visitIn(1, 14) is
 * tomorrow at 14:00 whatever the current minute.
 */
export const visitIn = (days: number, hour: number) => dayjs().add(days, 'day').hour(hour).format('YYYY-MM-DD HH:00')

/**
 * Type 0 takes one option, 1 takes several and 2 is free text with no options. The position sets
 * the sort value and is also how the sample answers find their question, so inserting or moving
 * one means adjusting the indexes at the end of seedServices.
 */
export const SURVEY_QUESTIONS: { problem: string; type: number; options: string[]; necessary: number }[] = [
  { problem: '您对小区物业服务的总体评价是？', type: 0, options: ['非常满意', '满意', '一般', '不满意'], necessary: 1 },
  {
    problem: '您希望物业加强哪些方面的服务？（可多选）',
    type: 1,
    options: ['安保巡逻', '绿化养护', '环境卫生', '车辆管理', '环境卫生与垃圾分类'],
    necessary: 1,
  },
  { problem: '您通常通过哪种方式联系物业？', type: 0, options: ['电话', '手机App', '到物业服务中心'], necessary: 0 },
  { problem: '您愿意参加哪些社区活动？（可多选）', type: 1, options: ['亲子活动', '健身活动', '志愿服务', '节日联欢'], necessary: 0 },
  { problem: '您对物业服务还有什么意见或建议？', type: 2, options: [], necessary: 1 },
]

/**
 * Repairs and complaints of the first demo owner in each state (one repair finished and not
 * rated, one complaint finished without feedback), two visitors, the five-question survey
 * with one earlier answer set, and the repair-type dictionary.
 */
export async function seedServices(db: Db): Promise<void> {
  // Inner joins throughout: an owner without a house, or a house whose unit or building is
  // missing, gives undefined just like an unknown mobile.
  const owner = db
    .prepare(
      `SELECT o.id, o.name, o.mobile, o.house_id, u.id unit_id, u.building_id, b.area_id
       FROM owners o JOIN houses h ON h.id = o.house_id JOIN units u ON u.id = h.unit_id
       JOIN buildings b ON b.id = u.building_id WHERE o.mobile = ?`,
    )
    .get(DEMO_OWNERS[0].mobile) as
    | { id: number; name: string; mobile: string; house_id: number; unit_id: number; building_id: number; area_id: number }
    | undefined
  db.transaction(() => {
    const addDict = db.prepare('INSERT OR IGNORE INTO dict (type, value, label, sort) VALUES (?, ?, ?, ?)')
    addDict.run('repairType', '0', '户内报修', 0)
    addDict.run('repairType', '1', '公共区域报修', 1)

    const survey = db.prepare('INSERT INTO surveys (title) VALUES (?)').run('业主满意度调查').lastInsertRowid
    const addQuestion = db.prepare(
      'INSERT INTO questions (survey_id, problem, type, options, necessary, sort) VALUES (?, ?, ?, ?, ?, ?)',
    )
    // Ids are collected in question order, so questionIds[i] belongs to SURVEY_QUESTIONS[i].
    // Options are stored as JSON text, "[]" for the free-text question.
    const questionIds = SURVEY_QUESTIONS.map((q, i) =>
      Number(addQuestion.run(survey, q.problem, q.type, JSON.stringify(q.options), q.necessary, i).lastInsertRowid),
    )

    // Returning here ends the callback normally, so the dictionary and survey are still committed;
    // only the owner's records are left out.
    if (!owner) return
    const company = db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').pluck().get() as number
    // Location of the owner's own home, shared by the household repairs and all the complaints.
    const inHouse = { building: owner.building_id, unit: owner.unit_id, house: owner.house_id }
    const addRepair = db.prepare(
      `INSERT INTO repairs (owner_id, company_id, repair_type, area_id, building_id, unit_id, house_id, address,
         name, mobile, content, photo, state, repair_people, rate, create_date, update_date)
       VALUES (@owner, @company, @type, @area, @building, @unit, @house, @address, @name, @mobile, @content,
         @photo, @state, @people, @rate, @date, @date)`,
    )
    // Fills in defaults so that each call names only what differs. Type '0' gets the owner's
    // building, unit and house, while type '1' stores null for all three and describes the place
    // in address; the area is set for both. One date serves for creation and update.
    const repair = (r: { type: string; content: string; photo?: string; address?: string; state: number; people?: string; rate?: number; days: number }) =>
      addRepair.run({
        owner: owner.id,
        company,
        area: owner.area_id,
        ...(r.type === '0' ? inHouse : { building: null, unit: null, house: null }),
        address: r.address ?? '',
        name: owner.name,
        mobile: owner.mobile,
        content: r.content,
        photo: r.photo ?? '',
        state: r.state,
        people: r.people ?? '',
        rate: r.rate ?? 0,
        type: r.type,
        date: daysAgo(r.days, 10),
      })
    repair({ type: '0', content: '厨房水龙头关不紧，一直滴水', photo: '/services/repair-faucet.svg', state: 0, days: 1 })
    repair({ type: '1', content: '2栋1单元三楼楼道灯不亮', address: '2栋1单元三楼楼道', photo: '/services/repair-lamp.svg', state: 1, people: '王建国', days: 3 })
    // Finished with the rate left at 0, which is the unrated case; the next one is finished and
    // rated 5.
    repair({ type: '0', content: '卫生间地漏堵塞，排水很慢', photo: '/services/repair-drain.svg', state: 3, people: '李师傅', days: 8 })
    repair({ type: '1', content: '小区东门门禁刷卡无反应', address: '小区东门', photo: '/services/repair-gate.svg', state: 3, people: '王建国', rate: 5, days: 20 })

    const addAdvice = db.prepare(
      `INSERT INTO advices (owner_id, company_id, area_id, building_id, unit_id, house_id, name, mobile, content,
         photo, state, handler, results, return_results, is_useful, create_date, update_date)
       VALUES (@owner, @company, @area, @building, @unit, @house, @name, @mobile, @content, @photo, @state,
         @handler, @results, @feedback, @useful, @date, @date)`,
    )
    // The useful flag falls back to 1 only when it is left out. Because ?? keeps 0, the last
    // complaint really stores 0.
    const advice = (a: { content: string; photo?: string; state: number; handler?: string; results?: string; feedback?: string; useful?: number; days: number }) =>
      addAdvice.run({
        owner: owner.id,
        company,
        area: owner.area_id,
        ...inHouse,
        name: owner.name,
        mobile: owner.mobile,
        content: a.content,
        photo: a.photo ?? '',
        state: a.state,
        handler: a.handler ?? '',
        results: a.results ?? '',
        feedback: a.feedback ?? '',
        useful: a.useful ?? 1,
        date: daysAgo(a.days, 15),
      })
    advice({ content: '楼下垃圾桶满了没人清理，气味很大', photo: '/services/advice-litter.svg', state: 0, days: 2 })
    advice({ content: '夜间广场舞音响声音太大，影响休息', photo: '/services/advice-music.svg', state: 3, handler: '赵敏', results: '已与活动组织者沟通，晚九点后停止播放音乐', days: 6 })
    advice({ content: '建议在北门增设快递柜', photo: '/services/advice-locker.svg', state: 3, handler: '赵敏', results: '快递柜已于上周安装', feedback: '很满意，谢谢物业', days: 15 })
    advice({ content: '邻居家的猫总是跑到我家阳台', photo: '/services/advice-cat.svg', state: 2, handler: '赵敏', useful: 0, days: 10 })

    // Area, building, unit and house number joined into one text, which is stored with each
    // visitor next to the house id.
    const house = db
      .prepare(
        `SELECT a.name || b.name || u.name || h.no FROM houses h JOIN units u ON u.id = h.unit_id
         JOIN buildings b ON b.id = u.building_id JOIN areas a ON a.id = b.area_id WHERE h.id = ?`,
      )
      .pluck()
      .get(owner.house_id) as string
    const addVisitor = db.prepare(
      `INSERT INTO visitors (owner_id, house_id, house, name, mobile, sex, reason, sfxx, guestnum, djr, clxx,
         startime, create_date, update_date)
       VALUES (@owner, @houseId, @house, @name, @mobile, @sex, @reason, @sfxx, @guestnum, @djr, @clxx, @start, @date, @date)`,
    )
    // The fields both visitors share; djr holds the owner's name.
    const common = { owner: owner.id, houseId: owner.house_id, house, djr: owner.name }
    addVisitor.run({ ...common, name: '陈晓', mobile: '13912345678', sex: '2', reason: '探亲', sfxx: '业主表妹', guestnum: '1', clxx: '', start: visitIn(1, 14), date: daysAgo(2, 20) })
    addVisitor.run({ ...common, name: '刘强', mobile: '13698765432', sex: '1', reason: '送家具', sfxx: '家具店师傅', guestnum: '2', clxx: '江A·12345 货车', start: visitIn(2, 9), date: daysAgo(1, 8) })

    const addAnswer = db.prepare('INSERT INTO answers (owner_id, question_id, content, created_at) VALUES (?, ?, ?, ?)')
    // One stamp for all the answers, so they read as a single submission.
    const stamp = daysAgo(5, 19)
    addAnswer.run(owner.id, questionIds[0], '满意', stamp)
    // This option begins with the text of another option, 环境卫生, so the stored answer has to be
    // compared as a whole: a substring test would match both.
    addAnswer.run(owner.id, questionIds[1], '环境卫生与垃圾分类', stamp)
    addAnswer.run(owner.id, questionIds[2], '手机App', stamp)
    // Index 3 is skipped, as that question is optional; index 4 is required and so has an answer.
    addAnswer.run(owner.id, questionIds[4], '希望增加儿童游乐设施', stamp)
  })()
}
