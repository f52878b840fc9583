// Renovation applications: the state table the list and the form follow.

import { startText } from './visitTime'

export const FIXUP_STATES: Record<number, string> = {
  0: '已申请',
  1: '待缴费',
  2: '审核驳回',
  3: '缴费中',
  4: '缴费成功',
  5: '押金已退',
}

/** The list's label; a state outside the table shows none. */
export const fixupStateLabel = (state: unknown): string =>
  state === '' || state === null || state === undefined ? '' : (FIXUP_STATES[Number(state)] ?? '')

export type FixupButton = 'submit' | 'delete' | 'pay' | 'paid' | 'refunded'

export interface FixupView {
  /** The contractor, leaders and period can be typed. */
  editable: boolean
  /** The house can be picked: a new application only. */
  houseEditable: boolean
  /** "合计", points and "实付" (states 1 and 3), with the labels shown. */
  feeRows: boolean
  /** "驳回原因:" (state 2). */
  rejected: boolean
  buttons: FixupButton[]
}

/** What the form shows for a new application (no id) or one in the given state. */
export function fixupView(isNew: boolean, state: unknown): FixupView {
  const s = Number(state)
  if (isNew)
    return { editable: true, houseEditable: true, feeRows: false, rejected: false, buttons: ['submit'] }
  const none = {
    editable: false,
    houseEditable: false,
    feeRows: false,
    rejected: false,
    buttons: [] as FixupButton[],
  }
  switch (state === '' || state === null ? NaN : s) {
    case 1:
    case 3:
      return { ...none, feeRows: true, buttons: ['pay'] }
    case 2:
      return { ...none, editable: true, rejected: true, buttons: ['submit', 'delete'] }
    case 4:
      return { ...none, buttons: ['paid'] }
    case 5:
      return { ...none, buttons: ['refunded'] }
    default:
      // state 0 read-only, and anything outside the table
      return none
  }
}

/** A new application's working period starts as now: "2026-3-5 9:7:8", no leading zeros. */
export const periodText = (d: Date): string => `${startText(d)}:${d.getSeconds()}`
