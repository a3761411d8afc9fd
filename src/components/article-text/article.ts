// Whether an article of the content store shows anything at all.
export function showsNothing(html: string): boolean {
  return !/<img\b/i.test(html) && html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() === ''
}
