import type { Id, Page } from './base'

/** One bound card as the gateway lists it; passed back to the gateway unchanged. */
export interface BankCard {
  id: Id
  bankName?: string
  /** The number as the gateway shows it. */
  cardNum?: string
  cardNo?: string
  cardType?: string
  cardTypeName?: string
  accountName?: string
  phone?: string
  createDate?: string
}

export type CardPage = Page<BankCard>
