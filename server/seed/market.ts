import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'

// A thread between the two demo owners about one of 李华's exchange items, so the goods
// detail shows its messages from the start.
export function seedMarket(db: Db): void {
  const [buyer, seller] = db.prepare('SELECT id, name FROM owners ORDER BY id LIMIT 2').all() as {
    id: number
    name: string
  }[]
  if (!buyer || !seller) return
  // the seller of the demo's second-hand goods has the payout account that listing them needs
  db.prepare(
    "UPDATE owners SET bank_name = '江城银行城西支行', bank_card = '6222020200112233445' WHERE id = ? AND bank_card = ''",
  ).run(seller.id)
  const item = db
    .prepare(
      "SELECT id FROM goods WHERE id_category = '02' AND company_id = ? AND del_flag = 0 ORDER BY id DESC LIMIT 1",
    )
    .pluck()
    .get(seller.id) as number | undefined
  if (!item) return
  const add = db.prepare(
    `INSERT INTO goods_mails (goods_id, mail_id, send_id, receive_id, send_name, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const at = (hoursAgo: number) => formatDateTime(new Date(Date.now() - hoursAgo * 3600_000))
  const first = Number(
    add.run(item, null, buyer.id, seller.id, buyer.name, '请问还能置换吗？', at(5)).lastInsertRowid,
  )
  add.run(item, first, seller.id, buyer.id, seller.name, '可以的，欢迎来看看。', at(4))
}
