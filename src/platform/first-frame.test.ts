/*
 * Drives afterFirstFrame with fake timers and a hand-held requestAnimationFrame, once with a frame
 * that comes and once with none. The module remembers that a frame was drawn, so the order of
 * imports and resets matters.
 */
import { describe, expect, it, vi } from 'vitest'

describe('work held until the first frame', () => {
  it('waits for the frame, runs once, and runs at once after it', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const { afterFirstFrame } = await import('./first-frame')
    const fn = vi.fn()
    afterFirstFrame(fn)
    vi.advanceTimersByTime(50)
    expect(fn).not.toHaveBeenCalled()
    // The frame callback only queues a timer, so the work runs on the advance by 0 that follows.
    frames.shift()!(0)
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200) // the hidden-tab timer finds it done
    expect(fn).toHaveBeenCalledTimes(1)
    const later = vi.fn()
    afterFirstFrame(later)
    expect(later).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('starts it in a tab that draws no frames after a short while', async () => {
    // Without a fresh module the flag set by the test above would make the work run at once.
    vi.resetModules()
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const { afterFirstFrame } = await import('./first-frame')
    const fn = vi.fn()
    afterFirstFrame(fn)
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
})
