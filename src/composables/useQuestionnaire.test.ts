/*
 * Tests the questionnaire's three steps apart from any page: building the shown questions from
 * earlier answers, finding the first required one left open, and sending the answers. The service
 * is mocked, and its log shows exactly what would have been sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSurvey, firstUnanswered, sendAnswers } from './useQuestionnaire'
import type { Question } from '@/service/types'

/**
 * vi.mock factories are moved above the imports, so the state they share with the tests must be
 * hoisted as well.
 */
const calls = vi.hoisted(() => ({ log: [] as unknown[], fail: false }))
vi.mock('@/service/property', () => ({
  findQuestionList: vi.fn(),
  replaceAnswers: async (fields: { ownerId: unknown; answers: string }) => {
    await Promise.resolve()
    // Logged before the throw, so a failed call leaves its payload for comparison too.
    calls.log.push({ ownerId: fields.ownerId, answers: JSON.parse(fields.answers) })
    if (calls.fail) throw new Error('no reply')
  },
}))

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigator', () => ({ back: vi.fn() }))

beforeEach(() => {
  calls.log = []
  calls.fail = false
})

const q = (over: Partial<Question>): Question => ({
  id: 1,
  problem: '问',
  type: 0,
  options: [],
  necessary: 0,
  content: [],
  ...over,
})

describe('questionnaire', () => {
  it('ticks a choice only when an earlier answer is its whole text', () => {
    // The first option is the beginning of the second, so matching by part of the text would tick
    // both. The type also comes as the string '0', which must still give a radio.
    const { shown } = buildSurvey([
      q({ type: 1, options: ['环境卫生', '环境卫生与垃圾分类', '安保'], content: ['环境卫生与垃圾分类'] }),
      q({ type: '0', options: ['满意', '一般'], content: ['一般'] }),
      q({ type: 2, content: ['多种树'] }),
    ])
    expect(shown[0]).toMatchObject({
      kind: 'checkbox',
      options: [
        { name: '环境卫生', checked: false },
        { name: '环境卫生与垃圾分类', checked: true },
        { name: '安保', checked: false },
      ],
    })
    expect(shown[1]).toMatchObject({ kind: 'radio', val: '一般' })
    expect(shown[2]).toMatchObject({ kind: 'text', text: '多种树' })
  })

  it.each([
    ['a required multiple choice with nothing ticked', [{ necessary: true, content: [] }], 0],
    [
      'a required text answered only with an empty text',
      [
        { necessary: false, content: [] },
        { necessary: true, content: [''] },
      ],
      1,
    ],
    [
      'required answers given, optional ones empty',
      [
        { necessary: true, content: ['是'] },
        { necessary: false, content: [] },
      ],
      -1,
    ],
  ])('%s', (_case, answers, index) => {
    // The result is an index into the answers, not a question id, and -1 means nothing required is
    // open.
    expect(firstUnanswered(answers.map((a, i) => ({ questionId: i, ...a })))).toBe(index)
  })

  it('sends every answer text in one replacing call, and after a failure all of them again', async () => {
    const answers = [
      { questionId: 1, content: ['满意'], necessary: true },
      { questionId: 2, content: ['安保', '绿化', '卫生'], necessary: true },
      { questionId: 3, content: [], necessary: false },
    ]
    // One entry per text: question 2 gives three, question 3 with no answer gives none.
    const sent = {
      ownerId: 7,
      answers: [
        { questionId: 1, content: '满意' },
        { questionId: 2, content: '安保' },
        { questionId: 2, content: '绿化' },
        { questionId: 2, content: '卫生' },
      ],
    }
    calls.fail = true
    await expect(sendAnswers(7, answers)).rejects.toThrow('no reply')
    calls.fail = false
    await sendAnswers(7, answers)
    // The retry repeats the whole set, not a remainder, because the call replaces what is stored.
    expect(calls.log).toEqual([sent, sent])
  })
})
