import { ref } from 'vue'
import { Network } from '@capacitor/network'

/** True while the device reports no connection; the frame shows a small notice then. */
export const offline = ref(false)
let started = false

function start(): void {
  if (started) return
  started = true
  void Network.getStatus()
    .then((s) => (offline.value = !s.connected))
    .catch(() => undefined)
  void Network.addListener('networkStatusChange', (s) => (offline.value = !s.connected)).catch(() => undefined)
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
