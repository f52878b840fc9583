// The built page names the files of what the home most likely opens next (see the build's
// idle-prefetch step); once the first screen is up they are fetched as prefetch links, which the
// browser keeps for later at its lowest priority and runs none of until they are used.
// Two at a time: the browser holds few connections to a host, and a tap meanwhile must not wait
// behind a queue of prefetches for one of them.
const AT_ONCE = 2

// `owner`: a signed-in owner, who also gets what only owners open (the fee screen).
export function prefetchIdle(owner = false, doc: Document = document): number {
  const connection = (
    navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }
  ).connection
  // a phone saving data, or on a very slow line, fetches what it opens when it opens it
  if (connection?.saveData || /(^|-)2g$/.test(connection?.effectiveType ?? '')) return 0
  const list = (name: string) =>
    (doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '').split(/\s+/).filter(Boolean)
  const files = [...list('idle-prefetch'), ...(owner ? list('idle-prefetch-owner') : [])]
  const base = import.meta.env.BASE_URL ?? '/'
  const queue = [...files]
  const next = () => {
    const file = queue.shift()
    if (!file) return
    const link = doc.createElement('link')
    link.rel = 'prefetch'
    // written out in full: the loader skips preloading a file that any link of the page names
    // as it would itself, and a file still on its way would then come only when asked for
    link.href = new URL(base + file, doc.baseURI).href
    link.onload = link.onerror = next
    doc.head.appendChild(link)
  }
  for (let i = 0; i < AT_ONCE; i++) next()
  return files.length
}
