// The house cleaning of server rich text (tags, styles, image sources). Its output is not safe
// to render by itself: pages show rich text through prepareRichText of ./richText.
import { config } from '@/common/config'
import './richImage.css'

/** Our width style for images, as a class of the app's own style sheet: the page's policy
 * allows no style attributes. */
export const IMAGE_CLASS = 'rich-image'

/** Cleans rich text from the server and rebases its image sources below the base address. */
export function articleRegImg(html: unknown, base: string = config.api): string {
  let s = html === null || html === undefined ? '' : String(html)
  // 1. drop every tag but img, p and div, in any case (an upper-case image must still get the
  //    width style); closing tags go too; a tag ends at the first ">" on its line
  s = s.replace(/<(?!img|p|div).*?>/gi, '')
  // 2. drop style attributes
  s = s.replace(/style\s*=(['"\s]?)[^'"]*?\1/gi, '')
  // 3. rebase relative sources; the first folder form found in the text decides for all
  const folder = s.includes('upload/kzd-org/img') ? 'upload/kzd-org/img' : s.includes('upload/img') ? 'upload/img' : 'img'
  const pattern = new RegExp('src="*.?' + folder, 'gi')
  return s.replace(pattern, () => 'src="' + base + folder)
}

/** Gives every image tag our width style. */
export function styleImages(html: unknown): string {
  const s = html === null || html === undefined ? '' : String(html)
  return s.replace(/<img/gi, '<img class="' + IMAGE_CLASS + '"')
}

