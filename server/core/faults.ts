import type { FastifyInstance } from 'fastify'
import { fail } from './envelope'

export interface Fault {
  code?: number
  message?: string
  delayMs?: number
  drop?: boolean
  /** The call runs to the end, then its reply is lost (as when the line fails on the way back). */
  dropAfter?: boolean
  times: number
}

/** Test-only: the next N calls to a path answer a given code, wait, or lose their connection. */
export class Faults {
  private byPath = new Map<string, Fault[]>()

  add(path: string, fault: Fault): void {
    const list = this.byPath.get(path) ?? []
    list.push(fault)
    this.byPath.set(path, list)
  }

  take(path: string): Fault | undefined {
    const list = this.byPath.get(path)
    const fault = list?.[0]
    if (!fault) return undefined
    if (--fault.times <= 0) list.shift()
    if (list.length === 0) this.byPath.delete(path)
    return fault
  }

  clear(): void {
    this.byPath.clear()
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function installFaults(app: FastifyInstance, faults: Faults): void {
  const lostReplies = new Set<string>()
  app.addHook('onSend', async (req, reply, payload) => {
    if (!lostReplies.delete(req.id)) return payload
    reply.hijack()
    req.raw.socket?.destroy()
    return payload
  })
  app.addHook('onRequest', async (req, reply) => {
    // the helpers themselves are never faulted, however their path was spelt
    if (req.routeOptions.url?.startsWith('/dev/')) return
    const path = req.url.split('?')[0]
    const fault = faults.take(path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.dropAfter) {
      lostReplies.add(req.id)
      return
    }
    if (fault.drop) {
      reply.hijack()
      req.raw.socket?.destroy()
      return
    }
    if (fault.code !== undefined) {
      return reply.code(200).send(fail(fault.message ?? '服务器繁忙，请稍后再试', fault.code))
    }
  })
}
