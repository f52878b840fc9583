import type { FastifyInstance } from 'fastify'
import type { Db } from '../core/db'
import { formatDateTime } from '../core/db'
import { refuse } from '../core/envelope'
import { service } from '../core/http'
import { assertSelf, requireOwner } from '../core/session'
import { id, text } from '../core/validate'

interface QuestionRow {
  id: number
  problem: string
  type: number
  options: string
  necessary: number
}

const currentSurvey = (db: Db) =>
  db.prepare('SELECT id FROM surveys WHERE active = 1 ORDER BY id DESC LIMIT 1').pluck().get() as
    number | undefined

function optionsOf(q: QuestionRow): string[] {
  try {
    const v = JSON.parse(q.options) as unknown
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

export function registerSurvey(app: FastifyInstance): void {
  const { db } = app.ctx

  service(app, '/vovozuraz/a/findQuestionList', (req, f) => {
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
    const q = db
      .prepare('SELECT * FROM questions WHERE id = ? AND survey_id = ?')
      .get(id(f, 'questionId'), currentSurvey(db) ?? -1) as QuestionRow | undefined
    if (!q) refuse('问题不存在')
    const content = text(f, 'content', { max: 500, label: '答案' })
    if (q.type !== 2 && !optionsOf(q).includes(content)) refuse('答案不在选项之中')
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
}
