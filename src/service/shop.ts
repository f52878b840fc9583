// The shop catalogue: one operation per server path, like the property one. Lists of ids
// (`idArr`, `idCarts`) are passed as arrays; the client writes them as one field.
import { request } from './request'
import type {
  Address,
  Banner,
  CartCount,
  CartItemWire,
  Category,
  ChangeApplication,
  Done,
  FavoriteWire,
  Fields,
  Goods,
  GoodsDetail,
  GoodsPage,
  Id,
  Mail,
  PaidOrder,
  PlacedOrder,
  ScoreRule,
  ShopOrder,
  ShopOrderPage,
  ShopPayStart,
  Topic,
  UserBank,
  ViewedGoods,
  With,
} from './types'

/**
 * `request` writes the session id into the record it is given, so a caller's own object comes back
 * with `JSESSIONID` set. The default `{}` is built anew for each call and is never shared between
 * two calls.
 */
export const saveChange = (fields: Fields = {}) => request<boolean>('POST', '/zazozuriraz/change/save', fields)
/**
 * The type argument is a cast, not a check: `request` hands back the envelope's `data` as it came.
 * A `false` therefore resolves like any other value; only a code other than 200 or a missing reply
 * rejects.
 */
export const deleteChange = (fields: With<'id'>) => request<boolean>('POST', '/zazozuriraz/change/delete', fields)
/** As seller (`sellId`, `idGoods`) or as applicant (`buyId`, optionally `idGoods`). */
export const queryChanges = (fields: Partial<With<'buyId' | 'idGoods' | 'sellId'>>) =>
  request<ChangeApplication[]>('POST', '/zazozuriraz/change/queryChanges', fields)
export const saveMail = (fields: Fields = {}) => request<boolean>('POST', '/zazozuriraz/mail/save', fields)
export const queryMails = (fields: With<'idGoods' | 'sendId'>) =>
  request<Mail[]>('POST', '/zazozuriraz/mail/queryMails', fields)
/**
 * Method, full address and body are offered to `takeEarly` before anything is fetched. Changing
 * the method, the path or the fields here can therefore keep a read that was sent ahead from being
 * matched.
 */
export const getCategoryList = (fields: Fields = {}) => request<Category[]>('GET', '/zazozuriraz/category/list', fields)
export const getHomeBannerList = (fields: Fields = {}) =>
  request<Banner[]>('GET', '/zazozuriraz/category/bannerlist', fields)
export const getHistory = (fields: With<'idUser'>) => request<ViewedGoods[]>('POST', '/zazozuriraz/goods/getHistory', fields)
export const getBuyHistory = (fields: With<'idUser'>) =>
  request<Goods[]>('POST', '/zazozuriraz/user/order/getBuyHistory', fields)
export const saveHistory = (fields: With<'idGoods' | 'idUser'>) =>
  request<Done>('POST', '/zazozuriraz/goods/saveHistory', fields)
/** The id travels as one path segment; no fields of its own. */
export const getTopic = (id: Id) => request<Topic>('GET', '/zazozuriraz/topic/' + encodeURIComponent(String(id)))
/**
 * The paged searches resolve with a `GoodsPage`, not with a bare array as `getHistory` does, so
 * the two kinds of result cannot be swapped in a caller.
 */
export const getGoodsSearchNew = (fields: With<'pageNo' | 'pageSize'>) =>
  request<GoodsPage>('GET', '/zazozuriraz/goods/searchNew', fields)
export const getGoodsSearchHot = (fields: With<'pageNo' | 'pageSize'>) =>
  request<GoodsPage>('GET', '/zazozuriraz/goods/searchHot', fields)
export const getGoodsSearch = (fields: With<'name' | 'pageNo' | 'pageSize'>) =>
  request<GoodsPage>('GET', '/zazozuriraz/goods/search', fields)
/** The id travels as one path segment; no fields of its own. */
export const getGoods = (id: Id) =>
  request<GoodsDetail>('GET', '/zazozuriraz/goods/' + encodeURIComponent(String(id)))
/**
 * Sent as GET although it changes the cart, as `userAdd` and `userDislike` do for favourites,
 * while `cartUpdate` and `cartDelete` are POST. The method belongs to the path and cannot be
 * guessed from what the call does.
 */
export const userCartAdd = (fields: With<'idUser' | 'idGoods' | 'count' | 'idSku'>) =>
  request<CartCount>('GET', '/zazozuriraz/user/cart/add', fields)
/**
 * Resolves with the plain number, whereas `userCartAdd` and `cartUpdate` are typed as `CartCount`;
 * a caller that sets the badge has to treat the two differently.
 */
export const userCartCount = (fields: With<'idUser'>) =>
  request<number>('GET', '/zazozuriraz/user/cart/count', fields)
export const goodsQueryGoods = (fields: With<'idCategory' | 'pageNo' | 'pageSize'>) =>
  request<GoodsPage>('GET', '/zazozuriraz/goods/queryGoods', fields)
export const queryUnusedGoods = (fields: With<'companyId' | 'idCategory' | 'pageNo' | 'pageSize'>) =>
  request<GoodsPage>('POST', '/zazozuriraz/goods/queryUnusedGoods', fields)
/**
 * Goes to the general `goods/save` path, as `deleteUnusedGoods` goes to `goods/delete`; only
 * `queryUnusedGoods` has the word in its path.
 */
export const saveUnusedGoods = (fields: Fields = {}) => request<Goods>('POST', '/zazozuriraz/goods/save', fields)
export const updateUserBank = (fields: With<'bankCard' | 'bankName' | 'id'>) =>
  request<UserBank>('POST', '/zazozuriraz/user/updateUserBank', fields)
export const deleteUnusedGoods = (fields: With<'id'>) => request<boolean>('POST', '/zazozuriraz/goods/delete', fields)
export const userIfLike = (fields: With<'idGoods' | 'idUser'>) =>
  request<boolean>('GET', '/zazozuriraz/user/favorite/ifLike', fields)
export const userAdd = (fields: With<'idGoods' | 'idUser'>) =>
  request<boolean>('GET', '/zazozuriraz/user/favorite/add', fields)
export const userDislike = (fields: With<'idGoods' | 'idUser'>) =>
  request<boolean>('GET', '/zazozuriraz/user/favorite/dislike', fields)
/**
 * One array holds rows of every state. The session store sorts them into its valid, invalid,
 * sold-out and short lists and keeps the reply's order among the valid ones, so the rows are
 * passed on untouched here.
 */
export const cartQueryByUser = (fields: With<'idUser'>) =>
  request<CartItemWire[]>('POST', '/zazozuriraz/user/cart/queryByUser', fields)
export const cartUpdate = (fields: With<'count' | 'id'>) =>
  request<CartCount>('POST', '/zazozuriraz/user/cart/update', fields)
export const cartDelete = (fields: With<'idArr'>) => request<number>('POST', '/zazozuriraz/user/cart/delete', fields)
export const favoriteList = (fields: With<'idUser'>) =>
  request<FavoriteWire[]>('POST', '/zazozuriraz/user/favorite/list', fields)
/**
 * Takes the ids in `idArr` and asks for no `idUser`, while `userDislike` names one favourite by
 * its goods and user.
 */
export const favoriteDislikeBatch = (fields: With<'idArr'>) =>
  request<number>('POST', '/zazozuriraz/user/favorite/dislikeBatch', fields)
export const getScoreRule = (fields: Fields = {}) =>
  request<ScoreRule>('POST', '/zazozuriraz/pay/getScoreRule', fields)
/**
 * A `NetworkFailure` says only that no reply arrived, not that the server did nothing: after a
 * time-out the order may already exist, so repeating the call can place a second one. A plain
 * time-out is also not announced to the user, which `shown` left at false tells the caller.
 */
export const orderSave = (
  fields: With<'idUser' | 'idCarts' | 'idAddress' | 'shippingType' | 'score' | 'proportion'>,
) => request<PlacedOrder>('POST', '/zazozuriraz/user/order/save', fields)
export const addressSave = (fields: Fields = {}) => request<Done>('POST', '/zazozuriraz/user/address/save', fields)
export const addressDelete = (fields: With<'id'>) =>
  request<Done>('POST', '/zazozuriraz/user/address/delete', fields)
export const addressAddress = (fields: With<'id' | 'idUser'>) =>
  request<Address>('POST', '/zazozuriraz/user/address/address', fields)
export const addressQueryByUser = (fields: With<'idUser'>) =>
  request<Address[]>('POST', '/zazozuriraz/user/address/queryByUser', fields)
export const startPay = (fields: With<'orderSn'>) =>
  request<ShopPayStart>('POST', '/zazozuriraz/user/order/startPay', fields)
/**
 * Names the order by `id`, while paying, cancelling, notifying and confirming name it by
 * `orderSn`. Passing the wrong one of the two is caught by the field type only when the key itself
 * is missing.
 */
export const refund = (fields: With<'id'>) => request<Done>('POST', '/zazozuriraz/user/order/refund', fields)
export const paySuccess = (fields: With<'cardnum' | 'orderSn' | 'payId'>) =>
  request<PaidOrder>('POST', '/zazozuriraz/user/order/paySuccess', fields)
export const userUpdate = (fields: Fields = {}) => request<Done>('POST', '/zazozuriraz/user/update', fields)
/**
 * A refusal is shown only when it has a text: code 500 with an empty message rejects with a
 * `Refused` whose message is empty, and no toast appears.
 */
export const sendMobileSms = (fields: With<'mobile'>) =>
  request<Done>('POST', '/zazozuriraz/user/sendMobileSms', fields)
export const getOrders = (fields: With<'idUser' | 'status' | 'pageNo' | 'pageSize'>) =>
  request<ShopOrderPage>('POST', '/zazozuriraz/user/order/getOrders', fields)
/**
 * For this call, `orderNotify` and `orderConfirm`, resolving is itself the sign of success, since
 * any code but 200 rejects; a caller need not look into the result.
 */
export const orderCancel = (fields: With<'orderSn'>) =>
  request<Done>('POST', '/zazozuriraz/user/order/cancel', fields)
export const orderNotify = (fields: With<'orderSn'>) =>
  request<Done>('POST', '/zazozuriraz/user/order/notify', fields)
export const orderConfirm = (fields: With<'orderSn'>) =>
  request<Done>('POST', '/zazozuriraz/user/order/confirm', fields)
/** `orderSn` goes into the path and, with the rest of the record, into the fields. */
export const orderGetOrders = (fields: With<'orderSn'>) =>
  request<ShopOrder>('GET', '/zazozuriraz/user/order/' + encodeURIComponent(String(fields.orderSn ?? '')), fields)
