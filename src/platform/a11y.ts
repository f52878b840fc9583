import { Capacitor } from '@capacitor/core'

// Screen-reader and keyboard support the widget set leaves out, in one place: names for its
// unnamed controls, one control per clickable read-only cell, toasts spoken, and focus kept
// inside an open dialog and given back when it closes.
const NAMES: [selector: string, name: string][] = [
  ['.van-stepper__minus', '减少'],
  ['.van-stepper__plus', '增加'],
  ['.van-stepper__input', '数量'],
  ['.van-uploader__preview-delete', '删除图片'],
  ['.van-uploader__input', '添加图片'],
  ['.van-field__clear', '清除'],
  ['.van-popup__close-icon', '关闭'],
  ['.van-key--delete', '删除'],
]

export function mend(root: ParentNode): void {
  for (const [selector, name] of NAMES) {
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', name)
      if (el.tagName === 'I' && !el.hasAttribute('role')) el.setAttribute('role', 'button')
    }
  }
  // Stars of a rating input are named by their number.
  for (const star of root.querySelectorAll<HTMLElement>('.van-rate__item[aria-posinset]:not([aria-label])')) {
    star.setAttribute('aria-label', `${star.getAttribute('aria-posinset')}星`)
  }
  // The picker's tiles show the pictures picked.
  for (const img of root.querySelectorAll<HTMLImageElement>('.van-uploader__preview-image img:not([alt])')) {
    img.setAttribute('alt', '已选图片')
  }
  // The shade behind a pop-up closes it when tapped.
  for (const shade of root.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])')) {
    shade.setAttribute('aria-label', '关闭')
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
  // The number pad's blank key is no key at all.
  for (const key of root.querySelectorAll<HTMLElement>('.van-key[role="button"]')) {
    if (key.textContent?.trim() || key.hasAttribute('aria-label')) continue
    key.removeAttribute('role')
    key.removeAttribute('tabindex')
    key.setAttribute('aria-hidden', 'true')
  }
  // The toast is one element reused for every message: a live region speaks each of them. The
  // pop-up it is drawn in calls itself a dialog and can take the focus: a message must never take
  // it from the field being typed in (on a phone that closes the keyboard).
  for (const toast of root.querySelectorAll<HTMLElement>('.van-toast:not([role="status"])')) {
    toast.setAttribute('role', 'status')
    toast.setAttribute('aria-live', 'polite')
    toast.setAttribute('aria-atomic', 'true')
    toast.removeAttribute('tabindex')
  }
  // A picker column is a list of buttons: the list itself carries no meaning.
  for (const ul of root.querySelectorAll<HTMLElement>('ul.van-picker-column__wrapper:not([role])')) {
    ul.setAttribute('role', 'presentation')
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

/** The top page's title becomes the document's; focus on its content makes it spoken. */
export function announcePage(title: string, content?: HTMLElement | null): void {
  document.title = title ? `${title} - Orvanel` : 'Orvanel'
  if (!content || content.contains(document.activeElement)) return
  // Focus put there for the screen reader draws no ring; one the reader moves there does.
  content.setAttribute('data-auto-focus', '')
  content.addEventListener('blur', () => content.removeAttribute('data-auto-focus'), { once: true })
  content.focus({ preventScroll: true })
}

function visible(el: Element): boolean {
  if (el.getClientRects().length === 0) return false
  const style = getComputedStyle(el)
  return style.visibility !== 'hidden' && style.opacity !== '0'
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

function topDialog(doc: Document): HTMLElement | undefined {
  return [
    ...doc.querySelectorAll<HTMLElement>(
      '.van-popup[role="dialog"]:not(.van-toast), .van-dialog[role="dialog"]',
    ),
  ]
    .filter(visible)
    .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex))
    .pop()
}

// Focus moves into a dialog when it opens and back to where it was when it closes.
let openDialog: HTMLElement | undefined
let returnTo: HTMLElement | null = null
function followDialogs(doc: Document) {
  const now = topDialog(doc)
  if (now === openDialog) return
  if (now) {
    if (!openDialog) returnTo = doc.activeElement as HTMLElement | null
    if (!now.contains(doc.activeElement)) now.focus({ preventScroll: true })
  } else if (returnTo?.isConnected) {
    returnTo.focus({ preventScroll: true })
    returnTo = null
  }
  openDialog = now
}

function trapTab(e: KeyboardEvent) {
  if (e.key !== 'Tab' || !openDialog) return
  const items = [...openDialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible)
  const first = items[0] ?? openDialog
  const last = items[items.length - 1] ?? openDialog
  const at = document.activeElement
  if (e.shiftKey && (at === first || at === openDialog || !openDialog.contains(at))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (at === last || !openDialog.contains(at))) {
    e.preventDefault()
    first.focus()
  }
}

/**
 * Text follows the reader's text size. A browser's font-size setting shows in the root font
 * size; on iOS the system's text size shows in the body text style; Android's web view scales
 * text by itself, and the large-text layouts follow what it computes.
 */
export function followTextSize(doc: Document = document, platform = 'web'): void {
  const probe = doc.createElement('span')
  probe.style.cssText =
    platform === 'ios'
      ? 'font: -apple-system-body; position: absolute'
      : 'font-size: 1rem; position: absolute'
  doc.body.appendChild(probe)
  const raw = getComputedStyle(probe).fontSize
  probe.remove()
  if (!raw.endsWith('px')) return
  const size = parseFloat(raw)
  const zoom = size / (platform === 'ios' ? 17 : 16)
  // Android's web view already scales every text size by the phone's setting; only the
  // layouts follow it there.
  if (zoom > 0 && Math.abs(zoom - 1) > 0.01) {
    if (platform !== 'android') doc.documentElement.style.setProperty('--text-zoom', zoom.toFixed(3))
    // what the text measures on screen, on every platform: heights made for a line of text follow it
    doc.documentElement.style.setProperty('--text-scale', zoom.toFixed(3))
  }
  // Large text gets the layouts that keep every word on screen: labels above their fields.
  doc.documentElement.classList.toggle('text-large', zoom >= 1.3)
}

let queued = false
export function startA11yMend(doc: Document = document): void {
  followTextSize(doc, Capacitor.getPlatform())
  // Only what was added since the last frame is looked at, so a busy page costs little.
  const added = new Set<ParentNode>()
  const run = () => {
    queued = false
    for (const root of added) if ((root as Node).isConnected) mend(root)
    added.clear()
    followDialogs(doc)
  }
  const later = () => {
    if (queued) return
    queued = true
    requestAnimationFrame(run)
  }
  mend(doc)
  followDialogs(doc)
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) if (n instanceof Element) added.add(n.parentElement ?? n)
    }
    if (added.size) later()
  }).observe(doc.body, { childList: true, subtree: true })
  // Pop-ups open and close with a transition and no change of the tree.
  doc.addEventListener('transitionend', later)
  doc.addEventListener('animationend', later)
  doc.addEventListener('keydown', trapTab, true)
}
