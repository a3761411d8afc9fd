// Evaluations, question boards (questions, follow-ups and the hospital's answers), other
// feedback (cooperation applications, suggestions), favourites and likes.
import { db } from './db'

const DAY = 86400

/** CoreModel: 13 project, 8 hospital, 6 doctor, 9 diary, 22 cooperation application. */
export const CORE = { goods: 13, hospital: 8, doctor: 6, journal: 9, cooperation: 22 } as const

export interface Comment {
  id: number
  userId: number | null
  goodsId: number
  orderNumber: string
  score: number
  text: string
  media: { id: number; fileName: string }[]
  createdAt: number
}

export interface Feedback {
  id: number
  coreModelId: number
  modelId: number | null
  parentId: number
  userId: number | null
  content: string
  reply: string
  replyTime: number | null
  createdAt: number
  /** the ext as sent, for applications */
  ext: Record<string, unknown>
}

export interface Suggestion {
  id: number
  userId: number | null
  content: string
  phone: string
  createdAt: number
}

export interface SocialState {
  comments: Comment[]
  feedback: Feedback[]
  suggestions: Suggestion[]
  /** "core:id" per user */
  collects: Record<number, string[]>
  thumbs: Record<number, string[]>
}

export function seedSocial(t0: number): SocialState {
  const c = (id: number, userId: number | null, goodsId: number, score: number, text: string, days: number, media: string[] = [], orderNumber = ''): Comment => ({
    id, userId, goodsId, score, text, createdAt: t0 - days * DAY, orderNumber,
    media: media.map((fileName, i) => ({ id: 9600 + id * 10 + i, fileName })),
  })
  const comments: Comment[] = [
    c(801, 22, 1, 5, '医生技术很好，恢复得很快，双眼皮很自然。', 3, ['seed/diary-2.svg', 'seed/diary-3.svg']),
    c(802, 3, 1, 4, '环境不错，就是排队有点久。', 6),
    c(803, null, 1, 5, '', 9),
    c(804, 8, 1, 3, '效果一般，还在观察。', 12, ['seed/diary-4.svg']),
    c(805, 7, 3, 5, '做完皮肤透亮了很多，会再来。', 14, ['seed/diary-2.svg'], '2100000007'),
    c(806, 21, 3, 4, '性价比很高。', 18),
    c(807, null, 3, 2, '没什么感觉。', 21),
  ]
  const f = (id: number, coreModelId: number, modelId: number, parentId: number, userId: number | null, content: string, days: number, reply = ''): Feedback => ({
    id, coreModelId, modelId, parentId, userId, content, reply, replyTime: reply ? t0 - days * DAY + 7200 : null, createdAt: t0 - days * DAY, ext: { status: 0, type: 1, content },
  })
  const feedback: Feedback[] = [
    f(701, 13, 1, 0, 21, '全切双眼皮恢复期大概多久？', 10, '一般7天拆线，1-3个月基本自然。'),
    f(702, 13, 1, 701, 22, '拆线疼吗？', 9, '有轻微不适，可以忍受。'),
    f(703, 13, 1, 701, 3, '可以带隐形眼镜吗？', 8),
    f(704, 13, 1, 701, 21, '术后多久可以化妆？', 7, '拆线后一周左右。'),
    f(705, 13, 1, 0, 7, '精致版和标准版有什么区别？', 4),
    f(706, 13, 1, 0, 8, '周末可以手术吗？', 2, '周末正常接诊。'),
    f(707, 13, 1, 706, 8, '需要提前几天预约？', 1, '建议提前三天。'),
    f(711, 8, 16, 0, 22, '医院停车方便吗？', 5, '医院地下有停车场，可免费停车2小时。'),
    f(712, 8, 16, 0, 23, '周日营业吗？', 3),
    f(721, 6, 201, 0, 21, '王医生每周几坐诊？', 6, '周二、周四、周六全天。'),
    // hospital 17: a board of eleven questions, the newest ten listed (741 is the eleventh);
    // 731 is the newest, with three follow-ups, one answered; 733 holds markup shown as text
    f(731, 8, 17, 0, 21, '修复双眼皮需要多久？', 1, '一般需要半年以上的恢复期再修复。'),
    f(732, 8, 17, 731, 22, '半年内可以做吗？', 0.9, '不建议，组织还在恢复。'),
    f(733, 8, 17, 731, 23, '<b>费用</b>大概多少？ & 能分期吗', 0.8),
    f(734, 8, 17, 731, 21, '需要住院吗？', 0.7),
    ...['医院可以刷医保吗？', '有夜间门诊吗？', '术前需要做哪些检查？', '可以预约专家吗？', '有停车位吗？', '孕期可以来咨询吗？', '复诊收费吗？', '可以开发票吗？', '周末有活动吗？', '地铁怎么到？'].map(
      (q, i) => f(741 + i, 8, 17, 0, [21, 22, 23, 3, 8][i % 5], q, 16 - i, i % 3 === 0 ? '您好，请致电前台咨询。' : ''),
    ),
  ]
  return {
    comments,
    feedback,
    suggestions: [],
    // the test user's favourites: exactly 10 projects (goods 4 sold out), a doctor not yet
    // rated (208), the hidden hospital 16, and 12 diaries
    collects: { 7: ['13:4', '13:5', '13:8', '13:9', '13:10', '13:11', '13:12', '13:16', '13:17', '13:18', '6:201', '6:204', '6:208', '8:16', '8:17', '8:18', '9:406', '9:407', '9:408', '9:409', '9:410', '9:411', '9:412', '9:413', '9:414', '9:415', '9:416', '9:417'] },
    thumbs: { 7: ['13:5', '9:406'] },
  }
}

export function isMarked(kind: 'collects' | 'thumbs', userId: number | null | undefined, core: number, id: number): 0 | 1 {
  if (!userId) return 0
  return db.social[kind][userId]?.includes(`${core}:${id}`) ? 1 : 0
}

/** Toggles a favourite or like; true when it is now set. */
export function toggleMark(kind: 'collects' | 'thumbs', userId: number, core: number, id: number): boolean {
  const list = (db.social[kind][userId] ??= [])
  const key = `${core}:${id}`
  const i = list.indexOf(key)
  if (i >= 0) {
    list.splice(i, 1)
    return false
  }
  list.unshift(key)
  return true
}

export function marksOf(kind: 'collects' | 'thumbs', userId: number, core: number): number[] {
  return (db.social[kind][userId] ?? []).filter((k) => k.startsWith(core + ':')).map((k) => Number(k.split(':')[1]))
}
