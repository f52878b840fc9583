/** What a swipe row offers its host: closing it. */
interface Closable {
  close: (position: 'right') => void
}

/**
 * Swipe rows of which only one stays open: opening a row closes the others. A drag that
 * opens a row, or a tap on an open row (which closes it), does not also tap the row's face.
 */
export function useSwipeRows() {
  const rows = new Map<string, Closable>()
  let openName = ''
  let downX = 0
  const bind = (name: string) => (el: unknown) => {
    if (el) rows.set(name, el as Closable)
    else rows.delete(name)
  }
  function opened({ name }: { name: string | number }) {
    openName = String(name)
    for (const [key, row] of rows) if (key !== openName) row.close('right')
  }
  function closed({ name }: { name: string | number }) {
    if (openName === String(name)) openName = ''
  }
  const close = (name: string) => rows.get(name)?.close('right')
  const press = (e: PointerEvent) => (downX = e.clientX)
  // on the face's wrapper, in the capture phase
  const tap = (name: string) => (e: MouseEvent) => {
    const dragged = Math.abs(e.clientX - downX) > 8
    if (!dragged && openName !== name) return
    e.stopPropagation()
    e.preventDefault()
    if (!dragged) close(name)
  }
  return { bind, opened, closed, close, press, tap }
}
