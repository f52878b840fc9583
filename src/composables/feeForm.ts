import type { FieldRule } from 'vant'
import { emptyCascade } from './useHouseCascade'
import type { QuickPayHandle } from './useFeePay'
import type { FeeHouse, FeeOrderReply, Id } from '@/service/types'
import type { PointsDeal } from '@common/points'
import { isMobile, present } from '@common/validate'

/** What the fee form offers its screen: the form's rules and the card dialogue. */
export interface FeeFormHandle extends QuickPayHandle {
  validate(): Promise<void>
  /** Call right before the screen itself empties or refills the form: no rule runs on that. */
  quiet(): void
}

/** The fields the form shows besides the owner's name and phone. */
export interface FeeFormView {
  year: string
  month: string
  total: number
  scoreRule?: number
  userScore?: number
}

/** The fields every fee screen's form starts with; each screen adds its own. */
export const feeBlank = () => ({
  ...emptyCascade(),
  id: '' as Id,
  name: '',
  mobile: '',
  year: '',
  month: '',
  total: 0,
  orderId: '',
})

/** What picking another place makes stale. */
export const unpicked = () => ({ year: '', name: '', mobile: '', month: '', total: 0 })

/** A fee record's period and total, as the form holds them. */
export const recordPeriod = (r: { id: Id; year: number | string; month?: string; total: number }) => ({
  id: r.id,
  total: Number(r.total) || 0,
  year: present(r.year) ? String(r.year) : '',
  month: r.month ?? '',
})

/** The place ids of a house's fee record. */
export const housePlace = (r: { houseId: Id; house?: FeeHouse }) => ({
  houseId: r.houseId,
  unitId: r.house?.unit?.id ?? '',
  buildingId: r.house?.building?.id ?? '',
  areaId: r.house?.area?.id ?? '',
})

/** The form's rules; `leaf` only where the fourth select has one. */
export function feeRules(text: { leaf?: string; name: string; mobile: string }): Record<string, FieldRule[]> {
  const trigger: FieldRule['trigger'] = ['onChange', 'onBlur']
  return {
    areaName: [{ required: true, message: '请选择小区', trigger: 'onChange' }],
    buildingName: [{ required: true, message: '请选择楼号' }],
    unitName: [{ required: true, message: '请选择单元' }],
    ...(text.leaf ? { leafName: [{ required: true, message: text.leaf }] } : {}),
    year: [{ required: true, message: '请选择缴费年份', trigger }],
    name: [{ required: true, message: text.name, trigger }],
    mobile: [
      { required: true, message: text.mobile, trigger },
      { validator: (v: string) => isMobile(v), message: '手机号码不正确', trigger },
    ],
  }
}

/** The server's own count wins when it gives one; the gateway charges that amount. */
export function serverCount(reply: FeeOrderReply | null | undefined, own: PointsDeal): PointsDeal {
  return {
    toPay: typeof reply?.amount === 'number' ? reply.amount : own.toPay,
    score: typeof reply?.score === 'number' ? reply.score : own.score,
  }
}

/** The first row of a list reply; undefined for none or a failed call (the service client showed why). */
export async function firstOf<T>(reply: Promise<unknown>): Promise<T | undefined> {
  try {
    const rows = await reply
    return Array.isArray(rows) ? (rows[0] as T | undefined) : undefined
  } catch {
    return undefined
  }
}
