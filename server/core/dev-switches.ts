// Where the demo server listens and which demo helpers it switches on. The helpers show SMS
// codes and change what the server does, so they stay on this machine.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]'])

export const isLoopbackHost = (host: string) => LOOPBACK_HOSTS.has(host) || /^127(?:\.\d{1,3}){3}$/.test(host)

/** A caller on this machine: 127.0.0.0/8, ::1, or either as an IPv6-mapped address. */
export const isLoopbackIp = (ip: string | undefined) =>
  !!ip && (ip === '::1' || /^(?:::ffff:)?127(?:\.\d{1,3}){3}$/i.test(ip))

export interface DevSwitches {
  host: string
  devSms: boolean
  devTools: boolean
  /** Lines for the start-up log. */
  notes: string[]
}

type Env = Record<string, string | undefined>

/**
 * `HOST` (default 127.0.0.1) is where the server listens. The outbox is on when asked for with
 * ORVANEL_DEV_SMS=1, or for the demo start (ORVANEL_DEMO=1) while the server listens on
 * loopback only; beyond loopback it needs the explicit switch, and a warning is printed.
 */
export function devSwitches(env: Env): DevSwitches {
  const host = env.HOST?.trim() || '127.0.0.1'
  const local = isLoopbackHost(host)
  const notes: string[] = []
  const sms = env.ORVANEL_DEV_SMS
  const devSms = sms === '1' || (sms === undefined && env.ORVANEL_DEMO === '1' && local)
  const devTools = env.ORVANEL_DEV_TOOLS === '1'
  if (!local && (devSms || devTools))
    notes.push(
      `WARNING: demo helpers (${[devSms && 'SMS outbox', devTools && 'dev tools'].filter(Boolean).join(', ')}) ` +
        `are on while the server listens on ${host}; they answer only callers on this machine.`,
    )
  if (!local && !devSms && sms === undefined && env.ORVANEL_DEMO === '1')
    notes.push(`The SMS outbox is off because the server listens on ${host}; ORVANEL_DEV_SMS=1 switches it on.`)
  return { host, devSms, devTools, notes }
}
