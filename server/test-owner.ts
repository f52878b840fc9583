// Test helpers: an owner signed in to a test server, paying through its stand-in gateway.
import type { FastifyInstance } from 'fastify'

export type Reply = { code: number; data: any; message: string }
export type Fields = Record<string, string | number>

interface SendOptions {
  /** GET sends the fields as the query string. */
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  /** The caller's address, for the limits kept per address. */
  ip?: string
}

/** A form post (or a GET with the fields as its query) to a test server; the whole response. */
export function send(server: FastifyInstance, url: string, fields: Fields = {}, opts: SendOptions = {}) {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const remote = opts.ip === undefined ? {} : { remoteAddress: opts.ip }
  if (opts.method === 'GET') {
    return server.inject({
      method: 'GET',
      url: form ? `${url}?${form}` : url,
      headers: opts.headers,
      ...remote,
    })
  }
  return server.inject({
    method: 'POST',
    url,
    payload: form,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...opts.headers },
    ...remote,
  })
}

/** The reply envelope of `send`. */
export async function post(
  server: FastifyInstance,
  url: string,
  fields: Fields = {},
  opts: SendOptions = {},
): Promise<Reply> {
  return (await send(server, url, fields, opts)).json()
}

/** Signs in and pays orders through the stand-in gateway as the phone does. */
export async function owner(
  server: FastifyInstance,
  who: { mobile: string; password: string; payPassword?: string },
) {
  const sid = (await post(server, '/vovozuraz/a/ownerlogin', who)).data.sessionid as string
  const as = (path: string, fields: Fields = {}) =>
    post(server, path.startsWith('/') ? path : '/vovozuraz/a/' + path, { ...fields, JSESSIONID: sid })
  const me = async () => (await as('getOwnerByToken')).data.rpOwner
  /** The code of a pay request, read where the gateway sent it: the phone of the card that pays. */
  const lastCode = (requestNo: string) => {
    const phone = server.ctx.db.prepare('SELECT phone FROM pay_requests WHERE request_no = ?').pluck().get(requestNo) as string
    const box = server.ctx.sms.outbox(phone).filter((m) => m.purpose === 'pay')
    return /(\d{6})/.exec(box[box.length - 1]?.text ?? '')?.[1] ?? ''
  }
  /** Password, code, pay: the gateway's reply to the pay call. */
  async function payCard(orderId: string, amountFen: number): Promise<Reply> {
    const card = (await as('/junionpay/unionpay/getList', { pageNo: 1 })).data.list[0]
    const pw = await as('/junionpay/unionpay/paypassword', {
      mobile: who.mobile,
      paypassword: who.payPassword ?? '',
    })
    if (pw.code !== 200) return pw
    const sent = await as('/junionpay/unionpay/message', {
      id: card.id,
      merchantOrderNo: orderId,
      amount: (amountFen / 100).toFixed(2),
      products: '装修缴费',
    })
    if (sent.code !== 200) return sent
    return as('/junionpay/unionpay/pay', { requestNo: sent.data, msgCode: lastCode(sent.data), orderSn: orderId })
  }
  return { as, me, payCard }
}
