// The built page names the files of what the home most likely opens next (see the build's
// idle-prefetch step); once the first screen is up they are fetched as prefetch links, which the
// browser keeps for later at its lowest priority and runs none of until they are used.
export function prefetchIdle(doc: Document = document): number {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }).connection
  // a phone saving data, or on a very slow line, fetches what it opens when it opens it
  if (connection?.saveData || /(^|-)2g$/.test(connection?.effectiveType ?? '')) return 0
  const files = (doc.querySelector<HTMLMetaElement>('meta[name="idle-prefetch"]')?.content ?? '').split(/\s+/).filter(Boolean)
  const base = import.meta.env.BASE_URL ?? '/'
  for (const file of files) {
    const link = doc.createElement('link')
    link.rel = 'prefetch'
    link.href = base + file
    doc.head.appendChild(link)
  }
  return files.length
}
