/*
 * Runs the storage module as on a phone, with both device stores replaced by in-memory maps. Tests
 * seed the maps, call initStorage to fill the module's cache from them, then compare what the
 * cache answers with what reached each map. The module and its cache are shared by all cases, so
 * each one calls initStorage after the maps are cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The phone's two stores, as plain maps: Preferences and the Keychain / Keystore.
const prefs = new Map<string, string>()
const secure = new Map<string, string>()

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
    clear: async () => prefs.clear(),
  },
}))
// Vitest hoists the mocks above the maps, which works because the maps are touched only when a
// store function is called.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => {
      // Rejects for a missing key, so the tests cover the module's swallowing of that error.
      if (!secure.delete(key)) throw new Error('missingKey')
    },
  },
}))

const storage = await import('./storage')
/**
 * setItem and removeItem return without waiting for the device store; a zero timer lets their
 * pending promises settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('storage on the phone', () => {
  beforeEach(() => {
    prefs.clear()
    secure.clear()
  })

  it('starts empty on a first launch and keeps the session id out of Preferences', async () => {
    await storage.initStorage()
    expect(storage.getItem('sessionid')).toBeUndefined()
    storage.setItem('sessionid', 'abc')
    storage.setItem('loginName', '13800000001')
    await flush()
    // Values are stored as JSON text, hence the inner quotes.
    expect(secure.get('sessionid')).toBe('"abc"')
    expect(prefs.has('sessionid')).toBe(false)
    expect(prefs.get('loginName')).toBe('"13800000001"')
    expect(storage.getItem('sessionid')).toBe('abc')
  })

  it('moves a session id left in Preferences by an earlier version over once', async () => {
    prefs.set('sessionid', '"old"')
    prefs.set('login', '1')
    await storage.initStorage()
    expect(storage.getItem('sessionid')).toBe('old')
    expect(secure.get('sessionid')).toBe('"old"')
    expect(prefs.has('sessionid')).toBe(false)
    expect(storage.getItem('login')).toBe(1)

    // The second start empties the cache, so the value can now come only from the secure map.
    await storage.initStorage()
    expect(storage.getItem('sessionid')).toBe('old')
  })

  it('prefers the Keychain copy over a stale plain one', async () => {
    secure.set('sessionid', '"new"')
    prefs.set('sessionid', '"stale"')
    await storage.initStorage()
    expect(storage.getItem('sessionid')).toBe('new')
    expect(prefs.has('sessionid')).toBe(false)
  })

  it('erases the session id with everything else on sign-out, also when it was never set', async () => {
    await storage.initStorage()
    // Nothing is stored yet, so the secure removal rejects and clearStorage must still resolve.
    await storage.clearStorage()
    storage.setItem('sessionid', 'abc')
    storage.setItem('userInfo', { id: 1 })
    await flush()
    await storage.clearStorage()
    expect(secure.size).toBe(0)
    expect(prefs.size).toBe(0)
    expect(storage.hasItem('sessionid')).toBe(false)
  })

  it('removes one key from the store it lives in', async () => {
    await storage.initStorage()
    storage.setItem('sessionid', 'abc')
    storage.setItem('address', { id: 2 })
    await flush()
    storage.removeItem('sessionid')
    // The repeated removal hits the missing-key error; left unhandled, that rejection would fail
    // the run.
    storage.removeItem('sessionid')
    storage.removeItem('address')
    await flush()
    expect(secure.size).toBe(0)
    expect(prefs.size).toBe(0)
  })
})
