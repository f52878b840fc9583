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

/** Slides a swipe row open to its buttons with the touch events a finger sends. */
export async function slideRowOpen(row: Locator): Promise<void> {
  await row.locator('.van-swipe-cell__wrapper').evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(x)],
          targetTouches: type === 'touchend' ? [] : [at(x)],
          changedTouches: [at(x)],
        }),
      )
    const start = box.right - 30
    send('touchstart', start)
    for (let i = 1; i <= 8; i++) {
      send('touchmove', start - i * 30)
      await new Promise((r) => requestAnimationFrame(r))
    }
    send('touchend', start - 240)
  })
  await expect(row.getByRole('button').last()).toBeInViewport()
}
