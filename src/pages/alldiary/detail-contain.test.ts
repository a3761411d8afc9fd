/*
 * Opens the sample page as a signed-in user and checks the two requests it sends and the little it
 * shows from them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { requests, signIn } from '@/test/sandbox'
import { getImagesPath } from '@/common/config'

const PAGE = '/pages/alldiary/detail-contain'

beforeAll(async () => {
  await import('./detail-contain.vue')
}, 60000)

describe('the single-entry sample page', () => {
  it('shows the signed-in user\'s avatar and its fixed texts; the book\'s answer carries no card or date for it', async () => {
    // Signed in before opening, because the page asks for the user while it loads.
    signIn('test')
    const app = await openApp(PAGE + '?id=401')
    expect(requests('kzd/user/mobile/detail').map((r) => r.body)).toEqual([{}])
    expect(requests('qvm/journal/mobile/detail').map((r) => r.query?.id)).toEqual(['401'])
    expect(app.top().find('.ph-title').text()).toBe('内容')
    expect(app.top().find('.contain__avatar').html()).toContain(getImagesPath('seed/avatar-1.svg'))
    // Empty although the book was fetched: its answer fills no date here.
    expect(app.top().find('.contain__date').text()).toBe('')
    expect(app.top().find('.contain__text').text()).not.toBe('')
  })
})
