import type { FastifyInstance } from 'fastify'
import { refuse } from '../core/envelope'
import { fieldsOf, optText } from '../core/validate'

interface PlaceRow {
  latitude: number
  longitude: number
  country: string
  province: string
  city: string
  district: string
  street: string
  street_num: string
  poi_name: string
}

/** Farther than this from every known place, the position has no address. */
export const NEAR_M = 1000
const EARTH_M = 6371000

function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.hypot(x, y) * EARTH_M
}

function degrees(v: string | undefined, limit: number, label: string): number {
  const n = Number(v)
  if (v === undefined || !Number.isFinite(n) || Math.abs(n) > limit) refuse(`${label}不正确`, 400)
  return n
}

/**
 * Stands in for the reverse geocoding service the app is configured with: the nearest demo
 * place within NEAR_M, or an empty answer. Plain JSON, no envelope, no session: the service
 * belongs to no one's account.
 */
export function registerGeocode(app: FastifyInstance): void {
  const { db } = app.ctx
  app.get('/geocode/reverse', async (req) => {
    const f = fieldsOf(req)
    const latitude = degrees(optText(f, 'latitude', { max: 24 }), 90, '纬度')
    const longitude = degrees(optText(f, 'longitude', { max: 24 }), 180, '经度')
    const places = db.prepare('SELECT * FROM geo_places').all() as PlaceRow[]
    let best: PlaceRow | undefined
    let bestM = NEAR_M
    for (const p of places) {
      const m = distanceM(latitude, longitude, p.latitude, p.longitude)
      if (m <= bestM) [best, bestM] = [p, m]
    }
    if (!best) return {}
    return {
      country: best.country,
      province: best.province,
      city: best.city,
      district: best.district,
      street: best.street,
      streetNum: best.street_num,
      poiName: best.poi_name,
    }
  })
}
