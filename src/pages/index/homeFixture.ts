// Answers of the home tab's calls for its tests, laid over the sandbox: each test says what
// the back end holds, and every request is recorded with the body it carried.
import { http, HttpResponse } from 'msw'
import { SANDBOX_BASE, server } from '@/test/sandbox'
import type { CategoryNode } from '@/common/types/catalog'
import type { CouponRecord } from '@/common/types/coupon'

export const PATHS = {
  tree: 'kzd/sys/category/mobile/get-tree',
  banners: 'kzd/banner/mobile/list-or-search',
  activities: 'kzd/activities/mobile/list-or-search',
  journal: 'qvm/journal/mobile/list',
  newUser: 'qvm/coupon/mobile/new-user-coupon',
  share: 'qvm/coupon/mobile/user-share-coupon',
  receive: 'qvm/coupon/mobile/receive',
} as const

type Body = Record<string, unknown>
/** an envelope, or a promise of one (a late answer) */
type Answer = Body | Promise<Body>

export interface HomeBackEnd {
  tree?: CategoryNode[]
  banners?: Body[]
  activities?: Body[]
  /** the feed: rows of a request, or a whole envelope / promise for special answers */
  journal?: (body: Body, n: number) => Body[] | Answer
  newUser?: CouponRecord[]
  share?: CouponRecord[]
  receive?: (body: Body) => Answer
}

export interface Sent {
  path: string
  body: Body
}

export const ok = (data: unknown): Body => ({ code: 0, msg: 'success', data })
export const page = (records: unknown[]): Body => ok({ records, total: records.length })

export function categories(n: number): CategoryNode[] {
  return Array.from({ length: n }, (_, i) => ({ id: 100 + i, categoryName: '分类' + (i + 1), children: [] }))
}

export function diaries(n: number, from = 1, tag = ''): Body[] {
  return Array.from({ length: n }, (_, i) => ({
    journal_id: from + i,
    top_cate: '眼部',
    username: '用户' + tag + (from + i),
    postoperative_content: '日记' + tag + (from + i),
    collection_count: 1,
    ext: { journal_count: 2 },
  }))
}

/** Installs the answers; returns the log of what was sent, in order. */
export function serveHome(be: HomeBackEnd = {}): Sent[] {
  const sent: Sent[] = []
  let feedCalls = 0
  const reply = async (path: string, request: Request, answer: (body: Body) => Answer) => {
    const raw = request.method === 'GET' ? '' : await request.text()
    const body = (raw ? JSON.parse(raw) : Object.fromEntries(new URL(request.url).searchParams)) as Body
    sent.push({ path, body })
    return HttpResponse.json(await answer(body))
  }
  const post = (path: string, answer: (body: Body) => Answer) =>
    http.post(SANDBOX_BASE + path, ({ request }) => reply(path, request, answer))
  const get = (path: string, answer: (body: Body) => Answer) =>
    http.get(SANDBOX_BASE + path, ({ request }) => reply(path, request, answer))

  server.use(
    post(PATHS.tree, () => ok(be.tree ?? [])),
    post(PATHS.banners, () => page(be.banners ?? [])),
    post(PATHS.activities, () => page(be.activities ?? [])),
    post(PATHS.journal, (body) => {
      const out = be.journal ? be.journal(body, ++feedCalls) : []
      return Array.isArray(out) ? page(out) : out
    }),
    get(PATHS.newUser, () => ok(be.newUser ?? [])),
    get(PATHS.share, () => ok(be.share ?? [])),
    post(PATHS.receive, (body) => (be.receive ? be.receive(body) : ok(null))),
  )
  return sent
}

/** A promise with its resolver, for answers that arrive when the test says. */
export function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
