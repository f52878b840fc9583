import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

// Screens read storage synchronously, so every value lives in a memory cache that is
// loaded once before the app mounts and written through to the device store.
const cache = new Map<string, string>()
const native = () => Capacitor.getPlatform() !== 'web'
const PREFIX = 'orvanel:'

export async function initStorage(): Promise<void> {
  cache.clear()
  if (native()) {
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) cache.set(key, value)
    }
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
    if (native()) void Preferences.set({ key, value: raw })
    else localStorage.setItem(PREFIX + key, raw)
  } catch {
    // a full or unavailable store is not reported; the cache still holds the value
  }
}

export function removeItem(key: string): void {
  cache.delete(key)
  try {
    if (native()) void Preferences.remove({ key })
    else localStorage.removeItem(PREFIX + key)
  } catch {
    /* not reported */
  }
}

/** Erase every key of the app. The cache is emptied at once; the device store follows. */
export function clearStorage(): Promise<void> {
  cache.clear()
  if (native()) return Preferences.clear()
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
