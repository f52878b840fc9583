/*
 * Brings a database up to the current demo data by running the steps whose ids are not yet in the
 * seeds table, and returns the ids it ran. Steps follow array order, not the numbers in their ids,
 * so fees run before cards. The community step comes first because both of those look up an owner.
 */
import type { Db } from '../core/db'
import { seedArticlesStep, seedCommunity } from './community'
import { seedFees } from './fees'

export interface SeedStep {
  id: string
  run(db: Db): Promise<void>
}

// Applied once each, in order; later demo data is a new step at the end.
export const seedSteps: SeedStep[] = [
  { id: '001-community', run: seedCommunity },
  { id: '002-articles', run: seedArticlesStep },
  { id: '030-fees', run: seedFees },
  { id: '021-cards', run: (db) => import('./cards').then((m) => m.seedCards(db)) },
  { id: '010-info', run: (db) => import('./info').then((m) => m.seedInfo(db)) },
  { id: '050-services', run: (db) => import('./services').then((m) => m.seedServices(db)) },
  { id: '070-staff', run: (db) => import('./staff').then((m) => m.seedStaff(db)) },
  { id: '080-shop', run: (db) => import('./shop').then((m) => m.seedShopCatalogue(db)) },
  { id: '040-mine', run: (db) => import('./mine').then((m) => m.seedMine(db)) },
  { id: '060-renovations-activities', run: (db) => import('./activities').then((m) => m.seedActivities(db)) },
  { id: '085-shop-orders', run: (db) => import('./shop-orders').then((m) => m.seedShopOrders(db)) },
  { id: '090-market', run: (db) => import('./market').then((m) => m.seedMarket(db)) },
]

export async function seed(db: Db, steps = seedSteps): Promise<string[]> {
  const done = new Set(db.prepare('SELECT id FROM seeds').pluck().all() as string[])
  const applied: string[] = []
  for (const step of steps) {
    if (done.has(step.id)) continue
    await step.run(db)
    // Recorded only after the step has finished, so a step that throws stops the run and is tried
    // again on the next call.
    db.prepare('INSERT INTO seeds (id) VALUES (?)').run(step.id)
    applied.push(step.id)
  }
  return applied
}
