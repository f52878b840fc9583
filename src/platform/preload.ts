// Asking for a file ahead of the code that will use it. Only same-site script paths and web
// or same-site picture addresses are asked for; anything else is skipped.
const SCRIPT = /^\/(?!\/)[\w./-]+\.js$/
const STYLE = /^\/(?!\/)[\w./-]+\.css$/
const PICTURE = /^(https?:\/\/|\/(?!\/))/

/** The browser fetches the picture now, first among pictures; drawing it later finds it here. */
export function preloadPicture(href: unknown, doc: Document = document): void {
  if (typeof href !== 'string' || !PICTURE.test(href)) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}

/**
 * The browser fetches these scripts (and compiles them) and style sheets now; importing the
 * code later runs it and applies its styles from what came.
 */
export function preloadCode(files: readonly string[], doc: Document = document): void {
  for (const file of files) {
    const script = SCRIPT.test(file)
    if (!script && !STYLE.test(file)) continue
    const link = doc.createElement('link')
    if (script) link.rel = 'modulepreload'
    else {
      link.rel = 'preload'
      link.as = 'style'
    }
    // as the app's code asks for them, or the browser would fetch them a second time
    link.crossOrigin = ''
    link.href = file
    doc.head.appendChild(link)
  }
}
