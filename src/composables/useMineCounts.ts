/*
 * Keeps five badge numbers up to date for the signed-in owner. `refresh` first renews the owner,
 * then sends the five count calls together, and each reply is read by a small parser before it
 * reaches its badge. A reply that can't be read leaves the old number in place.
 */
import { reactive } from 'vue'
import {
  getAdviceNumByOwnerId,
  getFeeLifeByOwnerId,
  getHouseByOwnerId,
  getParkingFeeByOwnerId,
  getRepairNumByOwnerId,
} from '@/service/property'
import { isNetworkFailure, isRefused } from '@/service/request'
import { ownerRefresh, useSessionStore } from '@/service/store'

export interface MineCounts {
  repairNumber: number
  adviceNumber: number
  djfNumber: number
  parkingNumber: number
  shjfNumber: number
}

/**
 * An empty array is a real 0; undefined means there is no answer to show.
 */
const rows = (v: unknown) => (Array.isArray(v) ? v.length : undefined)
const count = (v: unknown) => {
  // Blank text and null are kept out because `Number` turns both into 0, which would wipe the
  // badge. '5' gives 5.
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * The personal centre's badges: after the owner refresh, five calls that each fail alone.
 * Signed out, every badge is 0.
 */
export function useMineCounts() {
  const counts = reactive<MineCounts>({
    repairNumber: 0,
    adviceNumber: 0,
    djfNumber: 0,
    parkingNumber: 0,
    shjfNumber: 0,
  })

  // Ties one call to one badge. Refusals and network failures end here, so they can't stop the
  // other badges; an unexpected error is rethrown and makes `refresh` reject.
  function settle(call: Promise<unknown>, read: (v: unknown) => number | undefined, key: keyof MineCounts) {
    return call.then(
      (v) => {
        const n = read(v)
        if (n !== undefined) counts[key] = n
      },
      (e) => {
        if (!isRefused(e) && !isNetworkFailure(e)) throw e
      },
    )
  }

  async function refresh(): Promise<void> {
    const store = useSessionStore()
    if (!store.userInfo.mobile) {
      Object.assign(counts, {
        repairNumber: 0,
        adviceNumber: 0,
        djfNumber: 0,
        parkingNumber: 0,
        shjfNumber: 0,
      })
      return
    }
    try {
      await ownerRefresh()
    } catch (e) {
      // a refused or failed refresh leaves the badges as they were
      if (isRefused(e) || isNetworkFailure(e)) return
      throw e
    }
    // Read after the refresh, so the calls carry the id the store holds now.
    const ownerId = store.userInfo.id
    await Promise.all([
      settle(getHouseByOwnerId({ ownerId, state: '2' }), rows, 'djfNumber'),
      settle(getParkingFeeByOwnerId({ ownerId, state: '0' }), rows, 'parkingNumber'),
      settle(getFeeLifeByOwnerId({ ownerId, state: '0' }), rows, 'shjfNumber'),
      settle(getRepairNumByOwnerId({ ownerId }), count, 'repairNumber'),
      settle(getAdviceNumByOwnerId({ ownerId }), count, 'adviceNumber'),
    ])
  }

  return { counts, refresh }
}
