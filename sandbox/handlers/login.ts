// Signing in: SMS codes, login by code (with registration on the fly), WeChat login, phone
// binding and change, and the invitation link-up.
import { fail, ok, text, toId, type Router } from '../kit'
import { now } from '../clock'
import { db } from '../data/db'
import { createUser, issueToken, SMS_CODE, userById, userByPhone, type User } from '../data/users'

/**
 * Wider than BIND_PHONE: 12000000000 may receive a code and sign in, but cannot be bound or
 * changed to.
 */
const LOGIN_PHONE = /^1\d{10}$/
const BIND_PHONE = /^1[3-9]\d{9}$/
const RESEND_SECONDS = 60

/**
 * Hands out the stored map itself, so assigning to an entry records a send for the next request.
 */
function smsTimes(): Record<string, number> {
  return db.users.sms
}

function codeOk(code: unknown): boolean {
  return text(code).trim() === SMS_CODE
}

function loginAnswer(user: User, isNew: boolean, extra: Record<string, unknown> = {}) {
  return ok({ 'user-token': issueToken(user), is_new: isNew ? 1 : 0, user_id: user.id, ...extra }, '登录成功')
}

export function loginHandlers(r: Router): void {
  r.post('kzd/generate/captcha/get-sms-captcha', ({ params }) => {
    const phone = text(params.phone).trim()
    if (!LOGIN_PHONE.test(phone)) return fail(1, '请输入正确的手机号')
    const t = now()
    const last = smsTimes()[phone]
    // A phone without an entry passes at once. The time is written only after this check, so
    // refused attempts do not prolong the wait.
    if (last !== undefined && t - last < RESEND_SECONDS) return fail(1, '验证码发送过于频繁，请稍后再试')
    smsTimes()[phone] = t
    return ok(null, '验证码已发送')
  })

  r.post('kzd/user/mobile/login-by-verification-code', ({ params }) => {
    const phone = text(params.phone).trim()
    if (!LOGIN_PHONE.test(phone)) return fail(1, '请输入正确的手机号')
    // An empty code gets its own message; without this line it would be reported as a wrong one.
    if (!text(params['verification-code']).trim()) return fail(1, '请输入验证码')
    if (!codeOk(params['verification-code'])) return fail(1, '验证码错误')
    const user = userByPhone(phone)
    if (user) return loginAnswer(user, false)
    // Number() accepts both 1 and '1'; a missing value becomes NaN and counts as no registration.
    if (Number(params.auto_register) !== 1) return fail(1, '该手机号尚未注册')
    return loginAnswer(createUser({ phone }, now()), true)
  })

  r.post('kzd/user/mobile/login-by-open-id', ({ params }) => {
    const openid = text(params.openid).trim()
    if (!openid) return fail(1, '微信授权失败，请重试')
    const known = db.users.list.find((u) => u.openid === openid)
    const user = known ?? createUser({ openid, username: '微信用户' }, now())
    return loginAnswer(user, !known, { bind_phone: user.phone !== '' })
  })

  r.post('kzd/user/mobile/binding', ({ params }) => {
    const openid = text(params.open_id).trim()
    const phone = text(params.phone).trim()
    if (text(params.bind_type) !== 'wx' || !openid) return fail(1, '绑定方式不正确')
    if (!BIND_PHONE.test(phone)) return fail(1, '请输入正确的手机号')
    if (!codeOk(params.verify_code)) return fail(1, '验证码错误')
    const wx = db.users.list.find((u) => u.openid === openid)
    if (!wx) return fail(1, '请先使用微信登录')
    // Repeating a finished binding is just a login. This must stay ahead of the next check, which
    // would refuse it because the account already has a phone.
    if (wx.phone === phone) return loginAnswer(wx, false)
    if (wx.phone) return fail(1, '该微信已绑定手机号')
    const owner = userByPhone(phone)
    // An account tied to a different openid keeps it; only an owner without such a tie can take
    // over the WeChat login.
    if (owner && owner.openid && owner.openid !== openid) return fail(1, '该手机号已绑定其他微信')
    if (owner) {
      // the phone has an account already: the WeChat login joins it
      owner.openid = openid
      db.users.list = db.users.list.filter((u) => u !== wx)
      // Tokens issued to the dropped WeChat account are pointed at the owner; otherwise they would
      // name a user who is no longer in the list.
      for (const [token, id] of Object.entries(db.users.tokens)) if (id === wx.id) db.users.tokens[token] = owner.id
      return loginAnswer(owner, false)
    }
    wx.phone = phone
    // Only the placeholder name given at WeChat registration is replaced: phone 13655556666 yields
    // the suffix 6666.
    if (wx.username === '微信用户') wx.username = '禾川用户' + phone.slice(-4)
    return loginAnswer(wx, true)
  })

  r.postAuth('kzd/user/mobile/change-phone', ({ params, user }) => {
    const phone = text(params.phone).trim()
    if (!BIND_PHONE.test(phone)) return fail(1, '请输入正确的手机号')
    if (!codeOk(params.verify_code)) return fail(1, '验证码错误')
    // Has to precede the lookup below, which would find the user's own account and blame another
    // one.
    if (phone === user.phone) return fail(1, '新手机号与当前手机号相同')
    if (userByPhone(phone)) return fail(1, '该手机号已被其他账号使用')
    user.phone = phone
    return ok(null, '更换成功')
  })

  // the invitation link-up right after a login opened from an invitation
  r.getAuth('kzd/user/mobile/create-relation', ({ params, user }) => {
    const inviterId = toId(params.user_id)
    const inviter = userById(inviterId)
    if (!inviter) return fail(1, '邀请人不存在')
    if (inviter.id === user.id) return fail(1, '不能邀请自己')
    if (user.inviterId !== null) return fail(1, '您已绑定过邀请人')
    // an inviter may not be invited back by a fan of theirs
    for (let up = inviter; up.inviterId !== null; ) {
      // Meeting the user anywhere above the inviter means the link would close a loop. If A
      // invited B and B invited C, then A naming C climbs from C to B, sees that B's inviter is A,
      // and is refused.
      if (up.inviterId === user.id) return fail(1, '不能绑定自己的粉丝为邀请人')
      const next = userById(up.inviterId)
      // An inviter id without a user ends the climb as if the top had been reached.
      if (!next) break
      up = next
    }
    user.inviterId = inviter.id
    return ok(null, '绑定成功')
  })
}
