// Quantity changes of the cart lines: one change per line on its way at a time, so that the
// server ends with the quantity last shown; a refused change puts back the quantity the
// server holds.
import type { ApiResult } from '@/common/types/api'
import type { Id } from '@/common/types/common'
import { showToast } from '@/platform/feedback'

/** the code the cart calls accept besides 0: a refusal the page tells itself */
const REFUSED = 1

export interface QuantityQueueOptions {
  send(id: Id, num: number): Promise<ApiResult<unknown>>
  /** writes a quantity to the line (and its selected copy) */
  show(id: Id, num: number): void
  /** a quantity below 1 was accepted: the server removed the line */
  removed(id: Id): void
}

interface LineState {
  /** the quantity the server holds */
  held: number
  busy: boolean
  /** the quantity asked for while a change was on its way */
  wanted: number | null
}

export interface QuantityQueue {
  /** The user set `num` on a line that showed `shown`. */
  change(id: Id, shown: number, num: number): void
  /** The cart was loaded again: what the server holds is what it sent. */
  forget(): void
}

export function createQuantityQueue(o: QuantityQueueOptions): QuantityQueue {
  const lines = new Map<string, LineState>()

  async function run(id: Id, st: LineState, num: number): Promise<void> {
    st.busy = true
    const res = await o.send(id, num)
    st.busy = false
    if (res.code !== 0) {
      st.wanted = null
      // code 1 comes without the client's toast; other failures were already told
      if (res.code === REFUSED && res.msg) showToast({ title: String(res.msg), icon: 'none' })
      o.show(id, st.held)
      return
    }
    st.held = num
    if (num < 1) {
      lines.delete(String(id))
      o.removed(id)
      return
    }
    const next = st.wanted
    st.wanted = null
    if (next !== null && next !== num) void run(id, st, next)
  }

  return {
    change(id, shown, num) {
      const k = String(id)
      let st = lines.get(k)
      if (!st) lines.set(k, (st = { held: shown, busy: false, wanted: null }))
      o.show(id, num)
      if (st.busy) {
        st.wanted = num
        return
      }
      void run(id, st, num)
    },
    forget() {
      for (const [k, st] of lines) if (!st.busy) lines.delete(k)
    },
  }
}
