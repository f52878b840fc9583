/*
 * Runs the server with settings from the environment, or, when called with --reset-only, rebuilds
 * the database and exits before a server is built. A normal start builds the app, registers the
 * shutdown handlers, listens, and only then prints the address, the demo accounts and the notes.
 */
import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { buildServer } from './app'
import { openDb } from './core/db'
import { devSwitches } from './core/dev-switches'
import { seed } from './seed'
import { DEMO_OWNERS } from './seed/accounts'
import { DEMO_STAFF } from './seed/staff'

const dbPath = resolve(process.env.ORVANEL_DB ?? 'data/orvanel.db')
const port = Number(process.env.PORT ?? 8080)
const { host, devSms, devTools, notes } = devSwitches(process.env)

if (process.argv.includes('--reset-only')) {
  // SQLite can keep -wal and -shm files beside the database. An old one left behind would not
  // belong to the new file, so all three go; force lets a missing one pass.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true })
  // Uploads belong to the rows that referenced them.
  const files = join(dirname(dbPath), 'files')
  for (const hostDir of ['property', 'shop'])
    rmSync(join(files, hostDir, 'upload'), { recursive: true, force: true })
  const db = openDb(dbPath)
  await seed(db)
  db.close()
  console.log(`Database reset and seeded: ${dbPath}`)
  // Ends the run here, so a reset never goes on to open a port.
  process.exit(0)
}

const app = await buildServer({
  dbPath,
  devSms,
  devTools,
  staticDir: process.env.ORVANEL_STATIC,
  publicOrigin: process.env.ORVANEL_PUBLIC_ORIGIN || undefined,
  log: process.env.ORVANEL_LOG === '1',
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Closes the app before exiting. Since the handler runs once, a repeated signal of the same kind
  // gets the default action and ends a hanging shutdown.
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}

const listened = await app.listen({ port, host })
// a wildcard address is no place to browse to
const address = host === '0.0.0.0' || host === '::' ? `http://localhost:${port}` : listened
console.log(`Orvanel stand-in server on ${address} (database ${dbPath})`)
console.log('Demo owners (demo data; the pay passwords are in the README):')
for (const o of DEMO_OWNERS) console.log(`  ${o.name}  mobile ${o.mobile}  password ${o.password}`)
console.log('Demo staff (the workbench: #/pages/index/propertymge/propertymge):')
for (const s of DEMO_STAFF) console.log(`  ${s.name}  mobile ${s.mobile}  password ${s.password}`)
if (devSms) console.log(`SMS codes of the demo (this machine only): ${address}/dev/sms?mobile=<mobile number>`)
if (devTools) console.log('Dev tools (this machine only): POST /dev/expire-sessions, /dev/faults, /dev/faults/clear, /dev/owner')
for (const note of notes) console.warn(note)
