/*
 * Checks the code button against mocked UI calls and a fake send. Bad numbers must stop before
 * send, a good one runs through the loading indicator into the countdown, and a failed send must
 * leave the button usable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkFailure, Refused } from '@/service/request'

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations, and its
 * factory needs this object.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { useSmsCode } = await import('./useSmsCode')

beforeEach(() => vi.clearAllMocks())

describe('useSmsCode', () => {
  // One number has ten digits, one is empty, and the last has eleven but starts with 2.
  it.each([['1380000000'], [''], ['23800000000']])('sends nothing for the number %j', async (mobile) => {
    const send = vi.fn()
    await useSmsCode(send).getCode(mobile)
    expect(ui.toast).toHaveBeenCalledWith('请输入手机号')
    expect(send).not.toHaveBeenCalled()
  })

  it('sends behind the indicator, then refuses a second send during the countdown', async () => {
    const send = vi.fn(async () => null)
    const sms = useSmsCode(send)
    await sms.getCode('13912345678')
    expect(send).toHaveBeenCalledWith({ mobile: '13912345678' })
    expect(ui.loading).toHaveBeenCalledWith('正在获取验证码')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(sms.running.value).toBe(true)
    await sms.getCode('13912345678')
    expect(ui.toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(send).toHaveBeenCalledTimes(1)
    // Without the reset, the third call would meet the running countdown and send would stay at
    // one call.
    sms.resetCountdown()
    await sms.getCode('13912345678')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused with a message', new Refused(500, '验证码发送过于频繁')],
    ['refused without a message', new Refused(500, '')],
    ['answered with no JSON', new Refused(undefined, '服务器繁忙，请稍后再试')],
    ['without a reply', new NetworkFailure('request:fail timeout')],
    ['broken inside', new TypeError('x is null')],
  ])('starts no countdown and closes the indicator when the send is %s', async (_case, error) => {
    // The rejection skips countdown.start(), which follows the awaited send, while the finally
    // block still closes the indicator.
    const sms = useSmsCode(vi.fn(async () => Promise.reject(error)))
    await sms.getCode('13912345678')
    expect(sms.running.value).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // and the button works again
    await sms.getCode('13912345678')
    // A second indicator shows that the sending flag was cleared; left set, getCode would return
    // before loading().
    expect(ui.loading).toHaveBeenCalledTimes(2)
  })
})
