// Direct calls to the card gateway. They bypass the service client: one POST each, only the
// form content type; the caller reads the envelope itself. An expired session and a reply
// that says nothing are handled as the service client handles them.
import { DevURL, REQUEST_TIMEOUT } from '@/config'
import {
  encodeFields,
  isCode,
  NetworkFailure,
  saysNothing,
  serverBusyNotice,
  sessionExpired,
  sessionId,
} from './request'
import type { BankCard, CardPage, Done, Fields, ResponseEnvelope } from './types'

export type GatewayReply<T = unknown> = ResponseEnvelope<T>

/** Success at the gateway is the number 200, strictly: a text "200" is a refusal. */
export const isGatewayOk = (reply: GatewayReply): boolean => reply.code === 200

/** A wrong SMS code; compared loosely like other server codes. */
export const isWrongSmsCode = (reply: GatewayReply): boolean => isCode(reply.code, 1032)

/**
 * The order can no longer be charged as it stands (its fees were paid by another order meanwhile,
 * it was replaced or expired, its points are gone); nothing was taken.
 */
export const isOrderStale = (reply: GatewayReply): boolean => isCode(reply.code, 1033)

export const replyMessage = (reply: GatewayReply): string =>
  reply.message === undefined || reply.message === null ? '' : String(reply.message)

/**
 * One gateway call. Resolves with the envelope whatever its code (a body that is not a JSON
 * object reads as an empty envelope, after the busy toast); rejects with `Refused` on 999
 * (after the sign-in page was opened) and with `NetworkFailure` when no reply arrives.
 * The session id goes along as a form field so the gateway can tie the call to its owner.
 */
export async function gatewayPost<T = unknown>(path: string, fields: Fields): Promise<GatewayReply<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  let text: string
  try {
    const res = await fetch(DevURL + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeFields({ ...fields, JSESSIONID: sessionId() }),
      signal: controller.signal,
    })
    text = await res.text()
  } catch (err) {
    throw new NetworkFailure(
      controller.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${String((err as Error)?.message ?? err)}`,
    )
  } finally {
    clearTimeout(timer)
  }
  let reply: GatewayReply<T> | undefined
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) reply = parsed as GatewayReply<T>
  } catch {
    reply = undefined
  }
  if (reply && isCode(reply.code, 999)) throw sessionExpired(reply.code)
  if (saysNothing(reply as Record<string, unknown> | undefined)) serverBusyNotice()
  return reply ?? {}
}

export const checkPayPassword = (fields: { mobile: string; paypassword: string }) =>
  gatewayPost<Done>('/unionpay/paypassword', fields)

/** The chosen card as listed, plus the order: answers the request number for the payment. */
export const requestPaySms = (
  fields: BankCard & { merchantOrderNo: string; amount: string; products: string },
) => gatewayPost<string>('/unionpay/message', fields)

/** Answers the payment id. */
export const payOrder = (fields: { requestNo: string; msgCode: string; orderSn: string }) =>
  gatewayPost<string>('/unionpay/pay', fields)

export const getCardList = (fields: { loginName: string; pageNo: number }) =>
  gatewayPost<CardPage>('/unionpay/getList', fields)

export const deleteCard = (fields: { id: BankCard['id'] }) =>
  gatewayPost<Done>('/unionpay/deletecard', fields)

export interface OpenCardFields {
  loginName: string
  cardNo: string
  bankName: string
  cardType: string
  cardTypeName: string
  accountName: string
  cvn2: string
  identifNo: string
  phone: string
}

export const openCard = (fields: OpenCardFields) => gatewayPost<BankCard>('/unionpay/opencard', fields)

/** `code` is the SMS code as typed, for the gateway to check. */
export const updatePayPassword = (fields: { mobile: string; paypassword: string; code: string }) =>
  gatewayPost<Done>('/unionpay/updatepaypwd', fields)
