import { expect, type Locator } from '@playwright/test'

/** The swipe row stays slid open for a whole second, longer than its closing slide takes. */
export async function heldOpen(row: Locator): Promise<void> {
  const closedAt = await row.locator('.van-swipe-cell__wrapper').evaluate(async (el) => {
    const until = performance.now() + 1000
    while (performance.now() < until) {
      if (new DOMMatrix(getComputedStyle(el).transform).m41 > -1) return performance.now()
      await new Promise((r) => requestAnimationFrame(r))
    }
    return 0
  })
  expect(closedAt, 'the row closed').toBe(0)
}
