/*
 * Checks how a fee paid partly with points settles on the server's count, and how a paid month is
 * told from the open ones. Each points case builds a reactive form, copies the deal on display,
 * then passes a server reply with both copies to `charge`, the order the pay flow uses. A count
 * that agrees comes back for charging. One that differs gives null, and its numbers stay on screen
 * while the form inputs are unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { COUNT_CHANGED_TEXT, monthsPaid, useFeePoints } from './useFeeScreen'

/**
 * Hoisted because `vi.mock` runs before the imports and its factory needs this very mock.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ confirm: vi.fn(), toast }))

beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockReset()
})

// 950 fen with 10 fen a point: 95 points needed
const screen = (userScore: number) => {
  // With 40 points at 10 fen each, 400 of the 950 fen are covered and 550 are left to pay.
  const form = reactive({ total: 950, userScore, scoreRule: 10 })
  return { form, points: useFeePoints(form) }
}

describe('the server count of a fee with points', () => {
  it('is charged as it is when it agrees with the screen', () => {
    const { form, points } = screen(40)
    // Copied, since `deal` is computed and would move on with the form; `charge` must compare
    // against what the owner saw.
    const shown = { ...points.deal.value }
    expect(shown).toEqual({ score: 40, toPay: 550 })
    expect(points.charge({ orderId: 'A', score: 40, amount: 550 }, { ...form }, shown)).toEqual(shown)
    expect(toast).not.toHaveBeenCalled()
  })

  it('when it differs, stops, shows the server numbers, and the next tap with the same count goes on', () => {
    const { form, points } = screen(40)
    const reply = { orderId: 'A', score: 30, amount: 650, userScore: 30 }
    expect(points.charge(reply, { ...form }, { ...points.deal.value })).toBeNull()
    expect(toast).toHaveBeenCalledWith(COUNT_CHANGED_TEXT)
    // The reply carries a numeric balance, so the form takes it before the server's count is
    // stored under the new inputs.
    expect(form.userScore).toBe(30)
    expect(points.deal.value).toEqual({ score: 30, toPay: 650 })

    // The second tap shows 30 points and 650 fen, equal to the reply, so the count is returned
    // with no second toast.
    expect(points.charge({ ...reply, orderId: 'B' }, { ...form }, { ...points.deal.value })).toEqual({
      score: 30,
      toPay: 650,
    })
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('keeps the server numbers only until the total changes', () => {
    const { form, points } = screen(40)
    // a server that gives no balance: the points and amount still show as it counts them
    expect(
      points.charge({ orderId: 'A', score: 0, amount: 950 }, { ...form }, { ...points.deal.value }),
    ).toBeNull()
    expect(form.userScore).toBe(40)
    expect(points.deal.value).toEqual({ score: 0, toPay: 950 })
    // The stored count belongs to the inputs 950, 40 and 10. A total of 500 no longer matches, so
    // the deal is worked out locally again: 500 less 400 leaves 100.
    form.total = 500
    expect(points.deal.value).toEqual({ score: 40, toPay: 100 })
  })
})

describe('whether the months of a payment are paid, by the open months listed now', () => {
  const open = (...months: number[]) => months.map((month) => ({ month, total: 100, state: 0 }))
  // An empty month list must give false on its own check, because `every` over no months would be
  // true.
  it.each([
    ['none of them open any more', open(7, 8), '5,6', true],
    ['all paid, nothing open', [], '12', true],
    ['one still open', open(6, 7), '5,6', false],
    ['all still open', open(5, 6), '5,6', false],
    ['a reply that is no list', { list: [] }, '5', false],
    ['no reply', null, '5', false],
    ['no months in the log', open(), '', false],
  ])('%s', (_case, rows, months, paid) => expect(monthsPaid(rows, months)).toBe(paid))
})
