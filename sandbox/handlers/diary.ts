// Diaries: the public feed, a book with its entries, the user's consumed orders with their
// books, writing books and entries, deleting them.
import { fail, given, ok, paged, text, toId, type Params, type Router } from '../kit'
import { now, dateToSeconds } from '../clock'
import { db } from '../data/db'
import { cateNames, doctorById, goodsById, hospitalById } from '../data/catalog'
import { DIARY_CATE_OF_TOP } from '../data/categories'
import { authorOf, bookById, entriesOf, entryById, isPublic, newJournalId, type JournalBook } from '../data/journals'
import { findOrder, STATUS, type ChildOrder } from '../data/orders/model'
import { CORE, isMarked } from '../data/social'
import type { User } from '../data/users'
import { journalRecord } from './shape'

/**
 * These statuses decide both which orders are offered for a diary and whether a new book may be
 * attached to an order. One list keeps the two in step.
 */
const CONSUMED: number[] = [STATUS.consumed, STATUS.done, STATUS.arbitrating, STATUS.arbitrated]

/**
 * The keys are the accepted order_by values. Equal values are decided by the id, so books with the
 * same count keep one fixed order from page to page.
 */
const DIARY_SORTS: Record<string, (a: JournalBook, b: JournalBook) => number> = {
  created_at_asc: (a, b) => a.createdAt - b.createdAt || a.id - b.id,
  created_at_desc: (a, b) => b.createdAt - a.createdAt || b.id - a.id,
  thumb_up_desc: (a, b) => b.thumbUpCount - a.thumbUpCount || b.id - a.id,
  views_desc: (a, b) => b.views - a.views || b.id - a.id,
  collection_count_desc: (a, b) => b.collectionCount - a.collectionCount || b.id - a.id,
}

/**
 * The id can be a category at any of the three levels of the goods, or the diary category that its
 * top category maps to. A book without known goods matches nothing.
 */
function matchesCate(b: JournalBook, id: number): boolean {
  const g = goodsById(b.goodsId)
  if (!g) return false
  return g.topCateId === id || g.twoCateId === id || g.cateId === id || DIARY_CATE_OF_TOP[g.topCateId] === id
}

export function filterJournals(params: Params): JournalBook[] {
  const byName = ['goods_name', 'name'].some((k) => text(params[k]).trim() !== '')
  // Books marked searchOnly stay out of the feed unless the request carries a name to search for.
  let rows = db.journals.books.filter((b) => isPublic(b) && (!b.searchOnly || byName))
  // Narrows the rows by one id field. A parameter that is missing or gives no id leaves the rows
  // as they are, so the filters can be combined freely.
  const byId = (key: string, pick: (b: JournalBook) => number | null) => {
    const id = toId(params[key])
    if (id) rows = rows.filter((b) => pick(b) === id)
  }
  byId('goods_id', (b) => b.goodsId)
  byId('hospital_id', (b) => b.hospitalId)
  byId('doctor_id', (b) => b.doctorId)
  const top = toId(params.top_cate_id)
  if (top) rows = rows.filter((b) => goodsById(b.goodsId)?.topCateId === top)
  const cate = toId(params.cate_id)
  if (cate) rows = rows.filter((b) => matchesCate(b, cate))
  const city = toId(params.city_id)
  if (city) rows = rows.filter((b) => hospitalById(b.hospitalId)?.cityId === city)
  if (Number(params.if_preference) === 1) rows = rows.filter((b) => b.ifPreference === 1)
  // When both words are sent, both must match. Each may be found in the goods name or in the text
  // of the book.
  for (const key of ['goods_name', 'name']) {
    const word = text(params[key]).trim()
    if (word) rows = rows.filter((b) => (goodsById(b.goodsId)?.name ?? '').includes(word) || b.content.includes(word))
  }
  // A missing or unknown order falls back to the newest first.
  const sort = DIARY_SORTS[text(params.order_by)] ?? DIARY_SORTS.created_at_desc
  return [...rows].sort(sort)
}

function entryRecord(e: ReturnType<typeof entriesOf>[number]): Record<string, unknown> {
  return {
    journal_id: e.id,
    parent_id: e.bookId,
    status: e.status,
    is_frozen: e.isFrozen,
    created_at: e.createdAt,
    ext: { postoperative_day: e.day, opinion: e.opinion, images: [...e.images], content: e.content },
  }
}

function bookDetail(b: JournalBook, viewer: User | null): Record<string, unknown> {
  const g = goodsById(b.goodsId)
  const names = g ? cateNames(g) : { top: '', two: '' }
  // The author sees every entry, also those under review or refused, while others get only the
  // public ones. Without a login the id is undefined and never equals the author's.
  const own = viewer?.id === b.userId
  const { avatar, username } = authorOf(b)
  return {
    journal_id: b.id,
    user_id: b.userId,
    avatar,
    username,
    created_at: b.createdAt,
    goods_name: g?.name ?? '',
    price: g ? g.priceCents / 100 : 0,
    top_cate: names.top,
    two_cate: names.two,
    goods_cover: g?.cover ?? '',
    hospital_name: hospitalById(b.hospitalId)?.name ?? '',
    doctor_name: doctorById(b.doctorId)?.name ?? '',
    collect: isMarked('collects', viewer?.id, CORE.journal, b.id),
    thumb_up: isMarked('thumbs', viewer?.id, CORE.journal, b.id),
    status: b.status,
    is_frozen: b.isFrozen,
    opinion: b.opinion,
    order_id: b.orderId,
    ext: {
      goods_id: b.goodsId ?? '',
      hospital_id: b.hospitalId ?? '',
      doctor_id: b.doctorId ?? '',
      consumer_at: b.consumerAt ?? '',
      content: b.content,
      images: [...b.images],
      expert_grade: b.expertGrade,
      collection_count: b.collectionCount,
      thumb_up_count: b.thumbUpCount,
      views: b.views,
    },
    journal: entriesOf(b.id)
      .filter((e) => own || isPublic(e))
      .map(entryRecord),
  }
}

/** The user's consumed child orders. */
function consumedOrders(user: User): ChildOrder[] {
  // Works on child orders because a book belongs to a child, not to the parent order. The latest
  // consumed come first, and a missing consumption time counts as 0 and sinks to the end.
  return db.orders.project
    .filter((o) => o.userId === user.id)
    .flatMap((o) => o.children)
    .filter((c) => CONSUMED.includes(c.status))
    .sort((a, b) => (b.consumeAt ?? 0) - (a.consumeAt ?? 0) || b.orderNumber.localeCompare(a.orderNumber))
}

/**
 * An empty list means no pictures were sent, null means the value is malformed and must be
 * refused. Empty strings in a valid list are dropped.
 */
function images(v: unknown): string[] | null {
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) return null
  return v.filter((x: string) => x !== '')
}

/** The surgery date sent as "YYYY-MM-DD" (or seconds), as seconds. */
function surgeryTime(v: unknown): number | null | undefined {
  // Three outcomes matter to the caller: undefined when no date was sent, null when it cannot be
  // read, and a number otherwise. Only null is an error.
  if (!given(v)) return undefined
  if (typeof v === 'number') return v
  return dateToSeconds(text(v))
}

export function diaryHandlers(r: Router): void {
  r.post('qvm/journal/mobile/list', ({ params }) => {
    // Paging comes first, so only the books of the requested page are turned into records, while
    // the total still counts all matches.
    const page = paged(params, filterJournals(params))
    return ok({ records: page.records.map(journalRecord), total: page.total })
  })

  r.get('qvm/journal/mobile/detail', ({ params, user }) => {
    const b = bookById(toId(params.id))
    if (!b || (!isPublic(b) && b.userId !== user?.id)) return fail(1, '日记不存在或正在审核')
    // Counted before the answer is built, so the viewer sees the new number. The author's own
    // visits count too; a refused request does not.
    b.views += 1
    return ok(bookDetail(b, user))
  })

  r.postAuth('qvm/journal/mobile/journal-order', ({ params, user }) => {
    const rows = consumedOrders(user).map((c) => {
      const b = db.journals.books.find((x) => x.orderId === c.orderNumber) ?? null
      const g = goodsById(c.goodsId)
      return {
        order_id: c.orderNumber,
        journal_id: b?.id ?? '',
        status: b?.status ?? '',
        is_frozen: b?.isFrozen ?? 0,
        opinion: b?.opinion ?? '',
        goods_id: c.goodsId,
        goods_name: g?.name ?? '',
        hospital_name: hospitalById(c.hospitalId)?.name ?? '',
        consumer_at: c.consumeAt ?? '',
        created_at: b?.createdAt ?? '',
        is_journal: b ? 1 : 0,
      }
    })
    // books written without an order of the app come first, the latest written on top
    const free = db.journals.books
      .filter((b) => b.userId === user.id && !b.orderId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((b) => ({
        order_id: '',
        journal_id: b.id,
        status: b.status,
        is_frozen: b.isFrozen,
        opinion: b.opinion,
        goods_id: b.goodsId ?? '',
        goods_name: goodsById(b.goodsId)?.name ?? '',
        hospital_name: hospitalById(b.hospitalId)?.name ?? '',
        consumer_at: b.consumerAt ?? '',
        created_at: b.createdAt,
        is_journal: 1,
      }))
    // The two lists are joined before paging, so all free books come ahead of the first order,
    // whatever the dates.
    return ok(paged(params, [...free, ...rows]))
  })

  r.getAuth('qvm/journal/mobile/order-info', ({ params, user }) => {
    const found = findOrder(text(params.order_id))
    const child = found?.child
    // Once child is known to exist, found exists too, so reading its order is sound. An order of
    // another user is answered like a missing one.
    if (!child || found.order.userId !== user.id) return fail(1, '订单不存在')
    const g = goodsById(child.goodsId)
    // The order itself names no doctor here, so the first doctor of the goods is suggested.
    // Without one the doctor fields are sent as empty strings.
    const d = doctorById(g?.doctorIds[0] ?? null)
    const names = g ? cateNames(g) : { top: '', two: '' }
    return ok({
      order_id: child.orderNumber,
      goods_id: child.goodsId,
      goods_name: g?.name ?? '',
      goods_cover: g?.cover ?? '',
      top_cate: names.top,
      two_cate: names.two,
      hospital_id: child.hospitalId,
      hospital_name: hospitalById(child.hospitalId)?.name ?? '',
      doctor_id: d?.id ?? '',
      doctor_cover: d?.cover ?? '',
      doctor_name: d?.name ?? '',
      positional: d?.positional ?? '',
      consume_at: child.consumeAt ?? '',
    })
  })

  r.postAuth('qvm/journal/mobile/create-or-update', ({ params, user }) => {
    const t = now()
    const content = text(params.content).trim()
    const pics = images(params.images)
    if (!content) return fail(1, '请填写日记内容')
    if (pics === null) return fail(1, '图片格式不正确')
    const surgery = surgeryTime(params.consumer_at)
    if (surgery === null) return fail(1, '手术时间格式不正确')
    const id = toId(params.id)
    const parentId = toId(params.parent_id)
    // Every new or corrected text goes back to status 1 with the former opinion and freeze mark
    // cleared. It is spread last in the writes below so that it overrides what was there.
    const awaiting = { status: 1 as const, opinion: '', isFrozen: 0 as const }

    // The ids choose the action: a parent_id writes an entry, an id alone corrects a book, and
    // neither starts a new book. With both, id names the entry to correct, so this test must come
    // before the one on id.
    if (parentId) {
      // an entry of a book: new, or a correction of entry `id`
      const book = bookById(parentId)
      if (!book || book.userId !== user.id) return fail(1, '日记本不存在')
      if (book.isFrozen) return fail(1, '日记本已冻结')
      const day = Number(params.day)
      // Days count from 1. A blank text converts to 0 and missing input to NaN, so both are
      // refused here.
      if (!Number.isInteger(day) || day < 1) return fail(1, '术后天数不正确')
      if (id) {
        const e = entryById(id)
        // The book's owner was checked above, so requiring the entry to lie in that book also
        // proves that the entry belongs to the user.
        if (!e || e.bookId !== book.id) return fail(1, '日记不存在')
        if (e.isFrozen) return fail(1, '该日记已冻结')
        Object.assign(e, { content, images: pics, day, createdAt: t, ...awaiting })
      } else {
        // A new entry needs a book that is neither waiting for review nor refused. Correcting an
        // existing entry skips these two checks, so it works in both states.
        if (book.status === 1) return fail(1, '日记正在审核中~')
        if (book.status === 2) return fail(1, '日记本未通过审核，请修改后重新提交')
        db.journals.entries.push({ id: newJournalId(), bookId: book.id, day, content, images: pics, createdAt: t, ...awaiting })
      }
      // Moves the book up in lists sorted by creation time, so createdAt really holds the time of
      // the last submission.
      book.createdAt = t
      return ok(null, '发布成功')
    }

    if (id) {
      // correcting a book (the free editor)
      const book = bookById(id)
      if (!book || book.userId !== user.id) return fail(1, '日记本不存在')
      if (book.isFrozen) return fail(1, '日记本已冻结')
      Object.assign(book, { content, images: pics, createdAt: t, ...awaiting })
      // Links that were not sent keep their stored value, and the same goes for the surgery date.
      if (given(params.goods_id)) book.goodsId = toId(params.goods_id)
      if (given(params.hospital_id)) book.hospitalId = toId(params.hospital_id)
      if (given(params.doctor_id)) book.doctorId = toId(params.doctor_id)
      if (surgery !== undefined) book.consumerAt = surgery
      return ok(null, '发布成功')
    }

    // Shared start for both kinds of new book. The counters begin at zero, and the links are
    // filled in by the branch that stores it. A book with an empty orderId is what the list of
    // free books looks for.
    const base: JournalBook = {
      id: newJournalId(), userId: user.id, orderId: '', goodsId: null, hospitalId: null, doctorId: null, consumerAt: surgery ?? null,
      content, images: pics, createdAt: t, expertGrade: 0, views: 0, collectionCount: 0, thumbUpCount: 0, ifPreference: 0, ...awaiting,
    }
    if (given(params.order_id)) {
      const found = findOrder(text(params.order_id))
      const child = found?.child
      if (!child || found.order.userId !== user.id) return fail(1, '订单不存在')
      if (!CONSUMED.includes(child.status)) return fail(1, '订单尚未消费，暂不能写日记')
      // One book per child order. The order list finds the book by this same number and shows only
      // the first match.
      if (db.journals.books.some((b) => b.orderId === child.orderNumber)) return fail(1, '该订单已有日记本')
      const g = goodsById(child.goodsId)
      // Goods and hospital come from the order and not from the request. A surgery date that was
      // sent wins; otherwise the consumption time of the order is used.
      db.journals.books.push({ ...base, orderId: child.orderNumber, goodsId: child.goodsId, hospitalId: child.hospitalId, doctorId: g?.doctorIds[0] ?? null, consumerAt: surgery ?? child.consumeAt })
      return ok(null, '发布成功')
    }
    // a free book
    const goodsId = toId(params.goods_id)
    const g = goodsById(goodsId)
    if (given(params.goods_id) && !g) return fail(1, '项目不存在')
    // A hospital that was sent comes first, then that of the goods, then none. The check below
    // therefore covers the one taken from the goods as well.
    const hospitalId = toId(params.hospital_id) ?? g?.hospitalId ?? null
    if (hospitalId && !hospitalById(hospitalId)) return fail(1, '医院不存在')
    db.journals.books.push({ ...base, goodsId: g?.id ?? null, hospitalId, doctorId: toId(params.doctor_id) })
    return ok(null, '发布成功')
  })

  r.postAuth('qvm/journal/mobile/delete', ({ params, user }) => {
    const id = toId(params.id)
    // The call takes the id of a book or of an entry and tries the book first, so an id found
    // there never reaches the entry branch.
    const book = bookById(id)
    if (book) {
      if (book.userId !== user.id) return fail(1, '只能删除自己的日记')
      db.journals.books = db.journals.books.filter((b) => b !== book)
      // The entries go with their book. Left behind, they would belong to no book, and the
      // ownership check below could not find an owner for them.
      db.journals.entries = db.journals.entries.filter((e) => e.bookId !== book.id)
      return ok(null, '删除成功')
    }
    const entry = entryById(id)
    // An entry stores no user of its own, so the owner is read from its book. A missing book gives
    // undefined, which equals no user id and is refused.
    if (!entry || bookById(entry.bookId)?.userId !== user.id) return fail(1, '日记不存在')
    db.journals.entries = db.journals.entries.filter((e) => e !== entry)
    return ok(null, '删除成功')
  })
}
