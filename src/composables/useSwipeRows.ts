import type { SwipeCellInstance } from 'vant'

/** Swipe rows of which only one stays open: opening a row closes the others. */
export function useSwipeRows() {
  const rows = new Map<string, SwipeCellInstance>()
  const bind = (name: string) => (el: unknown) => {
    if (el) rows.set(name, el as SwipeCellInstance)
    else rows.delete(name)
  }
  function opened({ name }: { name: string | number }) {
    for (const [key, row] of rows) if (key !== String(name)) row.close('right')
  }
  const close = (name: string) => rows.get(name)?.close('right')
  return { bind, opened, close }
}
