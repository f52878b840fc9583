import { reactive, ref } from 'vue'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { usePending } from '@/composables/usePending'
import { back } from '@/platform/navigator'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/ui'
import { findQuestionList, replaceAnswers } from '@/service/property'
import type { Flag, Id, Question } from '@/service/types'

/**
 * `kind` decides which field holds the input: `val` for one choice, `checked` on the options for
 * several, `text` for free text. For text, `options` holds the earlier answers, not choices.
 */
export type ShownQuestion =
  | { id: Id; problem: string; necessary: boolean; kind: 'radio'; options: string[]; val: string }
  | {
      id: Id
      problem: string
      necessary: boolean
      kind: 'checkbox'
      options: { name: string; checked: boolean }[]
    }
  | { id: Id; problem: string; necessary: boolean; kind: 'text'; options: string[]; text: string }

/**
 * Each entry of `content` becomes one save call, so a multiple choice with three ticks is sent as
 * three.
 */
export interface Answer {
  questionId: Id
  content: string[]
  necessary: boolean
}

/**
 * Anything but an array gives an empty list, and a null entry becomes "" rather than the word
 * "null".
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((t) => String(t ?? '')) : [])
/**
 * Empty values are ruled out first because `Number('')` and `Number(null)` are both 0, which would
 * turn a question without a type into a radio.
 */
const is = (v: Flag | null | undefined, n: number) =>
  v !== '' && v !== null && v !== undefined && Number(v) === n

/** The questions as shown and the answers as sent, both pre-filled with the earlier answers. */
export function buildSurvey(questions: readonly Question[]): { shown: ShownQuestion[]; answers: Answer[] } {
  const shown: ShownQuestion[] = []
  const answers: Answer[] = []
  for (const q of questions) {
    const earlier = texts(q.content)
    const options = texts(q.options)
    const base = { id: q.id, problem: String(q.problem ?? ''), necessary: is(q.necessary, 1) }
    if (is(q.type, 0)) shown.push({ ...base, kind: 'radio', options, val: earlier[0] ?? '' })
    // a choice is ticked only when an earlier answer is its whole text
    else if (is(q.type, 1))
      shown.push({
        ...base,
        kind: 'checkbox',
        options: options.map((name) => ({ name, checked: earlier.includes(name) })),
      })
    else shown.push({ ...base, kind: 'text', options: earlier, text: earlier[0] ?? '' })
    // Pushed once per question, like `shown`, to keep the indexes equal. For a text question this
    // is the same array as its `options`, so the handlers assign a new `content` instead of
    // changing it in place.
    answers.push({ questionId: q.id, content: earlier, necessary: base.necessary })
  }
  return { shown, answers }
}

/** The first required question left without an answer, or -1. */
export const firstUnanswered = (answers: readonly Answer[]): number =>
  answers.findIndex((a) => a.necessary && (a.content.length === 0 || a.content[0] === ''))

/**
 * One call that replaces the owner's answers whole, one entry per answer text: the earlier
 * answers stay on the server until the new ones are stored, and a failure leaves them.
 */
export async function sendAnswers(ownerId: Id, answers: readonly Answer[]): Promise<void> {
  const list = answers.flatMap((a) => a.content.map((content) => ({ questionId: a.questionId, content })))
  await replaceAnswers({ ownerId, answers: JSON.stringify(list) })
}

export function useQuestionnaire(ownerId: () => Id) {
  const questions = ref<ShownQuestion[]>([])
  const answers = reactive<Answer[]>([])
  const { loading, submit: submitForm } = useFormSubmit()
  const { pending, track } = usePending()

  onLoad(async () => {
    let reply: Question[] | null | undefined
    try {
      reply = await track(findQuestionList({ ownerId: ownerId() }))
    } catch {
      return
    }
    const built = buildSurvey(Array.isArray(reply) ? reply : [])
    questions.value = built.shown
    answers.splice(0, answers.length, ...built.answers)
  })

  function choose(i: number, text: string) {
    answers[i].content = [text]
  }

  function tick(i: number) {
    const q = questions.value[i]
    if (q.kind === 'checkbox') answers[i].content = q.options.filter((o) => o.checked).map((o) => o.name)
  }

  /** An emptied input leaves the earlier answer in place. */
  function typed(i: number) {
    const q = questions.value[i]
    if (q.kind === 'text' && q.text.trim()) answers[i].content = [q.text.trim()]
  }

  const submit = () =>
    submitForm({
      allowed: () => firstUnanswered(answers) < 0 || (toast('请回答全部必答问题'), false),
      send: async () => {
        await sendAnswers(ownerId(), answers)
        toast('提交成功')
      },
      leave: { go: () => back(1), after: 800 },
    })

  return { questions, answers, loading, pending, choose, tick, typed, submit }
}
