import type { FastifyInstance } from 'fastify'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { assertSelf, requireOwner } from '../core/session'
import { id, text, type Fields } from '../core/validate'
import type { Question } from '../../common/wire/services'

interface QuestionRow {
  id: number
  problem: string
  /**
   * 0 is a single choice and 2 takes free text; for a type other than 2 the answer must be one of
   * the options.
   */
  type: number
  options: string
  necessary: number
}

/**
 * If several surveys are active, the one with the highest id wins; with none active the result is
 * undefined.
 */
const currentSurvey = (db: Db) =>
  db.prepare('SELECT id FROM surveys WHERE active = 1 ORDER BY id DESC LIMIT 1').pluck().get() as
    number | undefined

/**
 * Text that is not JSON, or not an array, yields no options instead of failing the request.
 * Elements become strings, so stored [1,2] matches the answer "1".
 */
function optionsOf(q: QuestionRow): string[] {
  try {
    const v = JSON.parse(q.options) as unknown
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

// a survey's answers in one replacing call: a few questions, a few choices each
const MAX_ANSWERS = 200

/** The question of the current survey an answer belongs to, with the answer checked against it. */
function checkedAnswer(db: Db, f: Fields): { q: QuestionRow; content: string } {
  const q = db
    .prepare('SELECT * FROM questions WHERE id = ? AND survey_id = ?')
    .get(id(f, 'questionId'), currentSurvey(db) ?? -1) as QuestionRow | undefined
  if (!q) refuse('问题不存在')
  const content = text(f, 'content', { max: 500, label: '答案' })
  if (q.type !== 2 && !optionsOf(q).includes(content)) refuse('答案不在选项之中')
  return { q, content }
}

/** The `answers` field: a JSON list of `{ questionId, content }`, every entry checked. */
function answerList(db: Db, f: Fields): { q: QuestionRow; content: string }[] {
  const raw = text(f, 'answers', { max: 200_000, label: '答案' })
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    refuse('答案格式不正确')
  }
  if (!Array.isArray(list) || list.length > MAX_ANSWERS) refuse('答案格式不正确')
  const checked = list.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) refuse('答案格式不正确')
    return checkedAnswer(db, entry as Fields)
  })
  const singles = new Map<number, string>()
  for (const { q, content } of checked) {
    if (q.type !== 0) continue
    if ((singles.get(q.id) ?? content) !== content) refuse('单选题只能选择一个答案')
    singles.set(q.id, content)
  }
  return checked
}

export function registerSurvey(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/findQuestionList', (req, f): Question[] => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    const survey = currentSurvey(db)
    if (survey === undefined) return []
    const questions = db
      .prepare('SELECT * FROM questions WHERE survey_id = ? ORDER BY sort, id')
      .all(survey) as QuestionRow[]
    const answersOf = db.prepare('SELECT content FROM answers WHERE owner_id = ? AND question_id = ? ORDER BY id')
    return questions.map((q) => ({
      id: q.id,
      problem: q.problem,
      type: q.type,
      options: optionsOf(q),
      necessary: q.necessary,
      content: answersOf.pluck().all(owner.id, q.id) as string[],
    }))
  })

  service(app, '/vovozuraz/a/deleteRpAnswer', (req, f) => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    db.prepare('DELETE FROM answers WHERE owner_id = ?').run(owner.id)
    return true
  })

  service(app, '/vovozuraz/a/saveAnswer', (req, f) => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    const { q, content } = checkedAnswer(db, f)
    db.transaction(() => {
      // a single choice holds one answer: a new one replaces the old
      if (q.type === 0)
        db.prepare('DELETE FROM answers WHERE owner_id = ? AND question_id = ? AND content <> ?').run(owner.id, q.id, content)
      // the same text again (a retried call) is the same answer
      db.prepare(
        'INSERT OR IGNORE INTO answers (owner_id, question_id, content, created_at) VALUES (?, ?, ?, ?)',
      ).run(owner.id, q.id, content, formatDateTime())
    })()
    return true
  })

  // The app's save: every answer checked first, then the earlier ones replaced in one transaction,
  // so a refused or lost call leaves them as they were.
  service(app, '/vovozuraz/a/replaceRpAnswer', (req, f): boolean => {
    const owner = requireOwner(req)
    assertSelf(f, owner, ['ownerId'])
    const answers = answerList(db, f)
    const stamp = formatDateTime()
    const add = db.prepare(
      'INSERT OR IGNORE INTO answers (owner_id, question_id, content, created_at) VALUES (?, ?, ?, ?)',
    )
    db.transaction(() => {
      db.prepare('DELETE FROM answers WHERE owner_id = ?').run(owner.id)
      for (const { q, content } of answers) add.run(owner.id, q.id, content, stamp)
    })()
    return true
  })
}
