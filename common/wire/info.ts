import type { Flag, Id, Page } from './base'

export interface DictEntry {
  value: Flag
  label: string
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

/** Reply of `viewIntroduction`: the estate's introduction as formatted text. */
export interface Introduction {
  introduction: string
}

export type HousekeeperPage = Page<Housekeeper>
