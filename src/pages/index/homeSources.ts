// What home asks the back end. Its opening requests can be sent ahead, as the app starts (see
// askAhead): the sources give the answers asked ahead to the opening turn.
import { askAhead, takeAhead } from '@/common/askAhead'
import { tryLoadCategoryTree } from '@/common/categoryCache'
import { fetchActivitiesList, fetchBannerList, fetchNewUserCoupon, fetchUserShareCoupon } from '@/common/api/index/index'
import { fetchJournalList } from '@/common/api/diary'
import { FEED_PAGE_SIZE, type HomeSources } from './home'

const ask = {
  categories: tryLoadCategoryTree,
  banners: () => fetchBannerList({ type: 1 }),
  activities: () => fetchActivitiesList({ type: 8 }),
  newUserCoupons: () => fetchNewUserCoupon(),
  shareCoupons: () => fetchUserShareCoupon(),
  feed: (current, size, category) =>
    fetchJournalList(category === undefined ? { current, size } : { current, size, top_cate_id: category }),
} satisfies HomeSources

type Once = Exclude<keyof HomeSources, 'feed'>
/** the calls of the opening turn, in its order; the feed's first page comes last */
const OPENING: readonly Once[] = ['newUserCoupons', 'categories', 'banners', 'activities', 'shareCoupons']
const FIRST_FEED = 'home:feed'

function taking<K extends Once>(name: K): HomeSources[K] {
  return (() => takeAhead('home:' + name, ask[name] as () => Promise<unknown>)) as HomeSources[K]
}

export const homeSources: HomeSources = {
  categories: taking('categories'),
  banners: taking('banners'),
  activities: taking('activities'),
  newUserCoupons: taking('newUserCoupons'),
  shareCoupons: taking('shareCoupons'),
  feed: (current, size, category) =>
    current === 1 && size === FEED_PAGE_SIZE && category === undefined
      ? takeAhead(FIRST_FEED, () => ask.feed(current, size, category))
      : ask.feed(current, size, category),
}

/** Sends home's opening requests now. */
export function askHomeAhead(): void {
  for (const name of OPENING) askAhead('home:' + name, ask[name] as () => Promise<unknown>)
  askAhead(FIRST_FEED, () => ask.feed(1, FEED_PAGE_SIZE, undefined))
}
