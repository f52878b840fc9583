// The visit time of a visitor registration travels twice: `start` in the fixed form
// "2021-3-5 9:7" (no leading zeros) and `startime` as a date-time text.
// the ES build: the CommonJS one would need the bundler's interop code in a chunk of its own
import dayjs from 'dayjs/esm'

/** "2021-3-5 9:7": year, month and day joined by "-", a blank, hour and minute by ":". */
export const startText = (d: Date): string => dayjs(d).format('YYYY-M-D H:m')

/** "2021-03-05 09:07:00", the form `startime` is sent in. */
export const dateTimeText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss')

/** The date and time pickers' columns for a moment: ["2021", "03", "05"] and ["09", "07"]. */
export const pickerDate = (d: Date): string[] => dayjs(d).format('YYYY-MM-DD').split('-')
export const pickerTime = (d: Date): string[] => dayjs(d).format('HH:mm').split(':')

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
