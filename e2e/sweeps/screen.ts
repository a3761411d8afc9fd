// The screen check over every route: the page opened as a user who follows a link (signed in
// where it needs it, with the query its sandbox data needs), looked at once it has settled where
// it rests and again scrolled to its end, by the rules of e2e/screen.ts; no console error and no
// uncaught error on the way. A screenshot of each route goes to e2e/artifacts/screens/, in the
// order of the route table, so that a person can look through them all at once.
import { ROUTES, type RouteRow } from '../routes'
import type { RouteCase } from '../sweep'
import { look, problemsOf, scrollToEnd, settle, trackRequests, type ScreenState } from '../screen'

const TOP = '.page-frame.is-active'

const slug = (row: RouteRow, i: number) => String(i + 1).padStart(2, '0') + row.path.replace(/\//g, '_')

export const cases: RouteCase[] = ROUTES.map((row, i) => ({
  name: row.path,
  async run(ctx) {
    const inFlight = trackRequests(ctx.page)
    await ctx.open(row)
    await ctx.ready(row)
    await settle(ctx.page, inFlight)
    const states: ScreenState[] = [await look(ctx.page, 'rest', { scope: TOP, shot: ctx.shotPath(`screens/${slug(row, i)}.png`) })]
    if (await scrollToEnd(ctx.page, TOP)) {
      await settle(ctx.page, inFlight)
      // a page that grew at its end (the next page of a list) is scrolled to its new end
      if (await scrollToEnd(ctx.page, TOP)) await settle(ctx.page, inFlight)
      states.push(await look(ctx.page, 'end', { scope: TOP, shot: ctx.shotPath(`screens/end/${slug(row, i)}.png`) }))
    }
    const problems = [
      ...problemsOf(states),
      ...ctx.errors.map((e) => `uncaught error: ${e}`),
      ...ctx.consoleErrors.map((e) => `console error: ${e}`),
    ]
    if (problems.length) throw new Error(`${problems.length} problem(s) on screen:\n` + problems.join('\n'))
  },
}))
