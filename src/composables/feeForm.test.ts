/*
 * Checks how the fee form reads two server replies: the amounts of an order and the first row of a
 * list.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstOf, serverCount } from './feeForm'

vi.mock('@/platform/ui', () => ({ confirm: vi.fn(), toast: vi.fn() }))

const own = { toPay: 1710, score: 1200 }

describe('fee form', () => {
  it.each([
    [null, own],
    [{ orderId: 'A' }, own],
    [
      { orderId: 'A', amount: 0 },
      { toPay: 0, score: 1200 },
    ],
    [
      { orderId: 'A', amount: 500, score: 0 },
      { toPay: 500, score: 0 },
    ],
    [{ orderId: 'A', amount: '500', score: '3' }, own],
  ])('an order reply %j is charged as %j', (reply, charged) => {
    // Each field falls back on its own. An amount of 0 is a number and replaces 1710, while '500'
    // is text and leaves 1710 standing.
    expect(serverCount(reply as never, own)).toEqual(charged)
  })

  it.each([
    [() => Promise.resolve([{ id: 1 }, { id: 2 }]), { id: 1 }],
    [() => Promise.resolve([]), undefined],
    [() => Promise.resolve({ list: [{ id: 1 }] }), undefined],
    [() => Promise.reject(new Error('refused')), undefined],
  ])('a list reply gives its first row', async (reply, row) => {
    // A rejected call resolves to undefined here, so callers need no catch.
    expect(await firstOf(reply())).toEqual(row)
  })
})
