import { Capacitor } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'

/** WGS-84 degrees. */
export interface Coordinates {
  latitude: number
  longitude: number
}

/** Long enough to answer a permission prompt; a position that takes longer counts as none. */
export const POSITION_TIMEOUT = 15000

function fromBrowser(timeout: number): Promise<Coordinates | null> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve(null)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout, maximumAge: 30000 },
    )
  })
}

async function fromDevice(timeout: number): Promise<Coordinates | null> {
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout, maximumAge: 30000 })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  } catch {
    return null
  }
}

/**
 * The phone's position, or null when it is refused, unavailable or slower than `timeout`.
 * The time limit is ours as well: a browser's own time-out does not count a pending prompt.
 */
export function currentPosition(timeout = POSITION_TIMEOUT): Promise<Coordinates | null> {
  const ask = Capacitor.getPlatform() === 'web' ? fromBrowser(timeout) : fromDevice(timeout)
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeout)
  })
  return Promise.race([ask, late]).then((p) => {
    clearTimeout(timer)
    return p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? p : null
  })
}

/** Degrees as text with two decimals, rounded half away from zero on the decimal digits. */
export function twoDecimals(v: number): string {
  if (!Number.isFinite(v)) return '0.00'
  // ten places hold the decimal the number was written as (1.005, not 1.00499…)
  const [int, frac] = Math.abs(v).toFixed(10).split('.')
  let cents = BigInt(int + frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1n
  const digits = cents.toString().padStart(3, '0')
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`
  return v < 0 && cents > 0n ? `-${text}` : text
}
