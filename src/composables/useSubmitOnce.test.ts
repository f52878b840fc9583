/*
 * Drives run() with promises settled by hand and a fake clock, watching the busy flag and the
 * delayed step back. The page's unload hook is replaced by a list, so a test can play the page
 * being left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ back: vi.fn() }))
const hooks = vi.hoisted(() => ({ unload: [] as (() => void)[] }))
vi.mock('@/platform/navigator', () => nav)
vi.mock('@/platform/page', () => ({ onUnload: (fn: () => void) => hooks.unload.push(fn) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { useSubmitOnce } from './useSubmitOnce'

beforeEach(() => {
  vi.useFakeTimers()
  nav.back.mockReset()
  // A fresh array drops the callbacks registered by the previous test's useSubmitOnce.
  hooks.unload = []
})
afterEach(() => vi.useRealTimers())

describe('useSubmitOnce', () => {
  it('sends once however often it is tapped, and stays busy after a success until the page goes', async () => {
    const { loading, run } = useSubmitOnce({ successText: '提交成功' })
    let answer!: () => void
    // run() calls send before its first await, so answer is already assigned when the test calls
    // it below.
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const first = run(send)
    expect(await run(send)).toBe(false)
    answer()
    expect(await first).toBe(true)
    expect(await run(send)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(loading.value).toBe(true)
    // No backAfterMs was given, so the default of 1000 ms applies.
    vi.advanceTimersByTime(1000)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('is usable again after a refusal or no reply', async () => {
    const { loading, run } = useSubmitOnce({ successText: '提交成功' })
    expect(await run(() => Promise.reject(new Error('refused')))).toBe(false)
    expect(loading.value).toBe(false)
    expect(await run(() => Promise.resolve())).toBe(true)
  })

  it('does not go back for a page already left', async () => {
    const { run } = useSubmitOnce({ successText: '提交成功', backAfterMs: 800 })
    await run(() => Promise.resolve())
    // Runs the registered clearTimeout, so advancing the full 800 ms finds no timer to fire.
    hooks.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(800)
    expect(nav.back).not.toHaveBeenCalled()
  })
})
