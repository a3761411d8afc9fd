// Banners and activity tiles, favourites and likes, evaluations, question boards and other
// feedback, content articles.
import { fail, ok, paged, text, toId, toInt, UNAUTHORIZED, type Router } from '../kit'
import { now } from '../clock'
import { db, nextSeq } from '../data/db'
import { doctorById, goodsById, hospitalById } from '../data/catalog'
import { bookById } from '../data/journals'
import { findOrder, STATUS } from '../data/orders/model'
import { CORE, toggleMark, type Feedback } from '../data/social'
import { avatarOf, userById } from '../data/users'
import { freeMedia, useMedia } from '../data/media'
import { isRegionId } from '../data/regions'

/** The favourite and like counters of a record, by CoreModel. */
function counters(core: number, id: number): { collectionCount: number; thumbUpCount: number } | null {
  // Hands back the record the lookup found, not a copy, because the mark routes write to its
  // counters. The question board uses the same call just to test that the target exists. An
  // unlisted model gives null.
  if (core === CORE.goods) return goodsById(id)
  if (core === CORE.hospital) return hospitalById(id)
  if (core === CORE.doctor) return doctorById(id)
  if (core === CORE.journal) return bookById(id)
  return null
}

/** the evaluation row's level badge, 1–3 */
function level(userId: number | null): number {
  // A missing user counts as 1, and a memberType above 3 is shown as 3.
  return Math.min(3, userById(userId)?.memberType ?? 1)
}

/**
 * Content and reply appear both at the top and inside ext, where they override stored keys of the
 * same name. The answer count is taken by scanning the whole feedback list for each record, so it
 * needs no stored counter to keep in step.
 */
function feedbackRecord(f: Feedback): Record<string, unknown> {
  const u = userById(f.userId)
  const answers = db.social.feedback.filter((x) => x.parentId === f.id)
  return {
    feedbackId: f.id,
    core_model_id: f.coreModelId,
    model_id: f.modelId,
    parent_id: f.parentId,
    content: f.content,
    replayContent: f.reply,
    replay_time: f.replyTime ?? '',
    createdAt: f.createdAt,
    username: u?.username ?? '',
    media: u && avatarOf(u) ? [{ fileName: avatarOf(u) }] : [],
    count: [answers.length],
    ext: { ...f.ext, content: f.content, replay_content: f.reply, replay_time: f.replyTime ?? '' },
  }
}

export function socialHandlers(r: Router): void {
  // banners (places 1, 2, 3) and activity tiles (places 8, 6, 7); those of the discover tab
  // may belong to one city, and a request with a city sees only its own and the unbound ones
  const banners = (path: string) =>
    r.post(path, ({ params }) => {
      // No readable type means banners of every type. Both paths registered below run this same
      // code, so the type in the request is what separates banners from tiles.
      const type = toInt(params.type)
      const city = toId(params.city_id)
      // The sort works on the array made by the filters, so the catalogue keeps its own order.
      // Each ext is cloned, so a change to an answer can't reach the catalogue.
      const rows = db.catalog.banners
        .filter((b) => type === null || b.type === type)
        .filter((b) => b.cityId === undefined || city === null || b.cityId === city)
        .sort((a, b) => a.sort - b.sort)
        .map((b) => ({ id: b.id, title: b.title, type: b.type, url: b.url, file_name: b.fileName, media: [{ id: 9900 + b.id, fileName: b.fileName }], ...(b.ext ? { ext: structuredClone(b.ext) } : {}) }))
      return ok(paged(params, rows))
    })
  banners('kzd/banner/mobile/list-or-search')
  banners('kzd/activities/mobile/list-or-search')

  // Builds a toggle route. The coreKey parameter exists because the two requests name the model
  // field differently, and kind picks both the stored mark and the counter to move.
  const mark = (path: string, kind: 'collects' | 'thumbs', coreKey: string) =>
    r.postAuth(path, ({ params, user }) => {
      const core = toInt(params[coreKey])
      const id = toId(params.model_id)
      // The target is looked up before toggling; otherwise a mark could be stored for a record
      // that doesn't exist.
      const target = core !== null && id !== null ? counters(core, id) : null
      if (!target || id === null || core === null) return fail(1, '收藏对象不存在')
      const on = toggleMark(kind, user.id, core, id)
      const field = kind === 'collects' ? 'collectionCount' : 'thumbUpCount'
      // The counter follows the new state by one step and stops at zero: switching a mark off at a
      // count of 0 gives 0, not -1.
      target[field] = Math.max(0, target[field] + (on ? 1 : -1))
      return ok({ status: on ? 1 : 0 }, kind === 'collects' ? (on ? '收藏成功' : '已取消收藏') : on ? '点赞成功' : '已取消点赞')
    })
  mark('qvm/collect/mobile/collect', 'collects', 'association_core_model_id')
  mark('qvm/thumbup/mobile/like-or-cancel', 'thumbs', 'core_model_id')

  // evaluations
  r.post('kzd/comment/mobile/list-or-search', ({ params }) => {
    // Without a readable model_id the evaluations of all goods are listed.
    const goodsId = toId(params.model_id)
    const rows = db.social.comments
      .filter((c) => goodsId === null || c.goodsId === goodsId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((c) => {
        // An evaluation whose user can't be found is still listed, with the anonymous name, level
        // 1 and no picture.
        const u = userById(c.userId)
        return {
          id: c.id,
          userId: c.userId ?? undefined,
          username: u?.username || '匿名用户',
          level: level(c.userId),
          user_info: [{ media: u && avatarOf(u) ? [{ fileName: avatarOf(u) }] : [] }],
          ext: { score: c.score, order_number: c.orderNumber },
          comments: c.text,
          media: c.media.map((m) => ({ ...m })),
          createdAt: c.createdAt,
          model_id: c.goodsId,
          core_model_id: CORE.goods,
        }
      })
    return ok(paged(params, rows))
  })

  r.postAuth('kzd/comment/mobile/create-or-update', ({ params, user }) => {
    const ext = (params.ext ?? {}) as Record<string, unknown>
    const score = toInt(ext.score)
    const words = text(params.comments).trim()
    const found = findOrder(text(ext.order_number))
    // An evaluation hangs on a child order, so an order with several children can receive one for
    // each, and the number of the parent alone is refused.
    const child = found?.child
    if (!child || found.order.userId !== user.id) return fail(1, '订单不存在')
    // The goods named by the client must be those of the child order; the stored evaluation takes
    // its goodsId from the order.
    if (child.goodsId !== toId(params.model_id)) return fail(1, '该订单不包含这个项目')
    if (child.status !== STATUS.done) return fail(1, '订单完成后才能评价')
    if (child.evaluated) return fail(1, '该订单已评价')
    if (score === null || score < 1 || score > 5) return fail(1, '请选择评分')
    if (!words) return fail(1, '评价不能为空')
    const list = Array.isArray(params.media_info) ? params.media_info : []
    // At most 6 pictures. A null entry yields an undefined id instead of throwing, which leaves
    // the decision to freeMedia.
    const media = list.length > 6 ? null : freeMedia(list.map((m) => (m as { id?: unknown } | null)?.id), user.id)
    if (!media) return fail(1, '评价图片不正确')
    // Set after the last refusal, so a rejected attempt can be repeated, while a stored one blocks
    // the next.
    child.evaluated = true
    // The id is drawn first because the media are marked as used under it.
    const id = nextSeq('comment', 900)
    useMedia(media, 'comment:' + id)
    db.social.comments.push({ id, userId: user.id, goodsId: child.goodsId, orderNumber: child.orderNumber, score, text: words, media: media.map((m) => ({ id: m.id, fileName: m.path })), createdAt: now() })
    return ok(null, '评价成功')
  })

  r.postAuth('kzd/comment/mobile/delete', ({ params, user }) => {
    const c = db.social.comments.find((x) => x.id === toId(params.id))
    if (!c) return fail(1, '评价不存在')
    if (c.userId !== user.id) return fail(1, '只能删除自己的评价')
    // Removes just the evaluation; the child order keeps its evaluated flag, so deleting doesn't
    // open the order for another one.
    db.social.comments = db.social.comments.filter((x) => x !== c)
    return ok(null, '删除成功')
  })

  // question boards: questions are top-level, follow-ups have a parent
  r.post('kzd/feedback/mobile/list-or-search', ({ params }) => {
    const core = toInt(params.core_model_id)
    const model = toId(params.model_id)
    // Cooperation applications are stored in the same list with parentId 0, so they have to be
    // filtered out by model or they would show up as questions.
    const rows = db.social.feedback
      .filter((f) => f.parentId === 0 && (core === null || f.coreModelId === core) && (model === null || f.modelId === model) && f.coreModelId !== CORE.cooperation)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(feedbackRecord)
    return ok(paged(params, rows))
  })

  r.post('kzd/feedback/mobile/detail', ({ params }) => {
    // The id of a follow-up is answered as not found; follow-ups are reached through their
    // question.
    const f = db.social.feedback.find((x) => x.id === toId(params.feedback_id) && x.parentId === 0)
    if (!f) return fail(1, '留言不存在')
    // Answers run oldest first, so a thread reads downwards, unlike the question list with its
    // newest entry on top.
    const answers = db.social.feedback
      .filter((x) => x.parentId === f.id)
      .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
      .map((x) => ({ ...feedbackRecord(x), replay_time: x.replyTime ?? '' }))
    return ok({ ...feedbackRecord(f), answers })
  })

  r.post('kzd/feedback/mobile/create-or-update', ({ params, user }) => {
    // The route is registered without required login, since one of its two uses is open to
    // visitors. That branch must come before the user check below.
    const core = toInt(params.core_model_id)
    const ext = params.ext && typeof params.ext === 'object' ? (params.ext as Record<string, unknown>) : {}
    const content = text(ext.content).trim()
    if (core === CORE.cooperation) {
      // a cooperation application; a visitor may apply
      if (!text(ext.name).trim()) return fail(1, '请输入姓名')
      // Eleven digits: a 1, a digit from 3 to 9, then nine more. A number starting with 12 fails.
      if (!/^1[3-9]\d{9}$/.test(text(ext.contact_type))) return fail(1, '请输入正确的联系方式')
      if (![1, 2, 3].includes(Number(ext.cooperation_cate))) return fail(1, '请选择合作类型')
      if (!isRegionId(Number(ext.city_id))) return fail(1, '请选择所在地区')
      // An application has no target, hence the null modelId, and its content may be empty because
      // only the ext fields above are required. A visitor is stored with a null userId.
      db.social.feedback.push({ id: nextSeq('feedback', 800), coreModelId: core, modelId: null, parentId: 0, userId: user?.id ?? null, content, reply: '', replyTime: null, createdAt: now(), ext: { ...ext } })
      return ok(null, '提交成功')
    }
    if (!user) return UNAUTHORIZED
    const model = toId(params.model_id)
    if (core === null || model === null || !counters(core, model)) return fail(1, '留言对象不存在')
    if (!content) return fail(1, '留言不能为空')
    if (content.length > 500) return fail(1, '留言不能超过500字')
    // 0 marks a top-level question, so a missing or unreadable parent_id posts a new question.
    const parentId = toId(params.parent_id) ?? 0
    if (parentId) {
      // A parent must itself be top-level, which keeps threads one level deep; the lists rely on
      // this, as they read direct children only. It must also concern the same target as the
      // reply.
      const parent = db.social.feedback.find((x) => x.id === parentId && x.parentId === 0)
      if (!parent || parent.coreModelId !== core || parent.modelId !== model) return fail(1, '要回复的留言不存在')
    }
    db.social.feedback.push({ id: nextSeq('feedback', 800), coreModelId: core, modelId: model, parentId, userId: user.id, content, reply: '', replyTime: null, createdAt: now(), ext: { status: 0, type: 1, content } })
    return ok(null, '留言成功')
  })

  // suggestions from the feedback page
  r.post('kzd/sfeedback/mobile/create', ({ params, user }) => {
    const content = text(params.content).trim()
    if (!content) return fail(1, '请输入反馈内容')
    // Visitors may write too and are stored with a null userId. The phone is kept as sent, without
    // a format check.
    db.social.suggestions.push({ id: nextSeq('suggestion', 0), userId: user?.id ?? null, content, phone: text(params.phone), createdAt: now() })
    return ok(null, '提交成功')
  })

  // articles and hospital activities
  r.post('kzd/content/mobile/detail', ({ params }) => {
    const a = db.catalog.articles.find((x) => x.id === toId(params.id))
    if (!a) return fail(1, '内容不存在')
    return ok({ id: a.id, title: a.title, contents: a.contents, ext: a.ext, created_at: a.createdAt, type: a.type })
  })
}
