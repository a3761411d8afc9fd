// The arbitration detail's rules: the status tag of the order card, the card's goods and the
// three steps of the arbitration's progress.
import { getImagesPath } from '@/common/config'
import { parseTime, toDecimal2Point } from '@/common/utils'
import type { ArbitrationRecord, OrderDetailRecord } from '@/common/types/order'
import { statusOf } from './orderList'

/** The tags of this page: any other status is "未知". */
export const ARBITRATION_TAGS: Readonly<Record<number, string>> = {
  4096: '待消费',
  8192: '已完成',
  2097152: '申请仲裁中',
  4194304: '仲裁结束',
}

export function statusTag(status: unknown): string {
  return ARBITRATION_TAGS[statusOf(status)] ?? '未知'
}

export interface ArbitrationCard {
  name: string
  /** "￥" and two decimals */
  price: string
  /** the cover's full address; "" for none */
  imgPath: string
  /** the number of order lines; 0 when it has none */
  lines: number
  tag: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The order card from the order's detail: the first line's first goods snapshot. */
export function orderCard(detail: Partial<OrderDetailRecord> | null | undefined): ArbitrationCard {
  const items = Array.isArray(detail?.orderItem) ? detail.orderItem : []
  const first = items[0]
  const info = Array.isArray(first?.goodsInfo) ? first.goodsInfo[0] : undefined
  const named = !!info && text(info.name) !== ''
  return {
    name: named ? text(info.name) : '',
    price: '￥' + toDecimal2Point(named ? info.price : 0),
    imgPath: named && text(info.cover) ? getImagesPath(info.cover) : '',
    lines: items.length,
    tag: statusTag(detail?.status),
  }
}

export interface ArbitrationStep {
  title: string
  time: string
  text: string
  /** steps 1 and 3 show a time and a text */
  detailed: boolean
}

const STEP_TIME = '{y}-{m}-{d} {h}:{i}'

/** The steps shown: step 1 and step 3 only when they have a text; step 2 always. The times
 * are formatted, then given once more to the filter's default pattern, which keeps a text
 * that is already a date. */
export function arbitrationSteps(info: ArbitrationRecord | null | undefined): ArbitrationStep[] {
  const a = info && typeof info === 'object' ? info : {}
  const time = (t: unknown) => parseTime(parseTime(t, STEP_TIME))
  const steps: (ArbitrationStep | null)[] = [
    text(a.arbitrate_content) ? { title: '您已成功发起仲裁申请，请等待平台处理', time: time(a.arbitrate_time), text: text(a.arbitrate_content), detailed: true } : null,
    { title: '平台处理中', time: '', text: '', detailed: false },
    text(a.arbitrate_reply) ? { title: '已处理', time: time(a.arbitrate_reply_time), text: text(a.arbitrate_reply), detailed: true } : null,
  ]
  return steps.filter((s): s is ArbitrationStep => s !== null)
}
