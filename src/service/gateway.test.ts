/*
 * Runs the gateway client against a stubbed fetch and checks both sides of a call: the address,
 * headers and form that go out, and how the reply body is read. Ordinary refusals come back as
 * envelopes without a toast, while an expired session and a missing reply reject. The clock moves
 * on between cases because the busy toast is limited per burst.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'

vi.mock('@/config', () => ({ DevURL: 'http://svc.test/junionpay', REQUEST_TIMEOUT: 60000 }))
vi.mock('@/platform/storage', () => ({ getItem: (k: string) => (k === 'sessionid' ? 'SID' : undefined) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ restart: vi.fn(), isOnlyPage: () => false }))
vi.mock('@/platform/page', () => ({ stopPullDownRefresh: vi.fn() }))

import { toast } from '@/platform/ui'
import { restart } from '@/platform/navigator'
import { NetworkFailure, Refused, SERVER_BUSY_TEXT } from './request'
import { checkPayPassword, gatewayPost, isGatewayOk, isWrongSmsCode, requestPaySms } from './gateway'

function answer(body: string) {
  // Builds a new Response per call, since a body can be read only once and some cases post twice.
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(body))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * Grows by 60 seconds per case and never steps back, so limiter state kept from an earlier case
 * lies in the past. Only Date is faked; the request timeout runs on real timers.
 */
let clock = Date.now()
beforeEach(() => {
  vi.clearAllMocks()
  // each case starts a new burst of replies
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime((clock += 60_000))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('gateway calls', () => {
  it('post the form straight to the gateway with only the content type and the session id as a field', async () => {
    const fetchMock = answer('{"code":200,"data":null}')
    await checkPayPassword({ mobile: '13800000001', paypassword: '135790' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://svc.test/junionpay/unionpay/paypassword')
    expect(init.method).toBe('POST')
    // Compares the whole header object, so any additional header fails the case.
    expect(init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      mobile: '13800000001',
      paypassword: '135790',
      JSESSIONID: 'SID',
    })
  })

  it('send every field of the chosen card back as it came', async () => {
    const fetchMock = answer('{"code":200,"data":"RQ1"}')
    const card = {
      id: 7,
      bankName: '江城银行',
      cardNum: '**** 1234',
      cardNo: '621700******1234',
      cardType: 'debit',
      extra: 'x',
    }
    await requestPaySms({ ...card, merchantOrderNo: 'PR1', amount: '2.50', products: 'p' })
    const sent = Object.fromEntries(new URLSearchParams(String(fetchMock.mock.calls[0][1].body)))
    // The unknown key `extra` must survive too, and the numeric id 7 arrives as '7' because form
    // values are text.
    expect(sent).toMatchObject({ ...card, id: '7', merchantOrderNo: 'PR1', amount: '2.50', products: 'p' })
  })

  // The two checks differ on purpose in strictness: the text "200" is no success, yet the text
  // "1032" still counts as a wrong code.
  it.each([
    ['{"code":200}', true, false],
    ['{"code":"200"}', false, false],
    ['{"code":1032}', false, true],
    ['{"code":"1032"}', false, true],
    ['{"code":500,"message":"余额不足"}', false, false],
  ])(
    'read %s as success %s, wrong code %s, and leave the words to the caller',
    async (body, success, wrong) => {
      answer(body)
      const reply = await gatewayPost('/unionpay/pay', {})
      expect(isGatewayOk(reply)).toBe(success)
      expect(isWrongSmsCode(reply)).toBe(wrong)
      expect(toast).not.toHaveBeenCalled()
      expect(restart).not.toHaveBeenCalled()
    },
  )

  it.each([['{"code":999,"message":"会话已过期"}'], ['{"code":"999"}']])(
    'an expired session (%s) is refused with the sign-in page, as the service client does',
    async (body) => {
      answer(body)
      await expect(gatewayPost('/unionpay/getList', {})).rejects.toBeInstanceOf(Refused)
      expect(toast).toHaveBeenCalledWith('请重新登录')
      expect(restart).toHaveBeenCalledWith('/pages/login/login')
    },
  )

  // The bodies cover broken JSON, an empty body, valid JSON that is not an object, and an object
  // without a code. The second post happens at the same faked time, so it must add no toast.
  it.each([['<html>502 Bad Gateway</html>'], [''], ['[200]'], ['{"data":null}']])(
    'a reply that says nothing (%j) reads as an empty refusal after the busy toast, once per burst',
    async (body) => {
      answer(body)
      const reply = await gatewayPost('/unionpay/getList', {})
      expect(isGatewayOk(reply)).toBe(false)
      await gatewayPost('/unionpay/getList', {})
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toast).toHaveBeenCalledWith(SERVER_BUSY_TEXT)
      expect(restart).not.toHaveBeenCalled()
    },
  )

  // Here fetch itself rejects; the TypeError must come out as NetworkFailure, with any message
  // left to the caller.
  it('reject with a network failure when no reply comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(gatewayPost('/unionpay/pay', {})).rejects.toBeInstanceOf(NetworkFailure)
    expect(toast).not.toHaveBeenCalled()
  })
})
