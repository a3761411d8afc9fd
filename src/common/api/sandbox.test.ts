// Every catalogue function, called once as the signed-in test user against the sandbox: the
// sandbox answers each one at the catalogue's own path and method, with the documented shape.
import { describe, expect, it } from 'vitest'
import { api } from '@/common/api'
import { signIn, lastRequest } from '@/test/sandbox'
import { setStorage } from '@/platform/storage'

/**
 * What a row expects of the answer's data, judged by its outer form alone. 'records' is a paged
 * answer holding a records array, and 'none' puts no demand on the data, so a missing value passes
 * too.
 */
type Shape = 'records' | 'array' | 'object' | 'text' | 'number' | 'none'
/**
 * The name is tied to the keys of api, so a renamed or misspelt function is a type error here.
 * Params may be undefined, which exercises calls made without an argument.
 */
type Row = [name: keyof typeof api, params: Record<string, unknown> | undefined, shape: Shape]

/**
 * Some rows pass this very object and others spread it into their own, so a catalogue function
 * that wrote to its params would change the input of later rows.
 */
const paging = { current: 1, size: 10 }

/**
 * Calls whose answer is checked for code and shape. The ids and order numbers must exist in the
 * sandbox data for the test user. Not every row is a plain read: fetchBuyCarAdd and
 * fetchUserUpdate write, and they use 'none' because only their code matters. Add a new function
 * here when its data has a form worth checking, otherwise to stateCalls.
 */
const rows: Row[] = [
  // hospitals, doctors, diaries, goods
  ['fetchHospitalList', paging, 'records'],
  ['fetchHospitalDetail', { id: 17 }, 'object'],
  ['fetchHospitalCoupon', { hospital_id: 18 }, 'array'],
  ['fetchHospitalPcDetail', { id: 17 }, 'object'],
  ['fetchHospitalPcCoupon', { hospital_id: 18 }, 'array'],
  ['fetchDoctorList', paging, 'records'],
  ['fetchDoctorDetail', { id: 201 }, 'object'],
  ['fetchDoctorPcList', paging, 'records'],
  ['fetchDoctorPcDetail', { id: 201 }, 'object'],
  ['fetchJournalList', paging, 'records'],
  ['fetchJournalDetail', { id: 401 }, 'object'],
  ['fetchJournalOrderInfo', { order_id: '2200000007' }, 'object'],
  ['fetchJournalOrder', paging, 'records'],
  ['fetchJournalPcList', paging, 'records'],
  ['fetchJournalPcDetail', { id: 401 }, 'object'],
  ['fetchProjectList', paging, 'records'],
  ['fetchProjectDetail', { id: 1 }, 'object'],
  ['fetchGoodsCanBuy', { goods_id: 301 }, 'object'],
  ['fetchProjectPcList', paging, 'records'],
  ['fetchProjectPcDetail', { id: 1 }, 'object'],
  // core
  ['fetchAreaList', undefined, 'array'],
  ['fetchCategoryList', { core_model_id: 6, ...paging }, 'records'],
  ['fetchCategoryTree', { core_model_id: 13 }, 'array'],
  ['fetchGetCaptcha', {}, 'object'],
  ['fetchGetdocument', { id: 9 }, 'object'],
  ['fetchGetWeChatAuthSign', { url: 'https://example.com/' }, 'object'],
  // home, social, coupons, content
  ['fetchBannerList', { type: 1 }, 'records'],
  ['fetchActivitiesList', { type: 8 }, 'records'],
  ['fetchGoodsCouponList', { goods_id: 1 }, 'array'],
  ['fetchNewUserCoupon', undefined, 'array'],
  ['fetchUserShareCoupon', undefined, 'array'],
  ['fetchShareCoupon', { user_id: 3, goods_id: 1 }, 'none'],
  ['fetchOrderCouponList', { goods: { 1: { goods_id: 1, attr_id: 11, num: 1 } } }, 'object'],
  ['fetchWelfareCouponList', { goods: { 301: { goods_id: 301, attr_id: 3011, num: 1 } } }, 'object'],
  ['fetchCommentList', { core_model_id: 13, model_id: 1, ...paging }, 'records'],
  ['fetchFeedbackList', { core_model_id: 13, model_id: 1, ...paging }, 'records'],
  ['fetchFeedbackCreate', { core_model_id: 13, model_id: 1, ext: { status: 0, type: 1, content: '术后多久恢复？' } }, 'none'],
  ['fetchsFeedbackCreate', { content: '建议', contact_type: '13800000007' }, 'none'],
  ['fetchWelfareInfo', {}, 'object'],
  ['fetchGoodsList', { type: 0, ...paging }, 'records'],
  ['fetchGoodsInfo', { id: 301 }, 'object'],
  ['fetchHotWords', {}, 'array'],
  ['fetchRelation', { content: '水', type: 1 }, 'array'],
  ['fetchIndexCouponList', {}, 'array'],
  ['fetchProjectCouponList', { goods_id: 1 }, 'array'],
  ['fetchFeedbackPcList', { core_model_id: 13, model_id: 1, ...paging }, 'records'],
  ['fetchContentDetail', { id: 9 }, 'object'],
  ['fetchContentGetType', {}, 'array'],
  ['fetchGetNewByType', { type: 1 }, 'object'],
  // account, team, points
  ['fetchUserDetail', {}, 'object'],
  ['fetchUserUpdate', { username: '小禾' }, 'none'],
  ['fetchBalance', { type: 1 }, 'object'],
  ['fetchCredit', {}, 'object'],
  ['fetchSubLevel', {}, 'object'],
  ['fetchfansList', { level: 1, ...paging }, 'records'],
  ['fetchfansDetail', { user_id: 21 }, 'object'],
  ['fetchFansNum', {}, 'number'],
  ['fetchCollectList', { core_model_id: 13, ...paging }, 'records'],
  ['fetchProfitLog', paging, 'records'],
  ['fetchHcbLog', paging, 'records'],
  ['fetchFindAuth', {}, 'object'],
  ['fetchIsAgent', {}, 'object'],
  ['fetchMembership', {}, 'array'],
  ['fetchQrcode', {}, 'object'],
  ['fetchCheckPhone', { phone: '13800000007' }, 'object'],
  ['fetchCheckExists', { phone: '13800000007' }, 'object'],
  ['fetchCheckIsBindPhone', {}, 'object'],
  ['fetchGetSubAccount', {}, 'object'],
  // wallet
  ['fetchCreditProportion', {}, 'object'],
  ['fetchBalanceLog', paging, 'records'],
  ['fetchWithdrawList', paging, 'records'],
  ['fetchReductionAmount', {}, 'object'],
  ['fetchGetApiToken', {}, 'text'],
  ['fetchCouponList', { status: 0, ...paging }, 'records'],
  // question board, notices
  ['fetchFeedbackGetList', { core_model_id: 13, model_id: 1, ...paging }, 'records'],
  ['fetchGetMessage', { current: 1, size: 999999 }, 'records'],
  // orders
  ['fetchOrderList', { status: 0, order_type: 'entity', ...paging }, 'records'],
  ['fetchOrderDetail', { order_number: '2100000001' }, 'object'],
  ['fetchArbitrateInfo', { order_number: '2200000010' }, 'object'],
  ['fetchStatistics', {}, 'object'],
  ['fetchContentReason', {}, 'array'],
  // cart
  ['fetchBuyCarAdd', { goods_id: 1, attr_id: 11, num: 1 }, 'none'],
  ['fetchBuyCarList', undefined, 'object'],
]

/**
 * Calls judged by their code alone, so a row has no shape. Params are required, and a call without
 * fields passes {}. Payment, cancellation, confirmation and deletion each name a different order
 * number, so one does not depend on the state another leaves behind. Keep that when adding rows.
 * Logging out may stand in the table because the test body signs in again before each call.
 */
const stateCalls: [keyof typeof api, Record<string, unknown>][] = [
  ['fetchIndexCouponGet', { id: 601 }],
  ['fetchCollect', { model_id: 1, association_core_model_id: 13 }],
  ['fetchThumbup', { model_id: 1, core_model_id: 13 }],
  ['fetchBuyCarChange', { id: 3002, num: 1 }],
  ['fetchBuyCarDelete', { id: [3004] }],
  ['fetchMessageDelete', { id: 1 }],
  ['fetchConfirmOrder', { order_number: '2200000006' }],
  ['fetchWxPay', { order_number: '2100000001', balance: 0 }],
  ['fetchAliPay', { order_number: '2100000002', balance: 0 }],
  ['fetchOrderCancel', { order_number: '2100000023', cancel_cause: '不想要了', cancel_remark: '' }],
  ['sendSMS', { phone: '13800000099' }],
  ['fetchLogin', { phone: '13800000007', 'verification-code': '123456', auto_register: 1, clientId: '' }],
  ['fetchWechatLogin', { openid: 'wx-openid-bound' }],
  ['fetchChangePhone', { phone: '13800000098', verify_code: '123456', verify_type: 1 }],
  ['fetchNoticeDetail', { id: 2 }],
  ['fetchNoticeRead', { id: 2 }],
  ['fetchFeedbackDetail', { feedback_id: 701 }],
  ['fetchFeedbackAdd', { core_model_id: 13, model_id: 1, content: '好' }],
  ['fetchCommentCreate', { model_id: 1, core_model_id: 13, comments: '很好', ext: { score: 5, order_number: '2200000007' }, media_info: [] }],
  ['fetchCommentDlete', { id: 805 }],
  ['fetchOrderCreate', { goods: [{ quantity: 1, goods_id: 3, coupon_id: '', remarks: '', to_hospital_time: '', time_quantum_begin: '00:00', time_quantum_end: '23:59', reduce: 0 }], reduce_coupon_id: '', chard_id: [] }],
  ['fetchWelfareOrderCreate', { goods: [{ quantity: 1, goods_id: 301, attr_id: 3011 }] }],
  ['fetchOrderArbitrate', { order_number: '2200000007', ext: { arbitrate_content: '效果不好', arbitrate_img: [] } }],
  ['fetchOrderDelete', { order_number: '2100000011' }],
  ['fetchJournalCreateUpdate', { parent_id: 401, day: 7, content: '第七天，消肿了', images: [], consumer_at: '' }],
  ['fetchJournalDelete', { id: 405 }],
  ['fetchBalanceInvest', { total_price: 10 }],
  ['fetchBalanceHechuanInvest', { total_amount: 100 }],
  ['fetchWithdrawInfo', { id: 101 }],
  
  ['fetchChangeOld', { phone: '13800000007', verify_code: '123456' }],
  ['fetchChangeGrade', {}],
  ['fetchRegister', { phone: '13800000097', verify_code: '123456' }],
  ['fetchForgetPassword', { phone: '13800000007', verify_code: '123456', password: 'x' }],
  ['sendMail', { email: 'a@example.com' }],
  ['checkPhoneCaptcha', { phone: '13800000007', verify_code: '123456' }],
  
      ['fetchLoginOut', {}],
]

/**
 * Looks only at the outer form; fields and list items are not examined, so an empty list passes as
 * 'records' or 'array'.
 */
function hasShape(data: unknown, shape: Shape): boolean {
  switch (shape) {
    case 'records':
      // The truthiness check comes first because reading records from null or undefined would
      // throw instead of giving false.
      return !!data && Array.isArray((data as { records?: unknown }).records)
    case 'array':
      return Array.isArray(data)
    case 'object':
      // typeof gives 'object' for null and for arrays as well, so both are ruled out: {} passes,
      // while [] and null fail.
      return !!data && typeof data === 'object' && !Array.isArray(data)
    case 'text':
      // An empty string counts as a failure, since a token without characters would be of no use
      // to the caller.
      return typeof data === 'string' && data !== ''
    case 'number':
      // A count may arrive as a number or as its digits: 12 and "12" pass, while "", "-1" and
      // "1.5" fail the pattern.
      return typeof data === 'number' || (typeof data === 'string' && /^\d+$/.test(data))
    case 'none':
      return true
  }
}

describe('the catalogue against the sandbox', () => {
  // The %s takes the first element of the row, so each case is reported under its function's name.
  it.each(rows)('%s', async (name, params, shape) => {
    // Signing in inside each case keeps it independent of whichever session an earlier case left.
    signIn('test')
    // The catalogue functions have differing parameter types, so a function picked by name cannot
    // be called with a general record; the cast gives them one common signature. The flag is not
    // passed, so fetchProjectList, for example, runs with city at its default of false.
    const fn = api[name] as (p?: Record<string, unknown>, flag?: boolean) => Promise<{ code: number; data?: unknown; msg?: string }>
    const res = await fn(params)
    // The second argument is the failure message, so a refused call reports the answer's own msg
    // beside the unexpected code.
    expect(res.code, res.msg).toBe(0)
    // On failure the data is printed, cut to 200 characters. The optional chaining is needed
    // because JSON.stringify returns undefined for undefined data.
    expect(hasShape(res.data, shape), JSON.stringify(res.data)?.slice(0, 200)).toBe(true)
  })

  // Success here means code 0; the changed state is not read back.
  it.each(stateCalls)('%s changes state as asked', async (name, params) => {
    signIn('test')
    const fn = api[name] as (p: Record<string, unknown>) => Promise<{ code: number; msg?: string }>
    const res = await fn(params)
    // The code has to be compared even though the call resolved: some functions accept further
    // codes, such as 1 for fetchBuyCarChange and 505 for fetchOrderCreate, and those come back as
    // ordinary answers.
    expect(res.code, res.msg).toBe(0)
  })

  // The steps build on each other: the openid must still be without a phone at the first call, and
  // binding then uses the same openid. The phone number ending in 96 appears in no other case
  // here, so no other call can have claimed it.
  it('binds a phone to a new WeChat account and verifies an identity', async () => {
    const wx = await api.fetchWechatLogin({ openid: 'wx-openid-unbound' })
    // Accepts false, 0, an empty value or a missing field as "not bound".
    expect(wx.data?.bind_phone).toBeFalsy()
    const bound = await api.fetchBinding({ bind_type: 'wx', open_id: 'wx-openid-unbound', phone: '13800000096', verify_code: '123456', verify_type: 1 })
    expect(bound.code, bound.msg).toBe(0)
    // Binding has to yield a login token, not just a success code. The key contains a hyphen,
    // hence the bracket access.
    expect(bound.data?.['user-token']).toBeTruthy()
    // Identity verification runs as a different user from the one the tables use, so the test
    // user's own state is left alone.
    signIn('poor')
    const auth = await api.fetchAuth({ name: '张三', phone: '13800000009', id_card: '11010519491231002X' })
    expect(auth.code, auth.msg).toBe(0)
  })

  // Both calls are expected to resolve with a code other than 0; a rejected promise would fail the
  // test.
  it('deletes only media the user uploaded, and takes pictures only as files', async () => {
    signIn('test')
    expect((await api.fetchDeleteMedia({ id: 'upload/img/none.png' })).code).not.toBe(0)
    // Empty params stand for an upload without a file.
    expect((await api.fetchUploadImg({})).code).not.toBe(0)
  })

  // Fails as soon as api gains a function that neither table nor the list below names. The names
  // written out by hand belong to functions called in tests of their own, so a name may be added
  // there only together with such a test.
  it('covers every function of the catalogue', () => {
    const covered = new Set<string>([
      ...rows.map((r) => r[0]),
      ...stateCalls.map((c) => c[0]),
      'fetchWithdrawCreate',
      'fetchBinding',
      'fetchAuth',
      'fetchDeleteMedia',
      'fetchUploadImg',
    ])
    // Comparing the leftover names with an empty array, rather than checking a count, makes the
    // failure print which functions are uncovered.
    expect(Object.keys(api).filter((n) => !covered.has(n))).toEqual([])
  })

  // The order matters: fetch the token, store it under 'api-token', then withdraw. The withdrawal
  // is given no token in its params, so the header can only match if the stored value was picked
  // up.
  it('sends the withdrawal with its idempotency token', async () => {
    signIn('test')
    const token = await api.fetchGetApiToken({})
    setStorage('api-token', token.data)
    await api.fetchWithdrawCreate({ withdraw_type: 2, money: '1', receipt_num: 'wx-account' })
    // Examines the request as it was sent; the withdrawal's own answer is not checked.
    expect(lastRequest('qvm/user/mobile/withdrawal')?.headers['api-token']).toBe(token.data)
  })
})
