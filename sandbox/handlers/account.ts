// The user's account: the user record and profile, the wallet figures and logs, top-ups,
// withdrawals, identity verification, agent status, the referral team, favourites.
import { HttpResponse } from 'msw'
import { fail, given, ok, paged, text, toId, toInt, type Params, type Router } from '../kit'
import { now, dateToSeconds } from '../clock'
import { db, nextSeq } from '../data/db'
import { cateNames, doctorById, goodsById, hospitalById } from '../data/catalog'
import { bookById } from '../data/journals'
import { findMedia } from '../data/media'
import { createTopUp } from '../data/orders/create'
import { goodsInfoOf } from '../data/orders/answers'
import { parentStatus, STATUS, type ProjectOrder } from '../data/orders/model'
import { CORE, marksOf } from '../data/social'
import { fansOf, userById, type User } from '../data/users'
import { issueApiToken, RECEIVED_TYPES, useApiToken, validIdCard, withdrawalFee } from '../data/wallet'
import { parseCents } from '../money'
import { doctorRecord, goodsRecord, hospitalRecord, journalRecord } from './shape'

/**
 * Amounts are kept as whole cents and divided only when they go into an answer, so 12345 leaves as
 * 123.45. Sum and round in cents first, then convert.
 */
const y = (c: number) => c / 100

/**
 * Sex and birthday appear in ext only when the user has set them, so a reader must expect the keys
 * to be absent. The media items are copied, which keeps later changes to the answer away from the
 * stored user.
 */
export function userRecord(u: User): Record<string, unknown> {
  const ext: Record<string, unknown> = { all_income: y(u.allIncomeCents), grade: u.grade }
  if (u.sex !== null) ext.sex = u.sex
  if (u.birthday) ext.birthday = u.birthday
  return {
    id: u.id,
    username: u.username,
    nickName: u.username,
    phone: u.phone,
    memberType: u.memberType,
    grade: u.grade,
    media: u.media.map((m) => ({ ...m })),
    is_agent: u.isAgent,
    created_at: u.createdAt,
    ext,
  }
}

// ---- the referral team ----

function ordersOf(userId: number): ProjectOrder[] {
  // Spending, order counts and earnings of fans all start from this filter. An order that is
  // unpaid or cancelled counts nowhere, and changing the condition moves all those figures
  // together.
  return db.orders.project.filter((o) => o.userId === userId && parentStatus(o) !== STATUS.unpaid && parentStatus(o) !== STATUS.cancelled)
}

/**
 * Adds up the deposits of every child order. The part still to be paid, unitAgainCents, is not
 * counted as spent.
 */
function spentCents(userId: number): number {
  return ordersOf(userId).reduce((a, o) => a + o.children.reduce((b, c) => b + c.prepayCents, 0), 0)
}

/** The earnings an order of a fan brings: 5 % of its deposit from a direct fan, 2 % from a
 * fan of a fan. */
function profitCents(o: ProjectOrder, level: 1 | 2): number {
  const deposit = o.children.reduce((a, c) => a + c.prepayCents, 0)
  // Rounded once per order, not per child. A deposit of 1990 cents gives 99.5, so 100 cents, at
  // level 1, and 39.8, so 40 cents, at level 2.
  return Math.round((deposit * (level === 1 ? 5 : 2)) / 100)
}

/**
 * Looks exactly two steps up the chain of inviters: 1 for a direct fan, 2 for a fan of a fan, 0
 * for anyone further away or unrelated. The fan detail call relies on 0 to refuse strangers.
 */
function fanLevel(me: number, fan: User): 1 | 2 | 0 {
  if (fan.inviterId === me) return 1
  const up = userById(fan.inviterId)
  return up?.inviterId === me ? 2 : 0
}

/**
 * The fan count and the total spent are wrapped in one-element arrays, and a fan without a known
 * inviter gets an empty higherLevel list. Keep these shapes, as the team list and the fan detail
 * both send them.
 */
function fanRecord(u: User): Record<string, unknown> {
  const up = userById(u.inviterId)
  return {
    id: u.id,
    user_id: u.id,
    username: u.username,
    phone: u.phone,
    media: u.media.map((m) => ({ ...m })),
    higherLevel: up ? [{ id: up.id, username: up.username }] : [],
    fansCount: [fansOf(u.id).first.length],
    totalPrice: [y(spentCents(u.id))],
    created_at: u.createdAt,
  }
}

/**
 * The name and goodsInfo come from the first child order, while the money figures add up all
 * children. With one child of 20000 cents deposit, 30000 still to pay per unit and a quantity of
 * 2, actual_total_price is 20000 + 60000 cents, sent as 800.
 */
function fanOrderRow(o: ProjectOrder): Record<string, unknown> {
  const c = o.children[0]
  const g = goodsById(c?.goodsId ?? null)
  return {
    order_number: o.orderNumber,
    goodsName: g?.name ?? '',
    createdAt: o.createdAt,
    status: parentStatus(o),
    money: y(o.children.reduce((a, x) => a + x.prepayCents, 0)),
    total_price: y(o.children.reduce((a, x) => a + x.unitPriceCents * x.quantity, 0)),
    actual_total_price: y(o.children.reduce((a, x) => a + x.prepayCents + x.unitAgainCents * x.quantity, 0)),
    goodsInfo: c ? [{ ...goodsInfoOf(c), ext: goodsInfoOf(c).ext }] : [],
  }
}

// ---- earnings, derived from the fans' orders ----

function profitRows(me: User): { state: 1 | 2; row: Record<string, unknown>; time: number }[] {
  // Each row travels with its state and time beside it, because the profit log filters by state
  // and the final sort needs the time. Neither field is sent to the client.
  const { first, second } = fansOf(me.id)
  const rows: { state: 1 | 2; row: Record<string, unknown>; time: number }[] = []
  // The const assertion keeps the level typed as the literal 1 or 2, which profitCents requires.
  // Without it the level would widen and the call would not compile.
  for (const [fans, level] of [[first, 1], [second, 2]] as const) {
    for (const fan of fans) {
      for (const o of ordersOf(fan.id)) {
        const st = parentStatus(o)
        // Sorts orders into the two lists of the profit log: 2 while the order waits to be
        // consumed, 1 once it is consumed, done or in arbitration. Any other status gives 0 and
        // the order is skipped.
        const state = st === STATUS.toConsume ? 2 : [STATUS.consumed, STATUS.done, STATUS.arbitrating, STATUS.arbitrated].includes(st as never) ? 1 : 0
        if (!state) continue
        const c = o.children[0]
        const g = goodsById(c.goodsId)
        const names = g ? cateNames(g) : { top: '', two: '' }
        // The full price and the deposit are taken over all children, and their difference is sent
        // as the rest to pay. A price of 100000 cents with 20000 paid gives 800; the floor at zero
        // stops a larger deposit from showing a negative amount.
        const total = o.children.reduce((a, x) => a + x.unitPriceCents * x.quantity, 0)
        const paid = o.children.reduce((a, x) => a + x.prepayCents, 0)
        rows.push({
          state,
          time: o.payAt ?? o.createdAt,
          row: {
            id: Number(o.orderNumber.slice(-6)),
            created_at: o.payAt ?? o.createdAt,
            nick_name: fan.username,
            file_name: g?.cover ?? '',
            top_cate: names.top,
            two_cate: names.two,
            goods_name: g?.name ?? '',
            money: y(profitCents(o, level)),
            total_price: y(total),
            actual_total_price: y(Math.max(0, total - paid)),
            level,
          },
        })
      }
    }
  }
  // Stored profits join the derived ones as state 1. Their amounts are sent as recorded, with no
  // percentage applied, and their rows carry no level.
  for (const p of db.wallet.pastProfits) {
    if (p.userId !== me.id) continue
    rows.push({
      state: 1,
      time: p.time,
      row: {
        id: p.id,
        created_at: p.time,
        nick_name: p.nickName,
        file_name: p.fileName,
        top_cate: p.topCate,
        two_cate: p.twoCate,
        goods_name: p.goodsName,
        money: y(p.moneyCents),
        total_price: y(p.totalCents),
        actual_total_price: y(p.actualCents),
      },
    })
  }
  // Sorting comes after both sources are merged, so stored and derived earnings are mixed newest
  // first. Paging in the caller depends on this order.
  return rows.sort((a, b) => b.time - a.time)
}

// ---- favourites ----

function collectRows(user: User, core: number, params: Params): Record<string, unknown>[] {
  // The rows follow the order of the marked ids. An id whose record can no longer be found is
  // dropped by the null filters below instead of leaving a gap in the list.
  const ids = marksOf('collects', user.id, core)
  const t = now()
  if (core === CORE.goods) {
    return ids.map((id) => goodsById(id)).filter((g) => g !== null).map((g) => {
      const rec = goodsRecord(g, params, t)
      const names = cateNames(g)
      // off the shelf or sold out: the favourite is no longer valid
      const invalid = g.onShelf && g.stock > 0 ? 0 : 1
      // The general record is spread first so that the fields named after it win when both have
      // the same key.
      return { ...rec, cover: g.cover, top_cate: names.top, two_cate: names.two, goods_name: g.name, invalid, price: y(g.priceCents) }
    })
  }
  if (core === CORE.doctor) {
    return ids.map((id) => doctorById(id)).filter((d) => d !== null).map((d) => {
      const rec = doctorRecord(d, params)
      const row: Record<string, unknown> = { ...rec, doctor_name: d.name, rank: d.rank, good_at: d.goodAt, cover: d.cover, positional: d.positional }
      // a doctor not yet rated has no grade at all
      if (d.expertGrade > 0) row.expert_grade = d.expertGrade
      return row
    })
  }
  if (core === CORE.hospital) {
    return ids.map((id) => hospitalById(id)).filter((h) => h !== null).map((h) => {
      const rec = hospitalRecord(h, params)
      // A hospital favourite is flat: the ext fields of the record are lifted to the top level,
      // and of the rest only the distance is kept.
      return { ...(rec.ext as object), hospital_id: h.id, hospital_name: h.name, distance: rec.distance }
    })
  }
  if (core === CORE.journal) return ids.map((id) => bookById(id)).filter((b) => b !== null).map(journalRecord)
  // An unknown model number gives an empty list, not an error.
  return []
}

/**
 * Eleven digits, starting with 1 and then 3 to 9. The anchors refuse spaces, dashes and a country
 * prefix.
 */
const PHONE = /^1[3-9]\d{9}$/

export function accountHandlers(r: Router): void {
  r.postAuth('kzd/user/mobile/detail', ({ user }) => ok(userRecord(user)))

  r.postAuth('kzd/user/mobile/create-or-update', ({ params, user }) => {
    // Null means the name was not sent and must stay as it is, whereas an empty string is a real
    // new value. The two must not be merged into one falsy check.
    const name = params.nickName !== undefined && params.nickName !== null ? text(params.nickName).trim() : null
    // an empty name is allowed: the profile has no rule for it
    if (name !== null && name.length > 20) return fail(1, '昵称长度不能超过20个字')
    const ext = params.ext && typeof params.ext === 'object' ? (params.ext as Record<string, unknown>) : {}
    // Starts from the stored value, so a request without a sex keeps the present one. The birthday
    // below works the same way.
    let sex: 1 | 2 | null = user.sex
    if (given(ext.sex)) {
      const s = toInt(ext.sex)
      if (s !== 1 && s !== 2) return fail(1, '性别不正确')
      sex = s
    }
    let birthday = user.birthday
    if (given(ext.birthday)) {
      const b = text(ext.birthday)
      const at = dateToSeconds(b)
      // The pattern only fixes the layout and would let 2024-13-45 pass. The other two conditions
      // refuse a text that dateToSeconds cannot turn into a time and a date in the future.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(b) || at === null || at > now()) return fail(1, '生日不正确')
      birthday = b
    }
    const info = params.media_info && typeof params.media_info === 'object' ? (params.media_info as Record<string, unknown>) : {}
    let avatar = null
    // the avatar the user already has may come back unchanged
    const current = user.media[user.media.length - 1]
    if (given(info.id) && !(current && String(current.id) === text(info.id))) {
      avatar = findMedia(info.id)
      // A picture without an owner can be chosen by anyone, one with an owner only by that user. A
      // picture of somebody else gets the same answer as a missing one.
      if (!avatar || (avatar.ownerId !== null && avatar.ownerId !== user.id)) return fail(1, '头像图片不存在')
    }
    // Writing starts only after every check has passed, so a refused request leaves the profile
    // untouched. Keep new checks above this line.
    if (name !== null) user.username = name
    user.sex = sex
    user.birthday = birthday
    if (avatar) user.media.push({ id: avatar.id, fileName: avatar.path })
    return ok(userRecord(user), '保存成功')
  })

  r.postAuth('kzd/personalcenter/mobile/get/balance', ({ user }) => ok({ balance: y(user.balanceCents) }))

  r.postAuth('kzd/personalcenter/mobile/get/credit', ({ user }) => ok({ credit: y(user.creditCents) }))

  r.postAuth('qvm/user/mobile/balance-log', ({ params, user }) => {
    const type = toInt(params.type)
    // Without a type all entries are listed. Type 2 selects the entries whose type is in
    // RECEIVED_TYPES, and any other number selects the remainder. Entries of the same second fall
    // back to the higher id, which keeps pages stable.
    const rows = db.wallet.balance
      .filter((b) => b.userId === user.id && (type === null || (type === 2) === RECEIVED_TYPES.includes(b.type)))
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((b) => {
        const g = goodsById(b.goodsId)
        const names = g ? cateNames(g) : { top: '', two: '' }
        return { id: b.id, type: b.type, created_at: b.time, money: y(b.cents), top_cate: names.top, two_cate: names.two, goods_name: g?.name ?? '' }
      })
    return ok(paged(params, rows))
  })

  r.postAuth('qvm/user/mobile/hcb-log', ({ params, user }) => {
    const type = toInt(params.type)
    // The requested type and the stored incomeType run opposite ways: type 2 selects incomeType 1,
    // and any other number selects incomeType 2. No type lists both.
    const rows = db.wallet.points
      .filter((p) => p.userId === user.id && (type === null || (type === 2 ? p.incomeType === 1 : p.incomeType === 2)))
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((p) => {
        const g = goodsById(p.goodsId)
        const names = g ? cateNames(g) : { top: '', two: '' }
        return { id: p.id, operate: p.operate, log_time: p.time, amount: y(p.amountCents), income_type: p.incomeType, top_category: names.top, two_category: names.two, goods_name: g?.name ?? '' }
      })
    return ok(paged(params, rows))
  })

  r.postAuth('qvm/user/mobile/profit-log', ({ params, user }) => {
    // Type 1 is the default and 2 shows the orders still to be consumed. Other numbers match no
    // row and give an empty page.
    const type = toInt(params.type) ?? 1
    return ok(paged(params, profitRows(user).filter((x) => x.state === type).map((x) => x.row)))
  })

  r.getAuth('qvm/admin/mobile/is-agent', ({ user }) => ok({ isAgent: user.isAgent }))

  // top-ups: an order to pay with the payment calls
  r.postAuth('kzd/personalcenter/mobile/invest', ({ params, user }) => {
    const c = parseCents(params.total_price)
    if (c === null || c <= 0) return fail(1, '请输入正确的充值金额')
    // The limit is in cents: 5000000 is 50000 yuan, and exactly that amount is still accepted.
    if (c > 5000000) return fail(1, '单笔充值不能超过50000元')
    // Amount and price are the same for a balance top-up. For points they differ, which is why
    // createTopUp takes both.
    return ok({ order_number: createTopUp(user, 'balance', c, c, now()).orderNumber })
  })

  r.postAuth('kzd/personalcenter/mobile/invest/hechuan/credit', ({ params, user }) => {
    const points = parseCents(params.total_amount)
    if (points === null || points <= 0) return fail(1, '请输入正确的充值积分')
    const ratio = db.wallet.creditProportion
    // the price of the points, rounded up to the cent
    const price = Math.ceil(points / ratio)
    // The limit applies to the price to pay, not to the number of points.
    if (price > 5000000) return fail(1, '单笔充值不能超过50000元')
    return ok({ order_number: createTopUp(user, 'points', points, price, now()).orderNumber, price: y(price) })
  })

  r.post('kzd/amountconfig/mobile/credit-proportion', () => ok({ credit_money_proportion: db.wallet.creditProportion }))

  // withdrawals
  r.post('kzd/common/mobile/get-api-idempotent-token', () => ok(issueApiToken()))

  r.postAuth('qvm/user/mobile/withdrawal', ({ params, headers, user }) => {
    // The token is checked before anything else, and a missing header is passed on as an empty
    // string. The return value is the refusal text, so a falsy result means the request may go on.
    const refusedToken = useApiToken(headers['api-token'] ?? '')
    if (refusedToken) return fail(1, refusedToken)
    if (!user.isAgent) return fail(1, '仅代理可以提现')
    if (!user.auth) return fail(1, '请先完成实名认证')
    const type = toInt(params.withdraw_type)
    if (type !== 1 && type !== 2 && type !== 3) return fail(1, '请选择提现方式')
    const money = parseCents(params.money)
    if (money === null || money <= 0) return fail(1, '请输入正确的提现金额')
    // Withdrawing the whole balance is allowed; only a larger amount is refused. This check is
    // what keeps balanceCents from going below zero.
    if (money > user.balanceCents) return fail(1, '提现金额不能大于余额')
    const receipt = text(params.receipt_num).trim()
    if (!receipt) return fail(1, '请输入收款账号')
    // Only channel 1 needs a card number of 12 to 19 digits and a bank address. The other two
    // accept any account text that is not blank.
    if (type === 1 && !/^\d{12,19}$/.test(receipt)) return fail(1, '请输入正确的银行卡号')
    const address = text(params.address).trim()
    if (type === 1 && !address) return fail(1, '请输入开户行地址')
    const t = now()
    // The balance drops by the full amount as soon as the request is made, and the fee is taken
    // out of that amount, not added to it. The check and the deduction run without an await
    // between them, so two requests cannot both spend the same balance.
    user.balanceCents -= money
    db.wallet.balance.push({ id: nextSeq('balance-log', 900), userId: user.id, type: '1', cents: money, time: t, goodsId: null })
    // The fee is stored with the record, so later answers show what was worked out at the time of
    // the request. The channel is converted here, before it is stored.
    db.wallet.withdrawals.push({ id: nextSeq('withdrawal', 200), userId: user.id, createdAt: t, moneyCents: money, feeCents: withdrawalFee(money), withdrawType: storedChannel(type), receiptNum: receipt, address, status: '1', auditorTime: null, opinion: '' })
    return ok(null, '提现申请已提交')
  })

  r.postAuth('qvm/user/mobile/withdrawal-log', ({ params, user }) => {
    // The filter returns a new array, so the sort does not reorder the stored withdrawals.
    const rows = db.wallet.withdrawals
      .filter((w) => w.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((w) => ({ id: w.id, created_at: w.createdAt, money: y(w.moneyCents), status: w.status, operate: 'withdrawal', ext: withdrawalExt(w) }))
    return ok(paged(params, rows))
  })

  r.getAuth('qvm/user/mobile/withdrawal-info', ({ params, user }) => {
    const w = db.wallet.withdrawals.find((x) => x.id === toId(params.id))
    // A record of another user is answered like one that does not exist, so the id alone reveals
    // nothing.
    if (!w || w.userId !== user.id) return fail(1, '提现记录不存在')
    return ok({ id: w.id, created_at: w.createdAt, money: y(w.moneyCents), status: w.status, ext: withdrawalExt(w) })
  })

  // identity verification: the answer names a verification page; its outcome arrives through
  // the next find-auth
  r.getAuth('qvm/user/mobile/find-auth', ({ user }) => {
    const a = user.auth
    // Shows the first three and last four characters with eleven stars between them, which adds up
    // to the 18 characters of an identity number.
    return ok(a ? { auth: { name: a.name, phone: a.phone, id_card: a.id_card.slice(0, 3) + '*'.repeat(11) + a.id_card.slice(-4) } } : { auth: null })
  })

  r.postAuth('qvm/user/mobile/auth', ({ params, user, base }) => {
    if (user.auth) return fail(1, '您已完成实名认证')
    const name = text(params.name).trim()
    const phone = text(params.phone).trim()
    // The last character of an identity number can be an X. Upper case makes a typed x equal to it
    // before the check and in the stored value.
    const idCard = text(params.id_card).trim().toUpperCase()
    if (!name) return fail(1, '请输入真实姓名')
    if (!PHONE.test(phone)) return fail(1, '请输入正确的手机号')
    if (!validIdCard(idCard)) return fail(1, '身份证号不正确')
    const ticket = 'sbx-auth-' + nextSeq('auth-ticket', 0)
    // The details wait under the ticket and the user stays unverified. Only the verification page
    // copies them to the user, so find-auth keeps answering null until then.
    db.wallet.tickets[ticket] = { userId: user.id, name, phone, id_card: idCard }
    return ok({ jumpurl: `${base}__sandbox/verify?ticket=${ticket}` })
  })

  // the sandbox's verification page, shown in the app's web view
  r.get('__sandbox/verify', ({ params }) => {
    const ticket = text(params.ticket)
    const pending = db.wallet.tickets[ticket]
    const result = text(params.result)
    let body: string
    if (!pending) body = '<p>认证链接已失效</p>'
    else if (result === 'pass' || result === 'fail') {
      // The ticket is used up by either outcome, so reloading the page shows the expired message.
      // After a failure the user has to submit the details again to get a new ticket.
      delete db.wallet.tickets[ticket]
      const u = userById(pending.userId)
      if (result === 'pass' && u) u.auth = { name: pending.name, phone: pending.phone, id_card: pending.id_card }
      body = result === 'pass' ? '<p>认证成功，请返回继续提现</p>' : '<p>认证失败，请返回重试</p>'
    } else {
      // The links hold only a query, so they lead back to this same page, now with a result of
      // pass or fail that the branch above handles.
      const q = encodeURIComponent(ticket)
      body = `<p>请确认是本人操作</p><p><a href="?ticket=${q}&result=pass">认证通过</a></p><p><a href="?ticket=${q}&result=fail">认证失败</a></p>`
    }
    return HttpResponse.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>实名认证</title></head><body style="font:16px sans-serif;padding:24px">${body}</body></html>`)
  })

  // the referral team
  r.postAuth('kzd/user/mobile/my-team', ({ user }) => {
    const inviter = userById(user.inviterId)
    const { first, second } = fansOf(user.id)
    // Pairs every fan with a level and adds the earnings of all their counted orders. Deposits of
    // 10000 cents from a direct fan and from a fan of a fan give 500 + 200, sent as 7. Stored past
    // profits are not part of this sum.
    const consume = [...first.map((f) => [f, 1] as const), ...second.map((f) => [f, 2] as const)].reduce((a, [f, lv]) => a + ordersOf(f.id).reduce((b, o) => b + profitCents(o, lv), 0), 0)
    return ok({
      sharer: inviter ? { consume: y(consume), sharerName: inviter.username, shareerPhone: inviter.phone } : undefined,
      statistics: { teamAll: first.length + second.length, firstLevelMember: first.length, secondLevelMember: second.length },
    })
  })

  r.postAuth('kzd/user/mobile/my-fans-list', ({ params, user }) => {
    const level = toInt(params.fans_level) ?? 0
    const { first, second } = fansOf(user.id)
    // Any level other than 1 or 2 lists both groups, direct fans first. The search word then
    // narrows that list by name or phone.
    let rows = level === 1 ? first : level === 2 ? second : [...first, ...second]
    const word = text(params.username).trim()
    if (word) rows = rows.filter((u) => u.username.includes(word) || u.phone.includes(word))
    return ok({ records: rows.map(fanRecord), total: rows.length })
  })

  r.postAuth('kzd/user/mobile/my-fans-detail', ({ params, user }) => {
    const fan = userById(toId(params.user_id))
    const level = fan ? fanLevel(user.id, fan) : 0
    // An unknown id and a user outside the team get the same refusal. Past this point level is 1
    // or 2, as profitCents needs.
    if (!fan || !level) return fail(1, '该用户不在您的团队中')
    const orders = ordersOf(fan.id)
    const contribution = orders.reduce((a, o) => a + profitCents(o, level), 0)
    const fanFans = fansOf(fan.id).first
    return ok({
      header: {
        username: fan.username,
        phone: fan.phone,
        media: fan.media.length ? [{ ...fan.media[fan.media.length - 1] }] : [],
        fansCount: [fanFans.length],
        orderQuantity: [orders.length],
        totalPrice: [y(spentCents(fan.id))],
        totalContributionAmount: [y(contribution)],
      },
      earn_profit: y(contribution),
      fans_list: { records: fanFans.map(fanRecord), total: fanFans.length },
      order_list: { records: orders.map(fanOrderRow), total: orders.length },
    })
  })

  r.postAuth('kzd/user/mobile/my-all-fans-count', ({ user }) => {
    const { first, second } = fansOf(user.id)
    return ok(first.length + second.length)
  })

  r.postAuth('qvm/collect/mobile/list-or-search', ({ params, user }) => {
    const core = toInt(params.association_core_model_id) ?? CORE.goods
    return ok(paged(params, collectRows(user, core, params)))
  })

}

/** Requests number the channels 3 WeChat and 2 Alipay; the records keep the back end's own
 * numbers, 2 WeChat and 3 Alipay, as the detail reads them. */
function storedChannel(requested: number): number {
  // Apply this exactly once, when the record is written. It swaps 2 and 3 and leaves 1 alone, so a
  // second pass would bring the requested number back.
  return requested === 3 ? 2 : requested === 2 ? 3 : requested
}

/**
 * A withdrawal of 10000 cents with a fee of 60 shows 99.4 as the actual amount and 0.6 as the
 * charge. The audit time and the opinion are left out until they have a value.
 */
function withdrawalExt(w: (typeof db.wallet.withdrawals)[number]): Record<string, unknown> {
  const ext: Record<string, unknown> = { actual_amount: y(w.moneyCents - w.feeCents), service_charge: y(w.feeCents), withdraw_type: w.withdrawType, receipt_num: w.receiptNum, address: w.address }
  if (w.auditorTime !== null) ext.auditor_time = w.auditorTime
  if (w.opinion) ext.opinion = w.opinion
  return ext
}
