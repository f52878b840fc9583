// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO_PLACES, DEMO_STAFF } from '../seed/staff'
import { post as postTo } from '../test-owner'
import { seededDb } from '../test-template'

// 1×1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
/**
 * Stored records are compared with this entry's mobile and name, so both must match the seeded
 * account.
 */
const STAFF = DEMO_STAFF[0]
const OWNER = '13800000001'

let dir: string
let app: FastifyInstance
let staffSid: string
let ownerSid: string

/**
 * `app` is read when the helper is called, not when it is defined, because `beforeAll` assigns it
 * only later.
 */
const post = (url: string, fields: Record<string, string> = {}) => postTo(app, url, fields)

/**
 * Sends the session id as a form field beside the file and returns the stored path. That path
 * belongs to the account behind `sid`, which is what the photograph tests depend on.
 */
async function upload(sid: string): Promise<string> {
  const form = new FormData()
  form.append('JSESSIONID', sid)
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const res = await app.inject({ method: 'POST', url: '/vovozuraz/a/upload', payload: form })
  return res.json().fileurl
}

const signIn = async (mobile: string) =>
  (await post('/vovozuraz/a/ownerlogin', { mobile, password: '123456' })).data.sessionid as string

/**
 * The defaults form a clock-in the route accepts. `fields` is spread last, so a test overrides
 * just the value it is about, even `mobile`.
 */
const clockIn = (sid: string, fields: Record<string, string> = {}) =>
  post('/vovozuraz/a/attendance', {
    JSESSIONID: sid,
    mobile: STAFF.mobile,
    type: '1',
    kqType: '0',
    photo: '',
    longitude: '120.27',
    latitude: '31.50',
    address: '中国江南省江城市',
    ...fields,
  })

// The server has to exist before `signIn` can post to it. The database and uploaded files sit in a
// fresh temporary directory, so runs do not share records.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-staff-'))
  app = await buildServer({ dbPath: seededDb(join(dir, 'test.db')), filesDir: join(dir, 'files') })
  staffSid = await signIn(STAFF.mobile)
  ownerSid = await signIn(OWNER)
})
// The server is closed before its directory is removed, since the database file lives in there.
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('staff clock-in', () => {
  it('records a clock-in with its own photograph and lists it first, detail included', async () => {
    const photo = await upload(staffSid)
    expect(photo).toMatch(/^\/upload\/\w+\.png$/)
    const saved = await clockIn(staffSid, { photo, type: '2' })
    expect(saved.code).toBe(200)

    const { data } = await post('/vovozuraz/a/attendanceList', { JSESSIONID: staffSid })
    // Index 0 holds because the list is sorted by descending id and this clock-in is the latest
    // one for the staff member.
    expect(data.list[0]).toMatchObject({
      id: saved.data.id,
      photo,
      type: '2',
      typeName: '中班',
      kqType: 0,
      longitude: '120.27',
      latitude: '31.50',
      address: '中国江南省江城市',
      user: { loginName: STAFF.mobile, name: STAFF.name },
    })
    expect(data.list[0].createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const one = await post('/vovozuraz/a/singleattendance', {
      JSESSIONID: staffSid,
      id: String(saved.data.id),
    })
    expect(one.data).toMatchObject({ id: saved.data.id, photo, user: { loginName: STAFF.mobile } })
  })

  it('drops a photograph that someone else uploaded', async () => {
    // The file really exists, but under the owner's account. The clock-in still succeeds with code
    // 200, and only the photo is stored as an empty string.
    const foreign = await upload(ownerSid)
    const saved = await clockIn(staffSid, { photo: foreign })
    expect(saved.code).toBe(200)
    const one = await post('/vovozuraz/a/singleattendance', {
      JSESSIONID: staffSid,
      id: String(saved.data.id),
    })
    expect(one.data.photo).toBe('')
  })

  it('takes the staff member from the session, whatever mobile is sent', async () => {
    // The mobile sent here belongs to a real owner account, so a route that looked staff up by
    // mobile would show that login name instead.
    const saved = await clockIn(staffSid, { mobile: OWNER })
    const one = await post('/vovozuraz/a/singleattendance', {
      JSESSIONID: staffSid,
      id: String(saved.data.id),
    })
    expect(one.data.user.loginName).toBe(STAFF.mobile)
  })

  it('keeps a patrol clock-in without a shift', async () => {
    // Shift '3' is in the dictionary, so its absence from the saved record comes from the patrol
    // type '1' and not from a failed shift check.
    const saved = await clockIn(staffSid, { kqType: '1', type: '3' })
    const one = await post('/vovozuraz/a/singleattendance', {
      JSESSIONID: staffSid,
      id: String(saved.data.id),
    })
    expect(one.data).toMatchObject({ kqType: 1, type: '', photo: '' })
  })

  // Each row spoils one field of the valid defaults. '100.126' fails on its three decimals, while
  // '181.00' and '90.01' have the right shape and fail only on range. The address is one character
  // over the limit of 200.
  it.each([
    [{ kqType: '2' }, '打卡类型超出范围'],
    [{ type: '' }, '请选择班次'],
    [{ type: '9' }, '班次不存在'],
    [{ longitude: '100.126' }, '经度格式不正确'],
    [{ longitude: '181.00' }, '经度超出范围'],
    [{ latitude: '90.01' }, '纬度超出范围'],
    [{ address: '路'.repeat(201) }, '地址不能超过200个字'],
  ])('refuses %o', async (fields, message) => {
    expect(await clockIn(staffSid, fields)).toMatchObject({ code: 500, message })
  })
})

it('lists the shifts in the attendance dictionary', async () => {
  const res = await app.inject({ method: 'GET', url: '/vovozuraz/a/getDictListByType?type=attendance' })
  // The comparison covers order as well as content, so the shifts must come back as 1, 2, 3.
  expect(res.json().data.map((d: { value: string; label: string }) => [d.value, d.label])).toEqual([
    ['1', '早班'],
    ['2', '中班'],
    ['3', '晚班'],
  ])
})

describe('who may use the staff endpoints', () => {
  it.each([
    ['/vovozuraz/a/attendance', {}],
    ['/vovozuraz/a/attendanceList', {}],
    ['/vovozuraz/a/singleattendance', { id: '1' }],
  ])('%s refuses an owner and asks a caller without a session to sign in', async (url, fields) => {
    // The shift fields are valid, so the refusal can only come from the account check. An owner
    // has a session but the wrong kind of account (403); with no session at all the code is 999.
    expect(await post(url, { ...fields, JSESSIONID: ownerSid, kqType: '0', type: '1' })).toMatchObject({
      code: 403,
      message: '仅限物业员工使用',
    })
    expect((await post(url, { ...fields, kqType: '0', type: '1' })).code).toBe(999)
  })

  it('an owner has no records and cannot read a staff record by id', async () => {
    // A real record id is used, so the null data below shows the caller being turned away rather
    // than a missing record.
    const saved = await clockIn(staffSid)
    const res = await post('/vovozuraz/a/singleattendance', {
      JSESSIONID: ownerSid,
      id: String(saved.data.id),
    })
    expect(res.data).toBeNull()
  })

  it('an unknown record id is refused', async () => {
    const res = await post('/vovozuraz/a/singleattendance', { JSESSIONID: staffSid, id: '99999' })
    expect(res).toMatchObject({ code: 500, message: '打卡记录不存在' })
  })
})

describe('stand-in reverse geocoding', () => {
  // Strings are accepted too, so the refusal cases below can send malformed coordinates.
  const reverse = async (latitude: number | string, longitude: number | string) =>
    (
      await app.inject({ method: 'GET', url: `/geocode/reverse?latitude=${latitude}&longitude=${longitude}` })
    ).json()

  it('names the nearest demo place with every part of its address', async () => {
    const gate = DEMO_PLACES[0]
    // The offset of 0.0001 degrees, about 11 metres, makes the lookup find a near place rather
    // than an exact match.
    expect(await reverse(gate.latitude + 0.0001, gate.longitude)).toEqual({
      country: '中国',
      province: '江南省',
      city: '江城市',
      district: '滨湖区',
      street: '翠湖路',
      streetNum: '88号',
      poiName: gate.poiName,
    })
  })

  it('knows no address far from the community', async () => {
    // A valid position with no place nearby gives an empty object, not an error.
    expect(await reverse(39.9, 116.4)).toEqual({})
  })

  // 91 and 181 are one degree past the limits for latitude and longitude. The empty string matters
  // because `Number('')` is 0, which would otherwise pass as a latitude.
  it.each([
    ['abc', '120'],
    ['91', '120'],
    ['31', '181'],
    ['', '120'],
  ])('refuses latitude %s longitude %s', async (lat, lng) => {
    expect((await reverse(lat, lng)).code).toBe(400)
  })
})
