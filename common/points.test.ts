/*
 * Tables of worked sums pin down how points pay for an order: how many are used, what they take
 * off and what is left to pay. Totals are in fen, and the rule is how many fen one point covers.
 * Each row of the first table goes through both pointsInUse and pointsDeal, so the two must agree.
 */
import { describe, expect, it } from 'vitest'
import { amountToPay, deduction, pointsDeal, pointsInUse } from './points'

describe('points in use and amount to pay', () => {
  // 950 fen at 100 a point needs 9.5 points, so 10 are used and nothing is left to pay. A zero or
  // absent rule, or a negative balance, uses no points.
  it.each([
    // total, balance, proportion, points, to pay
    [950, 4, 100, 4, 550],
    [950, 20, 100, 10, 0],
    [1000, 20, 100, 10, 0],
    [1001, 20, 100, 11, 0],
    [45750, 1200, 10, 1200, 33750],
    [9000, 1200, 10, 900, 0],
    [9005, 1200, 10, 901, 0],
    [21150, 0, 10, 0, 21150],
    [0, 500, 10, 0, 0],
    [500, 500, 0, 0, 500],
    [500, 500, undefined, 0, 500],
    [500, -3, 10, 0, 500],
    [undefined, 500, 10, 0, 0],
    ['950', '4', '100', 4, 550],
  ])('total %s, balance %s, rule %s: %s points, %s fen to pay', (total, balance, rule, score, toPay) => {
    expect(pointsInUse(total, balance, rule)).toBe(score)
    expect(pointsDeal(total, balance, rule)).toEqual({ score, toPay })
  })

  // 1000 / 3 is 333.3, giving 334 or 333 points; a balance of 200 is below both, so rounding
  // changes nothing.
  it.each([
    // total, balance, proportion, points rounded up, rounded down
    [1000, 500, 3, 334, 333],
    [1000, 200, 3, 200, 200],
    [900, 500, 3, 300, 300],
    [5, 500, 10, 1, 0],
    [1000, 500, 0, 0, 0],
  ])(
    'total %s, balance %s, rule %s: at most %s points rounded up, %s rounded down',
    (total, balance, rule, up, down) => {
      // Rounding up is the default when no direction is passed.
      expect(pointsInUse(total, balance, rule)).toBe(up)
      expect(pointsInUse(total, balance, rule, 'down')).toBe(down)
    },
  )

  // 10 points cover 1000 fen, more than the 950 due, so the result stops at 0.
  it.each([
    [950, 10, 100, 0],
    [950, 3, 100, 650],
    [-5, 0, 100, 0],
  ])('amountToPay(%s, %s, %s) is %s, never below zero', (total, points, rule, fen) => {
    expect(amountToPay(total, points, rule)).toBe(fen)
  })

  // The other side of the same sum: 3 points take off 300, which with the 650 left to pay makes
  // 950.
  it.each([
    [950, 10, 100, 950],
    [950, 3, 100, 300],
    [950, 3, 0, 0],
  ])(
    'the deduction of %s fen with %s points at %s is %s, capped at the total',
    (total, points, rule, fen) => {
      expect(deduction(total, points, rule)).toBe(fen)
    },
  )
})
