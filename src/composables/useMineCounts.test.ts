/*
 * Checks the personal centre's badge numbers against mocked service calls, using the real session
 * store over storage kept in memory. A test signs in or stays signed out, may preset a badge, then
 * runs `refresh` and compares the badges and the calls made. Preset values tell a badge that was
 * left alone from one that was reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  getOwnerByToken: vi.fn(),
  getHouseByOwnerId: vi.fn(),
  getParkingFeeByOwnerId: vi.fn(),
  getFeeLifeByOwnerId: vi.fn(),
  getRepairNumByOwnerId: vi.fn(),
  getAdviceNumByOwnerId: vi.fn(),
}))
vi.mock('@/service/property', () => api)
vi.mock('@/service/shop', () => ({}))
/**
 * Takes the place of device storage, so what the store keeps can be wiped between tests.
 */
const kept = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform/storage', () => ({
  getItem: (k: string) => kept.get(k),
  setItem: (k: string, v: unknown) => kept.set(k, v),
  hasItem: (k: string) => kept.has(k),
  clearStorage: async () => kept.clear(),
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn(), isOnlyPage: () => false }))

/**
 * The request module is not mocked, so these are the same error classes that the composable's own
 * checks recognise.
 */
const { Refused, NetworkFailure } = await import('@/service/request')
const { useSessionStore } = await import('@/service/store')
const { useMineCounts } = await import('./useMineCounts')

const OWNER = { id: 7, mobile: '13800000001', name: '张明' }

beforeEach(() => {
  kept.clear()
  // A new Pinia gives each test a new store; otherwise a sign-in from one test could reach the
  // signed-out one.
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
  api.getOwnerByToken.mockResolvedValue({ rpOwner: OWNER, sysUser: {} })
  api.getHouseByOwnerId.mockResolvedValue([{}, {}])
  api.getParkingFeeByOwnerId.mockResolvedValue([{}])
  api.getFeeLifeByOwnerId.mockResolvedValue([{}, {}, {}])
  api.getRepairNumByOwnerId.mockResolvedValue(4)
  // Text on purpose: a count sent as '5' must end up as the number 5.
  api.getAdviceNumByOwnerId.mockResolvedValue('5')
})

/**
 * The mobile number matters most here, as `refresh` treats an owner without one as signed out.
 */
const signedIn = () => useSessionStore().setUserInfo({ id: 7, mobile: OWNER.mobile })

describe('personal centre badges', () => {
  it('asks with the refreshed owner id and the fee states, and counts rows or reads numbers', async () => {
    signedIn()
    const { counts, refresh } = useMineCounts()
    await refresh()
    // The three fee badges are the lengths of the mocked arrays (2, 1 and 3); the other two are
    // the numbers themselves.
    expect(counts).toEqual({
      repairNumber: 4,
      adviceNumber: 5,
      djfNumber: 2,
      parkingNumber: 1,
      shjfNumber: 3,
    })
    expect(api.getHouseByOwnerId).toHaveBeenCalledWith({ ownerId: 7, state: '2' })
    expect(api.getParkingFeeByOwnerId).toHaveBeenCalledWith({ ownerId: 7, state: '0' })
    expect(api.getFeeLifeByOwnerId).toHaveBeenCalledWith({ ownerId: 7, state: '0' })
    expect(api.getRepairNumByOwnerId).toHaveBeenCalledWith({ ownerId: 7 })
  })

  // Each case hits one number call and one row call. The repair badge keeps its preset 9 and the
  // house badge its initial 0, while the other three take their new values.
  it.each([
    ['refused', () => Promise.reject(new Refused(500, '接口不存在'))],
    ['without reply', () => Promise.reject(new NetworkFailure('request:fail'))],
    ['with no number', () => Promise.resolve(null)],
  ])('a count call %s leaves its badge and the others update', async (_what, reply) => {
    signedIn()
    const { counts, refresh } = useMineCounts()
    counts.repairNumber = 9
    api.getRepairNumByOwnerId.mockImplementation(reply)
    api.getHouseByOwnerId.mockImplementation(reply)
    await refresh()
    expect(counts).toMatchObject({
      repairNumber: 9,
      djfNumber: 0,
      adviceNumber: 5,
      parkingNumber: 1,
      shjfNumber: 3,
    })
  })

  it('a refused owner refresh keeps the badges and asks nothing more', async () => {
    signedIn()
    const { counts, refresh } = useMineCounts()
    counts.djfNumber = 2
    // Without a refreshed owner no count call may go out, so the preset 2 survives.
    api.getOwnerByToken.mockRejectedValue(new Refused(999, '请重新登录'))
    await refresh()
    expect(counts.djfNumber).toBe(2)
    expect(api.getHouseByOwnerId).not.toHaveBeenCalled()
  })

  it('signed out, every badge is 0 and nothing is asked', async () => {
    const { counts, refresh } = useMineCounts()
    // The preset 3 shows that signing out resets the badge rather than merely leaving it at its
    // initial 0.
    counts.adviceNumber = 3
    await refresh()
    expect(Object.values(counts)).toEqual([0, 0, 0, 0, 0])
    expect(api.getOwnerByToken).not.toHaveBeenCalled()
  })
})
