// The widget set leaves a few controls without a name, and a clickable cell around a read-only
// field makes two tab stops of one control. Mend them wherever a screen draws them.
const NAMES: [selector: string, name: string][] = [
  ['.van-stepper__minus', '减少'],
  ['.van-stepper__plus', '增加'],
  ['.van-stepper__input', '数量'],
  ['.van-uploader__preview-delete', '删除图片'],
  ['.van-uploader__input', '添加图片'],
  ['.van-field__clear', '清除'],
  ['.van-popup__close-icon', '关闭'],
]

export function mend(root: ParentNode): void {
  for (const [selector, name] of NAMES) {
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', name)
      if (el.tagName === 'I' && !el.hasAttribute('role')) el.setAttribute('role', 'button')
    }
  }
  // A clickable cell around a read-only field: the field is the one control, and opens the
  // cell's picker from the keyboard as a tap does.
  for (const cell of root.querySelectorAll<HTMLElement>('.van-cell[role="button"]')) {
    const input = cell.querySelector<HTMLInputElement>('input[readonly], textarea[readonly]')
    if (!input) continue
    cell.removeAttribute('role')
    cell.removeAttribute('tabindex')
    input.setAttribute('aria-haspopup', 'dialog')
    input.addEventListener('keydown', openOnKey)
  }
  // A tab strip without panels points at panels that are not there.
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls')!
    if (!document.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

function openOnKey(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

let queued = false
export function startA11yMend(doc: Document = document): void {
  mend(doc)
  new MutationObserver(() => {
    if (queued) return
    queued = true
    requestAnimationFrame(() => {
      queued = false
      mend(doc)
    })
  }).observe(doc.body, { childList: true, subtree: true })
}
