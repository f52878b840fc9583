/*
 * Stores owners' bank cards and produces the masked forms shown to the app. insertCard returns the
 * raw row with the full card number, so it has to go through cardRecord before it is sent out.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'

export type CardType = 'debit' | 'credit'
export const CARD_TYPE_NAMES: Record<CardType, string> = { debit: '储蓄卡', credit: '信用卡' }

export interface CardRow {
  id: number
  owner_id: number
  bank_name: string
  card_no: string
  card_type: CardType
  account_name: string
  identif_tail: string
  phone: string
  del_flag: number
  created_at: string
}

export const maskCardNum = (no: string) => `**** **** **** ${no.slice(-4)}`
/**
 * Keeps the first six and last four digits: a 16-digit number gets six stars between them, a
 * 19-digit one nine.
 */
export const maskCardNo = (no: string) =>
  `${no.slice(0, 6)}${'*'.repeat(Math.max(0, no.length - 10))}${no.slice(-4)}`
/**
 * Splitting by code point keeps a rare character whole. A three-character name shows its first
 * character and two stars.
 */
const maskName = (name: string) => {
  const chars = [...name]
  return chars.length <= 1 ? name : chars[0] + '*'.repeat(chars.length - 1)
}
/**
 * 13800000001 becomes 138****0001.
 */
const maskPhone = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`

/** A card as the app sees it: never the full number, the holder's ID or the security code. */
export const cardRecord = (c: CardRow) => ({
  id: c.id,
  bankName: c.bank_name,
  cardNum: maskCardNum(c.card_no),
  cardNo: maskCardNo(c.card_no),
  cardType: c.card_type,
  cardTypeName: CARD_TYPE_NAMES[c.card_type],
  accountName: maskName(c.account_name),
  phone: maskPhone(c.phone),
  createDate: c.created_at,
})

export function insertCard(
  db: Db,
  c: {
    ownerId: number
    bankName: string
    cardNo: string
    cardType: CardType
    accountName: string
    identifNo: string
    phone: string
  },
): CardRow {
  // Only the last four characters of the ID number are stored, in upper case, so a final x and X
  // are saved alike.
  const cardId = db
    .prepare(
      `INSERT INTO bank_cards (owner_id, bank_name, card_no, card_type, account_name, identif_tail, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.ownerId,
      c.bankName,
      c.cardNo,
      c.cardType,
      c.accountName,
      c.identifNo.slice(-4).toUpperCase(),
      c.phone,
      formatDateTime(),
    ).lastInsertRowid
  // Reading the row back supplies the new id and the columns the insert leaves to the table, such
  // as del_flag.
  return db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(cardId) as CardRow
}

/** Only the last four digits of a payout card leave the server. */
export const maskCard = (card: string) =>
  card ? '*'.repeat(Math.max(0, card.length - 4)) + card.slice(-4) : ''
