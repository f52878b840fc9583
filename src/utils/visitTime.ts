// The visit time of a visitor registration travels twice: `start` in the fixed form
// "2021-3-5 9:7" (no leading zeros) and `startime` as a date-time text.

const pad = (n: number) => String(n).padStart(2, '0')

/** "2021-3-5 9:7": year, month and day joined by "-", a blank, hour and minute by ":". */
export const startText = (d: Date): string =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`

/** "2021-03-05 09:07:00", the form `startime` is sent in. */
export const dateTimeText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** A visit time text read as a moment: "2021-03-05 09:07", "2021-3-5 9:7" or a long date text. */
export function readVisitTime(text: unknown): Date | null {
  const s = String(text ?? '').trim()
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(s)
  if (m) {
    const [y, mo, d, h, mi, sec] = m.slice(1).map((v) => Number(v ?? 0))
    const at = new Date(y, mo - 1, d, h, mi, sec)
    return at.getMonth() === mo - 1 && at.getDate() === d ? at : null
  }
  const t = s ? Date.parse(s) : NaN
  return Number.isNaN(t) ? null : new Date(t)
}
