// An article of the content store on its way to the screen.
import { prepareRichText } from '@/common/utils/richText'

/** Tag names of the kept kinds in lower case, so that the cleaning keeps an "<IMG>" as it
 * keeps an "<img>" (and gives it the width style). */
export function lowerKeptTags(html: string): string {
  return html.replace(/<(\/?)(img|p|div)(?=[\s>/])/gi, (_m, slash: string, tag: string) => '<' + slash + tag.toLowerCase())
}

/** Rich text that shows nothing: no text and no picture. */
export function showsNothing(html: string): boolean {
  return !/<img\b/i.test(html) && html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '').trim() === ''
}

/** The article's HTML, cleaned and sanitised for v-html. */
export function articleHtml(contents: string): string {
  return prepareRichText(lowerKeptTags(contents))
}
