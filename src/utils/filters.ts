import type { App } from 'vue'
import { formatPrice } from './money'

const SEX: Record<string, string> = { '0': '未知', '1': '男', '2': '女' }
const SHIPPING: Record<number, string> = { 0: '到店自提', 1: '物业配送', 2: '快递物流' }

/** Sex dictionary code (number or text) to its label; any other code shows nothing. */
export function getSex(code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  return SEX[String(code)] ?? ''
}

/** Fen to yuan with two decimals: 125 -> "1.25". */
export function getPrice(fen: unknown): string {
  return formatPrice(fen)
}

/** Delivery kind to its label. Only numbers count: the text "1" gives nothing. */
export function shippingType(kind: unknown): string {
  return typeof kind === 'number' ? (SHIPPING[kind] ?? '') : ''
}

export function installFilters(app: App): void {
  app.config.globalProperties.getSex = getSex
  app.config.globalProperties.getPrice = getPrice
  app.config.globalProperties.shippingType = shippingType
}

declare module 'vue' {
  interface ComponentCustomProperties {
    getSex: typeof getSex
    getPrice: typeof getPrice
    shippingType: typeof shippingType
  }
}
