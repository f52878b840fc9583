import { shopImage } from '@/utils/images'

export interface Banner {
  idFile?: string
  surface?: string
  param?: string
  [key: string]: unknown
}

export type ShownBanner = Banner & { image: string }

export const withImage = (b: Banner): ShownBanner => ({ ...b, image: shopImage(b.idFile) })

/**
 * Where a banner leads: nowhere without a text; a text with "http" in it is a web page for
 * the link page; any other names goods through `param`, the goods detail's query as JSON.
 */
export function bannerTarget(b: Banner): { path: string; query: Record<string, string> } | undefined {
  const surface = String(b.surface ?? '')
  if (!surface) return undefined
  if (surface.includes('http')) return { path: '/pages/index/webview/webview', query: { src: surface } }
  let parsed: unknown
  try {
    parsed = JSON.parse(String(b.param ?? ''))
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const query = Object.fromEntries(
    Object.entries(parsed as Record<string, unknown>)
      .filter(([, v]) => v !== null && v !== undefined && typeof v !== 'object')
      .map(([k, v]) => [k, String(v)]),
  )
  return { path: '/pages/shop/detail/detail', query }
}
