/*
 * Runs the countdown on fake timers, so seconds pass only when a test advances them, and checks
 * after each ending that no interval is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down once a code is sent and then offers to send again', () => {
    const c = useCountdown(3)
    expect([c.text.value, c.running.value]).toEqual(['获取验证码', false])
    c.start()
    expect([c.text.value, c.running.value]).toEqual(['3秒后重发', true])
    // Two ticks of 1000 ms take 3 down to 1; the third reaches 0, where the interval clears
    // itself.
    vi.advanceTimersByTime(2000)
    expect(c.text.value).toBe('1秒后重发')
    vi.advanceTimersByTime(1000)
    expect([c.text.value, c.running.value]).toEqual(['重新获取', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once on reset', () => {
    const c = useCountdown(60)
    c.start()
    vi.advanceTimersByTime(5000)
    c.reset()
    expect([c.text.value, c.running.value]).toEqual(['重新获取', false])
    expect(vi.getTimerCount()).toBe(0)
  })
})
