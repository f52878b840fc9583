import { vi, describe, expect, it } from 'vitest'

// the table reads the session store's flag; the store's own module pulls in the widget set
vi.mock('@/service/store', () => ({ useSessionStore: () => ({ login: 0 }) }))
import { pages } from './pages'
import { hasScreen, loadScreen } from './page-loaders'

describe('screen loaders', () => {
  it('has a screen for every row of the page table but the home, which rides in the entry', () => {
    const missing = pages
      .slice(1)
      .filter((p) => !hasScreen(p.path))
      .map((p) => p.path)
    expect(missing).toEqual([])
    expect(hasScreen('pages/index/index')).toBe(false)
  })

  it('refuses a path with no screen instead of loading something else', async () => {
    await expect(loadScreen('pages/nowhere/nowhere')).rejects.toThrow('pages/nowhere/nowhere')
  })
})
