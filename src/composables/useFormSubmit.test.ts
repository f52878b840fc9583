import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'

const unload = vi.hoisted(() => [] as (() => unknown)[])
vi.mock('@/platform/page', () => ({ onUnload: (fn: () => unknown) => unload.push(fn) }))
const { useFormSubmit } = await import('./useFormSubmit')

function form(valid = true) {
  const f = useFormSubmit()
  // Only `validate` is called by the submit, so the cast object needs nothing more. A rejection
  // stands for failing rules.
  f.formRef.value = {
    validate: async () => (valid ? undefined : Promise.reject([])),
  } as unknown as FormInstance
  return f
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, as the mocked `onUnload` pushes into this same array.
  unload.length = 0
})
afterEach(() => vi.useRealTimers())

describe('a form submit', () => {
  it('sends once, stays busy after a success and leaves when the toast has stood', async () => {
    const f = form()
    const send = vi.fn(async () => undefined)
    const go = vi.fn()
    expect(await f.submit({ send, leave: { go, after: 800 } })).toBe(true)
    // The first success leaves `loading` true, so this call returns false before it validates or
    // sends.
    expect(await f.submit({ send, leave: { go, after: 800 } })).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(f.loading.value).toBe(true)
    // One millisecond short of the 800 the toast is given; the next tick reaches it.
    vi.advanceTimersByTime(799)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the rules fail', false, () => true],
    ['the precondition says no', true, () => false],
  ])('sends nothing when %s', async (_what, valid, allowed) => {
    const f = form(valid)
    const send = vi.fn(async () => undefined)
    expect(await f.submit({ allowed, send })).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(f.loading.value).toBe(false)
  })

  it('a refusal ends the busy state so the tap can be repeated', async () => {
    const f = form()
    // The first call rejects and the second resolves, so the second submit succeeds only if the
    // refusal cleared `loading`.
    const send = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined)
    expect(await f.submit({ send })).toBe(false)
    expect(f.loading.value).toBe(false)
    expect(await f.submit({ send })).toBe(true)
  })

  it('a page left before the toast has stood does not move on', async () => {
    const f = form()
    const go = vi.fn()
    await f.submit({ send: async () => undefined, leave: { go, after: 800 } })
    // Runs the hook that clears the leave timer; the 1000 ms that follow would otherwise pass its
    // 800.
    unload.forEach((fn) => fn())
    vi.advanceTimersByTime(1000)
    expect(go).not.toHaveBeenCalled()
  })
})
