// Standard input checks. Only the 18-digit resident ID is accepted: the old 15-digit cards
// carry no check digit and stopped being valid long ago.

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/
const ID18 = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export function isMobile(value: unknown): boolean {
  return MOBILE.test(String(value ?? ''))
}

/** A visitor count: empty, or a whole number 1 to 99 in plain digits. */
export function isGuestCount(value: unknown): boolean {
  const s = String(value ?? '').trim()
  return s === '' || /^[1-9]\d?$/.test(s)
}

export function isEmail(value: unknown): boolean {
  const s = String(value ?? '')
  return EMAIL.test(s) && !s.includes('..')
}

/** An 18-digit resident ID: real birth date not in the future, ISO 7064 MOD 11-2 check digit. */
export function isIdCard(value: unknown): boolean {
  const s = String(value ?? '').toUpperCase()
  const m = ID18.exec(s)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const birth = new Date(Date.UTC(y, mo - 1, d))
  if (
    y < 1900 ||
    birth.getUTCMonth() !== mo - 1 ||
    birth.getUTCDate() !== d ||
    birth.getTime() > Date.now()
  ) {
    return false
  }
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === s[17]
}

/** The current year as four digits, the last year a date picker offers. */
export function currentYear(): string {
  return String(new Date().getFullYear()).padStart(4, '0')
}

/** A value was given: not absent, not null, not the empty text (0 counts). */
export const present = (v: unknown): boolean => v !== '' && v !== undefined && v !== null

/** The number 0, the text "0" and the empty text all count as 0 (a record's state, isUseful). */
export const countsAsZero = (v: unknown): boolean => v === 0 || v === '0' || v === ''
