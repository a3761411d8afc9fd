// The single loads of the discover tab and the preferred zone: the banner and activity rows
// of a place, and the flash-sale batch. The latest request of each wins; a failed answer
// keeps what is shown and is asked again by the next pull-down or show.
import { reactive, shallowRef } from 'vue'
import { api } from '@/common/api'
import { createLatest } from '@/common/latest'
import { recordsOf, totalOf } from '@/common/pagedList'
import { stopPullDownRefresh } from '@/platform'
import type { BannerRecord } from '@/common/bannerJump'
import type { ApiResult } from '@/common/types/api'
import type { OfferRow } from '@/components/specialOffer/offerTexts'
import { BATCH_SIZE, batchState } from './findRules'

export function createPlaceRows(fetch: () => Promise<ApiResult<unknown>>) {
  const turn = createLatest()
  const state = reactive({
    rows: shallowRef<BannerRecord[]>([]),
    failed: false,
    async load(): Promise<void> {
      const latest = turn.begin()
      const res = await fetch()
      if (!latest()) return
      const rows = res.code === 0 ? recordsOf<BannerRecord>(res.data) : null
      state.failed = rows === null
      if (rows) state.rows = rows.filter((r) => r && typeof r === 'object')
    },
    clear(): void {
      turn.cancel()
      state.rows = []
    },
  })
  return state
}

/** The flash-sale batch: four goods at a time; "换一批" asks for the next batch, and a batch
 * that comes back empty (after the last full one) asks for the first again. */
export function createFlashBatch(onApplied: () => void) {
  const turn = createLatest()
  const state = reactive({
    seckillSpecialList: shallowRef<OfferRow[]>([]),
    isShowLookMore: false,
    isChange: false,
    /** the batch shown */
    current: 1,
    /** a batch is on its way */
    pending: false,
    failed: false,
    reset: () => ask(1),
    /** "换一批": nothing while a batch is on its way */
    change(): Promise<void> {
      return state.pending ? Promise.resolve() : ask(state.current + 1)
    },
    clear(): void {
      turn.cancel()
      state.pending = false
      state.current = 1
      state.seckillSpecialList = []
      state.isShowLookMore = false
      state.isChange = false
    },
  })

  async function ask(current: number): Promise<void> {
    const latest = turn.begin()
    state.pending = true
    const res = await api.fetchProjectList({ current, size: BATCH_SIZE, is_seckill: 1 }, true)
    stopPullDownRefresh()
    if (!latest()) return
    state.pending = false
    const rows = res.code === 0 ? recordsOf<OfferRow>(res.data) : null
    state.failed = rows === null
    if (!rows) return
    if (rows.length === 0 && current > 1) return ask(1)
    state.current = current
    state.seckillSpecialList = rows
    Object.assign(state, batchState(rows.length, totalOf(res.data)))
    onApplied()
  }

  return state
}
