/*
 * Checks with two overlapping calls, one answered and one failed, that pending holds until both
 * have ended.
 */
import { describe, expect, it } from 'vitest'
import { usePending } from './usePending'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePending', () => {
  it('holds until the last tracked call ends, answered or failed', async () => {
    const { pending, track } = usePending()
    expect(pending.value).toBe(false)
    const a = deferred()
    const b = deferred()
    const ta = track(a.promise)
    // track passes the rejection on, so it is caught here; the text it becomes proves that the
    // caller still sees the failure.
    const tb = track(b.promise).catch(() => 'failed')
    expect(pending.value).toBe(true)
    a.resolve()
    await ta
    expect(pending.value).toBe(true)
    b.reject(new Error('no reply'))
    expect(await tb).toBe('failed')
    expect(pending.value).toBe(false)
  })
})
