// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { loadMigrations, migrate, openDb } from './db'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvanel-db-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('applies a new migration file in order and rolls back a failing one whole', () => {
  const migrations = join(dir, 'migrations')
  // openDb has already run the shipped migrations here, so the files written below must carry new
  // ids or migrate would skip them as done.
  const db = openDb(':memory:')
  mkdirSync(migrations)
  writeFileSync(join(migrations, '101-good.sql'), 'CREATE TABLE extra (id INTEGER PRIMARY KEY);')
  // The first statement succeeds and the second throws, so table half disappears only if migrate
  // runs the file in a transaction.
  writeFileSync(join(migrations, '102-bad.sql'), 'CREATE TABLE half (id INTEGER); SELECT * FROM missing_table;')
  expect(() => migrate(db, loadMigrations(migrations))).toThrow()
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()
  expect(tables).toContain('extra')
  expect(tables).not.toContain('half')
  // Ids compare as text: 002-fees sorts before 100 and stays out.
  expect(db.prepare('SELECT id FROM migrations WHERE id > ?').pluck().all('100')).toEqual(['101-good'])
  db.close()
})
