/*
 * Exercises the one-open-row rule and the filtering of taps, with plain objects standing as rows
 * and hand-made events in place of a browser's.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSwipeRows } from './useSwipeRows'

function rows(...names: string[]) {
  const s = useSwipeRows()
  const cells = Object.fromEntries(names.map((n) => [n, { close: vi.fn() }]))
  names.forEach((n) => s.bind(n)(cells[n]))
  return { s, cells }
}
const click = (clientX: number) =>
  ({ clientX, stopPropagation: vi.fn(), preventDefault: vi.fn() }) as unknown as MouseEvent

describe('swipe rows', () => {
  it('opening a second row closes the first', () => {
    const { s, cells } = rows('1', '2', '3')
    s.opened({ name: '1' })
    // Opening row 1 already closed rows 2 and 3, so those calls are wiped before the second
    // opening is judged.
    Object.values(cells).forEach((c) => c.close.mockClear())
    // The number 2 must match the row bound as '2', since opened() turns names into strings.
    s.opened({ name: 2 })
    expect(cells['1'].close).toHaveBeenCalled()
    expect(cells['3'].close).toHaveBeenCalled()
    expect(cells['2'].close).not.toHaveBeenCalled()
  })

  it.each([
    ['a plain tap on a closed row reaches its face', false, 100, false],
    ['a drag does not', false, 10, true],
    ['a tap on the open row closes it instead', true, 100, true],
  ])('%s', (_case, open, upX, stopped) => {
    const { s, cells } = rows('1')
    if (open) s.opened({ name: '1' })
    s.press({ clientX: 100 } as PointerEvent)
    // From a press at 100, a release at 10 moves 90 pixels, over the limit of 8; a release at 100
    // moves none.
    const e = click(upX)
    s.tap('1')(e)
    expect((e.stopPropagation as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(stopped)
    expect(cells['1'].close.mock.calls.length > 0).toBe(open)
  })
})
