/*
 * Drives the watcher with a stubbed `navigator.onLine` and window events, reading the result from
 * `offline`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  // `started` lives in the module, so a later import needs a fresh copy to start again.
  vi.resetModules()
})

describe('the network watcher in a browser', () => {
  it('starts from what the browser says, then follows its online and offline events', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { lib, offline } = await import('./network')
    lib.NetWork.On()
    expect(offline.value).toBe(true)
    window.dispatchEvent(new Event('online'))
    expect(offline.value).toBe(false)
    window.dispatchEvent(new Event('offline'))
    expect(offline.value).toBe(true)
  })
})
