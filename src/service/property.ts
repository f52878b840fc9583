// The property catalogue: one operation per server path. Each hands its record to the
// service client, which adds the session id and unwraps the reply.
import { request, upload } from './request'
import type {
  AdviceRecord,
  Article,
  AttendanceRecord,
  Company,
  ArticlePage,
  DictEntry,
  Fields,
  LoginReply,
  NamedRef,
  OwnerByTokenReply,
  Question,
  RepairRecord,
  ScoreRule,
  ScrollingText,
  Slide,
  UploadReply,
  VersionReply,
  VisitorRecord,
  With,
} from './types'

/** Sign-in. Passes its own form content type, as the server's sign-in path expects. */
export const login = (fields: With<'mobile' | 'password'>) =>
  request<LoginReply>('post', '/vovozuraz/a/ownerlogin', fields, {
    'content-type': 'application/x-www-form-urlencoded',
  })

/** Sign-out: the server ends the session; the phone still performs its sign-out clearing. */
export const logout = (fields: Fields = {}) => request('POST', '/vovozuraz/a/ownerlogout', fields)

export const getVersion = (fields: Fields = {}) =>
  request<VersionReply>('POST', '/vovozuraz/a/getVersion', fields)
/** Uploads the owner's new photo; the reply's top-level `fileurl` is the stored path. */
export const userPhotoUpload = (file: Blob | File) =>
  upload('/vovozuraz/a/upload', file) as Promise<UploadReply>
export const findBankcard = (fields: With<'loginName'>) =>
  request('POST', '/junionpay/unionpay/getList', fields)
export const getHouseOwner = (fields: With<'houseId' | 'ownerId'>) =>
  request('POST', '/vovozuraz/a/getHouseOwner', fields)
export const getParkingOwner = (fields: With<'id'>) => request('POST', '/vovozuraz/a/getParkingOwner', fields)
export const getParAreaList = (fields: Fields = {}) =>
  request<{ list: NamedRef[] }>('GET', '/vovozuraz/a/getAreaAllList', fields)
export const getBuildByArea = (fields: With<'areaId'>) =>
  request<NamedRef[]>('GET', '/vovozuraz/a/getBuildByArea', fields)
export const getUnitByBuild = (fields: With<'buildingId'> | With<'building'>) =>
  request('GET', '/vovozuraz/a/getUnitByBuild', fields)
export const selectSlideshow = (fields: Fields = {}) =>
  request<Slide[]>('POST', '/vovozuraz/a/selectSlideshow', fields)
export const selectScrollingText = (fields: Fields = {}) =>
  request<ScrollingText>('POST', '/vovozuraz/a/selectScrollingText', fields)
export const visitorSave = (fields: Fields = {}) => request('POST', '/vovozuraz/a/rpGuest/save', fields)
export const findVisitor = (fields: With<'loginName' | 'pageNo'>) =>
  request<{ list: VisitorRecord[] }>('POST', '/vovozuraz/a/rpGuest/list', fields)
export const viewIntroduction = (fields: Fields = {}) =>
  request('POST', '/vovozuraz/a/viewIntroduction', fields)
export const getArticleList = (fields: With<'pageNo' | 'pageSize' | 'type'>) =>
  request<ArticlePage>('POST', '/vovozuraz/a/getArticleList', fields)
export const findHousekeeper = (fields: With<'jobtype' | 'pageNo'>) =>
  request('POST', '/vovozuraz/a/findHousekeeper', fields)
export const viewHousekeeper = (fields: With<'id'>) => request('POST', '/vovozuraz/a/viewHousekeeper', fields)
export const deleteOwner = (fields: With<'id'>) => request('POST', '/vovozuraz/a/rpOwner/delete', fields)
export const rpArticleGet = (fields: With<'id'>) =>
  request<Article>('POST', '/vovozuraz/a/rpArticle/get', fields)
export const Repairsave = (fields: Fields = {}) => request('POST', '/vovozuraz/a/Repairsave', fields)
export const saveAdvice = (fields: Fields = {}) => request('POST', '/vovozuraz/a/saveAdvice', fields)
export const findQuestionList = (fields: With<'ownerId'>) =>
  request<Question[]>('POST', '/vovozuraz/a/findQuestionList', fields)
export const appOwnersave = (fields: Fields = {}) => request('POST', '/vovozuraz/a/appOwnersave', fields)
export const updateIdno = (fields: Fields = {}) => request('POST', '/vovozuraz/a/updateIdno', fields)
export const getByMobile = (fields: With<'mobile'>) => request('POST', '/vovozuraz/a/getByMobile', fields)
/** Step 1 of the mobile change: checks the signed-in number's code without using it up. */
export const checkMobileCode = (fields: With<'code'>) =>
  request('POST', '/vovozuraz/a/checkMobileCode', fields)
export const getOwnerByToken = (fields: Fields = {}) =>
  request<OwnerByTokenReply>('POST', '/vovozuraz/a/getOwnerByToken', fields)
export const getRepairByOwnerId = (fields: Fields = {}) =>
  request<{ list: RepairRecord[] }>('POST', '/vovozuraz/a/getRepairByOwnerId', fields)
export const getRepairNumByOwnerId = (fields: Fields = {}) =>
  request<number>('POST', '/vovozuraz/a/getRepairNumByOwnerId', fields)
export const getAdviceNumByOwnerId = (fields: Fields = {}) =>
  request<number>('POST', '/vovozuraz/a/getAdviceNumByOwnerId', fields)
export const selectAdvice = (fields: Fields = {}) =>
  request<{ list: AdviceRecord[] }>('POST', '/vovozuraz/a/selectAdvice', fields)
/** The owner's answers replaced whole: `answers` is the JSON list of `{ questionId, content }`. */
export const replaceAnswers = (fields: With<'answers' | 'ownerId'>) =>
  request('POST', '/vovozuraz/a/replaceRpAnswer', fields)
export const getDictListByType = (fields: With<'type'>) =>
  request<DictEntry[]>('GET', '/vovozuraz/a/getDictListByType', fields)
export const getHouseByMobile = (fields: Fields = {}) =>
  request('POST', '/vovozuraz/a/getHouseByMobile', fields)
export const saveFixup = (fields: Fields = {}) => request('POST', '/vovozuraz/a/saveFixup', fields)
export const delFixup = (fields: With<'id'>) => request('POST', '/vovozuraz/a/delFixup', fields)
export const fixupList = (fields: With<'ownerId' | 'pageNo' | 'pageSize'>) =>
  request('POST', '/vovozuraz/a/fixupList', fields)
export const getFixupById = (fields: With<'id'>) => request('POST', '/vovozuraz/a/getFixupById', fields)
export const getMonthList = (fields: With<'houseId' | 'state' | 'year'>) =>
  request('POST', '/vovozuraz/a/rpFee/monthList', fields)
export const getMonthParkingList = (fields: With<'parkingId' | 'state' | 'year'>) =>
  request('POST', '/vovozuraz/a/rpFeeParking/monthList', fields)
export const getHouseByOwnerId = (fields: Fields = {}) =>
  request('POST', '/vovozuraz/a/getHouseByOwnerId', fields)
export const getFeeLifeByOwnerId = (fields: Fields = {}) =>
  request('POST', '/vovozuraz/a/getFeeLifeByOwnerId', fields)
export const getBillByOwnerId = (fields: Fields = {}) => request('POST', '/vovozuraz/a/rpFeelog/list', fields)
export const getFeeByHouseId = (fields: With<'houseId' | 'mobile' | 'name'>) =>
  request('POST', '/vovozuraz/a/getFeeByHouseId', fields)
export const getFeeByParkingId = (fields: With<'mobile' | 'name' | 'parkingId'>) =>
  request('POST', '/vovozuraz/a/getFeeByParkingId', fields)
export const getFeeLifeByHouseId = (fields: With<'houseId' | 'mobile' | 'name'>) =>
  request('POST', '/vovozuraz/a/getFeeLifeByHouseId', fields)
export const getHouseById = (fields: With<'id'>) => request('POST', '/vovozuraz/a/getHouseById', fields)
export const getParkingFeeByOwnerId = (fields: Fields = {}) =>
  request('POST', '/vovozuraz/a/getParkingFeeByOwnerId', fields)
export const getScoreRule = (fields: Fields = {}) =>
  request<ScoreRule>('GET', '/vovozuraz/a/getScoreRule', fields)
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
) => request('POST', '/vovozuraz/a/saveFeeLog', fields)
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
) => request('POST', '/vovozuraz/a/saveLifeFeeLog', fields)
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
) => request('POST', '/vovozuraz/a/saveParkingFeeLog', fields)
export const startPay = (fields: With<'houseId' | 'monthList' | 'year'>) =>
  request('POST', '/vovozuraz/a/startPay', fields)
export const startPayFeeLife = (fields: With<'houseId' | 'month' | 'year'>) =>
  request('POST', '/vovozuraz/a/startPayFeeLife', fields)
export const startPayFeeParking = (fields: With<'monthList' | 'parkingId' | 'year'>) =>
  request('POST', '/vovozuraz/a/startPayFeeParking', fields)
export const getParkingByUnit = (fields: With<'unitId'>) =>
  request('POST', '/vovozuraz/a/getParkingByUnit', fields)
export const getHouseByUnit = (fields: With<'unitId'>) =>
  request('POST', '/vovozuraz/a/getHouseByUnit', fields)
export const sendSms = (fields: With<'mobile'>) => request('POST', '/vovozuraz/a/sendSms', fields)
export const deleteRepair = (fields: With<'id'>) => request('POST', '/vovozuraz/a/deleteRepair', fields)
export const companyList = (fields: Fields = {}) =>
  request<{ list: Company[] }>('POST', '/vovozuraz/a/rpCompany/list', fields)
export const updateRate = (fields: With<'id' | 'rate'>) => request('POST', '/vovozuraz/a/updateRate', fields)
export const returnResults = (fields: With<'id' | 'returnResults'>) =>
  request('POST', '/vovozuraz/a/rpAdvice/returnResults', fields)
export const deleteAdvice = (fields: With<'id'>) => request('POST', '/vovozuraz/a/deleteAdvice', fields)
export const updatePwd = (fields: Fields = {}) => request('POST', '/vovozuraz/a/updatePwd', fields)
export const sendForgetSms = (fields: With<'mobile'>) => request('POST', '/vovozuraz/a/sendForgetSms', fields)
export const getActivityList = (fields: With<'pageNo' | 'pageSize' | 'type'>) =>
  request('POST', '/vovozuraz/a/getActivityList', fields)
export const getActivityById = (fields: With<'id'>) => request('POST', '/vovozuraz/a/getActivityById', fields)
export const getActivityPeople = (fields: With<'activityId' | 'ownerId'>) =>
  request('POST', '/vovozuraz/a/getActivityPeople', fields)
export const signIn = (fields: With<'id'>) => request('POST', '/vovozuraz/a/signIn', fields)
export const delActivityPeople = (fields: With<'id'>) =>
  request('POST', '/vovozuraz/a/delActivityPeople', fields)
export const deleteActivityPeople = (fields: With<'id'>) =>
  request('POST', '/vovozuraz/a/deleteActivityPeople', fields)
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
) => request('POST', '/vovozuraz/a/saveActivityPeople', fields)
export const attendance = (
  fields: With<'address' | 'kqType' | 'latitude' | 'longitude' | 'mobile' | 'photo' | 'type'>,
) => request('POST', '/vovozuraz/a/attendance', fields)
export const attendanceList = (fields: Fields = {}) =>
  request<{ list?: AttendanceRecord[] } | null>('POST', '/vovozuraz/a/attendanceList', fields)
export const singleattendance = (fields: With<'id'>) =>
  request<AttendanceRecord | null>('POST', '/vovozuraz/a/singleattendance', fields)
export const paysuccess = (fields: With<'id' | 'payId'>) => request('POST', '/vovozuraz/a/paysuccess', fields)
