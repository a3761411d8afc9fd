// An article of the content store on its way to the screen.
/** Rich text that shows nothing: no text and no picture. */
export function showsNothing(html: string): boolean {
  return !/<img\b/i.test(html) && html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() === ''
}
