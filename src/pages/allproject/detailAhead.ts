// The project detail's request, which the app's start sends ahead when a link opens the detail
// (see askAhead): it travels while the page's code is fetched.
import { askAhead, takeAhead } from '@/common/askAhead'
import { fetchProjectDetail } from '@/common/api/project'

const key = (id: string) => 'project-detail:' + id

/** Asks for the detail of `id` now. */
export function askDetailAhead(id: string | undefined): void {
  if (id) askAhead(key(id), () => fetchProjectDetail({ id }))
}

/** The detail of `id`: the answer asked ahead, else a new request. */
export function detailOf(id: string): ReturnType<typeof fetchProjectDetail> {
  return takeAhead(key(id), () => fetchProjectDetail({ id }))
}
