// Calls the catalogue still offers though no page of the app makes them: the web portal's
// variants, account checks, captchas and a few older endpoints. They answer simply, from the
// same store.
import { fail, ok, paged, text, toId, toInt, type Router } from '../kit'
import { now } from '../clock'
import { db, nextSeq } from '../data/db'
import { doctorById, goodsById, hospitalById } from '../data/catalog'
import { bookById, isPublic } from '../data/journals'
import { offerOut } from '../data/coupons'
import { createUser, fansOf, issueToken, SMS_CODE, userByPhone } from '../data/users'
import { doctorDetail, doctorRecord, goodsDetail, goodsRecord, hospitalDetail, journalRecord } from './shape'
import { filterGoods } from './goods'
import { filterDoctors } from './places'
import { filterJournals } from './diary'
import { userRecord } from './account'

/**
 * Eleven digits, the first a 1, with nothing before or after; the caller trims blanks first.
 */
const PHONE = /^1\d{10}$/

/**
 * The memberType values must stay consecutive, because the promotion call finds the next tier by
 * adding 1.
 */
const TIERS = [
  { memberType: 1, name: '普通会员', article_id: 47, price: 0 },
  { memberType: 2, name: '铂金会员', article_id: 48, price: 199 },
  { memberType: 3, name: '钻石会员', article_id: 48, price: 999 },
  { memberType: 4, name: '黑卡会员', article_id: 50, price: 9999 },
]

/**
 * The lists go through filterGoods, filterDoctors and filterJournals, which serve other handlers
 * too, so a change to one of those filters also changes the answers here.
 */
export function legacyHandlers(r: Router): void {
  // the web portal's lists and details
  r.post('qvm/goods/pcweb/list-or-search', ({ params }) => {
    const t = now()
    const page = paged(params, filterGoods(params, t))
    return ok({ records: page.records.map((g) => goodsRecord(g, params, t)), total: page.total })
  })
  r.post('qvm/goods/pcweb/detail', ({ params, user }) => {
    const g = goodsById(toId(params.id))
    // Only existence is checked: goods off the shelf are answered too, and the view count stays as
    // it is, both unlike the mobile detail.
    return g ? ok(goodsDetail(g, params, user, now())) : fail(1, '项目不存在')
  })
  r.post('qvm/hospital/pcweb/detail', ({ params, user }) => {
    const h = hospitalById(toId(params.id))
    return h ? ok(hospitalDetail(h, params, user)) : fail(1, '医院不存在')
  })
  r.post('qvm/coupon/pcweb/hospital-coupon', ({ params, user }) => {
    const hid = String(toId(params.hospital_id) ?? '')
    return ok(db.coupons.coupons.filter((c) => c.offer === 'goods' && c.ext.hospital_id.split(',').includes(hid)).map((c) => offerOut(c, user?.id ?? null, true)))
  })
  r.post('qvm/doctor/pcweb/list-or-search', ({ params }) => {
    const page = paged(params, filterDoctors(params))
    return ok({ records: page.records.map((d) => doctorRecord(d, params)), total: page.total })
  })
  r.post('qvm/doctor/pcweb/detail', ({ params, user }) => {
    const d = doctorById(toId(params.id))
    return d ? ok(doctorDetail(d, params, user)) : fail(1, '医生不存在')
  })
  r.post('qvm/journal/pcweb/list', ({ params }) => {
    const page = paged(params, filterJournals(params))
    return ok({ records: page.records.map(journalRecord), total: page.total })
  })
  r.post('qvm/journal/pcweb/detail', ({ params }) => {
    const b = bookById(toId(params.id))
    // The viewer is not looked at, so even the author gets only public books here. The answer is
    // the list record, without the entries.
    return b && isPublic(b) ? ok(journalRecord(b)) : fail(1, '日记不存在')
  })
  r.post('kzd/feedback/pcweb/list-or-search', ({ params }) => {
    const model = toId(params.model_id)
    // Only top-level feedback is listed, not the replies under it. Without a model_id all models
    // count, but those with coreModelId 22 stay out in either case.
    const rows = db.social.feedback.filter((f) => f.parentId === 0 && (model === null || f.modelId === model) && f.coreModelId !== 22)
    return ok(paged(params, rows.map((f) => ({ feedbackId: f.id, content: f.content, replayContent: f.reply, createdAt: f.createdAt }))))
  })
  // the older content module's copy of the article detail
  r.post('qvm/content/mobile/detail', ({ params }) => {
    const a = db.catalog.articles.find((x) => x.id === toId(params.id))
    return a ? ok({ id: a.id, title: a.title, contents: a.contents, ext: a.ext, created_at: a.createdAt }) : fail(1, '内容不存在')
  })

  // coupons offered on the home page and on a project
  r.post('qvm/coupon/mobile/index-coupon', ({ user }) => ok(db.coupons.coupons.filter((c) => c.offer === 'new-user' || c.offer === 'share').map((c) => offerOut(c, user?.id ?? null, true))))
  r.post('qvm/coupon/mobile/project-coupon', ({ params, user }) => {
    const g = goodsById(toId(params.goods_id))
    if (!g) return fail(1, '项目不存在')
    // The goods serve only to find the hospital: a coupon is listed if that hospital is among its
    // comma-separated ids.
    return ok(db.coupons.coupons.filter((c) => c.offer === 'goods' && c.ext.hospital_id.split(',').includes(String(g.hospitalId))).map((c) => offerOut(c, user?.id ?? null, true)))
  })
  r.post('kzd/amountconfig/mobile/reduction-amount', () => ok({ reduction_amount: 0, spare_ratio: db.catalog.spareRatio }))

  // account checks and older sign-in calls
  r.post('kzd/user/mobile/register', ({ params }) => {
    const phone = text(params.phone).trim()
    // The checks run from format to code to existing account, so whether a number is registered is
    // told only to a caller with the right code.
    if (!PHONE.test(phone)) return fail(1, '请输入正确的手机号')
    // The code may come under either name, and the hyphenated one wins if both are sent.
    if (text(params['verification-code'] ?? params.verify_code) !== SMS_CODE) return fail(1, '验证码错误')
    if (userByPhone(phone)) return fail(1, '该手机号已注册')
    const user = createUser({ phone }, now())
    // The token is issued at once, so the new user is signed in without a separate login.
    return ok({ 'user-token': issueToken(user), is_new: 1 })
  })
  r.postAuth('kzd/user/mobile/login-out', ({ token }) => {
    // Removes just the token of this request; any other token of the same user keeps working.
    delete db.users.tokens[token]
    return ok(null, '已退出登录')
  })
  r.post('kzd/user/mobile/forget-password', ({ params }) => {
    const user = userByPhone(text(params.phone).trim())
    if (!user) return fail(1, '该手机号尚未注册')
    if (text(params.verify_code) !== SMS_CODE) return fail(1, '验证码错误')
    return ok(null, '密码已重置')
  })
  r.post('kzd/user/mobile/check-phone', ({ params }) => ok({ exists: userByPhone(text(params.phone).trim()) ? 1 : 0 }))
  r.post('kzd/user/mobile/check-exists', ({ params }) => {
    const name = text(params.username).trim()
    // The typed name is compared with phones as well as usernames. The test for a blank keeps an
    // empty name from matching accounts whose username is empty.
    return ok({ exists: db.users.list.some((u) => u.phone === name || (name !== '' && u.username === name)) ? 1 : 0 })
  })
  r.post('kzd/user/mobile/check-is-bind-phone', ({ params }) => {
    const u = db.users.list.find((x) => x.openid === text(params.open_id ?? params.openid))
    // The answer is false both for an unknown openid and for an account that has no phone.
    return ok({ bind_phone: Boolean(u?.phone) })
  })
  // Only the first group that fansOf returns is listed.
  r.postAuth('kzd/user/mobile/get-sub-account', ({ user }) => ok({ records: fansOf(user.id).first.map(userRecord) }))
  r.postAuth('kzd/user/mobile/change-old', ({ params, user }) => {
    // The number must be the signed-in user's present one before the code is looked at. The call
    // only confirms the two; it stores nothing.
    if (text(params.phone) !== user.phone) return fail(1, '原手机号不正确')
    return text(params.verify_code) === SMS_CODE ? ok() : fail(1, '验证码错误')
  })
  // The value is a link to the login page carrying the user's id, not a picture. It is joined
  // without a separator, so base has to end with a slash.
  r.postAuth('kzd/user/mobile/show-my-qrcode', ({ user, base }) => ok({ qrcode: `${base}h5/pages/login/login?id=${user.id}` }))
  // A user of memberType 2 gets the tier with 3 as next; one of memberType 4 finds no tier 5 and
  // gets null.
  r.getAuth('qvm/user/mobile/promotion', ({ user }) => ok({ memberType: user.memberType, next: TIERS.find((t) => t.memberType === user.memberType + 1) ?? null }))
  // The tiers are copied so that the answer does not hand out the objects of the shared constant.
  r.post('qvm/user/mobile/membership', () => ok(TIERS.map((t) => ({ ...t }))))

  // captchas
  r.post('kzd/generate/captcha/get-mail-captcha', ({ params }) => (/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(params.email)) ? ok(null, '验证码已发送') : fail(1, '请输入正确的邮箱')))
  // The picture is the same for every call, only the key changes with the time. btoa throws on
  // characters beyond Latin-1, so the text in the drawing must stay within that range.
  r.post('kzd/generate/captcha/get-captcha', () => ok({ key: 'sbx-captcha-' + now(), image: 'data:image/svg+xml;base64,' + btoa('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="30"><text x="10" y="22">1234</text></svg>') }))
  r.post('kzd/generate/captcha/check-phone-captcha', ({ params }) => (text(params.verify_code ?? params.code) === SMS_CODE ? ok() : fail(1, '验证码错误')))

  // content
  r.post('kzd/content/mobile/get-type', () => ok([{ type: 1, name: '文章' }, { type: 2, name: '医院活动' }]))
  r.post('kzd/content/mobile/get-new-by-type', ({ params }) => {
    const type = toInt(params.type) ?? 1
    // Sorted by date with the newest first, so the first element is the latest article of the
    // type. If the type has none, it is undefined and the call fails below.
    const a = [...db.catalog.articles].filter((x) => x.type === type).sort((x, y) => y.createdAt - x.createdAt)[0]
    return a ? ok({ id: a.id, title: a.title, contents: a.contents, ext: a.ext, created_at: a.createdAt }) : fail(1, '内容不存在')
  })
  r.post('kzd/generate/document/get-document', ({ params }) => {
    // Without a usable id the article with id 9 is answered.
    const a = db.catalog.articles.find((x) => x.id === (toId(params.id) ?? 9))
    return a ? ok({ id: a.id, title: a.title, contents: a.contents }) : fail(1, '内容不存在')
  })
  r.post('kzd/generate/wechat/get-auth-sign', ({ params }) => {
    if (!/^https?:\/\//.test(text(params.url))) return fail(1, '缺少页面地址')
    return ok({ appId: 'wx-sandbox', timestamp: now(), nonceStr: 'sandbox', signature: 'sandbox-signature' })
  })

  // an older feedback pair
  r.post('kzd/feedback/mobile/get-list', ({ params, user }) => ok(paged(params, db.social.suggestions.filter((s) => s.userId === (user?.id ?? -1)).map((s) => ({ id: s.id, content: s.content, phone: s.phone, created_at: s.createdAt })))))
  r.post('kzd/feedback/mobile/add', ({ params, user }) => {
    const content = text(params.content).trim()
    if (!content) return fail(1, '请输入反馈内容')
    // A guest may write too and is stored with a null userId. The list call above looks for -1
    // when nobody is signed in, so such entries are not handed back to guests.
    db.social.suggestions.push({ id: nextSeq('suggestion', 0), userId: user?.id ?? null, content, phone: text(params.phone), createdAt: now() })
    return ok(null, '提交成功')
  })
}
