// The property catalogue: one operation per server path. Each hands its record to the
// service client, which adds the session id and unwraps the reply.
import { request, upload } from './request'
import type {
  Activity,
  ActivityPage,
  AdvicePage,
  AreaList,
  Article,
  ArticlePage,
  AttendanceList,
  AttendanceRecord,
  CardPage,
  CompanyList,
  DictEntry,
  Done,
  FeeLog,
  FeeLogPage,
  FeeOrderReply,
  FeeRecord,
  Fields,
  Fixup,
  FixupHouse,
  FixupPage,
  HouseOwner,
  Housekeeper,
  HousekeeperPage,
  Introduction,
  LifeFeeRecord,
  LoginReply,
  MonthFee,
  NamedRef,
  NumberedRow,
  OwnerByTokenReply,
  ParkingFeeRecord,
  ParkingOwnerReply,
  PlaceRef,
  Question,
  RateReply,
  Registration,
  RepairPage,
  ReturnResultsReply,
  RpOwner,
  SavedFixup,
  SavedId,
  ScoreRule,
  ScrollingText,
  SignUpReply,
  Slide,
  UploadReply,
  VersionReply,
  VisitorPage,
  With,
} from './types'

/** Sign-in. Passes its own form content type, as the server's sign-in path expects. */
export const login = (fields: With<'mobile' | 'password'>) =>
  request<LoginReply>('post', '/vovozuraz/a/ownerlogin', fields, {
    'content-type': 'application/x-www-form-urlencoded',
  })

/** Sign-out: the server ends the session; the phone still performs its sign-out clearing. */
export const logout = (fields: Fields = {}) => request<Done>('POST', '/vovozuraz/a/ownerlogout', fields)

/**
 * `request` writes JSESSIONID onto the very record it is given. The `{}` default is created afresh
 * for each call made without an argument, so such calls, here and below, share no record; a caller
 * that passes its own object finds the session id written on it afterwards.
 */
export const getVersion = (fields: Fields = {}) =>
  request<VersionReply>('POST', '/vovozuraz/a/getVersion', fields)
/** Uploads the owner's new photo; the reply's top-level `fileurl` is the stored path. */
export const userPhotoUpload = (file: Blob | File) =>
  upload('/vovozuraz/a/upload', file) as Promise<UploadReply>
/**
 * The path ends in the same `/unionpay/getList` that `getCardList` calls at the gateway, but this
 * one goes through `request`: it resolves with the unwrapped card page and rejects with `Refused`
 * on a refusal, where `getCardList` resolves with the envelope whatever its code. Swapping one for
 * the other means changing how the caller reads the result.
 */
export const findBankcard = (fields: With<'loginName'>) =>
  request<CardPage>('POST', '/junionpay/unionpay/getList', fields)
/**
 * Null is a possible resolved value here, not a rejection, so the caller has to test for it before
 * reading the owner.
 */
export const getHouseOwner = (fields: With<'houseId' | 'ownerId'>) =>
  request<HouseOwner | null>('POST', '/vovozuraz/a/getHouseOwner', fields)
export const getParkingOwner = (fields: With<'id'>) =>
  request<ParkingOwnerReply>('POST', '/vovozuraz/a/getParkingOwner', fields)
/**
 * As a GET this has no body: `request` puts the fields and the session id in the query string. The
 * place lookups narrow step by step through their fields: `areaId` for `getBuildByArea`, a
 * building for `getUnitByBuild`, then `unitId` for `getHouseByUnit` or `getParkingByUnit`.
 */
export const getParAreaList = (fields: Fields = {}) =>
  request<AreaList>('GET', '/vovozuraz/a/getAreaAllList', fields)
export const getBuildByArea = (fields: With<'areaId'>) =>
  request<NamedRef[]>('GET', '/vovozuraz/a/getBuildByArea', fields)
/**
 * Either key is accepted and goes out under the name the caller used, since nothing here maps one
 * to the other: `{ buildingId: 4 }` puts `buildingId=4` in the query, `{ building: 4 }` puts
 * `building=4`.
 */
export const getUnitByBuild = (fields: With<'buildingId'> | With<'building'>) =>
  request<PlaceRef[]>('GET', '/vovozuraz/a/getUnitByBuild', fields)
export const selectSlideshow = (fields: Fields = {}) =>
  request<Slide[]>('POST', '/vovozuraz/a/selectSlideshow', fields)
export const selectScrollingText = (fields: Fields = {}) =>
  request<ScrollingText | null>('POST', '/vovozuraz/a/selectScrollingText', fields)
/**
 * The type requires no field, so even an empty record compiles; a form that forgets a value is not
 * caught here and shows up only in the server's reply.
 */
export const visitorSave = (fields: Fields = {}) =>
  request<SavedId>('POST', '/vovozuraz/a/rpGuest/save', fields)
/**
 * One call fetches one page. The caller keeps `pageNo`, raises it and joins the pages itself.
 */
export const findVisitor = (fields: With<'loginName' | 'pageNo'>) =>
  request<VisitorPage>('POST', '/vovozuraz/a/rpGuest/list', fields)
export const viewIntroduction = (fields: Fields = {}) =>
  request<Introduction>('POST', '/vovozuraz/a/viewIntroduction', fields)
export const getArticleList = (fields: With<'pageNo' | 'pageSize' | 'type'>) =>
  request<ArticlePage>('POST', '/vovozuraz/a/getArticleList', fields)
export const findHousekeeper = (fields: With<'jobtype' | 'pageNo'>) =>
  request<HousekeeperPage>('POST', '/vovozuraz/a/findHousekeeper', fields)
export const viewHousekeeper = (fields: With<'id'>) =>
  request<Housekeeper>('POST', '/vovozuraz/a/viewHousekeeper', fields)
export const deleteOwner = (fields: With<'id'>) =>
  request<Done>('POST', '/vovozuraz/a/rpOwner/delete', fields)
export const rpArticleGet = (fields: With<'id'>) =>
  request<Article>('POST', '/vovozuraz/a/rpArticle/get', fields)
export const Repairsave = (fields: Fields = {}) => request<SavedId>('POST', '/vovozuraz/a/Repairsave', fields)
export const saveAdvice = (fields: Fields = {}) => request<SavedId>('POST', '/vovozuraz/a/saveAdvice', fields)
export const findQuestionList = (fields: With<'ownerId'>) =>
  request<Question[]>('POST', '/vovozuraz/a/findQuestionList', fields)
export const appOwnersave = (fields: Fields = {}) =>
  request<RpOwner>('POST', '/vovozuraz/a/appOwnersave', fields)
export const updateIdno = (fields: Fields = {}) => request<Done>('POST', '/vovozuraz/a/updateIdno', fields)
/**
 * Typed as `Done`, like `sendSms` and `deleteOwner`, and not as an owner record: the caller goes
 * by whether the promise resolves or rejects.
 */
export const getByMobile = (fields: With<'mobile'>) =>
  request<Done>('POST', '/vovozuraz/a/getByMobile', fields)
/** Step 1 of the mobile change: checks the signed-in number's code without using it up. */
export const checkMobileCode = (fields: With<'code'>) =>
  request<Done>('POST', '/vovozuraz/a/checkMobileCode', fields)
/**
 * Called without an argument, this sends the session id as its sole field, so the stored session
 * has to be in place before the call.
 */
export const getOwnerByToken = (fields: Fields = {}) =>
  request<OwnerByTokenReply>('POST', '/vovozuraz/a/getOwnerByToken', fields)
export const getRepairByOwnerId = (fields: Fields = {}) =>
  request<RepairPage>('POST', '/vovozuraz/a/getRepairByOwnerId', fields)
/**
 * The result is a bare number. A count of 0 is falsy, so tell it from a value not loaded yet by
 * comparing with undefined, not by truthiness.
 */
export const getRepairNumByOwnerId = (fields: Fields = {}) =>
  request<number>('POST', '/vovozuraz/a/getRepairNumByOwnerId', fields)
export const getAdviceNumByOwnerId = (fields: Fields = {}) =>
  request<number>('POST', '/vovozuraz/a/getAdviceNumByOwnerId', fields)
export const selectAdvice = (fields: Fields = {}) =>
  request<AdvicePage>('POST', '/vovozuraz/a/selectAdvice', fields)
/** The owner's answers replaced whole: `answers` is the JSON list of `{ questionId, content }`. */
export const replaceAnswers = (fields: With<'answers' | 'ownerId'>) =>
  request<boolean>('POST', '/vovozuraz/a/replaceRpAnswer', fields)
export const getDictListByType = (fields: With<'type'>) =>
  request<DictEntry[]>('GET', '/vovozuraz/a/getDictListByType', fields)
/**
 * Resolves with `FixupHouse` rows, while `getHouseByOwnerId` resolves with `FeeRecord` rows; the
 * two lists cannot stand in for each other although both are named for houses.
 */
export const getHouseByMobile = (fields: Fields = {}) =>
  request<FixupHouse[]>('POST', '/vovozuraz/a/getHouseByMobile', fields)
export const saveFixup = (fields: Fields = {}) =>
  request<SavedFixup>('POST', '/vovozuraz/a/saveFixup', fields)
export const delFixup = (fields: With<'id'>) => request<Done>('POST', '/vovozuraz/a/delFixup', fields)
export const fixupList = (fields: With<'ownerId' | 'pageNo' | 'pageSize'>) =>
  request<FixupPage>('POST', '/vovozuraz/a/fixupList', fields)
export const getFixupById = (fields: With<'id'>) =>
  request<Fixup>('POST', '/vovozuraz/a/getFixupById', fields)
export const getMonthList = (fields: With<'houseId' | 'state' | 'year'>) =>
  request<MonthFee[]>('POST', '/vovozuraz/a/rpFee/monthList', fields)
/**
 * The parking twin of `getMonthList`: same `MonthFee` rows, but another path and `parkingId` in
 * place of `houseId`.
 */
export const getMonthParkingList = (fields: With<'parkingId' | 'state' | 'year'>) =>
  request<MonthFee[]>('POST', '/vovozuraz/a/rpFeeParking/monthList', fields)
/**
 * Despite the name, the rows are fee records, the same type that `getFeeByHouseId` lists and
 * `getHouseById` resolves with singly.
 */
export const getHouseByOwnerId = (fields: Fields = {}) =>
  request<FeeRecord[]>('POST', '/vovozuraz/a/getHouseByOwnerId', fields)
export const getFeeLifeByOwnerId = (fields: Fields = {}) =>
  request<LifeFeeRecord[]>('POST', '/vovozuraz/a/getFeeLifeByOwnerId', fields)
/**
 * Reads the fee log and resolves with a page object, unlike the neighbouring calls by owner, which
 * resolve with plain arrays.
 */
export const getBillByOwnerId = (fields: Fields = {}) =>
  request<FeeLogPage>('POST', '/vovozuraz/a/rpFeelog/list', fields)
/**
 * The house id alone does not satisfy the type: `mobile` and `name` must go with it, as in the
 * parking and life-fee versions below.
 */
export const getFeeByHouseId = (fields: With<'houseId' | 'mobile' | 'name'>) =>
  request<FeeRecord[]>('POST', '/vovozuraz/a/getFeeByHouseId', fields)
export const getFeeByParkingId = (fields: With<'mobile' | 'name' | 'parkingId'>) =>
  request<ParkingFeeRecord[]>('POST', '/vovozuraz/a/getFeeByParkingId', fields)
export const getFeeLifeByHouseId = (fields: With<'houseId' | 'mobile' | 'name'>) =>
  request<LifeFeeRecord[]>('POST', '/vovozuraz/a/getFeeLifeByHouseId', fields)
export const getHouseById = (fields: With<'id'>) =>
  request<FeeRecord>('POST', '/vovozuraz/a/getHouseById', fields)
export const getParkingFeeByOwnerId = (fields: Fields = {}) =>
  request<ParkingFeeRecord[]>('POST', '/vovozuraz/a/getParkingFeeByOwnerId', fields)
export const getScoreRule = (fields: Fields = {}) =>
  request<ScoreRule>('GET', '/vovozuraz/a/getScoreRule', fields)
/**
 * Records a house fee under its `payId`. The long key list makes the compiler report a forgotten
 * amount or period; all values travel as form text, and one that is undefined or null would go out
 * as empty text, not be left out.
 */
export const saveFeeLog = (
  fields: With<
    | 'cost'
    | 'houseId'
    | 'mobile'
    | 'month'
    | 'name'
    | 'ownerId'
    | 'payId'
    | 'payType'
    | 'price'
    | 'realPrice'
    | 'score'
    | 'scoreRule'
    | 'total'
    | 'type'
    | 'year'
  >,
) => request<FeeLog>('POST', '/vovozuraz/a/saveFeeLog', fields)
/**
 * Takes the keys of `saveFeeLog` without `cost`, `price` and `scoreRule`, so a record built for
 * one does not fit the other unchanged.
 */
export const saveLifeFeeLog = (
  fields: With<
    | 'houseId'
    | 'mobile'
    | 'month'
    | 'name'
    | 'ownerId'
    | 'payId'
    | 'payType'
    | 'realPrice'
    | 'score'
    | 'total'
    | 'type'
    | 'year'
  >,
) => request<FeeLog>('POST', '/vovozuraz/a/saveLifeFeeLog', fields)
/**
 * The same fifteen keys as `saveFeeLog`, except that `parkingId` replaces `houseId`.
 */
export const saveParkingFeeLog = (
  fields: With<
    | 'cost'
    | 'mobile'
    | 'month'
    | 'name'
    | 'ownerId'
    | 'parkingId'
    | 'payId'
    | 'payType'
    | 'price'
    | 'realPrice'
    | 'score'
    | 'scoreRule'
    | 'total'
    | 'type'
    | 'year'
  >,
) => request<FeeLog>('POST', '/vovozuraz/a/saveParkingFeeLog', fields)
/**
 * Several months can be ordered at once. A list is written as one comma-joined field, so
 * `monthList: [3, 7]` arrives as the single value `3,7` and not as two fields.
 */
export const startPay = (fields: With<'houseId' | 'monthList' | 'year'>) =>
  request<FeeOrderReply>('POST', '/vovozuraz/a/startPay', fields)
/**
 * Takes a single `month`, where the house and parking versions take `monthList`.
 */
export const startPayFeeLife = (fields: With<'houseId' | 'month' | 'year'>) =>
  request<FeeOrderReply>('POST', '/vovozuraz/a/startPayFeeLife', fields)
export const startPayFeeParking = (fields: With<'monthList' | 'parkingId' | 'year'>) =>
  request<FeeOrderReply>('POST', '/vovozuraz/a/startPayFeeParking', fields)
export const getParkingByUnit = (fields: With<'unitId'>) =>
  request<NumberedRow[]>('POST', '/vovozuraz/a/getParkingByUnit', fields)
export const getHouseByUnit = (fields: With<'unitId'>) =>
  request<NumberedRow[]>('POST', '/vovozuraz/a/getHouseByUnit', fields)
export const sendSms = (fields: With<'mobile'>) => request<Done>('POST', '/vovozuraz/a/sendSms', fields)
/**
 * Resolves with a boolean, where `deleteOwner` and `delFixup` resolve with `Done`. The type allows
 * false as a resolved value, so the caller should look at the value and not just at the promise
 * having resolved.
 */
export const deleteRepair = (fields: With<'id'>) =>
  request<boolean>('POST', '/vovozuraz/a/deleteRepair', fields)
export const companyList = (fields: Fields = {}) =>
  request<CompanyList>('POST', '/vovozuraz/a/rpCompany/list', fields)
export const updateRate = (fields: With<'id' | 'rate'>) =>
  request<RateReply>('POST', '/vovozuraz/a/updateRate', fields)
export const returnResults = (fields: With<'id' | 'returnResults'>) =>
  request<ReturnResultsReply>('POST', '/vovozuraz/a/rpAdvice/returnResults', fields)
export const deleteAdvice = (fields: With<'id'>) =>
  request<boolean>('POST', '/vovozuraz/a/deleteAdvice', fields)
/**
 * Has to stay a method with a body: `request` then keeps the passwords and the session id out of
 * the address, whereas a GET would write them into the query string.
 */
export const updatePwd = (fields: Fields = {}) => request<Done>('POST', '/vovozuraz/a/updatePwd', fields)
export const sendForgetSms = (fields: With<'mobile'>) =>
  request<Done>('POST', '/vovozuraz/a/sendForgetSms', fields)
export const getActivityList = (fields: With<'pageNo' | 'pageSize' | 'type'>) =>
  request<ActivityPage>('POST', '/vovozuraz/a/getActivityList', fields)
export const getActivityById = (fields: With<'id'>) =>
  request<Activity>('POST', '/vovozuraz/a/getActivityById', fields)
/**
 * Null is a possible result here, so check it before reading the registration or passing its `id`
 * to a later call.
 */
export const getActivityPeople = (fields: With<'activityId' | 'ownerId'>) =>
  request<Registration | null>('POST', '/vovozuraz/a/getActivityPeople', fields)
/**
 * Not the account sign-in, which is `login`; this posts the `id` of a record to its own path.
 */
export const signIn = (fields: With<'id'>) => request<Done>('POST', '/vovozuraz/a/signIn', fields)
export const delActivityPeople = (fields: With<'id'>) =>
  request<Done>('POST', '/vovozuraz/a/delActivityPeople', fields)
/**
 * Same argument and result types as `delActivityPeople` but a different server path, so the
 * compiler will not notice if the two are mixed up.
 */
export const deleteActivityPeople = (fields: With<'id'>) =>
  request<Done>('POST', '/vovozuraz/a/deleteActivityPeople', fields)
/**
 * `id` is among the required keys. If its value is undefined or null, it still goes out, as the
 * empty text `id=`, so the server sees the field in either case.
 */
export const saveActivityPeople = (
  fields: With<
    | 'activityId'
    | 'gavescore'
    | 'id'
    | 'mobile'
    | 'name'
    | 'ownerId'
    | 'realPrice'
    | 'remarks'
    | 'score'
    | 'scoreRule'
    | 'state'
    | 'total'
  >,
) => request<SignUpReply>('POST', '/vovozuraz/a/saveActivityPeople', fields)
/**
 * The record is sent as form text, so `photo` has to be a text value here; file bytes go through
 * `upload`, as in `userPhotoUpload`.
 */
export const attendance = (
  fields: With<'address' | 'kqType' | 'latitude' | 'longitude' | 'mobile' | 'photo' | 'type'>,
) => request<SavedId>('POST', '/vovozuraz/a/attendance', fields)
export const attendanceList = (fields: Fields = {}) =>
  request<AttendanceList>('POST', '/vovozuraz/a/attendanceList', fields)
export const singleattendance = (fields: With<'id'>) =>
  request<AttendanceRecord | null>('POST', '/vovozuraz/a/singleattendance', fields)
/**
 * Joins the two identifiers of a payment: `id` names the record and `payId` the payment, so
 * swapping them would still compile.
 */
export const paysuccess = (fields: With<'id' | 'payId'>) =>
  request<Done>('POST', '/vovozuraz/a/paysuccess', fields)
