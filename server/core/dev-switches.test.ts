// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { networkInterfaces, tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { devSwitches, isLoopbackIp } from './dev-switches'
import { seededDb } from '../test-template'

describe('demo switches', () => {
  // Columns after the title: the environment, then the expected host, SMS outbox state, dev tools
  // state and number of start-up notes. A note is expected only where the host is not loopback and
  // a helper is on, or where the demo start loses its outbox for that reason.
  it.each([
    ['the demo start', { ORVANEL_DEMO: '1' }, '127.0.0.1', true, false, 0],
    ['the demo start on every interface', { ORVANEL_DEMO: '1', HOST: '0.0.0.0' }, '0.0.0.0', false, false, 1],
    [
      'an explicit outbox beyond loopback',
      { ORVANEL_DEV_SMS: '1', HOST: '0.0.0.0' },
      '0.0.0.0',
      true,
      false,
      1,
    ],
    [
      'explicit dev tools beyond loopback',
      { ORVANEL_DEV_TOOLS: '1', HOST: '192.0.2.2' },
      '192.0.2.2',
      false,
      true,
      1,
    ],
    [
      'the demo start with the outbox switched off',
      { ORVANEL_DEMO: '1', ORVANEL_DEV_SMS: '0' },
      '127.0.0.1',
      false,
      false,
      0,
    ],
    ['a plain start', {}, '127.0.0.1', false, false, 0],
    ['a plain start on localhost', { HOST: 'localhost', ORVANEL_DEV_SMS: '1' }, 'localhost', true, false, 0],
  ])('%s', (_case, env, host, devSms, devTools, notes) => {
    const s = devSwitches(env)
    expect(s).toMatchObject({ host, devSms, devTools })
    expect(s.notes).toHaveLength(notes)
    // The demo start on every interface also has one note, but it says the outbox is off, so the
    // warning text is checked only where the outbox is on.
    if (devSms && notes) expect(s.notes[0]).toMatch(/^WARNING: .*SMS outbox.*only callers on this machine/)
  })

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    [undefined, false],
  ])('a caller at %s is on this machine: %s', (ip, yes) => expect(isLoopbackIp(ip)).toBe(yes))
})

describe('the demo helpers', () => {
  it('answer nobody from another address, even when switched on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanel-dev-'))
    // Both switches are on, so a 404 for the far caller comes from its address and not from a
    // helper that was never enabled.
    const app = await buildServer({
      dbPath: seededDb(join(dir, 't.db')),
      devSms: true,
      devTools: true,
      // no built app: its files would answer any path the helpers do not
      staticDir: join(dir, 'dist'),
    })
    try {
      for (const url of ['/dev/sms?mobile=13800000001', '/dev/faults', '/dev/expire-sessions']) {
        const far = await app.inject({ method: 'POST', url, remoteAddress: '192.0.2.7' })
        expect(far.statusCode).toBe(404)
        const near = await app.inject({ method: 'POST', url, remoteAddress: '127.0.0.1' })
        // Only the 404 matters here: the near caller must get through to the helper, whatever that
        // helper then answers to a bare POST.
        expect(near.statusCode).not.toBe(404)
      }
      // however the path is spelt, the helpers stay closed to other machines
      const spellings = [
        '/%64ev/sms?mobile=13800000001',
        '/d%65v/fixup',
        '/%64ev/owner',
        '/%64ev/faults',
        '/%64ev/shop-order',
        '/%64ev/expire-sessions',
        '/%64ev/expire-orders',
        '/DEV/sms?mobile=13800000001',
        '//dev/sms?mobile=13800000001',
        '/dev%2Fsms?mobile=13800000001',
        '/./dev/sms?mobile=13800000001',
        '/dev/./sms?mobile=13800000001',
        '/dev/sms/?mobile=13800000001',
      ]
      for (const url of spellings) {
        // Both methods are tried because a guard tied to one of them would leave the other open.
        for (const method of ['GET', 'POST'] as const) {
          const far = await app.inject({
            method,
            url,
            remoteAddress: '192.0.2.7',
            payload:
              method === 'POST' ? { action: 'list', mobile: '13800000009', password: '123456' } : undefined,
          })
          // The url and method are compared along with the result so that a failure inside the
          // loops shows which spelling and method got through.
          expect([url, method, far.statusCode, far.body.includes('"code":404')]).toEqual([
            url,
            method,
            404,
            true,
          ])
        }
      }
      // a fault aimed at a helper by another spelling never reaches it
      const near = (url: string, payload?: object) =>
        app.inject({ method: 'POST', url, remoteAddress: '127.0.0.1', payload })
      // Faults are stored under the path exactly as given, so this one would match the raw url of
      // the next call. installFaults looks at the matched route first and returns for anything
      // under /dev/, before it takes a fault.
      expect(
        (await near('/dev/faults', { path: '/%64ev/faults/clear', code: 503, times: 5 })).json().code,
      ).toBe(200)
      // Must use the same spelling as the fault above; with the plain one the stored path would
      // not match and the check would prove nothing.
      expect((await near('/%64ev/faults/clear')).json().code).toBe(200)
      // nor could the far callers above set one, so a later call behaves normally
      const version = await app.inject({
        method: 'POST',
        url: '/vovozuraz/a/getVersion',
        remoteAddress: '127.0.0.1',
      })
      expect(version.json().code).toBe(200)
    } finally {
      // The app is closed before its directory goes, since the database file it uses lives there.
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

/**
 * First IPv4 address of this machine that is not loopback, or undefined when it has none; the
 * start test needs one to try the server from its network side.
 */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address

function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port. The promise resolves only once the probe server
  // has closed, so that the child process can bind the same number.
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

describe.skipIf(!outside)('the demo start', () => {
  it('cannot be reached from the network and shows SMS codes on this machine', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanel-start-'))
    const port = await freePort()
    const env: Record<string, string | undefined> = {
      ...process.env,
      ORVANEL_DEMO: '1',
      PORT: String(port),
      ORVANEL_DB: join(dir, 't.db'),
    }
    // Settings inherited from the developer's shell would change the case: HOST could move the
    // listener, and any ORVANEL_DEV_SMS value replaces the demo default, which applies only while
    // that variable is undefined.
    for (const k of ['HOST', 'ORVANEL_DEV_SMS', 'ORVANEL_DEV_TOOLS']) delete env[k]
    // Runs the real entry point in its own process; the relative path means the tests have to
    // start from the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: 'ignore' })
    try {
      const local = `http://127.0.0.1:${port}`
      let up = false
      // Up to 100 tries with 100 ms between them, so about ten seconds of waiting, which fits in
      // the 20 second limit of the test. A refused connection counts as not up yet instead of
      // failing the test.
      for (let i = 0; i < 100 && !up; i++) {
        up = await fetch(`${local}/vovozuraz/a/getVersion`, { method: 'POST' }).then(
          (r) => r.ok,
          () => false,
        )
        if (!up) await new Promise((r) => setTimeout(r, 100))
      }
      expect(up).toBe(true)
      expect((await (await fetch(`${local}/dev/sms?mobile=13800000001`)).json()).code).toBe(200)
      // The fetch itself must reject, since nothing listens on that address; a 404 reply would
      // mean that the server was reachable.
      await expect(fetch(`http://${outside}:${port}/dev/sms?mobile=13800000001`)).rejects.toThrow()
    } finally {
      child.kill()
      rmSync(dir, { recursive: true, force: true })
    }
  }, 20_000)
})
