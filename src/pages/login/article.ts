// An article of the content store on its way to the screen.
import { prepareRichText } from '@/common/utils/richText'

/** Rich text that shows nothing: no text and no picture. */
export function showsNothing(html: string): boolean {
  return !/<img\b/i.test(html) && html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() === ''
}

/** The article's HTML, cleaned and sanitised for v-html. */
export function articleHtml(contents: string): string {
  return prepareRichText(contents)
}
