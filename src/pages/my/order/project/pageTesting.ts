// What the order detail page tests read and do alike: open a page signed in, its buttons, its
// label/value rows, and a tap that lets the page settle.
import { openApp, type AppHarness } from '@/test/app'
import { signIn } from '@/test/sandbox'

export async function openSignedIn(url: string, below = ['/pages/index/index']): Promise<AppHarness> {
  signIn('test')
  return openApp(url, { below })
}

export const buttons = (app: AppHarness) => app.top().findAll('[data-test="action"]').map((b) => b.text())

/** label → value of the rows section, without the copy button's text */
export const rows = (app: AppHarness): Record<string, string> =>
  Object.fromEntries(
    app
      .top()
      .findAll('[data-test="rows"] .detail-row')
      .map((r) => [r.find('span').text(), r.findAll('span').at(-1)!.text().replace('复制', '').trim()]),
  )

export async function tap(app: AppHarness, el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await app.settle()
}
