import { ref } from 'vue'
import { Capacitor } from '@capacitor/core'

/** True while the device reports no connection; the frame shows a small notice then. */
export const offline = ref(false)
let started = false

function start(): void {
  if (started) return
  started = true
  // a browser tells by itself; only the phone needs the network plugin, fetched when started
  if (!Capacitor.isNativePlatform()) {
    offline.value = navigator.onLine === false
    window.addEventListener('online', () => (offline.value = false))
    window.addEventListener('offline', () => (offline.value = true))
    return
  }
  void import('@capacitor/network')
    .then(({ Network }) => {
      void Network.getStatus()
        .then((s) => (offline.value = !s.connected))
        .catch(() => undefined)
      void Network.addListener('networkStatusChange', (s) => (offline.value = !s.connected)).catch(
        () => undefined,
      )
    })
    .catch(() => undefined)
}

/** The app-level object every screen can reach. */
export const lib = {
  NetWork: {
    On(): void {
      start()
    },
  },
}
export type Lib = typeof lib
