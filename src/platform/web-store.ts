// How a browser keeps the app's values: JSON under a prefix in localStorage. The page's head
// reads them here before the app's storage (which also speaks to the phone's stores) is loaded.
export const PREFIX = 'orvanel:'

/** A kept value as the browser holds it, parsed; absent, unreadable or not a browser: undefined. */
export function readWeb(key: string): unknown {
  try {
    const raw = localStorage.getItem(PREFIX + key)
    return raw === null ? undefined : JSON.parse(raw)
  } catch {
    return undefined
  }
}
