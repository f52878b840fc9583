/*
 * Holds the two service modules to a written table of their operations: the HTTP method, the path
 * and the fields each one sends. For every row a record is built from the field list, the
 * operation is called by name, and the request that reached the mocked `fetch` is taken apart and
 * compared. A second check compares the names in the table with the functions exported, in both
 * directions. Operations that do not fit the table have their own cases at the end. When an
 * operation is added or changed, its row has to change with it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/config', () => ({ $url: 'http://svc.test', REQUEST_TIMEOUT: 60000 }))
// Only the key 'sessionid' has a value. It comes back as the field `JSESSIONID: 'SID'`, which the
// cases expect on the requests they compare.
vi.mock('@/platform/storage', () => ({ getItem: (k: string) => (k === 'sessionid' ? 'SID' : undefined) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn() }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))

import * as property from './property'
import * as shop from './shop'

/**
 * A row is read by position, both in the case titles and in the test's parameters, so the order of
 * the four texts matters.
 */
type Row = [name: string, method: string, path: string, fields: string]

// name, method, path, fields sent ('' none of their own, '*' the screen's whole record)
const propertyRows: Row[] = [
  ['getVersion', 'POST', '/vovozuraz/a/getVersion', ''],
  ['logout', 'POST', '/vovozuraz/a/ownerlogout', ''],
  ['findBankcard', 'POST', '/junionpay/unionpay/getList', 'loginName'],
  ['getHouseOwner', 'POST', '/vovozuraz/a/getHouseOwner', 'houseId,ownerId'],
  ['getParkingOwner', 'POST', '/vovozuraz/a/getParkingOwner', 'id'],
  ['getParAreaList', 'GET', '/vovozuraz/a/getAreaAllList', ''],
  ['getBuildByArea', 'GET', '/vovozuraz/a/getBuildByArea', 'areaId'],
  ['getUnitByBuild', 'GET', '/vovozuraz/a/getUnitByBuild', 'buildingId'],
  ['selectSlideshow', 'POST', '/vovozuraz/a/selectSlideshow', ''],
  ['selectScrollingText', 'POST', '/vovozuraz/a/selectScrollingText', ''],
  ['visitorSave', 'POST', '/vovozuraz/a/rpGuest/save', '*'],
  ['findVisitor', 'POST', '/vovozuraz/a/rpGuest/list', 'loginName,pageNo'],
  ['viewIntroduction', 'POST', '/vovozuraz/a/viewIntroduction', ''],
  ['getArticleList', 'POST', '/vovozuraz/a/getArticleList', 'pageNo,pageSize,type'],
  ['findHousekeeper', 'POST', '/vovozuraz/a/findHousekeeper', 'jobtype,pageNo'],
  ['viewHousekeeper', 'POST', '/vovozuraz/a/viewHousekeeper', 'id'],
  ['deleteOwner', 'POST', '/vovozuraz/a/rpOwner/delete', 'id'],
  ['rpArticleGet', 'POST', '/vovozuraz/a/rpArticle/get', 'id'],
  ['Repairsave', 'POST', '/vovozuraz/a/Repairsave', '*'],
  ['saveAdvice', 'POST', '/vovozuraz/a/saveAdvice', '*'],
  ['findQuestionList', 'POST', '/vovozuraz/a/findQuestionList', 'ownerId'],
  ['appOwnersave', 'POST', '/vovozuraz/a/appOwnersave', '*'],
  ['updateIdno', 'POST', '/vovozuraz/a/updateIdno', '*'],
  ['getByMobile', 'POST', '/vovozuraz/a/getByMobile', 'mobile'],
  ['checkMobileCode', 'POST', '/vovozuraz/a/checkMobileCode', 'code'],
  ['getOwnerByToken', 'POST', '/vovozuraz/a/getOwnerByToken', ''],
  ['getRepairByOwnerId', 'POST', '/vovozuraz/a/getRepairByOwnerId', '*'],
  ['getRepairNumByOwnerId', 'POST', '/vovozuraz/a/getRepairNumByOwnerId', '*'],
  ['getAdviceNumByOwnerId', 'POST', '/vovozuraz/a/getAdviceNumByOwnerId', '*'],
  ['selectAdvice', 'POST', '/vovozuraz/a/selectAdvice', '*'],
  ['replaceAnswers', 'POST', '/vovozuraz/a/replaceRpAnswer', 'answers,ownerId'],
  ['getDictListByType', 'GET', '/vovozuraz/a/getDictListByType', 'type'],
  ['getHouseByMobile', 'POST', '/vovozuraz/a/getHouseByMobile', ''],
  ['saveFixup', 'POST', '/vovozuraz/a/saveFixup', '*'],
  ['delFixup', 'POST', '/vovozuraz/a/delFixup', 'id'],
  ['fixupList', 'POST', '/vovozuraz/a/fixupList', 'ownerId,pageNo,pageSize'],
  ['getFixupById', 'POST', '/vovozuraz/a/getFixupById', 'id'],
  ['getMonthList', 'POST', '/vovozuraz/a/rpFee/monthList', 'houseId,state,year'],
  ['getMonthParkingList', 'POST', '/vovozuraz/a/rpFeeParking/monthList', 'parkingId,state,year'],
  ['getHouseByOwnerId', 'POST', '/vovozuraz/a/getHouseByOwnerId', '*'],
  ['getFeeLifeByOwnerId', 'POST', '/vovozuraz/a/getFeeLifeByOwnerId', '*'],
  ['getBillByOwnerId', 'POST', '/vovozuraz/a/rpFeelog/list', '*'],
  ['getFeeByHouseId', 'POST', '/vovozuraz/a/getFeeByHouseId', 'houseId,mobile,name'],
  ['getFeeByParkingId', 'POST', '/vovozuraz/a/getFeeByParkingId', 'mobile,name,parkingId'],
  ['getFeeLifeByHouseId', 'POST', '/vovozuraz/a/getFeeLifeByHouseId', 'houseId,mobile,name'],
  ['getHouseById', 'POST', '/vovozuraz/a/getHouseById', 'id'],
  ['getParkingFeeByOwnerId', 'POST', '/vovozuraz/a/getParkingFeeByOwnerId', '*'],
  ['getScoreRule', 'GET', '/vovozuraz/a/getScoreRule', ''],
  [
    'saveFeeLog',
    'POST',
    '/vovozuraz/a/saveFeeLog',
    'cost,houseId,mobile,month,name,ownerId,payId,payType,price,realPrice,score,scoreRule,total,type,year',
  ],
  [
    'saveLifeFeeLog',
    'POST',
    '/vovozuraz/a/saveLifeFeeLog',
    'houseId,mobile,month,name,ownerId,payId,payType,realPrice,score,total,type,year',
  ],
  [
    'saveParkingFeeLog',
    'POST',
    '/vovozuraz/a/saveParkingFeeLog',
    'cost,mobile,month,name,ownerId,parkingId,payId,payType,price,realPrice,score,scoreRule,total,type,year',
  ],
  ['startPay', 'POST', '/vovozuraz/a/startPay', 'houseId,monthList,year'],
  ['startPayFeeLife', 'POST', '/vovozuraz/a/startPayFeeLife', 'houseId,month,year'],
  ['startPayFeeParking', 'POST', '/vovozuraz/a/startPayFeeParking', 'monthList,parkingId,year'],
  ['getParkingByUnit', 'POST', '/vovozuraz/a/getParkingByUnit', 'unitId'],
  ['getHouseByUnit', 'POST', '/vovozuraz/a/getHouseByUnit', 'unitId'],
  ['sendSms', 'POST', '/vovozuraz/a/sendSms', 'mobile'],
  ['deleteRepair', 'POST', '/vovozuraz/a/deleteRepair', 'id'],
  ['companyList', 'POST', '/vovozuraz/a/rpCompany/list', '*'],
  ['updateRate', 'POST', '/vovozuraz/a/updateRate', 'id,rate'],
  ['returnResults', 'POST', '/vovozuraz/a/rpAdvice/returnResults', 'id,returnResults'],
  ['deleteAdvice', 'POST', '/vovozuraz/a/deleteAdvice', 'id'],
  ['updatePwd', 'POST', '/vovozuraz/a/updatePwd', '*'],
  ['sendForgetSms', 'POST', '/vovozuraz/a/sendForgetSms', 'mobile'],
  ['getActivityList', 'POST', '/vovozuraz/a/getActivityList', 'pageNo,pageSize,type'],
  ['getActivityById', 'POST', '/vovozuraz/a/getActivityById', 'id'],
  ['getActivityPeople', 'POST', '/vovozuraz/a/getActivityPeople', 'activityId,ownerId'],
  ['signIn', 'POST', '/vovozuraz/a/signIn', 'id'],
  ['delActivityPeople', 'POST', '/vovozuraz/a/delActivityPeople', 'id'],
  ['deleteActivityPeople', 'POST', '/vovozuraz/a/deleteActivityPeople', 'id'],
  [
    'saveActivityPeople',
    'POST',
    '/vovozuraz/a/saveActivityPeople',
    'activityId,gavescore,id,mobile,name,ownerId,realPrice,remarks,score,scoreRule,state,total',
  ],
  ['attendance', 'POST', '/vovozuraz/a/attendance', 'address,kqType,latitude,longitude,mobile,photo,type'],
  ['attendanceList', 'POST', '/vovozuraz/a/attendanceList', ''],
  ['singleattendance', 'POST', '/vovozuraz/a/singleattendance', 'id'],
  ['paysuccess', 'POST', '/vovozuraz/a/paysuccess', 'id,payId'],
]

/**
 * The shop has a table of its own because names repeat between the modules: `getScoreRule` is a
 * GET in the property table and a POST here, and `startPay` has another path and other fields.
 * Some operations that change data, such as `userCartAdd` and `userDislike`, are listed as GET, so
 * their fields are expected in the address. The order of names within a field list does not
 * matter, since the fields are compared as objects.
 */
const shopRows: Row[] = [
  ['saveChange', 'POST', '/zazozuriraz/change/save', '*'],
  ['deleteChange', 'POST', '/zazozuriraz/change/delete', 'id'],
  ['queryChanges', 'POST', '/zazozuriraz/change/queryChanges', 'buyId,idGoods,sellId'],
  ['saveMail', 'POST', '/zazozuriraz/mail/save', '*'],
  ['queryMails', 'POST', '/zazozuriraz/mail/queryMails', 'idGoods,sendId'],
  ['getCategoryList', 'GET', '/zazozuriraz/category/list', ''],
  ['getHomeBannerList', 'GET', '/zazozuriraz/category/bannerlist', ''],
  ['getHistory', 'POST', '/zazozuriraz/goods/getHistory', 'idUser'],
  ['getBuyHistory', 'POST', '/zazozuriraz/user/order/getBuyHistory', 'idUser'],
  ['saveHistory', 'POST', '/zazozuriraz/goods/saveHistory', 'idGoods,idUser'],
  ['getGoodsSearchNew', 'GET', '/zazozuriraz/goods/searchNew', 'pageNo,pageSize'],
  ['getGoodsSearchHot', 'GET', '/zazozuriraz/goods/searchHot', 'pageNo,pageSize'],
  ['getGoodsSearch', 'GET', '/zazozuriraz/goods/search', 'name,pageNo,pageSize'],
  ['userCartAdd', 'GET', '/zazozuriraz/user/cart/add', 'idUser,idGoods,count,idSku'],
  ['userCartCount', 'GET', '/zazozuriraz/user/cart/count', 'idUser'],
  ['goodsQueryGoods', 'GET', '/zazozuriraz/goods/queryGoods', 'idCategory,pageNo,pageSize'],
  ['queryUnusedGoods', 'POST', '/zazozuriraz/goods/queryUnusedGoods', 'companyId,idCategory,pageNo,pageSize'],
  ['saveUnusedGoods', 'POST', '/zazozuriraz/goods/save', '*'],
  ['updateUserBank', 'POST', '/zazozuriraz/user/updateUserBank', 'bankCard,bankName,id'],
  ['deleteUnusedGoods', 'POST', '/zazozuriraz/goods/delete', 'id'],
  ['userIfLike', 'GET', '/zazozuriraz/user/favorite/ifLike', 'idGoods,idUser'],
  ['userAdd', 'GET', '/zazozuriraz/user/favorite/add', 'idGoods,idUser'],
  ['userDislike', 'GET', '/zazozuriraz/user/favorite/dislike', 'idGoods,idUser'],
  ['cartQueryByUser', 'POST', '/zazozuriraz/user/cart/queryByUser', 'idUser'],
  ['cartUpdate', 'POST', '/zazozuriraz/user/cart/update', 'count,id'],
  ['cartDelete', 'POST', '/zazozuriraz/user/cart/delete', 'idArr'],
  ['favoriteList', 'POST', '/zazozuriraz/user/favorite/list', 'idUser'],
  ['favoriteDislikeBatch', 'POST', '/zazozuriraz/user/favorite/dislikeBatch', 'idArr'],
  ['getScoreRule', 'POST', '/zazozuriraz/pay/getScoreRule', ''],
  [
    'orderSave',
    'POST',
    '/zazozuriraz/user/order/save',
    'idUser,idCarts,idAddress,shippingType,score,proportion',
  ],
  ['addressSave', 'POST', '/zazozuriraz/user/address/save', '*'],
  ['addressDelete', 'POST', '/zazozuriraz/user/address/delete', 'id'],
  ['addressAddress', 'POST', '/zazozuriraz/user/address/address', 'id,idUser'],
  ['addressQueryByUser', 'POST', '/zazozuriraz/user/address/queryByUser', 'idUser'],
  ['startPay', 'POST', '/zazozuriraz/user/order/startPay', 'orderSn'],
  ['refund', 'POST', '/zazozuriraz/user/order/refund', 'id'],
  ['paySuccess', 'POST', '/zazozuriraz/user/order/paySuccess', 'cardnum,orderSn,payId'],
  ['userUpdate', 'POST', '/zazozuriraz/user/update', '*'],
  ['sendMobileSms', 'POST', '/zazozuriraz/user/sendMobileSms', 'mobile'],
  ['getOrders', 'POST', '/zazozuriraz/user/order/getOrders', 'idUser,status,pageNo,pageSize'],
  ['orderCancel', 'POST', '/zazozuriraz/user/order/cancel', 'orderSn'],
  ['orderNotify', 'POST', '/zazozuriraz/user/order/notify', 'orderSn'],
  ['orderConfirm', 'POST', '/zazozuriraz/user/order/confirm', 'orderSn'],
]

/**
 * One mock serves the whole file; the cases read their requests from its list of calls, so no
 * server is needed.
 */
const fetchMock = vi.fn()

beforeEach(() => {
  // Clearing the calls makes `calls[0]` and `calls.at(-1)` mean the first and last request of the
  // current case.
  fetchMock.mockReset()
  // A new reply object is made for each call. Its body is text, with a code of 200 and an empty
  // `data`, so operations resolve and the cases can look at the request alone.
  fetchMock.mockImplementation(() =>
    Promise.resolve({ status: 200, text: () => Promise.resolve('{"code":200,"data":{}}') }),
  )
  vi.stubGlobal('fetch', fetchMock)
})

function lastCall() {
  // Takes the latest request, so an operation has to be awaited before this is called, and a case
  // with two requests must fetch the earlier one itself.
  const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit]
  // `new URL` needs an absolute address, which the host in the mocked config provides. Parsing
  // splits the path from the query, and the path stays percent-encoded, as the cases with special
  // ids rely on.
  const u = new URL(url)
  // Turning the pairs into an object keeps only the last value of a repeated name, so a field sent
  // twice would not show here.
  const query = Object.fromEntries(new URLSearchParams(u.search))
  const body =
    init.body instanceof FormData ? {} : Object.fromEntries(new URLSearchParams(String(init.body ?? '')))
  // A form with a file cannot be read from its text, so its `body` is left as an empty object;
  // `init` is passed along for the cases that must look at the form itself. A request without a
  // body gives an empty object too.
  return { path: u.pathname, method: init.method, query, body, init }
}

function recordFor(fields: string): Record<string, unknown> {
  // For a whole-record operation the names are arbitrary: whatever the screen passes must go out
  // unchanged. The number 2 also checks that values are turned into text.
  if (fields === '*') return { anyField: 'v', other: 2 }
  // 'id,rate' becomes `{ id: 'id-v', rate: 'rate-v' }`. Each value carries its field's name, so
  // two swapped fields would be noticed. Splitting an empty list yields one empty name, which the
  // filter removes, leaving `{}`.
  return Object.fromEntries(
    fields
      .split(',')
      .filter(Boolean)
      .map((f) => [f, `${f}-v`]),
  )
}

// The last entry names the operations tested separately below. They are absent from the tables but
// must still be known to the check on names, or it would report them as extra.
describe.each([
  ['property', property as Record<string, unknown>, propertyRows, ['login', 'userPhotoUpload']],
  ['shop', shop as Record<string, unknown>, shopRows, ['getTopic', 'getGoods', 'orderGetOrders']],
])('%s catalogue', (_n, mod, rows, special) => {
  it.each(rows)('%s: %s %s', async (name, method, path, fields) => {
    // Looked up by name, so a row whose operation is not exported fails as soon as it is called.
    const op = mod[name] as (f?: Record<string, unknown>) => Promise<unknown>
    const record = recordFor(fields)
    // An operation without fields of its own is called with no argument at all, as its callers
    // would do, not with an empty record.
    await op(fields ? record : undefined)
    const call = lastCall()
    expect(call.method).toBe(method)
    expect(call.path).toBe(path)
    // Everything sent is text, so the expected values are converted as well: `{ anyField: 'v',
    // other: 2 }` should arrive as 'v' and '2' plus the session field. With no fields, the session
    // field is all that is expected.
    const expected = Object.fromEntries(
      Object.entries({ ...record, JSESSIONID: 'SID' }).map(([k, v]) => [k, String(v)]),
    )
    if (method === 'GET') {
      // The comparison is exact in both directions: a field dropped on the way fails, and so does
      // one that was added.
      expect(call.query).toEqual(expected)
      // `fetch` rejects a GET that has a body, so the fields must be in the address alone.
      expect(call.init.body).toBeUndefined()
    } else {
      expect(call.body).toEqual(expected)
      // The fields of a POST must be in the body only; the address stays without a query.
      expect(call.query).toEqual({})
    }
  })

  it('has no operation outside the table', () => {
    // Table names and special names together are the full set of operations allowed.
    const listed = new Set([...rows.map((r) => r[0]), ...special])
    // Exports that are not functions, such as constants, are passed over.
    const exported = Object.keys(mod).filter((k) => typeof mod[k] === 'function')
    // The first check finds an exported operation that nobody listed, the second a listed one that
    // is no longer exported. Comparing filtered lists with `[]` makes a failure print the names
    // concerned.
    expect(exported.filter((k) => !listed.has(k))).toEqual([])
    expect([...listed].filter((k) => !exported.includes(k))).toEqual([])
  })
})

describe('operations with their own shape', () => {
  it('login posts with the method text "post" and the form content type', async () => {
    await property.login({ mobile: '13800138000', password: 'secret' })
    const call = lastCall()
    // The mock sees the method as it was passed. `fetch` itself turns 'post' into upper case
    // before sending, so this pins the text given to it, not what goes over the line.
    expect(call.method).toBe('post')
    expect(call.path).toBe('/vovozuraz/a/ownerlogin')
    expect(call.body).toEqual({ mobile: '13800138000', password: 'secret', JSESSIONID: 'SID' })
    // `Headers` looks names up without regard to case, so the check does not depend on how the
    // header was spelled.
    expect(new Headers(call.init.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
  })

  it('userPhotoUpload sends the file to the property upload path', async () => {
    await property.userPhotoUpload(new Blob(['x'], { type: 'image/jpeg' }))
    const call = lastCall()
    expect(call.path).toBe('/vovozuraz/a/upload')
    // The form is read directly because `lastCall` leaves such a body empty. A blob put in a form
    // comes back as a `File`, so the case asks only that one is there.
    expect((call.init.body as FormData).get('file')).toBeTruthy()
    expect((call.init.body as FormData).get('JSESSIONID')).toBe('SID')
  })

  it('getUnitByBuild also takes the building id as `building`', async () => {
    // The table covers the name `buildingId`; here the other name must go out as it was given,
    // with 5 turned into '5'.
    await property.getUnitByBuild({ building: 5 })
    expect(lastCall().query).toEqual({ building: '5', JSESSIONID: 'SID' })
  })

  // The third id contains a slash, dots and a question mark. Unencoded, the address would resolve
  // to `/zazozuriraz/goods/x` with the query `y`; encoded, the whole id stays in one segment.
  it.each([
    ['getGoods', 42, '/zazozuriraz/goods/42'],
    ['getTopic', 7, '/zazozuriraz/topic/7'],
    ['getGoods', '4/../x?y', '/zazozuriraz/goods/4%2F..%2Fx%3Fy'],
  ])('%s(%j) puts the id in one path segment and sends only JSESSIONID', async (name, id, path) => {
    // These operations take the bare id, not a record, hence the different cast.
    await (shop as unknown as Record<string, (id: unknown) => Promise<unknown>>)[name](id)
    const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit]
    const u = new URL(url)
    expect(init.method).toBe('GET')
    expect(u.pathname).toBe(path)
    // The id is already in the path, so it must not appear again as a field.
    expect(Object.fromEntries(new URLSearchParams(u.search))).toEqual({ JSESSIONID: 'SID' })
  })

  it('orderGetOrders puts orderSn in the path and sends the whole record', async () => {
    // The order number is used twice: in the path, where its space becomes `%20`, and again among
    // the query fields, where parsing gives back the plain 'SN 1'.
    await shop.orderGetOrders({ orderSn: 'SN 1', idUser: 3 })
    const call = lastCall()
    expect(call.method).toBe('GET')
    expect(call.path).toBe('/zazozuriraz/user/order/SN%201')
    expect(call.query).toEqual({ orderSn: 'SN 1', idUser: '3', JSESSIONID: 'SID' })
  })

  it('list fields travel as one comma-joined field', async () => {
    // This is the case's first request and `orderSave` its second, so the checks below read
    // `calls[0]` for one and the last call for the other.
    await shop.cartDelete({ idArr: [3, 7] })
    await shop.orderSave({
      idUser: 1,
      idCarts: [5],
      idAddress: '',
      shippingType: 0,
      score: 0,
      proportion: 10,
    })
    // A list of one is sent as its only value, without a comma.
    expect(lastCall().body.idCarts).toBe('5')
    // `getAll` shows how many times the field was sent: one joined field gives `['3,7']`, while
    // repeated fields would give `['3', '7']`. The object from `lastCall` could not tell that
    // repetition from a single '7'.
    expect(new URLSearchParams(String(fetchMock.mock.calls[0][1].body)).getAll('idArr')).toEqual(['3,7'])
  })
})
