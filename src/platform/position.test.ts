/*
 * Checks how coordinates are rounded to text and how a browser position request can end. The
 * position cases swap in a fake geolocation whose callbacks decide the outcome, and real timers
 * and globals come back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPosition, twoDecimals } from './position'

describe('two-decimal coordinates', () => {
  it.each([
    [100.126, '100.13'],
    [120.125, '120.13'],
    [1.005, '1.01'],
    [31.4952, '31.50'],
    [0, '0.00'],
    [-0.004, '0.00'],
    [-73.985, '-73.99'],
    [179.999, '180.00'],
    [Number.NaN, '0.00'],
  ])('%s is sent as %s', (v, text) => {
    // For 1.005, ten decimals give 1.0050000000, so cents start at 100 and the third decimal, 5,
    // lifts them to 101. For -0.004 the cents stay 0, which drops the minus sign.
    expect(twoDecimals(v)).toBe(text)
  })
})

describe('the browser position', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const stubGeo = (getCurrentPosition: Geolocation['getCurrentPosition']) =>
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })

  it('answers the coordinates the browser gives', async () => {
    stubGeo((ok) => ok({ coords: { latitude: 31.5, longitude: 120.27 } } as GeolocationPosition))
    expect(await currentPosition()).toEqual({ latitude: 31.5, longitude: 120.27 })
  })

  it('answers none when refused', async () => {
    stubGeo((_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError))
    expect(await currentPosition()).toBeNull()
  })

  it('answers none when the browser never answers (a prompt left open)', async () => {
    // Fake timers must be in place before the call, which sets its own timer.
    vi.useFakeTimers()
    stubGeo(() => undefined)
    const p = currentPosition(5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await p).toBeNull()
  })

  it('answers none without geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    expect(await currentPosition()).toBeNull()
  })
})
