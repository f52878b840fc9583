/*
 * Updates one repair or advice row on the company's behalf. The kind picks the table, the
 * request's fields are checked before anything is written, and a single UPDATE stores them with a
 * fresh update_date. An id that matches no row ends in the refusal text for that kind.
 */
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { id, optInt, type Fields } from '../core/validate'

/** Processing states; only the company moves a record along them. */
export const FINISHED = 3

export type ServiceKind = 'repair' | 'advice'
export const MISSING: Record<ServiceKind, string> = { repair: '报修记录不存在', advice: '投诉记录不存在' }

/** The company's side, for demos and tests: move a record along, name its handler, judge it. */
export function companyActions(db: Db, kind: ServiceKind, f: Fields) {
  const recordId = id(f)
  const state = optInt(f, 'state', { min: 0, max: FINISHED, label: 'state' })
  // Longer names are cut to 30 characters, not refused. An empty string still counts as sent and
  // overwrites the stored name.
  const person = typeof f.handler === 'string' ? f.handler.slice(0, 30) : undefined
  const stamp = formatDateTime()
  if (kind === 'repair') {
    // A field that was not sent is bound as null, so COALESCE keeps the stored value. State 0 is
    // not null and is written.
    const changed = db
      .prepare(
        `UPDATE repairs SET state = COALESCE(@state, state), repair_people = COALESCE(@person, repair_people),
           update_date = @stamp WHERE id = @id`,
      )
      .run({ state: state ?? null, person: person ?? null, stamp, id: recordId }).changes
    if (!changed) refuse(MISSING.repair)
    return true
  }
  const useful = optInt(f, 'isUseful', { min: 0, max: 1, label: 'isUseful' })
  const results = typeof f.results === 'string' ? f.results.slice(0, 500) : undefined
  const changed = db
    .prepare(
      `UPDATE advices SET state = COALESCE(@state, state), handler = COALESCE(@person, handler),
         results = COALESCE(@results, results), is_useful = COALESCE(@useful, is_useful), update_date = @stamp
       WHERE id = @id`,
    )
    .run({
      state: state ?? null,
      person: person ?? null,
      results: results ?? null,
      useful: useful ?? null,
      stamp,
      id: recordId,
    }).changes
  // SQLite counts matched rows, even when the new values equal the old, so 0 means the id does not
  // exist.
  if (!changed) refuse(MISSING.advice)
  return true
}
