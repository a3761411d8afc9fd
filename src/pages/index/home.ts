// The home tab's loads: what it asks for when it opens, what failed on its last try, and what
// a pull-down, a show or the feed's retry asks again. Each answer fills its own rows; a failed
// one leaves them as they were and counts as failed until an answer arrives.
import { reactive, ref, shallowRef } from 'vue'
import type { BannerRecord } from '@/common/bannerJump'
import { createLatest } from '@/common/latest'
import { createPagedList, recordsOf } from '@/common/pagedList'
import { isCode } from '@/common/utils'
import type { ApiResult } from '@/common/types/api'
import type { CategoryNode } from '@/common/types/catalog'
import type { Id } from '@/common/types/common'
import type { CouponRecord } from '@/common/types/coupon'
import type { JournalRecord } from '@/common/types/journal'

/** cells of categories on one page of the grid; "全部项目" follows them on every page */
const GRID_PAGE_SIZE = 7

/** The grid pages: page p holds the top categories 7p to 7p + 6. */
export function gridPages(nodes: readonly CategoryNode[]): CategoryNode[][] {
  const pages: CategoryNode[][] = []
  for (let i = 0; i < nodes.length; i += GRID_PAGE_SIZE) pages.push(nodes.slice(i, i + GRID_PAGE_SIZE))
  return pages
}

/** A text or number as shown; anything else shows as nothing. */
export function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const FEED_PAGE_SIZE = 10

/** The back end as home asks it. */
export interface HomeSources {
  /** the category tree (the cache or the call); null when neither gave one */
  categories(): Promise<CategoryNode[] | null>
  banners(): Promise<ApiResult<unknown>>
  activities(): Promise<ApiResult<unknown>>
  feed(current: number, size: number, category: Id | undefined): Promise<ApiResult<unknown>>
  newUserCoupons(): Promise<ApiResult<unknown>>
  shareCoupons(): Promise<ApiResult<unknown>>
}

/** When home asks: it opens, it shows again, the feed's failure notice is tapped, it is pulled down. */
export type HomeTurn = 'load' | 'show' | 'retry' | 'pullDown'

function rowsOf<T>(res: ApiResult<unknown>): T[] | null {
  return res.code === 0 ? recordsOf<T>(res.data) : null
}

function listOf<T>(res: ApiResult<unknown>): T[] | null {
  return res.code === 0 && Array.isArray(res.data) ? (res.data as T[]) : null
}

/** A load whose latest answer alone is applied. */
function latestOf<T>(ask: () => Promise<T>, apply: (answer: T) => void): () => Promise<void> {
  const turn = createLatest()
  return async () => {
    const latest = turn.begin()
    const answer = await ask()
    if (latest()) apply(answer)
  }
}

const quiet = () => {}

export function createHomeLoads(src: HomeSources) {
  const bannerlist = shallowRef<BannerRecord[]>([])
  const activitylist = shallowRef<BannerRecord[]>([])
  const categoryList = shallowRef<CategoryNode[]>([])
  // the popups take rows out of these lists and count receipts in them
  const couponlist = ref<CouponRecord[]>([])
  const couponSharelist = ref<CouponRecord[]>([])
  const failed = reactive({ categories: false, banners: false, activities: false })
  // the grid and the tiles keep their room until their first answer, so that the chips and the
  // feed below them do not move when they arrive
  const answered = reactive({ categories: false, activities: false })

  // the category the feed was last restarted with; its later pages keep it
  let feedCategory: Id | undefined
  const feed = createPagedList<JournalRecord>({
    size: FEED_PAGE_SIZE,
    fetch: (current, size) => src.feed(current, size, feedCategory),
  })

  const loadCategories = latestOf(src.categories, (tree) => {
    answered.categories = true
    failed.categories = tree === null
    if (tree) categoryList.value = tree.filter((n) => n && typeof n === 'object')
  })
  const loadBanners = latestOf(src.banners, (res) => {
    const rows = rowsOf<BannerRecord>(res)
    failed.banners = rows === null
    if (rows) bannerlist.value = rows
  })
  const loadActivities = latestOf(src.activities, (res) => {
    const rows = rowsOf<BannerRecord>(res)
    answered.activities = true
    failed.activities = rows === null
    if (rows) activitylist.value = rows
  })
  // the coupons are asked once per page (a login relaunches home); they refuse a visitor at
  // once, and quietly: no popup and no message then
  const loadCoupons = () => {
    src.newUserCoupons().then((res) => {
      const rows = listOf<CouponRecord>(res)
      if (rows) couponlist.value = rows.filter((c) => !isCode(c?.is_receive, 1))
    }, quiet)
  }
  const loadShareCoupons = () => {
    src.shareCoupons().then((res) => {
      const rows = listOf<CouponRecord>(res)
      if (rows) couponSharelist.value = rows
    }, quiet)
  }

  return {
    bannerlist,
    activitylist,
    categoryList,
    couponlist,
    couponSharelist,
    answered,
    feed,
    /** Asks for everything when the page opens, in this order; on every later turn for what
     * failed on its last try, and on a pull-down for the feed (without a category), the
     * activities and the banners in any case. */
    ask(turn: HomeTurn): void {
      const opening = turn === 'load'
      const pulled = turn === 'pullDown'
      if (pulled) feedCategory = undefined
      if (opening) loadCoupons()
      if (opening || failed.categories) void loadCategories()
      if (opening || pulled || failed.banners) void loadBanners()
      if (opening || pulled || failed.activities) void loadActivities()
      if (opening) loadShareCoupons()
      if (opening || pulled || feed.failed) void feed.reset()
    },
    /** Restarts the feed at page 1 with a category (none: every diary). */
    restartFeed(category: Id | undefined): void {
      feedCategory = category
      void feed.reset()
    },
  }
}
