import { ref } from 'vue'
import { currentPosition, twoDecimals } from '@/platform/position'
import { reverseGeocode } from '@/platform/geocode'

/**
 * The clock-in position: longitude `x` and latitude `y` as two-decimal texts and the address.
 * Without a position they stay "0.00", "0.00" and "".
 */
export function usePosition() {
  const x = ref('0.00')
  const y = ref('0.00')
  const address = ref('')
  const locating = ref(false)
  let last: Promise<void> = Promise.resolve()

  function locate(): Promise<void> {
    locating.value = true
    last = (async () => {
      const at = await currentPosition()
      x.value = at ? twoDecimals(at.longitude) : '0.00'
      y.value = at ? twoDecimals(at.latitude) : '0.00'
      address.value = at ? await reverseGeocode(at) : ''
    })().finally(() => {
      locating.value = false
    })
    return last
  }

  /** Settles when the latest lookup has, so a record never goes out half located. */
  const settled = () => last

  return { x, y, address, locating, locate, settled }
}
