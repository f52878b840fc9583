/*
 * Keeps an owner's delivery addresses, with listing, lookup, saving and soft deletion. The owner
 * comes from the session, and a single row is reached through ownAddress, so an id in the request
 * is not enough by itself. Saving covers both new and existing addresses in one transaction, which
 * also keeps the default mark on one address at most.
 */
import type { FastifyInstance } from 'fastify'
import { formatDateTime } from '../../core/db'
import { refuse } from '../../core/envelope'
import { service } from '../../core/http'
import { assertSelf, requireOwner } from '../../core/session'
import { id, int, MOBILE, optInt, optText, text } from '../../core/validate'
import { addressRecord, ownAddress, type AddressRow } from '../../domain/addresses'
import type { Address } from '../../../common/wire/shop'
import type { Done } from '../../../common/wire/base'

/**
 * Counts live addresses only, so deleting one frees a place. Editing is not limited by it.
 */
const MAX_ADDRESSES = 20

export function registerAddresses(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/zazozuriraz/user/address/queryByUser', (req, f): Address[] => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    // The default address comes first, then the newest.
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? AND del_flag = 0 ORDER BY is_default DESC, id DESC')
      .all(owner.id) as AddressRow[]
    return rows.map(addressRecord)
  })

  service(app, '/zazozuriraz/user/address/address', (req, f): Address => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    return addressRecord(ownAddress(db, owner.id, id(f)))
  })

  // One default at most: a new default takes the mark from the others.
  service(app, '/zazozuriraz/user/address/save', (req, f): Done => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const addressId = optInt(f, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER })
    // All fields are checked before the transaction opens. A missing isDefault counts as 0, so
    // saving the default address without that field takes its mark away.
    const v = {
      name: text(f, 'name', { max: 20, label: '收货人' }),
      tel: text(f, 'tel', { max: 11, pattern: MOBILE, label: '手机号码' }),
      province: text(f, 'province', { max: 20, label: '省份' }),
      city: text(f, 'city', { max: 20, label: '城市' }),
      district: text(f, 'district', { max: 20, label: '区县' }),
      addressDetail: text(f, 'addressDetail', { max: 100, label: '详细地址' }),
      areaCode: optText(f, 'areaCode', { max: 6, pattern: /^\d{6}$/, label: '地区编码' }) ?? '',
      isDefault: optInt(f, 'isDefault', { min: 0, max: 1, label: '默认地址' }) ?? 0,
    }
    // A refusal thrown inside rolls everything back, so the address and the default marks change
    // together or not at all. The trailing call is what runs the transaction.
    return db.transaction(() => {
      let target: number
      if (addressId !== undefined) {
        target = ownAddress(db, owner.id, addressId).id
        db.prepare(
          `UPDATE addresses SET name = ?, tel = ?, province = ?, city = ?, district = ?, address_detail = ?,
             area_code = ?, is_default = ? WHERE id = ?`,
        ).run(v.name, v.tel, v.province, v.city, v.district, v.addressDetail, v.areaCode, v.isDefault, target)
      } else {
        const count = db
          .prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND del_flag = 0')
          .pluck()
          .get(owner.id) as number
        // With 19 live addresses the new one becomes the twentieth; with 20 it is refused.
        if (count >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个收货地址`)
        target = Number(
          db
            .prepare(
              `INSERT INTO addresses (user_id, name, tel, province, city, district, address_detail, area_code,
                 is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(owner.id, v.name, v.tel, v.province, v.city, v.district, v.addressDetail, v.areaCode, v.isDefault, formatDateTime())
            .lastInsertRowid,
        )
      }
      // This has to follow the write, because a new address has no id before it. If address 3 was
      // the default and 7 is saved as default, 3 loses the mark and 7 is spared by the id test.
      if (v.isDefault === 1)
        db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id <> ?').run(owner.id, target)
      return null
    })()
  })

  // Orders keep the address as they had it, so an address can go at any time.
  service(app, '/zazozuriraz/user/address/delete', (req, f): Done => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['idUser'])
    const a = ownAddress(db, owner.id, int(f, 'id', { min: 1, max: Number.MAX_SAFE_INTEGER }))
    // The mark is cleared with the deletion, and no other address inherits it, so the owner may be
    // left without a default.
    db.prepare('UPDATE addresses SET del_flag = 1, is_default = 0 WHERE id = ?').run(a.id)
    return null
  })
}
