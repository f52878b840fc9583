/*
 * Drives the start-up gates by hand: timers are faked and requestAnimationFrame becomes a queue or
 * a stub that never calls back, so a test decides when a frame is drawn. The gates keep their
 * state in module variables, so a test that needs them closed again resets the module registry and
 * imports a fresh copy. Each test puts the real timers and globals back at its end.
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
    // 50 ms stays below the 100 ms fallback, so only a frame could start the work here.
    vi.advanceTimersByTime(50)
    expect(fn).not.toHaveBeenCalled()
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

describe('work held until the first picture', () => {
  const setup = async () => {
    vi.resetModules()
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // The queue is emptied before the callbacks run, so one requested during a frame waits for the
    // next; the nested requests in afterDrawn thus take two calls.
    const frame = () => frames.splice(0).forEach((cb) => cb(0))
    return { ...(await import('./first-frame')), frame }
  }
  const done = () => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  }

  it('runs two frames after the picture came in, once, and at once after it', async () => {
    const { afterFirstPicture, firstPictureIn, frame } = await setup()
    const fn = vi.fn()
    afterFirstPicture(fn)
    afterFirstPicture(fn)
    frame() // the first frame
    firstPictureIn()
    frame()
    vi.advanceTimersByTime(0)
    expect(fn).not.toHaveBeenCalled()
    frame()
    vi.advanceTimersByTime(0)
    // fn was held twice, so the one release calls it twice.
    expect(fn).toHaveBeenCalledTimes(2)
    firstPictureIn()
    // The 100 ms and 500 ms timers still fire here and find nothing held.
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
    const later = vi.fn()
    afterFirstPicture(later)
    expect(later).toHaveBeenCalledTimes(1)
    done()
  })

  it('waits half a second past the first frame for a picture that does not come', async () => {
    const { afterFirstPicture, frame } = await setup()
    const fn = vi.fn()
    afterFirstPicture(fn)
    frame()
    // Runs the timer the frame queued; the 500 ms wait counts from here.
    vi.advanceTimersByTime(0) // the first frame is drawn
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    done()
  })
})
