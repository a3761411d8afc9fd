// Personal data shown masked on screen.

/** A phone number with its middle digits hidden: the first run of eleven digits keeps its
 * first three and last four ("13812345678" → "138****5678"); a text without such a run
 * shows as it is. */
export function maskPhone(phone: unknown): string {
  const text = phone === null || phone === undefined || typeof phone === 'object' ? '' : String(phone)
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** The payee's phone of a bank withdrawal: a value of exactly eleven digits keeps its first
 * three and last four ("13812345678" → "138****5678"); any other value shows as it is. */
export function maskPayeePhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}
