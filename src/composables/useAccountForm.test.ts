/*
 * Runs useAccountForm without a component or a real form. The page hooks are collected in arrays,
 * so a test decides when the screen becomes ready or goes away, and fake timers let it step
 * through the 800 ms between a success and the move to sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'

/**
 * vi.mock factories are lifted above ordinary declarations, so the objects they use have to be
 * created in vi.hoisted.
 */
const nav = vi.hoisted(() => ({ replace: vi.fn() }))
vi.mock('@/platform/navigator', () => nav)
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
const hooks = vi.hoisted(() => ({ ready: [] as (() => unknown)[], unload: [] as (() => unknown)[] }))
vi.mock('@/platform/page', () => ({
  onReady: (fn: () => unknown) => hooks.ready.push(fn),
  onUnload: (fn: () => unknown) => hooks.unload.push(fn),
}))

const { useAccountForm } = await import('./useAccountForm')

function screen(valid = true) {
  const account = useAccountForm(vi.fn())
  // A failing form rejects with a list of field errors, as vant's validate does.
  const validate = vi.fn(async () => (valid ? undefined : Promise.reject([{ name: 'mobile' }])))
  account.formRef.value = { validate } as unknown as FormInstance
  return account
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied so that callbacks registered by an earlier screen are not run again.
  hooks.ready.length = 0
  hooks.unload.length = 0
  nav.replace.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useAccountForm', () => {
  it('installs the rules once the screen is ready', () => {
    const account = screen()
    expect(account.rules.value).toEqual({})
    hooks.ready.forEach((fn) => fn())
    expect(Object.keys(account.rules.value)).toEqual(['mobile', 'code', 'password', 'againpwd'])
  })

  it('stays busy after a success and leaves for sign-in 800 ms later', async () => {
    const account = screen()
    const send = vi.fn(async () => undefined)
    await account.submit({ send })
    expect(account.loading.value).toBe(true)
    // loading is still true after the success, so this second submit ends before send.
    await account.submit({ send })
    expect(send).toHaveBeenCalledTimes(1)
    // One millisecond short of the delay nothing may happen; the next one triggers the move.
    vi.advanceTimersByTime(799)
    expect(nav.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.replace).toHaveBeenCalledWith('/pages/login/login')
  })

  it('sends nothing while a rule fails or the screen says no', async () => {
    const send = vi.fn(async () => undefined)
    const invalid = screen(false)
    await invalid.submit({ send })
    expect(invalid.loading.value).toBe(false)
    // allowed is asked once the rules have passed, and its false stops the flow before send.
    const allowed = vi.fn(() => false)
    const account = screen()
    await account.submit({ allowed, send })
    expect(allowed).toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
    expect(account.loading.value).toBe(false)
  })

  it('is free again after a failure, which it hands to the screen', async () => {
    const account = screen()
    const error = new Error('no reply')
    const failed = vi.fn()
    // submit itself resolves here: the error reaches failed, is thrown on to the submission flow
    // and goes no further.
    await account.submit({ send: () => Promise.reject(error), failed })
    expect(failed).toHaveBeenCalledWith(error)
    expect(account.loading.value).toBe(false)
    vi.runAllTimers()
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('does not leave once the page has gone', async () => {
    const account = screen()
    await account.submit({ send: async () => undefined })
    // The page goes after the success but before the delay is over, so the pending move must be
    // dropped.
    hooks.unload.forEach((fn) => fn())
    vi.runAllTimers()
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('clears the code and both passwords but keeps the number', () => {
    const account = screen()
    Object.assign(account.form, {
      mobile: '13912345678',
      code: '123456',
      password: 'abc123',
      againpwd: 'abc123',
    })
    account.clearSecrets()
    // Spreading gives a plain object to compare instead of the reactive one.
    expect({ ...account.form }).toEqual({ mobile: '13912345678', code: '', password: '', againpwd: '' })
  })
})
