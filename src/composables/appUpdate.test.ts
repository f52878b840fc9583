/*
 * Checks when the version check asks for an update and where a yes leads. Service, dialog and
 * device are mocked with 1.1.15 as the installed version, so a case varies only the server's
 * reply, the answer to the dialog and the platform.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const getVersion = vi.fn()
const confirm = vi.fn()
const openExternal = vi.fn()
/**
 * The mock reads this at each call, so a test can change platform midway.
 */
let platform = 'android'

vi.mock('@/service/property', () => ({ getVersion: () => getVersion() }))
vi.mock('@/platform/ui', () => ({ confirm: (o: unknown) => confirm(o) }))
vi.mock('@/platform/device', () => ({
  appVersion: async () => '1.1.15',
  platformName: () => platform,
  openExternal: (u: string) => openExternal(u),
  lockPortrait: async () => undefined,
}))

/**
 * Imported here, after the mocks' variables have been set, instead of at the top where imports run
 * first.
 */
const { checkVersion } = await import('./appUpdate')
const { storeLinks } = await import('@/config')

beforeEach(() => {
  vi.clearAllMocks()
  platform = 'android'
})

describe('version check', () => {
  it.each([
    ['the same version', { version: '1.1.15' }, false],
    ['an older version', { version: '1.1.14' }, true],
    ['a newer version', { version: '1.2.0' }, true],
    ['no version at all', {}, true],
  ])('%s', async (_, reply, dialog) => {
    getVersion.mockResolvedValue(reply)
    confirm.mockResolvedValue(false)
    await checkVersion()
    // Any difference asks, an older version included; a missing one becomes the text undefined,
    // which differs too.
    expect(confirm).toHaveBeenCalledTimes(dialog ? 1 : 0)
    if (dialog) expect(confirm.mock.calls[0][0]).toMatchObject({ title: '版本更新', content: '发现新的版本，是否下载更新？' })
  })

  it('confirm opens the store link of the running platform; elsewhere nothing', async () => {
    getVersion.mockResolvedValue({ version: '9' })
    confirm.mockResolvedValue(true)
    await checkVersion()
    expect(openExternal).toHaveBeenCalledWith(storeLinks.android)
    platform = 'web'
    // Forgets the android call, which would otherwise fail the check below.
    openExternal.mockClear()
    await checkVersion()
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('a refused or failed check shows no dialog', async () => {
    getVersion.mockRejectedValue(new Error('refused'))
    await checkVersion()
    expect(confirm).not.toHaveBeenCalled()
  })
})
