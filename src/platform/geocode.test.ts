/*
 * Covers the path from a position to address text: joining the parts, reading them from an HTTP
 * reply, and turning every failure listed here into an empty string. The global fetch is stubbed,
 * so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressText, httpGeocoder, reverseGeocode } from './geocode'

describe('address text', () => {
  // The third row lists its parts backwards to show that the order of the text is fixed by the
  // module, not by the object; blank parts are dropped.
  it.each([
    [{ country: '中国', province: '江南省', city: '江城市' }, '中国江南省江城市'],
    [{ country: '中国', city: '江城市', street: '翠湖路', streetNum: '88号' }, '中国江城市翠湖路88号'],
    [
      {
        poiName: '东门',
        streetNum: '88号',
        street: '翠湖路',
        district: '滨湖区',
        city: '江城市',
        province: '江南省',
        country: '中国',
      },
      '中国江南省江城市滨湖区翠湖路88号东门',
    ],
    [{ country: '', province: ' ', city: '江城市' }, '江城市'],
    [{}, ''],
    [null, ''],
  ])('%o reads %s', (parts, text) => {
    expect(addressText(parts)).toBe(text)
  })
})

describe('the http geocoder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks with the position and keeps only text parts', async () => {
    // The number 7 is dropped for its type and extra for its name, so two parts remain.
    const fetch = vi.fn(async (_url: string) =>
      Response.json({ country: '中国', city: '江城市', district: 7, extra: 'x' }),
    )
    vi.stubGlobal('fetch', fetch)
    const answer = await httpGeocoder('https://geo.test/reverse').reverse({
      latitude: 31.5,
      longitude: 120.27,
    })
    expect(answer).toEqual({ country: '中国', city: '江城市' })
    expect(fetch.mock.calls[0][0]).toBe('https://geo.test/reverse?latitude=31.5&longitude=120.27')
  })

  it.each([
    ['an error status', async () => new Response('{}', { status: 502 })],
    ['a body that is not JSON', async () => new Response('<html>')],
    ['an array', async () => Response.json([])],
    ['no reply', async () => Promise.reject(new TypeError('offline'))],
  ])('gives no address for %s', async (_what, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    expect(await reverseGeocode({ latitude: 1, longitude: 2 }, httpGeocoder('https://geo.test/r'))).toBe('')
  })

  it('leaves the address empty without a service', async () => {
    // The null must be passed outright: undefined would select the configured geocoder by default.
    expect(await reverseGeocode({ latitude: 1, longitude: 2 }, null)).toBe('')
  })
})
