/*
 * Checks how a fee list's rows and loading flag follow its loader, with the page and storage
 * modules replaced. The fake onShow collects reload callbacks in hooks.show, so a test plays a
 * page show by calling hooks.show[0]() and awaits the promise it returns. Replies are settled by
 * hand through deferred(), which leaves time to read the state while a load is out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const hooks = vi.hoisted(() => ({ show: [] as (() => unknown)[] }))
vi.mock('@/platform/page', () => ({
  onShow: (fn: () => unknown) => hooks.show.push(fn),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/storage', () => ({ getItem: vi.fn() }))

const { useFeeList } = await import('./useFeeList')

function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// Each useFeeList call adds its reload to the shared array; emptying it keeps index 0 the current
// test's list.
beforeEach(() => (hooks.show.length = 0))

describe('useFeeList', () => {
  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve([{ id: 1 }]), 1],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('no reply')), 0],
  ])('is loading from each show until the reply is %s', async (_, end, rows) => {
    const d = deferred()
    const { list, loading } = useFeeList(() => d.promise)
    expect(loading.value).toBe(false)
    const shown = hooks.show[0]()
    expect(loading.value).toBe(true)
    end(d)
    await shown
    expect(loading.value).toBe(false)
    expect(list.value).toHaveLength(rows)
  })

  it('a late reply of an earlier show neither fills the list nor ends the loading of the next', async () => {
    const first = deferred()
    const second = deferred()
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { list, loading } = useFeeList(load)
    const one = hooks.show[0]()
    const two = hooks.show[0]()
    // The second show raised round to 2, so this reply, holding mine = 1, fails both checks
    // against round.
    first.resolve([{ id: 1 }])
    await one
    expect(loading.value).toBe(true)
    expect(list.value).toEqual([])
    second.resolve([{ id: 2 }])
    await two
    expect(loading.value).toBe(false)
    expect(list.value).toEqual([{ id: 2 }])
  })
})
