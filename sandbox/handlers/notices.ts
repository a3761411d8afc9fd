// System notices: the list (with the unread state), a notice's text, removal.
import { fail, ok, paged, toId, type Router } from '../kit'
import { db } from '../data/db'
import { noticesOf } from '../data/notices'

export function noticeHandlers(r: Router): void {
  r.postAuth('kzd/umessage/mobile/list-search', ({ params, user }) => {
    // Fields are picked one by one, so the owner's userId stays out of the answer, and ext is
    // copied so the answer does not share the stored object.
    const rows = noticesOf(user.id).map((n) => ({
      id: n.id,
      type: n.type,
      status: n.status,
      modelIds: n.modelIds,
      modelId: n.modelId,
      title: n.title,
      content: n.content,
      ext: { ...n.ext },
      createdAt: n.createdAt,
    }))
    return ok(paged(params, rows))
  })

  // reading a notice marks it read
  r.postAuth('kzd/umessage/mobile/detail', ({ params, user }) => {
    // The owner is part of the match, so another user's notice gets the same answer as one that
    // does not exist.
    const n = db.notices.find((x) => x.id === toId(params.id) && x.userId === user.id)
    if (!n) return fail(1, '消息不存在')
    n.status = 1
    // An empty title or content falls back to the one in ext, then to an empty string.
    return ok({ id: n.id, type: n.type, status: n.status, title: n.title || n.ext?.title || '', content: n.content || n.ext?.content || '', createdAt: n.createdAt })
  })

  r.postAuth('kzd/umessage/mobile/read-message', ({ params, user }) => {
    const n = db.notices.find((x) => x.id === toId(params.id) && x.userId === user.id)
    if (!n) return fail(1, '消息不存在')
    n.status = 1
    return ok()
  })

  // {id} removes one notice, {} all of the user's
  r.postAuth('kzd/umessage/mobile/remove-message', ({ params, user }) => {
    // Only an absent or empty id clears the list; a malformed one goes on to the single lookup and
    // cannot wipe everything.
    if (params.id === undefined || params.id === '') {
      db.notices = db.notices.filter((x) => x.userId !== user.id)
      return ok(null, '删除成功')
    }
    const n = db.notices.find((x) => x.id === toId(params.id) && x.userId === user.id)
    if (!n) return fail(1, '消息不存在')
    db.notices = db.notices.filter((x) => x !== n)
    return ok(null, '删除成功')
  })
}
