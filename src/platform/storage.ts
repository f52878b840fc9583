import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { PREFIX } from './web-store'

// Screens read storage synchronously, so every value lives in a memory cache that is
// loaded once before the app mounts and written through to the device store.
const cache = new Map<string, string>()
const native = () => Capacitor.getPlatform() !== 'web'

// On the phone the session id lives in the Keychain / Keystore; every other key in Preferences.
const SECRET_KEYS = new Set(['sessionid'])
const isSecret = (key: string) => SECRET_KEYS.has(key)
// Removing a key the Keychain does not hold is an error there; for us it is done.
const quiet = (p: Promise<unknown>) => p.then(
  () => undefined,
  () => undefined,
)

async function loadSecrets(): Promise<void> {
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  for (const key of SECRET_KEYS) {
    const plain = cache.get(key)
    const value = await SecureStorage.getItem(key)
    if (value !== null) cache.set(key, value)
    else if (plain !== undefined) await SecureStorage.setItem(key, plain)
    // An earlier version kept it in Preferences: moved over once, then gone from there.
    if (plain !== undefined) await Preferences.remove({ key })
  }
}

export async function initStorage(): Promise<void> {
  cache.clear()
  if (native()) {
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) cache.set(key, value)
    }
    await loadSecrets()
    return
  }
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k?.startsWith(PREFIX)) cache.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '')
  }
}

/** Stored values are JSON; a value that does not parse reads as absent. */
export function getItem<T = unknown>(key: string): T | undefined {
  const raw = cache.get(key)
  if (raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Whether a key holds anything at all, readable or not. */
export function hasItem(key: string): boolean {
  return cache.has(key)
}

export function setItem(key: string, value: unknown): void {
  const raw = JSON.stringify(value ?? '')
  cache.set(key, raw)
  try {
    if (native()) void (isSecret(key) ? SecureStorage.setItem(key, raw) : Preferences.set({ key, value: raw }))
    else localStorage.setItem(PREFIX + key, raw)
  } catch {
    // a full or unavailable store is not reported; the cache still holds the value
  }
}

export function removeItem(key: string): void {
  cache.delete(key)
  try {
    if (native()) void (isSecret(key) ? quiet(SecureStorage.removeItem(key)) : Preferences.remove({ key }))
    else localStorage.removeItem(PREFIX + key)
  } catch {
    /* not reported */
  }
}

/** Erase every key of the app. The cache is emptied at once; the device store follows. */
export function clearStorage(): Promise<void> {
  cache.clear()
  if (native()) {
    const secrets = [...SECRET_KEYS].map((key) => quiet(SecureStorage.removeItem(key)))
    return Promise.all([Preferences.clear(), ...secrets]).then(() => undefined)
  }
  try {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) localStorage.removeItem(k)
    }
  } catch {
    /* not reported */
  }
  return Promise.resolve()
}
