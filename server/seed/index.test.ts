// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { migrate, openDb } from '../core/db'
import { seed, seedSteps } from '.'

/**
 * A fresh temporary folder for each test, so the database file outlives a close within the test
 * but not the test itself.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-db-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('runs each migration and seed step once, also across restarts', async () => {
  const path = join(dir, 'a.db')
  const first = openDb(path)
  expect(await seed(first)).toEqual(seedSteps.map((s) => s.id))
  const owners = first.prepare('SELECT COUNT(*) FROM owners').pluck().get()
  first.close()

  // Opening the same file again stands for a restart. The empty lists show nothing was applied,
  // and the equal owner count that no owner was added twice.
  const again = openDb(path)
  expect(migrate(again)).toEqual([])
  expect(await seed(again)).toEqual([])
  expect(again.prepare('SELECT COUNT(*) FROM owners').pluck().get()).toBe(owners)
  again.close()
})
