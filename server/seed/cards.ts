import type { Db } from '../core/db'
import { insertCard } from '../domain/cards'
import { DEMO_OWNERS } from './accounts'

/** The first demo owner starts with one debit card, so the fee screens can be paid at once. */
export async function seedCards(db: Db): Promise<void> {
  const owner = db.prepare('SELECT id, name, mobile, idno FROM owners WHERE mobile = ?').get(DEMO_OWNERS[0].mobile) as
    | { id: number; name: string; mobile: string; idno: string }
    | undefined
  if (!owner) return
  insertCard(db, {
    ownerId: owner.id,
    bankName: '江城银行',
    cardNo: '6217000010001234',
    cardType: 'debit',
    accountName: owner.name,
    identifNo: owner.idno,
    phone: owner.mobile,
  })
}
