import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

// Server HTML is untrusted: articles, rules, topics and owner-typed goods texts all pass
// through here before they reach v-html.

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'dialog',
  'template',
  'slot',
  'marquee',
  'blink',
  'link',
  'meta',
  'base',
]

// Web, mail and phone links, or addresses without a scheme; never javascript:, data:, vbscript: ...
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Inline styles of a rich-text editor are kept for the looks only: nothing that can move
// content over the app or fetch anything.
const STYLE_KEEP = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'height',
  'max-width',
  'vertical-align',
  'white-space',
  'word-break',
])

// Only these keep their own line breaking; nowrap and pre would widen the page past the screen.
const WHITE_SPACE_KEEP = new Set(['normal', 'pre-wrap', 'pre-line', 'break-spaces'])

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  // ids and names would reach the app's own page (its #app, its anchors)
  FORBID_ATTR: ['id', 'name', 'autoplay'],
}

function cleanStyle(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style) return
  for (let i = style.length - 1; i >= 0; i--) {
    const prop = style[i]
    const value = style.getPropertyValue(prop)
    const unsafe = /url\s*\(|expression\s*\(|var\s*\(/i.test(value)
    const widening = prop === 'white-space' && !WHITE_SPACE_KEEP.has(value.trim().toLowerCase())
    if (!STYLE_KEEP.has(prop) || unsafe || widening) style.removeProperty(prop)
  }
  if (!style.length) el.removeAttribute('style')
}

const isWeb = (url: string | null) => url !== null && /^\s*https?:\/\//i.test(url)

/** A picture or sound only from a web address, played by the owner, loading nothing before. */
function keepMedia(el: Element): void {
  for (const source of Array.from(el.querySelectorAll('source'))) {
    if (!isWeb(source.getAttribute('src'))) source.remove()
  }
  if (el.hasAttribute('src') && !isWeb(el.getAttribute('src'))) el.removeAttribute('src')
  if (el.hasAttribute('poster') && !isWeb(el.getAttribute('poster'))) el.removeAttribute('poster')
  if (!el.hasAttribute('src') && !el.querySelector('source')) {
    el.remove()
    return
  }
  el.setAttribute('controls', '')
  el.setAttribute('preload', 'none')
  if (el.tagName === 'VIDEO') el.setAttribute('playsinline', '')
}

/** What the hooks cannot do while the tree is being walked: drop or unwrap whole elements. */
function finish(root: DocumentFragment): void {
  for (const media of Array.from(root.querySelectorAll('video, audio'))) keepMedia(media)
  // a link whose address was taken away reads as the plain text it is
  for (const a of Array.from(root.querySelectorAll('a:not([href])')))
    a.replaceWith(...Array.from(a.childNodes))
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // our own instance, so the hooks below touch no one else's use of the library
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    if (el.hasAttribute('style')) cleanStyle(el)
    // every element that links (a, an image map's area), not only <a>
    if (el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? ''
      if (/^https?:/i.test(href)) {
        // a web link never replaces the app itself
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else if (!/^(mailto|tel):/i.test(href)) {
        // an address relative to the app would open the app again in itself
        el.removeAttribute('href')
      }
    }
    if (el.tagName === 'IMG' && /^\s*data:/i.test(el.getAttribute('src') ?? '')) el.removeAttribute('src')
    if (el.tagName === 'IMG') {
      el.setAttribute('loading', 'lazy')
      el.setAttribute('referrerpolicy', 'no-referrer')
    }
  })
  return purifier
}

/** Safe HTML from a server fragment; empty for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const fragment = instance().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  finish(fragment)
  const box = document.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** The number of a `tel:` link, for the dialer. */
export function telNumber(href: string | null | undefined): string | undefined {
  const m = /^\s*tel:(.*)$/i.exec(href ?? '')
  if (!m) return undefined
  try {
    return decodeURIComponent(m[1])
  } catch {
    return m[1]
  }
}

/** Every picture of a description kept within the screen's width, however its tag is written. */
export const limitImageWidth = (html: unknown): string =>
  typeof html === 'string' ? html.replace(/<img/gi, '<img style="max-width:100%;height:auto;"') : ''
