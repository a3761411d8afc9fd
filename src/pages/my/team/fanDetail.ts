// The fan pages' one request: the fan's detail, of the latest load only. Until a first answer
// has come the page is loading, or failed; a failed reload keeps the fan shown.
import { ref } from 'vue'
import { api } from '@/common/api'
import { createLatest } from '@/common/latest'
import type { FansDetailAnswer } from '@/common/types/team'
import { stopPullDownRefresh } from '@/platform'

export type FanPageState = 'loading' | 'ready' | 'failed'

export function createFanDetail() {
  const answer = ref<FansDetailAnswer>({})
  const state = ref<FanPageState>('loading')
  const latest = createLatest()
  let userId = ''

  /** Asks for the fan of `id` (by default the fan asked for last). */
  async function load(id = userId): Promise<void> {
    userId = id
    const isLatest = latest.begin()
    const res = await api.fetchfansDetail({ user_id: userId })
    if (!isLatest()) return
    stopPullDownRefresh()
    const data = res.code === 0 && res.data && typeof res.data === 'object' ? res.data : null
    if (data) {
      answer.value = data
      state.value = 'ready'
    } else if (state.value !== 'ready') {
      state.value = 'failed'
    }
  }

  function retry(): void {
    state.value = 'loading'
    void load()
  }

  return { answer, state, load, retry }
}
