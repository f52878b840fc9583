// Wire records as the service server sends them, declared once for the app and the stand-in
// server in common/wire; only the request side and the store's own rows live here.
import type { CartItemWire } from '../../common/wire/shop'

export * from '../../common/wire/base'
export * from '../../common/wire/accounts'
export * from '../../common/wire/activities'
export * from '../../common/wire/fees'
export * from '../../common/wire/files'
export * from '../../common/wire/gateway'
export * from '../../common/wire/houses'
export * from '../../common/wire/info'
export * from '../../common/wire/market'
export * from '../../common/wire/renovations'
export * from '../../common/wire/services'
export * from '../../common/wire/shop'
export * from '../../common/wire/staff'

/** Fields of one request record; `JSESSIONID` is added by the client. Any record of named
 * values, so that a screen's own form interface can be passed as it is. */
export type Fields = { [key: string]: unknown } | object

/** A request record that must carry the named fields (and may carry more). */
export type With<K extends string> = { [P in K]: unknown } & Fields

/** A cart row as the store keeps it: with its picture address and ticked flag. */
export interface CartItem extends CartItemWire {
  src: string
  checked: boolean
}
