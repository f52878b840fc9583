/*
 * Checks that messages and the loading indicator share one toast slot, so closing reaches Vant
 * only while the indicator still holds it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const { hideLoading, loading, toast } = await import('./ui')

beforeEach(() => {
  vi.clearAllMocks()
  // The indicator flag is module state and outlives a case, so it is lowered here; the second
  // clear then drops the closeToast call this may have made.
  hideLoading()
  vi.clearAllMocks()
})

describe('loading indicator', () => {
  it('closes when nothing replaced it', () => {
    loading('正在获取验证码')
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('closing it after a message replaced it leaves the message up', () => {
    loading('正在获取验证码')
    toast('验证码发送过于频繁，请稍后再试')
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('a second close does nothing', () => {
    loading()
    hideLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
