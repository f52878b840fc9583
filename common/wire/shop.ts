import type { Flag, Id, Page } from './base'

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
  isHot?: Flag
  isNew?: Flag
  createDate?: string
  /** Favourites count; the company's server sends it, the market form keeps it when editing. */
  likeNum?: number
}

/** One variant row of the sku chooser. */
export interface SkuTreeRow {
  k: string
  k_s: string
  v: { id: Id; name: string }[]
}

/** The fields a sku carries its variant rows' value ids in. */
export type SkuRowKey = 's1' | 's2' | 's3'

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
  /** The value id of each variant row, by the row's k_s. */
  s1?: Id
  s2?: Id
  s3?: Id
}

export interface GoodsDetail {
  goods: Goods
  sku: { tree: SkuTreeRow[]; list: Sku[]; price?: number; stock_num?: number; none_sku?: boolean }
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
  sku?: CartSku | null
  createDate?: string
}

/** The chosen variant of a cart row; its fields are empty (null) once the variant row is gone. */
export interface CartSku {
  id: Id
  idGoods?: Id
  code?: string | null
  codeName?: string | null
  /** Fen. */
  price?: number | null
  stock?: number | null
  delFlag?: Flag | null
  isOnSale?: Flag | null
}

export interface Address {
  id: Id
  idUser?: Id
  name?: string
  tel?: string
  province?: string
  city?: string
  district?: string
  addressDetail?: string
  areaCode?: string
  isDefault?: Flag
  wholeAddressInfo?: string
  createDate?: string
}

/** One line of a shop order. */
export interface ShopOrderItem {
  id: Id
  idGoods?: Id
  price: number
  count: number
  /** 0 none, 1 asked, 2 refunding, 3 refunded, 4 refused. */
  refundStatus?: number
  goods?: { id: Id; name?: string; pic?: string; idCategory?: string } | null
  sku?: { id?: Id; codeName?: string } | null
  /** Added by the screens: the picture's address. */
  pic?: string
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
}

/** A favourite record: its own id and the goods. */
export interface FavoriteWire {
  id: Id
  idGoods?: Id
  goods?: Goods | null
}

export type GoodsPage = Page<Goods>

/** A goods the owner looked at, newest first. */
export interface ViewedGoods {
  idGoods: number
  /** Milliseconds since the epoch. */
  viewedAt: number
  goods: Goods
}

// a type, not an interface: the banner widget takes it as its own open record
export type Banner = {
  id: number
  idFile: string
  /** A web address to open, or empty; else `param` is the goods detail's query as JSON. */
  surface: string
  param: string
}

export interface SubCategory {
  id: number
  name: string
  icon: string
  parentId: number
}

/** A top category with its sub-categories and the banners of its home slot. */
export interface Category {
  id: number
  name: string
  icon: string
  showIndex: number
  sort: number
  bannerList: Banner[]
  children?: SubCategory[]
}

/** The cart row a change answers with. */
export interface CartCount {
  id: number
  count: number
}

/** Reply of placing an order; amounts in fen. */
export interface PlacedOrder {
  orderSn: string
  totalPrice: number
  score: number
  proportion: number
  realPrice: number
}

/** Reply of opening an order's payment; amounts in fen. */
export interface ShopPayStart {
  orderSn: string
  payId: string
  realPrice: number
  totalPrice: number
  score: number
}

export interface ShopOrderPage {
  list: ShopOrder[]
  count: number
}

export interface PaidOrder {
  orderSn: string
}
