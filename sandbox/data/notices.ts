// System notices per user. NoticeState: 2 unread, 1 read.
import { db, nextSeq } from './db'

const HOUR = 3600

export interface Notice {
  id: number
  userId: number
  /** NoticeType, which decides what a tap opens */
  type: number
  status: 1 | 2
  /**
   * The seeded rows fill at most one of modelIds and modelId and leave the other empty.
   */
  modelIds: string
  modelId: string
  title: string
  content: string
  /** some notices carry their texts here instead, or as well */
  ext?: { title?: string; content?: string }
  createdAt: number
}

/**
 * Every seeded notice belongs to user 7, and they are written newest first, from 1 to 30 hours
 * before t0.
 */
export function seedNotices(t0: number): Notice[] {
  // Seeded notices get 1 to 14, well below the 101 at which addNotice starts.
  let id = 0
  const n = (type: number, status: 1 | 2, title: string, content: string, hoursAgo: number, modelIds = '', modelId = ''): Notice => ({
    id: ++id, userId: 7, type, status, title, content, modelIds, modelId, createdAt: t0 - hoursAgo * HOUR,
  })
  return [
    n(1, 2, '系统公告', '禾川评分新版本上线啦，快来体验吧！', 1),
    n(2, 2, '日记审核通过', '您的日记《全切双眼皮》已通过审核。', 2, '401'),
    n(4, 1, '订单状态更新', '您的订单已支付成功，请按预约时间到院。', 3, '2200000004'),
    n(4, 2, '商品已发货', '您购买的商品已发货，请注意查收。', 4, '2400000003'),
    n(5, 1, '预约提醒', '您预约的项目明天到院，请准时前往。', 5, '2200000004'),
    n(6, 1, '消费成功', '您的项目已核销，欢迎评价。', 6, '', '2200000006'),
    n(7, 1, '仲裁进度', '您的仲裁申请已受理。', 7, '', '2200000009'),
    n(8, 1, '订单提醒', '您有待付款的订单，请及时支付。', 8),
    { ...n(9, 1, '', '', 9), ext: { title: '提现到账', content: '您的提现已到账。' } },
    { ...n(10, 1, '分销收益', '您获得一笔分销收益。', 10), ext: { content: '收益已计入余额，可在钱包中查看。' } },
    n(11, 2, '活动通知', '618大促即将开始。', 11),
    n(12, 1, '会员升级', '恭喜您成为铂金会员。', 12),
    n(3, 1, '客服回复', '您的问题已回复。', 13),
    n(99, 2, '其他通知', '一条较早的未读通知。', 30),
  ]
}

export function noticesOf(userId: number): Notice[] {
  // filter makes a new array, so sorting it leaves db.notices in its stored order. Newest comes
  // first, and of two notices from the same second the one with the higher id.
  return db.notices.filter((x) => x.userId === userId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

export function addNotice(fields: Omit<Notice, 'id'>): Notice {
  // The first notice added after a reset gets 101, since resetDb clears the counters.
  const notice = { id: nextSeq('notice', 100), ...fields }
  db.notices.push(notice)
  return notice
}
