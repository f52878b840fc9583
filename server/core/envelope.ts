// Every service reply is HTTP 200 with this body; the code inside is what the app acts on.
export interface Envelope<T = unknown> {
  code: number
  data: T | null
  message: string
}

export const CODE_OK = 200
export const CODE_SESSION = 999

export function ok<T>(data: T): Envelope<T> {
  return { code: CODE_OK, data, message: '操作成功' }
}

export function fail(message: string, code = 500): Envelope<never> {
  return { code, data: null, message }
}

/** Thrown from a handler to answer with `fail(message, code)`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
    this.name = 'Refusal'
  }
}

export function refuse(message: string, code = 500): never {
  throw new Refusal(message, code)
}
