// Wire records as the service server sends them. Only the fields the app reads are named;
// every record stays open because replies carry more than we use.

/** Ids come back as numbers or texts depending on the table behind them. */
export type Id = number | string

/** Codes and flags are compared loosely: "0" and 0 are the same. */
export type Flag = number | string

/** Fields of one request record; `JSESSIONID` is added by the client. `any` so that a
 * screen's own form interface can be passed as it is. */
export type Fields = Record<string, any>

/** A request record that must carry the named fields (and may carry more). */
export type With<K extends string> = { [P in K]: unknown } & Fields

/** The JSON body of every service reply. */
export interface ResponseEnvelope<T = unknown> {
  code?: Flag
  data?: T
  message?: string
}

export interface NamedRef {
  id: Id
  name?: string
  [key: string]: unknown
}

/** The owner record (`rpOwner`), kept in the store as `userInfo`. */
export interface RpOwner {
  id: Id
  name?: string
  mobile?: string
  idno?: string
  idtype?: Flag
  idtypeName?: string
  sex?: Flag
  email?: string
  birthday?: string
  address?: string
  photo?: string
  score?: number
  /** The balance less what open orders hold; our stand-in server sends it, others may not. */
  freeScore?: number
  userType?: Flag
  userTypeName?: string
  houseId?: Id | null
  house?: { id: Id; no?: string; [key: string]: unknown } | null
  unit?: NamedRef | null
  building?: NamedRef | null
  area?: NamedRef | null
  /** In the store only "1" (set) or "" (not set); the value itself never leaves the reply. */
  paypassword?: string
  bankName?: string
  bankCard?: string
  [key: string]: unknown
}

/** Stored and restored as a whole; no screen reads its fields. */
export type SysUser = Record<string, unknown>

export interface LoginReply {
  token_type?: string
  sessionid: string
  expires_in?: Flag
  [key: string]: unknown
}

export interface OwnerByTokenReply {
  rpOwner?: RpOwner | null
  sysUser?: SysUser | null
  [key: string]: unknown
}

export interface VersionReply {
  version: string
  [key: string]: unknown
}

export interface DictEntry {
  value: Flag
  label: string
  [key: string]: unknown
}

export interface ScoreRule {
  /** Fen one point is worth. */
  proportion: number | string
  [key: string]: unknown
}

export interface Slide {
  photo: string
  link?: string
  [key: string]: unknown
}

export interface ScrollingText {
  text: string
  link?: string
  [key: string]: unknown
}

export interface Article {
  id: Id
  title: string
  photo?: string
  updateDate?: string
  content?: string
  [key: string]: unknown
}

export interface ArticlePage {
  list: Article[]
  [key: string]: unknown
}

// ---- shop ----------------------------------------------------------------------

export interface Goods {
  id: Id
  name?: string
  remarks?: string
  /** Fen. */
  price?: number
  marketingPrice?: number
  stock?: number | string
  isOnSale?: Flag
  delFlag?: Flag
  useScore?: Flag
  detail?: string
  pic?: string
  /** Comma-separated picture paths. */
  gallery?: string
  /** "01" second-hand, "02" exchange, anything else ordinary. */
  idCategory?: string
  changeGoods?: string
  companyId?: Id
  [key: string]: unknown
}

/** One variant row of the sku chooser. */
export interface SkuTreeRow {
  k: string
  k_s: string
  v: { id: Id; name: string; [key: string]: unknown }[]
  [key: string]: unknown
}

export interface Sku {
  id: Id
  /** Fen. */
  price?: number
  stock_num?: number
  /** Ids of its values, comma-separated. */
  code?: string
  codeName?: string
  stock?: number | string
  isOnSale?: Flag
  delFlag?: Flag
  [key: string]: unknown
}

export interface GoodsDetail {
  goods: Goods
  sku: { tree: SkuTreeRow[]; list: Sku[]; price?: number; stock_num?: number; [key: string]: unknown }
  [key: string]: unknown
}

/** A cart row as the server sends it. */
export interface CartItemWire {
  id: Id
  count: number | string
  idGoods: Id
  idSku?: Id | null
  delFlag?: Flag
  isOnSale?: Flag
  /** Unit price, fen. */
  price?: number
  goods?: Goods | null
  sku?: Sku | null
  [key: string]: unknown
}

/** A cart row as the store keeps it: with its picture address and ticked flag. */
export interface CartItem extends CartItemWire {
  src: string
  checked: boolean
}

export interface Address {
  id: Id
  name?: string
  tel?: string
  province?: string
  city?: string
  district?: string
  addressDetail?: string
  areaCode?: string
  isDefault?: Flag
  wholeAddressInfo?: string
  [key: string]: unknown
}

/** Reply of the property upload: the stored file's path sits at the top of the body. */
export interface UploadReply {
  fileurl?: string
  [key: string]: unknown
}

/** One bound card as the gateway lists it; passed back to the gateway unchanged. */
export interface BankCard {
  id: Id
  bankName?: string
  /** The number as the gateway shows it. */
  cardNum?: string
  cardNo?: string
  cardType?: string
  [key: string]: unknown
}

// ---- fees and bills ---------------------------------------------------------------

/** An area, building or unit as the fee records nest them. */
export interface PlaceRef {
  id: Id
  name?: string
  no?: string
  [key: string]: unknown
}

export interface FeeHouse {
  id?: Id
  no?: string
  /** The property owner. */
  name?: string
  mobile?: string
  area?: PlaceRef
  building?: PlaceRef
  unit?: PlaceRef
  [key: string]: unknown
}

/** One outstanding property fee of a house for a year. Amounts in fen. */
export interface FeeRecord {
  id: Id
  houseId: Id
  house?: FeeHouse
  year: number | string
  month?: string
  total: number
  price?: number
  cost?: number
  state?: Flag
  [key: string]: unknown
}

/** One unpaid month of a year's fee. */
export interface MonthFee {
  month: number | string
  total: number
  payStyle?: Flag
  payStyleName?: string
  [key: string]: unknown
}

export interface LifeFeeRecord {
  id: Id
  houseId: Id
  house?: FeeHouse
  year: number | string
  month?: string
  total: number
  sFee?: number
  dFee?: number
  mFee?: number
  stateName?: string
  [key: string]: unknown
}

export interface ParkingPlace {
  id?: Id
  no?: string
  area?: PlaceRef
  /** Building id and number. */
  ld?: Id
  ldname?: string
  /** Unit id and number. */
  dy?: Id
  dyname?: string
  [key: string]: unknown
}

export interface ParkingFeeRecord {
  id: Id
  parkingId: Id
  parking?: ParkingPlace
  year: number | string
  month?: string
  total: number
  price?: number
  [key: string]: unknown
}

/** One bill: type 0 property, 1 activity, 2 renovation, 3 life, 4 parking; payType 0 payment, 1 refund. */
export interface FeeLog {
  type: Flag
  payType: Flag
  total?: number
  realPrice?: number
  score?: number
  scoreRule?: number
  price?: number
  cost?: number
  housearea?: number | string
  name?: string
  year?: number | string
  month?: string
  remarks?: string
  areaName?: string
  buildingNo?: string
  unitNo?: string
  houseNo?: string
  state?: Flag
  updateDate?: string
  [key: string]: unknown
}

/** The reply of the three order openings; a server may add what it worked out itself. */
export interface FeeOrderReply {
  orderId: string
  /** Fen left to pay, as the server counts it. */
  amount?: number
  score?: number
  [key: string]: unknown
}

// ---- housekeeping and shop topics ----------------------------------------------

/** A housekeeping worker (`findHousekeeper`, `viewHousekeeper`). */
export interface Housekeeper {
  id: Id
  name: string
  sex?: Flag
  /** Label of `sex`; list replies only. */
  sexName?: string
  photo?: string
  companyphone?: string
  /** Qualification; may be empty. */
  grzz?: string
  jobtypename?: string
  /** The company, shown as it comes. */
  companyId?: Id
  remarks?: string
  [key: string]: unknown
}

export interface TopicGoods {
  id: Id
  name?: string
  pic?: string
  [key: string]: unknown
}

/** Reply of `getTopic`: the topic article and its goods. */
export interface Topic {
  article?: { title?: string; content?: string; [key: string]: unknown } | null
  goodsList?: TopicGoods[]
  [key: string]: unknown
}

/** One clock-in as the server lists it (kqType 0 attendance, 1 patrol). */
export interface AttendanceRecord {
  id: number | string
  createDate?: string
  photo?: string
  type?: string
  kqType?: number | string
  user?: { loginName?: string; name?: string } | null
  [key: string]: unknown
}

// ---- resident services ------------------------------------------------------------

export interface Company {
  id: Id
  name: string
  [key: string]: unknown
}

/** A repair request (`getRepairByOwnerId`); state 0 = not yet dispatched. */
export interface RepairRecord {
  id: Id
  state: Flag
  stateName?: string
  content?: string
  createDate?: string
  photo?: string
  name?: string
  mobile?: string
  company?: { id?: Id; name?: string } | null
  repairType?: Flag
  repairName?: string
  areaId?: Id
  areaName?: string
  address?: string
  buildingId?: Id
  buildingNo?: string
  unitId?: Id
  unitNo?: string
  houseId?: Id
  houseNo?: string
  repairPeople?: string
  /** 1 to 5; empty or 0 = not rated. */
  rate?: number | string | null
  [key: string]: unknown
}

/** A complaint (`selectAdvice`); `isUseful` 0 = judged invalid by the company. */
export interface AdviceRecord {
  id: Id
  state: Flag
  stateName?: string
  content?: string
  createDate?: string
  photo?: string
  name?: string
  mobile?: string
  companyId?: Id
  company?: { id?: Id; name?: string } | null
  areaId?: Id
  area?: PlaceRef | null
  buildingId?: Id
  building?: PlaceRef | null
  unitId?: Id
  unit?: PlaceRef | null
  houseId?: Id
  house?: PlaceRef | null
  handler?: string
  results?: string
  returnResults?: string
  isUseful?: Flag | null
  [key: string]: unknown
}

/** A visitor registration (`findVisitor`). */
export interface VisitorRecord {
  id: Id
  name?: string
  mobile?: string
  sex?: Flag
  sexname?: string
  reason?: string
  /** The visit time as text. */
  startime?: string
  sfxx?: string
  guestnum?: string
  clxx?: string
  djr?: string
  [key: string]: unknown
}

/** A questionnaire question; `type` 0 single, 1 multiple, else free text; `content` the earlier answers. */
export interface Question {
  id: Id
  problem: string
  type: Flag
  options?: string[] | null
  necessary?: Flag
  content?: string[] | null
  [key: string]: unknown
}

/** One line of a shop order. */
export interface ShopOrderItem {
  id: Id
  price: number
  count: number
  /** 0 none, 1 asked, 2 refunding, 3 refunded, 4 refused. */
  refundStatus?: number
  goods?: { id: Id; name?: string; pic?: string; idCategory?: string } | null
  sku?: { id?: Id; codeName?: string } | null
  /** Added by the screens: the picture's address. */
  pic?: string
  [key: string]: unknown
}

/** A shop order as the order list and detail read it; amounts in fen. */
export interface ShopOrder {
  orderSn: string
  /** 1 unpaid, 2 to ship, 3 shipped, 4 received. */
  status: number
  statusName?: string
  shippingType?: number
  consignee?: string
  mobile?: string
  consigneeAddress?: string
  totalPrice?: number
  score?: number
  proportion?: number
  realPrice?: number
  createDate?: string
  payTypeName?: string
  payTime?: string
  items?: ShopOrderItem[]
  [key: string]: unknown
}

/** A favourite record: its own id and the goods. */
export interface FavoriteWire {
  id: Id
  goods?: Goods | null
  [key: string]: unknown
}
