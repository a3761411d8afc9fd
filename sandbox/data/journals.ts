// Diary books and their entries. A book belongs to a user and usually to a consumed child
// order; its entries are the post-operative days. Books and entries share one id space, so
// that delete by id works for both. Review state (JournalState): 1 awaiting review,
// 2 rejected, 3 approved; is_frozen 1 blocks writing.
import { db, nextSeq } from './db'
import { goodsById } from './catalog'
import { userById } from './users'

const DAY = 86400
const HOUR = 3600

export interface JournalBook {
  id: number
  userId: number
  /** the child order the book was started from, "" for a free book */
  orderId: string
  goodsId: number | null
  hospitalId: number | null
  doctorId: number | null
  consumerAt: number | null
  content: string
  images: string[]
  status: 1 | 2 | 3
  isFrozen: 0 | 1
  opinion: string
  /** the last update */
  createdAt: number
  expertGrade: number
  views: number
  collectionCount: number
  thumbUpCount: number
  ifPreference: 0 | 1
  /** listed only by a search by name (the search fixture) */
  searchOnly?: boolean
}

export interface JournalEntry {
  id: number
  bookId: number
  day: number
  content: string
  images: string[]
  status: 1 | 2 | 3
  isFrozen: 0 | 1
  opinion: string
  createdAt: number
}

export interface JournalsState {
  books: JournalBook[]
  entries: JournalEntry[]
}

const CONTENTS = [
  '术前很纠结，面诊了好几家，最后选择了这里。医生很耐心，方案讲得很清楚。',
  '做完第三天，消肿比预想的快，医院回访也很及时。',
  '一周拆线，基本看不出痕迹，整体很自然，朋友都说气色变好了。',
  '一个月了，效果稳定，性价比很高，推荐给想做的姐妹。',
  '环境干净，流程规范，护士小姐姐很温柔。',
]

/** Lays the seeded diaries; users, the catalogue and the orders must be seeded first. */
export function seedJournals(t0: number): JournalsState {
  const books: JournalBook[] = []
  const entries: JournalEntry[] = []
  let entryId = 1000
  const childOf = (parent: string) => db.orders.project.find((o) => o.orderNumber === parent)?.children[0] ?? null
  const book = (id: number, userId: number, goodsId: number, extra: Partial<JournalBook> = {}, parent = ''): JournalBook => {
    const child = parent ? childOf(parent) : null
    const g = goodsById(goodsId)
    const b: JournalBook = {
      id,
      userId,
      orderId: child?.orderNumber ?? '',
      goodsId,
      hospitalId: g?.hospitalId ?? null,
      doctorId: g?.doctorIds[0] ?? null,
      consumerAt: child?.consumeAt ?? t0 - (40 + (id % 20)) * DAY,
      content: CONTENTS[id % CONTENTS.length],
      images: ['seed/diary-1.svg', 'seed/diary-2.svg'],
      status: 3,
      isFrozen: 0,
      opinion: '',
      createdAt: t0 - (id % 30) * DAY - id * 60,
      expertGrade: 8 + (id % 20) / 10,
      views: 100 + id * 3,
      collectionCount: 5 + (id % 17),
      thumbUpCount: 10 + (id % 23),
      ifPreference: id % 3 === 0 ? 1 : 0,
      ...extra,
    }
    books.push(b)
    return b
  }
  const entry = (b: JournalBook, day: number, extra: Partial<JournalEntry> = {}) => {
    entries.push({
      id: ++entryId,
      bookId: b.id,
      day,
      content: CONTENTS[(b.id + day) % CONTENTS.length],
      images: [day < 7 ? 'seed/diary-3.svg' : 'seed/diary-4.svg'],
      status: 3,
      isFrozen: 0,
      opinion: '',
      createdAt: (b.consumerAt ?? t0) + day * DAY,
      ...extra,
    })
  }

  // the test user's books
  const b401 = book(401, 7, 1, { createdAt: t0 - 2 * DAY }, '2100000006')
  entry(b401, 3)
  // the next entries share this entry's first photo
  entry(b401, 7, { images: ['seed/diary-4.svg', 'seed/diary-1.svg'] })
  entry(b401, 15, { status: 1 })
  entry(b401, 20, { status: 2, opinion: '内容与项目无关，请修改后重新提交' })
  entry(b401, 25, { isFrozen: 1 })
  entry(b401, 28, { status: 2, isFrozen: 1, opinion: '含有违规内容' })
  book(402, 7, 9, { status: 1, createdAt: t0 - 3 * DAY }, '2100000005')
  book(403, 7, 3, { status: 2, opinion: '图片不清晰，请重新上传', createdAt: t0 - 10 * DAY }, '2100000007')
  const b404 = book(404, 7, 17, { isFrozen: 1, createdAt: t0 - 40 * DAY }, '2100000012')
  entry(b404, 5)
  const b405 = book(405, 7, 23, { createdAt: t0 - 12 * HOUR })
  entry(b405, 10)

  // other users' books: the public feed
  const authors = [3, 8, 21, 22, 23, 31, 32, 9]
  const goods = [1, 2, 3, 5, 6, 8, 9, 10, 11, 13, 16, 18, 20, 22, 23, 24, 25, 26, 1, 5, 3, 9, 1, 6, 2]
  goods.forEach((g, i) => {
    const b = book(406 + i, authors[i % authors.length], g)
    entry(b, 3)
    if (i % 2 === 0) entry(b, 30)
  })
  return { books, entries }
}

export function bookById(id: number | null): JournalBook | null {
  return db.journals.books.find((b) => b.id === id) ?? null
}

export function entryById(id: number | null): JournalEntry | null {
  return db.journals.entries.find((e) => e.id === id) ?? null
}

export function entriesOf(bookId: number): JournalEntry[] {
  return db.journals.entries.filter((e) => e.bookId === bookId).sort((a, b) => a.day - b.day || a.id - b.id)
}

/** Shown to everybody: approved and not frozen. */
export function isPublic(x: { status: number; isFrozen: number }): boolean {
  return x.status === 3 && x.isFrozen === 0
}

export function newJournalId(): number {
  return nextSeq('journal', 2000)
}

export function authorOf(b: JournalBook): { avatar: string; username: string } {
  const u = userById(b.userId)
  return { avatar: u?.media[u.media.length - 1]?.fileName ?? '', username: u?.username || '禾川用户' }
}
