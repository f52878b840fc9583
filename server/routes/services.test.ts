// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { companyActions } from '../domain/services'
import { post, type Fields } from '../test-owner'
import { seededDb } from '../test-template'

/**
 * The seeded owner of 翠湖花园 building 2, unit 1, room 301, with repairs, complaints and answers
 * already on record; many expectations below depend on that data.
 */
const A = { mobile: '13800000001', password: '123456' }
/**
 * A second owner, used to show that one session cannot reach the other's records.
 */
const B = { mobile: '13800000002', password: '123456' }
/**
 * Sixteen header bytes followed by 64 filler bytes, 80 in all: enough for the upload route to
 * accept it as a picture, though it holds no real image.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)])

let dir: string
let app: FastifyInstance

// Each test gets its own directory and seeded database, so it may edit or delete seeded rows, and
// exact counts hold whatever order the tests run in.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-services-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')) })
})

// The app is closed before its directory is removed, since the database file lies inside it.
afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The envelope of every reply. Refusals are recognised by code 500 in the body and by their
 * message, not by the HTTP status.
 */
type Reply = { code: number; data: any; message: string }
type As = (path: string, fields?: Record<string, string | number>) => Promise<Reply>

const call = (path: string, fields: Fields = {}): Promise<Reply> => post(app, '/vovozuraz/a/' + path, fields)

/**
 * Logs in, then fetches the owner's record with the new session id, so forms can be filled with
 * real ids. The returned function adds the session id last, so a field of the same name passed by
 * a test cannot replace it.
 */
async function signIn(who = A) {
  const sid = (await call('ownerlogin', who)).data.sessionid as string
  const owner = (await call('getOwnerByToken', { JSESSIONID: sid })).data.rpOwner
  const as: As = (path, fields = {}) => call(path, { ...fields, JSESSIONID: sid })
  return { as, owner, sid }
}

/**
 * Builds the multipart body by hand, with the session id as a form part ahead of the file.
 */
async function uploadAs(sid: string): Promise<string> {
  const boundary = '----svc'
  // The picture is joined as a Buffer because passing its bytes through a string would alter those
  // that are not valid UTF-8.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="JSESSIONID"\r\n\r\n${sid}\r\n` +
        `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n`,
    ),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/vovozuraz/a/upload',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
  // The upload reply carries the address at its top level, unlike the other replies, which put
  // their result in data.
  return res.json().fileurl
}

/**
 * Matches the whole reply instead of the code alone, so a failed expectation also prints the
 * refusal message.
 */
const ok = (r: Reply) => {
  expect(r).toMatchObject({ code: 200 })
  return r.data
}

/** The demo owner's own house, as the forms pick it. */
function houseFields(owner: any) {
  // The house id is a flat field on the owner, whereas area, building and unit are nested objects.
  return {
    areaId: owner.area.id,
    buildingId: owner.building.id,
    unitId: owner.unit.id,
    houseId: owner.houseId,
  }
}

/**
 * A valid indoor repair by default. The extra fields are spread last, so a test can override or
 * blank any of them, and can add an id to turn the filing into an edit.
 */
const repairForm = (owner: any, extra: Record<string, string | number> = {}) => ({
  companyId: 1,
  repairType: '0',
  ...houseFields(owner),
  address: '',
  name: owner.name,
  mobile: owner.mobile,
  content: '阳台推拉门卡住了',
  photo: '',
  ownerId: owner.id,
  ...extra,
})

const adviceForm = (owner: any, extra: Record<string, string | number> = {}) => ({
  companyId: 1,
  ...houseFields(owner),
  name: owner.name,
  mobile: owner.mobile,
  content: '电梯里有人吸烟',
  photo: '',
  ownerId: owner.id,
  ...extra,
})

/**
 * Reads the first page of ten. Comparing lengths before and after a refusal works while the owner
 * has fewer than ten rows, because a full page would stay at ten.
 */
const repairs = async (as: As) => ok(await as('getRepairByOwnerId', { pageNo: 1, pageSize: 10 })).list as any[]
const advices = async (as: As) => ok(await as('selectAdvice', { pageNo: 1, pageSize: 10 })).list as any[]

describe('repairs', () => {
  it('files a repair of each type with its photograph; it comes first in the list, not dispatched', async () => {
    const { as, owner, sid } = await signIn()
    const photo = await uploadAs(sid)
    ok(await as('Repairsave', repairForm(owner, { photo })))
    let [first] = await repairs(as)
    expect(first).toMatchObject({
      state: 0,
      stateName: '待派单',
      repairType: '0',
      repairName: '户内报修',
      photo,
      buildingNo: '2',
      unitNo: '1',
      houseNo: '301',
      company: { id: 1, name: '翠湖物业服务有限公司' },
      rate: 0,
    })
    // A public-area repair gives an address in place of a house; the blank ids override those from
    // the owner's record, and the photo falls back to the form's empty default.
    ok(await as('Repairsave', repairForm(owner, { repairType: '1', address: '3栋门口路灯', buildingId: '', unitId: '', houseId: '' })))
    ;[first] = await repairs(as)
    expect(first).toMatchObject({ repairType: '1', address: '3栋门口路灯', buildingNo: '', houseId: '', photo: '' })
  })

  it('takes no state, rate or handler from the phone', async () => {
    const { as, owner } = await signIn()
    // The save succeeds although it sends fields that are not the owner's to set: they are
    // ignored, not refused, as the row read back shows.
    ok(await as('Repairsave', repairForm(owner, { state: 3, stateName: '已完成', rate: 5, repairPeople: '我自己' })))
    const [first] = await repairs(as)
    expect(first).toMatchObject({ state: 0, rate: 0, repairPeople: '' })
  })

  // Each change is a function because some need the owner's id, which is known only after signing
  // in.
  it.each([
    ['another owner named', (o: any) => ({ ownerId: o.id + 1 }), '无权操作他人的数据'],
    ['another mobile', () => ({ mobile: '13900000000' }), '无权操作他人的数据'],
    ['a house of another unit', () => ({ houseId: 1 }), '所选房屋不存在'],
    ['no content', () => ({ content: '' }), '请填写报修内容'],
    ['a photo nobody uploaded', () => ({ photo: '/upload/0123456789abcdef0123456789abcdef.png' }), '图片地址不正确'],
    ['a public area without its address', () => ({ repairType: '1', address: '' }), '请填写公共区域地址'],
    ['an unknown company', () => ({ companyId: 99 }), '归属公司不存在'],
  ])('refuses a repair with %s', async (_case, change, message) => {
    const { as, owner } = await signIn()
    // The length is taken before and after, so a refusal that still stored a row would fail the
    // test.
    const before = (await repairs(as)).length
    expect(await as('Repairsave', repairForm(owner, change(owner)))).toMatchObject({ code: 500, message })
    expect(await repairs(as)).toHaveLength(before)
  })

  it('edits a record only while it is not dispatched, and only its own owner', async () => {
    const { as, owner } = await signIn()
    const list = await repairs(as)
    // The seed must hold at least one waiting and one dispatched repair, or the lookups give
    // undefined and the test stops on their ids.
    const waiting = list.find((r) => r.state === 0)
    const dispatched = list.find((r) => r.state === 1)
    // The photo is sent again because the form's default is empty, and the edit is expected to
    // keep it.
    ok(await as('Repairsave', repairForm(owner, { id: waiting.id, content: '水龙头换新', photo: waiting.photo })))
    expect((await repairs(as)).find((r) => r.id === waiting.id)).toMatchObject({ content: '水龙头换新', photo: waiting.photo })
    expect(await as('Repairsave', repairForm(owner, { id: dispatched.id }))).toMatchObject({ message: '仅能编辑未派单报修订单' })

    const other = await signIn(B)
    // The save uses a blank owner id and B's own mobile, so the request gets past the checks on
    // those two fields and is refused because the record belongs to A.
    for (const [path, fields] of [
      ['Repairsave', repairForm(owner, { id: waiting.id, ownerId: '', mobile: B.mobile })],
      ['deleteRepair', { id: waiting.id }],
      ['updateRate', { id: waiting.id, rate: 1 }],
    ] as const) {
      expect(await other.as(path, fields)).toMatchObject({ code: 500, message: '报修记录不存在' })
    }
    // Read through A's session, the content is still that of A's own edit, so none of B's three
    // calls took effect.
    expect((await repairs(as)).find((r) => r.id === waiting.id)?.content).toBe('水龙头换新')
  })

  it('rates a finished repair once, and nothing unfinished', async () => {
    const { as } = await signIn()
    const list = await repairs(as)
    // A rate of 0 stands for not yet rated, which is also why 0 is refused as a rating below.
    const finished = list.find((r) => r.stateName === '已完成' && r.rate === 0)
    const waiting = list.find((r) => r.state === 0)
    expect(await as('updateRate', { id: waiting.id, rate: 4 })).toMatchObject({ message: '维修完成后才能评分' })
    expect(await as('updateRate', { id: finished.id, rate: 0 })).toMatchObject({ code: 500 })
    ok(await as('updateRate', { id: finished.id, rate: 4 }))
    // The second rating is refused and the first value of 4 stays, so a rating cannot be changed
    // once given.
    expect(await as('updateRate', { id: finished.id, rate: 1 })).toMatchObject({ message: '该报修已评分' })
    expect((await repairs(as)).find((r) => r.id === finished.id)?.rate).toBe(4)
  })

  it('deletes in any state; the count of open repairs follows', async () => {
    const { as, owner } = await signIn()
    const count = async () => ok(await as('getRepairNumByOwnerId', { ownerId: owner.id }))
    // The seed has two open repairs. Deleting the dispatched one brings the count to 1, which
    // shows that dispatched repairs count as open.
    expect(await count()).toBe(2)
    const dispatched = (await repairs(as)).find((r) => r.state === 1)
    ok(await as('deleteRepair', { id: dispatched.id }))
    expect(await count()).toBe(1)
    expect((await repairs(as)).some((r) => r.id === dispatched.id)).toBe(false)
    expect(await as('getRepairNumByOwnerId', { ownerId: owner.id + 1 })).toMatchObject({ message: '无权操作他人的数据' })
    // B sends no owner id at all, so the count is taken for the owner of the session.
    expect(ok(await (await signIn(B)).as('getRepairNumByOwnerId'))).toBe(0)
  })
})

describe('complaints', () => {
  it('an edit sending isUseful "" keeps the company mark; a judged one stays invalid', async () => {
    const { as, owner } = await signIn()
    ok(await as('saveAdvice', adviceForm(owner)))
    const [mine] = await advices(as)
    expect(mine).toMatchObject({ isUseful: 1, state: 0, area: { name: '翠湖花园' }, building: { no: '2' }, house: { no: '301' } })
    // An empty isUseful is what the form sends when the mark is untouched; it must leave the
    // stored 1 alone while the content changes.
    ok(await as('saveAdvice', adviceForm(owner, { id: mine.id, isUseful: '', content: '电梯里有人吸烟，请张贴禁烟标识' })))
    expect((await advices(as))[0]).toMatchObject({ id: mine.id, isUseful: 1, content: '电梯里有人吸烟，请张贴禁烟标识' })

    // Sets the company's judgement directly on the database, without an owner's session. The edit
    // after it sends isUseful 1 and state 3, and neither may overwrite the stored 0 values.
    companyActions(app.ctx.db, 'advice', { id: mine.id, isUseful: 0 })
    ok(await as('saveAdvice', adviceForm(owner, { id: mine.id, isUseful: 1, state: 3 })))
    expect((await advices(as))[0]).toMatchObject({ isUseful: 0, state: 0 })
  })

  it('refuses an edit after dispatch and feedback before the end, then takes feedback once', async () => {
    const { as, owner } = await signIn()
    const list = await advices(as)
    // Needs a seeded complaint that is finished and has no feedback yet, since feedback is
    // accepted once.
    const finished = list.find((a) => a.stateName === '已完成' && a.returnResults === '')
    const waiting = list.find((a) => a.state === 0)
    expect(await as('saveAdvice', adviceForm(owner, { id: finished.id }))).toMatchObject({ message: '仅能编辑未派单投诉订单' })
    expect(await as('rpAdvice/returnResults', { id: waiting.id, returnResults: '好' })).toMatchObject({ message: '处理完成后才能反馈' })
    ok(await as('rpAdvice/returnResults', { id: finished.id, returnResults: '处理及时' }))
    expect(await as('rpAdvice/returnResults', { id: finished.id, returnResults: '再说一次' })).toMatchObject({ message: '该投诉已反馈' })
    expect((await advices(as)).find((a) => a.id === finished.id)?.returnResults).toBe('处理及时')
    expect(await (await signIn(B)).as('deleteAdvice', { id: waiting.id })).toMatchObject({ message: '投诉记录不存在' })
    // Still two open complaints: neither the feedback on the finished one nor B's refused deletion
    // changed the count.
    expect(ok(await as('getAdviceNumByOwnerId', { ownerId: owner.id }))).toBe(2)
  })
})

describe('visitors', () => {
  // The form sends the visit time twice, as unpadded digits in start and as a Date's text in
  // startime. The field onwerId carries the owner's name, not an id.
  const visitor = (owner: any, extra: Record<string, string | number> = {}) => ({
    name: '周杰',
    mobile: '13711112222',
    sex: '1',
    sexname: '男',
    reason: '拜访',
    start: '2031-3-5 9:7',
    startime: 'Wed Mar 05 2031 09:07:00 GMT+0800',
    houseId: owner.houseId,
    onwerId: owner.name,
    ...extra,
  })

  it('registers and edits a visitor of the own house; the visit time comes back in one form', async () => {
    const { as, owner } = await signIn()
    const { id } = ok(await as('rpGuest/save', visitor(owner)))
    let [first] = ok(await as('rpGuest/list', { loginName: owner.mobile, pageNo: 1 })).list
    expect(first).toMatchObject({ id, name: '周杰', startime: '2031-03-05 09:07', sexname: '男', house: '翠湖花园2栋1单元301' })
    // The edit changes start but leaves startime at 5 March. The result is 6 March 10:30, so start
    // takes precedence when both are present.
    ok(await as('rpGuest/save', visitor(owner, { id, name: '周杰伦', start: '2031-03-06 10:30' })))
    ;[first] = ok(await as('rpGuest/list', { loginName: owner.mobile, pageNo: 1 })).list
    expect(first).toMatchObject({ id, name: '周杰伦', startime: '2031-03-06 10:30' })
    // B sends A's house along with A's visitor id and is turned away as not being a resident.
    const other = await signIn(B)
    expect(await other.as('rpGuest/save', visitor(owner, { id }))).toMatchObject({ message: '您非本小区住户，暂无此操作权限！' })
    expect(await as('rpGuest/list', { loginName: B.mobile })).toMatchObject({ message: '无权操作他人的数据' })
  })

  // Counts arrive and are returned as strings; surrounding spaces are dropped, so " 7 " comes back
  // as "7".
  it.each([['1'], ['12'], ['99'], [' 7 ']])('stores the visitor count %j as a whole number', async (guestnum) => {
    const { as, owner } = await signIn()
    ok(await as('rpGuest/save', visitor(owner, { guestnum })))
    const [first] = ok(await as('rpGuest/list', { loginName: owner.mobile, pageNo: 1 })).list
    expect(first.guestnum).toBe(guestnum.trim())
  })

  // Covers both sides of the range, 0 and 100, and forms a loose numeric conversion would let
  // through: "1e3" converts to 1000 and "01" to 1, yet both are refused.
  it.each([['0'], ['-1'], ['1.5'], ['1e3'], ['100'], ['NaN'], ['１２'], ['01'], ["1' OR '1'='1"], ['2人']])(
    'refuses the visitor count %j and stores nothing',
    async (guestnum) => {
      const { as, owner } = await signIn()
      // Compares the total count, not the page length, so an added row shows even when the page is
      // full.
      const before = ok(await as('rpGuest/list', { loginName: owner.mobile, pageNo: 1 })).count
      expect(await as('rpGuest/save', visitor(owner, { guestnum }))).toMatchObject({
        code: 500,
        message: '到访人数须为1到99的整数',
      })
      expect(ok(await as('rpGuest/list', { loginName: owner.mobile, pageNo: 1 })).count).toBe(before)
    },
  )

  it.each([
    ['a number as the count', { guestnum: 12 }, '到访人数须为1到99的整数'],
    ['a number as the name', { name: 12 }, '访客姓名格式不正确'],
    ['a boolean as the reason', { reason: true }, '来访事由格式不正确'],
  ])('refuses %s in a JSON body', async (_case, extra, message) => {
    const { owner, sid } = await signIn()
    // An object payload is sent as JSON, so numbers and booleans keep their types. The number 12
    // is refused as a visitor count here, while the string "12" is accepted above.
    const res = await app.inject({
      method: 'POST',
      url: '/vovozuraz/a/rpGuest/save',
      payload: { ...visitor(owner), JSESSIONID: sid, ...extra },
    })
    expect(res.json()).toMatchObject({ code: 500, message })
  })

  // The time cases blank startime as well, so that start alone can supply the visit time. 30
  // February must be refused, not rolled over into March.
  it.each([
    ['a wrong mobile', { mobile: '123' }, '访客电话格式不正确'],
    ['no time', { start: '', startime: '' }, '请选择到访时间'],
    ['an impossible day', { start: '2031-2-30 9:00', startime: '' }, '请选择到访时间'],
  ])('refuses %s', async (_case, extra, message) => {
    const { as, owner } = await signIn()
    expect(await as('rpGuest/save', visitor(owner, extra))).toMatchObject({ code: 500, message })
  })
})

describe('questionnaire', () => {
  it('keeps one answer per text, replaces a single choice, and returns the earlier answers', async () => {
    const { as, owner } = await signIn()
    const questions = ok(await as('findQuestionList', { ownerId: owner.id })) as any[]
    // The seed has five questions, and the second already holds an answer from this owner.
    expect(questions).toHaveLength(5)
    expect(questions[1].content).toEqual(['环境卫生与垃圾分类'])
    // Skips the third and fourth questions; they stay unanswered and appear as empty lists in the
    // final comparison.
    const [single, multiple, , , free] = questions
    // Clears the seeded answers first, so the final comparison shows only what this test saved.
    ok(await as('deleteRpAnswer', { ownerId: owner.id }))
    // Saving the same text twice on the multiple-choice question succeeds both times but leaves
    // one answer, while a different text is added beside it.
    for (const content of ['安保巡逻', '安保巡逻', '环境卫生']) ok(await as('saveAnswer', { ownerId: owner.id, questionId: multiple.id, content }))
    ok(await as('saveAnswer', { ownerId: owner.id, questionId: single.id, content: '一般' }))
    // On a single-choice question the second answer replaces the first, so 满意 is what remains. The
    // refused answer further down leaves it in place.
    ok(await as('saveAnswer', { ownerId: owner.id, questionId: single.id, content: '满意' }))
    ok(await as('saveAnswer', { ownerId: owner.id, questionId: free.id, content: '多种树' }))
    expect(await as('saveAnswer', { ownerId: owner.id, questionId: single.id, content: '还行' })).toMatchObject({ message: '答案不在选项之中' })
    const again = ok(await as('findQuestionList', { ownerId: owner.id })) as any[]
    expect(again.map((q) => q.content)).toEqual([['满意'], ['安保巡逻', '环境卫生'], [], [], ['多种树']])
    expect(await (await signIn(B)).as('deleteRpAnswer', { ownerId: owner.id })).toMatchObject({ message: '无权操作他人的数据' })
  })

  it('replaces the answers whole, and a refused list leaves the earlier ones', async () => {
    const { as, owner } = await signIn()
    const contents = async () => ((ok(await as('findQuestionList', { ownerId: owner.id })) as any[]).map((q) => q.content))
    const [single, multiple, , , free] = ok(await as('findQuestionList', { ownerId: owner.id })) as any[]
    // A string is sent as it stands, which allows malformed JSON to be tested; anything else is
    // serialised first.
    const replace = (list: unknown) =>
      as('replaceRpAnswer', { ownerId: owner.id, answers: typeof list === 'string' ? list : JSON.stringify(list) })
    ok(await replace([
      { questionId: single.id, content: '一般' },
      { questionId: multiple.id, content: '安保巡逻' },
      { questionId: multiple.id, content: '环境卫生' },
      { questionId: free.id, content: '多种树' },
    ]))
    // The baseline for the refusals below: each later read must equal it exactly.
    const earlier = await contents()
    expect(earlier).toEqual([['一般'], ['安保巡逻', '环境卫生'], [], [], ['多种树']])
    // the second entry is refused: nothing of the first is stored, nothing earlier is lost
    for (const [list, message] of [
      [[{ questionId: single.id, content: '满意' }, { questionId: multiple.id, content: '还行' }], '答案不在选项之中'],
      [[{ questionId: single.id, content: '满意' }, { questionId: 999999, content: '满意' }], '问题不存在'],
      [[{ questionId: single.id, content: '满意' }, { questionId: single.id, content: '一般' }], '单选题只能选择一个答案'],
      [[{ questionId: free.id, content: '少种树' }, { questionId: free.id, content: '' }], '请填写答案'],
      [[{ questionId: free.id, content: '少种树' }, '多种树'], '答案格式不正确'],
      ['[{"questionId":', '答案格式不正确'],
      [{ questionId: free.id, content: '少种树' }, '答案格式不正确'],
    ] as [unknown, string][]) {
      // Where the first entry is valid, it differs from the baseline, 满意 against 一般 or 少种树 against
      // 多种树, so a partial write would show. The last two inputs fail as a whole: one is cut-off
      // JSON, the other an object where a list is expected.
      expect(await replace(list)).toMatchObject({ code: 500, message })
      expect(await contents()).toEqual(earlier)
    }
    // An empty list would clear A's answers, so the unchanged contents afterwards prove that B's
    // request had no effect.
    expect(await (await signIn(B)).as('replaceRpAnswer', { ownerId: owner.id, answers: '[]' })).toMatchObject({ message: '无权操作他人的数据' })
    expect(await contents()).toEqual(earlier)
    // the same text twice is one answer; an empty list clears them
    ok(await replace([{ questionId: multiple.id, content: '安保巡逻' }, { questionId: multiple.id, content: '安保巡逻' }]))
    // Questions absent from the new list lose their earlier answers, which is how a replacement
    // differs from saving answers one at a time.
    expect(await contents()).toEqual([[], ['安保巡逻'], [], [], []])
    ok(await replace([]))
    // Flattening the five empty lists gives one empty list, so a single answer left on any
    // question would fail this.
    expect((await contents()).flat()).toEqual([])
  })
})
