import { $geocodeUrl } from '@/config'
import type { Coordinates } from './position'

/** The parts of an address a reverse geocoder answers with, each optional. */
export interface GeoAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface ReverseGeocoder {
  /** The address at a position; null when the service knows none or cannot be reached. */
  reverse(at: Coordinates): Promise<GeoAddress | null>
}

const PARTS = ['country', 'province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const
export const GEOCODE_TIMEOUT = 8000

/** The parts that are present, in order, run together: "中国江南省江城市". */
export function addressText(a: GeoAddress | null | undefined): string {
  if (!a) return ''
  return PARTS.map((k) => a[k])
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .map((v) => v.trim())
    .join('')
}

/** A geocoder answering GET <url>?latitude=…&longitude=… with a JSON object of address parts. */
export function httpGeocoder(url: string, timeout = GEOCODE_TIMEOUT): ReverseGeocoder {
  return {
    async reverse({ latitude, longitude }) {
      const q = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) })
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const res = await fetch(`${url}${url.includes('?') ? '&' : '?'}${q}`, { signal: controller.signal })
        if (!res.ok) return null
        const body: unknown = await res.json()
        if (!body || typeof body !== 'object' || Array.isArray(body)) return null
        const b = body as Record<string, unknown>
        const out: GeoAddress = {}
        for (const k of PARTS) if (typeof b[k] === 'string') out[k] = b[k]
        return out
      } catch {
        return null
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** The configured service; none when the setting is empty. */
export const geocoder: ReverseGeocoder | null = $geocodeUrl ? httpGeocoder($geocodeUrl) : null

/** The address text at a position; "" without a service or an answer. */
export async function reverseGeocode(at: Coordinates, service = geocoder): Promise<string> {
  if (!service) return ''
  return addressText(await service.reverse(at).catch(() => null))
}
