// The content security policy of the app shell, one text for the server's header and the
// meta tag of index.html (which native shells load from their bundle, with no server header).

/** The origins (scheme://host[:port]) of the http(s) addresses among `values`. */
export function originsOf(values: (string | undefined)[]): string[] {
  const out = new Set<string>()
  for (const v of values) {
    if (!v) continue
    try {
      const u = new URL(v.trim())
      if (u.protocol === 'http:' || u.protocol === 'https:') out.add(u.origin)
    } catch {
      // not an absolute address: it is on the app's own origin
    }
  }
  return [...out]
}

/** The quoted http(s) addresses set in a config.js (lines commented out are not settings). */
export function addressesInConfig(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => !line.trim().startsWith('//'))
    .flatMap((line) => [...line.matchAll(/['"](https?:\/\/[^'"\s]+)['"]/g)].map((m) => m[1]))
}

export interface CspHosts {
  /** Service server, card gateway, geocoder and image hosts (uploads go there). */
  connect?: string[]
  /** Image hosts. */
  img?: string[]
}

/**
 * Only the app's own scripts and styles; pictures and calls to the configured hosts; any web
 * page in the embedded view's frame. Inline style attributes stay allowed for the formatting
 * kept in server HTML (its <style> elements and every script are refused). `header` adds what
 * only a response header can carry: the app may not be framed by anyone.
 */
export function contentSecurityPolicy(hosts: CspHosts = {}, opts: { header?: boolean } = {}): string {
  const img = hosts.img ?? []
  const connect = [...new Set([...(hosts.connect ?? []), ...img])]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...img],
    ['media-src', "'self'", ...img],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connect],
    ['frame-src', "'self'", 'https:', 'http:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  if (opts.header) directives.push(['frame-ancestors', "'none'"])
  return directives.map((d) => d.join(' ')).join('; ')
}
