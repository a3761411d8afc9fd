// The form checker: a page passes its values and its rules (in the order the fields stand
// on screen); the first rule that fails wins and its message is left in `error`.

export type CheckType = 'notnull' | 'phoneno' | 'idcard'

export interface CheckRule {
  /** the field's key in the values record */
  name: string
  checkType: CheckType
  /** unused by every check type */
  checkRule?: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

/** Mainland mobile numbers. */
export const PHONE_RE = /^1[3-9]\d{9}$/

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** Empty: missing, null, blanks only, an empty list, or not a number. 0 and false are values. */
export function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v.trim() === ''
  if (typeof v === 'number') return Number.isNaN(v)
  if (Array.isArray(v)) return v.length === 0
  return false
}

export function isPhoneNo(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && PHONE_RE.test(String(v))
}

/** An 18-character resident identity-card number: area code, a real birth date (from 1900
 * up to today), sequence number and the ISO 7064 MOD 11-2 check character ("x" as "X"). */
export function isIdCardNo(v: unknown, today: Date = new Date()): boolean {
  if (typeof v !== 'string') return false
  const id = v.toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(y, m - 1, d)
  if (birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return false
  if (y < 1900 || birth.getTime() > today.getTime()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CHARS[sum % 11] === id[17]
}

function passes(rule: CheckRule, values: FormValues): boolean {
  const present = Object.prototype.hasOwnProperty.call(values, rule.name)
  const value = present ? values[rule.name] : undefined
  switch (rule.checkType) {
    case 'notnull':
      return present && !isEmptyValue(value)
    case 'phoneno':
      return isPhoneNo(value)
    case 'idcard':
      return isIdCardNo(value)
    default:
      // an unknown check type is a page's mistake: fail loudly rather than let it through
      return false
  }
}

export interface FormChecker {
  /** the message of the rule that failed in the last check that returned false */
  readonly error: string
  check(values: FormValues | null | undefined, rules: readonly CheckRule[]): boolean
}

let lastError = ''

export const formChecker: FormChecker = {
  get error() {
    return lastError
  },
  check(values, rules) {
    const v = values ?? {}
    for (const rule of rules) {
      if (!passes(rule, v)) {
        lastError = rule.errorMsg
        return false
      }
    }
    return true
  },
}

export default formChecker
