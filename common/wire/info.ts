import type { Flag, Id, Page } from './base'

export interface DictEntry {
  value: Flag
  label: string
  type: string
  sort: number
}

export interface Slide {
  id: Id
  photo: string
  /** A web address, or empty for none. */
  link: string
}

export interface ScrollingText {
  text: string
  link: string
}

export interface Article {
  id: Id
  type: number
  title: string
  photo: string
  updateDate: string
  content: string
}

export type ArticlePage = Page<Article>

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
  jobtype?: string
  jobtypename?: string
  /** The company, shown as it comes. */
  companyId?: Id
  remarks?: string
}

export interface TopicGoods {
  id: Id
  name: string
  pic: string
  /** Fen. */
  price: number
  marketingPrice: number
}

/** Reply of `getTopic`: the topic article and its goods. */
export interface Topic {
  article: { id: Id; title: string; content: string }
  goodsList: TopicGoods[]
}

/** Reply of `viewIntroduction`: the estate's introduction as formatted text. */
export interface Introduction {
  introduction: string
}

export type HousekeeperPage = Page<Housekeeper>
