/*
 * Checks what the api catalogue hands to the HTTP client and what it gives back to callers, with
 * the client replaced by a mock so that no request leaves the process. Two tables of calls hold
 * the expected path, record and method, and double as the list of names the catalogue must export.
 * Before each test the store is filled with a located city and a login token, because the
 * functions read both at call time. The later groups change that state to cover the fields added
 * from the store, distances from an unknown position and calls refused to visitors. The last group
 * compares types only.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { httpRequest } from '@/common/utils/httpRequest'
import { setStorage } from '@/platform/storage'
import { resetStoreState, store } from '@/store'
import { api, type Api } from '@/common/api'
import * as allhospital from '@/common/api/allhospital'
import * as myIndex from '@/common/api/my/index'
import type { ApiResult, PageResult } from '@/common/types/api'
import type { GoodsRecord } from '@/common/types/catalog'
import type { OrderListParams } from '@/common/api/my/order'
import type { ProjectListParams } from '@/common/api/project'

// Vitest hoists this call above the imports, so the api modules already receive the mock when they
// load, although their import lines stand higher. The factory replaces the whole module:
// httpRequest is its only export here.
vi.mock('@/common/utils/httpRequest', () => ({ httpRequest: vi.fn() }))

/**
 * The same function as the imported one; vi.mocked changes only its type, which gives access to
 * mock.calls and the mockResolvedValue helpers.
 */
const sent = vi.mocked(httpRequest)

/**
 * One request as named fields instead of the positional arguments of httpRequest, so that a test
 * can state its expectation as one object.
 */
interface Sent {
  path: string
  params: unknown
  method: string
  accept: number[]
  apiToken: boolean
}

/**
 * Turns the single recorded request into a Sent object. It fails on zero calls and on two or more,
 * so a test that sends several requests has to read sent.mock.calls itself.
 */
function lastCall(): Sent {
  expect(sent).toHaveBeenCalledTimes(1)
  // The defaults stand in for arguments a function leaves out or passes as undefined. A call with
  // only a path and a record therefore reads as POST, no accepted codes and no api token, equal to
  // one that spells these out.
  const [path, params, method = 'POST', accept = [], apiToken = false, loading = false] = sent.mock.calls[0]
  // no catalogue function asks the client for its loading overlay
  expect(loading).toBe(false)
  return { path, params, method, accept, apiToken }
}

// the store as the launch leaves it: a located city
const CITY = { city_id: 7, province_id: 3, lat: 30.25, lng: 120.16 }
/**
 * The part of the city that position-only calls add. Banners and activities called with the flag
 * add all four fields, so their rows spread CITY instead.
 */
const POS = { lat: CITY.lat, lng: CITY.lng }

// The order matters twice: the reset of the mock also removes its answer, and the reset of the
// store would wipe the commits if it came after them.
beforeEach(() => {
  // Drops the calls recorded by the previous test, on which the exactly-one check of lastCall
  // depends.
  sent.mockReset()
  // The default answer. Without it the reset mock would return undefined instead of a promise;
  // tests that need another answer override it.
  sent.mockResolvedValue({ code: 0, data: {} })
  resetStoreState()
  // The city's name is committed along with its id, but only the id is expected in the requests.
  store.commit('setCity', { name: '杭州市', id: CITY.city_id })
  store.commit('setPId', CITY.province_id)
  store.commit('setLat', CITY.lat)
  store.commit('setLng', CITY.lng)
  // The login-guarded functions stand in the main table like the others and need a token to be
  // sent at all. Setting it before every test also undoes the removal done by the guard tests.
  setStorage('user-token', 'tok-1')
  // the banner call writes its record to the development log
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The catalogue comes in as an argument, so a row only describes a call. Nothing is sent while the
 * tables are built; the test runs the call after the store is ready.
 */
type Call = (a: Api) => Promise<unknown>
/**
 * The last element names only what differs from POST, no accepted codes and no api token. A row
 * without it expects exactly those three defaults.
 */
type Row = [name: string, call: Call, path: string, params: unknown, extra?: Partial<Omit<Sent, 'path' | 'params'>>]

/**
 * Spread into both the call and its expected record. Page 2 rather than 1 makes it visible if a
 * function replaced the caller's page with a first page.
 */
const page = { current: 2, size: 10 }

// every function a page calls: what goes out for a given record and the store above
const called: Row[] = [
  // goods
  ['fetchProjectList', (a) => a.fetchProjectList({ ...page, order_by: 'price_asc' }), 'qvm/goods/mobile/list-or-search', { ...page, order_by: 'price_asc', ...POS }],
  ['fetchProjectDetail', (a) => a.fetchProjectDetail({ id: 5 }), 'qvm/goods/mobile/detail', { id: 5, ...POS }],
  ['fetchGoodsCanBuy', (a) => a.fetchGoodsCanBuy({ goods_id: 5 }), 'qvm/goods/mobile/can-buy', { goods_id: 5 }, { method: 'GET' }],
  // hospitals
  ['fetchHospitalList', (a) => a.fetchHospitalList({ current: 1, size: 10, city_id: 9 }), 'qvm/hospital/mobile/list-or-search', { current: 1, size: 10, city_id: 9 }],
  ['fetchHospitalDetail', (a) => a.fetchHospitalDetail({ id: 16 }), 'qvm/hospital/mobile/detail', { id: 16, ...POS }, { method: 'GET' }],
  ['fetchHospitalCoupon', (a) => a.fetchHospitalCoupon({ hospital_id: 16 }), 'qvm/coupon/mobile/hospital-coupon', { hospital_id: 16 }, { method: 'GET' }],
  // doctors
  ['fetchDoctorList', (a) => a.fetchDoctorList({ ...page, positional_id: 4 }), 'qvm/doctor/mobile/list-or-search', { ...page, positional_id: 4, ...POS }],
  ['fetchDoctorDetail', (a) => a.fetchDoctorDetail({ id: 8 }), 'qvm/doctor/mobile/detail', { id: 8, ...POS }],
  // diaries
  ['fetchJournalList', (a) => a.fetchJournalList({ ...page, cate_id: '' }), 'qvm/journal/mobile/list', { ...page, cate_id: '' }],
  ['fetchJournalDetail', (a) => a.fetchJournalDetail({ id: 21 }), 'qvm/journal/mobile/detail', { id: 21, ...POS }, { method: 'GET' }],
  ['fetchJournalOrderInfo', (a) => a.fetchJournalOrderInfo({ order_id: 3 }), 'qvm/journal/mobile/order-info', { order_id: 3 }, { method: 'GET' }],
  [
    'fetchJournalCreateUpdate',
    (a) => a.fetchJournalCreateUpdate({ content: '第3天', images: ['upload/img/a.png'], parent_id: 21, day: 3 }),
    'qvm/journal/mobile/create-or-update',
    { content: '第3天', images: ['upload/img/a.png'], parent_id: 21, day: 3 },
  ],
  ['fetchJournalOrder', (a) => a.fetchJournalOrder({ current: 1, size: 10 }), 'qvm/journal/mobile/journal-order', { current: 1, size: 10 }],
  ['fetchJournalDelete', (a) => a.fetchJournalDelete({ id: 21 }), 'qvm/journal/mobile/delete', { id: 21 }],
  // core
  ['sendSMS', (a) => a.sendSMS({ phone: '13800000000' }), 'kzd/generate/captcha/get-sms-captcha', { phone: '13800000000' }],
  ['fetchAreaList', (a) => a.fetchAreaList({ id: 1 }), 'kzd/generate/region/get-region-tree', undefined],
  ['fetchCategoryList', (a) => a.fetchCategoryList({ core_model_id: 6 }), 'kzd/sys/category/mobile/list-or-search', { core_model_id: 6 }],
  ['fetchCategoryTree', (a) => a.fetchCategoryTree({ core_model_id: 13 }), 'kzd/sys/category/mobile/get-tree', { core_model_id: 13 }],
  ['fetchDeleteMedia', (a) => a.fetchDeleteMedia({ id: 'upload/img/a.png' }), 'kzd/comment/mobile/delete-media', { id: 'upload/img/a.png' }],
  [
    'fetchBinding',
    (a) => a.fetchBinding({ bind_type: 'wx', open_id: 'o1', phone: '13800000000', verify_code: '1234', verify_type: 1 }),
    'kzd/user/mobile/binding',
    { bind_type: 'wx', open_id: 'o1', phone: '13800000000', verify_code: '1234', verify_type: 1 },
  ],
  ['fetchWxPay', (a) => a.fetchWxPay({ order_number: 'P1', balance: 0 }), 'kzd/pay/mobile/wechat-app-pay', { order_number: 'P1', balance: 0 }],
  ['fetchAliPay', (a) => a.fetchAliPay({ order_number: 'P1' }), 'kzd/pay/mobile/ali-app-pay', { order_number: 'P1' }],
  // cart
  ['fetchBuyCarAdd', (a) => a.fetchBuyCarAdd({ goods_id: 5, attr_id: 2, num: 1 }), 'qvm/goods/mobile/buy-car-add', { goods_id: 5, attr_id: 2, num: 1 }],
  ['fetchBuyCarList', (a) => a.fetchBuyCarList(), 'qvm/goods/mobile/buy-car-list', undefined, { method: 'GET' }],
  ['fetchBuyCarChange', (a) => a.fetchBuyCarChange({ id: 11, num: 2 }), 'qvm/goods/mobile/buy-car-change', { id: 11, num: 2 }, { accept: [1] }],
  ['fetchBuyCarDelete', (a) => a.fetchBuyCarDelete({ id: [11, 12] }), 'qvm/goods/mobile/buy-car-delete', { id: [11, 12] }, { accept: [1] }],
  // home and social
  ['fetchBannerList', (a) => a.fetchBannerList({ type: 1 }), 'kzd/banner/mobile/list-or-search', { type: 1 }],
  ['fetchActivitiesList', (a) => a.fetchActivitiesList({ type: 8 }), 'kzd/activities/mobile/list-or-search', { type: 8 }],
  ['fetchIndexCouponGet', (a) => a.fetchIndexCouponGet({ id: 31 }), 'qvm/coupon/mobile/receive', { id: 31 }],
  ['fetchGoodsCouponList', (a) => a.fetchGoodsCouponList({ goods_id: 5 }), 'qvm/coupon/mobile/goods-coupon', { goods_id: 5 }, { method: 'GET' }],
  ['fetchNewUserCoupon', (a) => a.fetchNewUserCoupon(), 'qvm/coupon/mobile/new-user-coupon', undefined, { method: 'GET' }],
  ['fetchUserShareCoupon', (a) => a.fetchUserShareCoupon({}), 'qvm/coupon/mobile/user-share-coupon', {}, { method: 'GET' }],
  ['fetchShareCoupon', (a) => a.fetchShareCoupon({ user_id: 7, goods_id: 5 }), 'qvm/order/pcweb/share-coupon', { user_id: 7, goods_id: 5 }],
  [
    'fetchOrderCouponList',
    (a) => a.fetchOrderCouponList({ goods: { 5: { goods_id: 5, attr_id: 2, num: 1 } } }),
    'qvm/coupon/mobile/order-coupon',
    { goods: { 5: { goods_id: 5, attr_id: 2, num: 1 } } },
  ],
  [
    'fetchWelfareCouponList',
    (a) => a.fetchWelfareCouponList({ goods: { 40: { attr_id: 3, num: 2, goods_id: 40 } } }),
    'qvm/coupon/mobile/welfare',
    { goods: { 40: { attr_id: 3, num: 2, goods_id: 40 } } },
  ],
  ['fetchCollect', (a) => a.fetchCollect({ model_id: 5, association_core_model_id: 13 }), 'qvm/collect/mobile/collect', { model_id: 5, association_core_model_id: 13 }],
  ['fetchThumbup', (a) => a.fetchThumbup({ model_id: 5, core_model_id: 13 }), 'qvm/thumbup/mobile/like-or-cancel', { model_id: 5, core_model_id: 13 }],
  [
    'fetchCommentList',
    (a) => a.fetchCommentList({ ...page, core_model_id: 13, model_id: 5 }),
    'kzd/comment/mobile/list-or-search',
    { ...page, core_model_id: 13, model_id: 5 },
  ],
  [
    'fetchCommentCreate',
    (a) => a.fetchCommentCreate({ ext: { score: 4, order_number: 'C1' }, model_id: 5, comments: '好', core_model_id: 13, media_info: [{ id: 9 }] }),
    'kzd/comment/mobile/create-or-update',
    { ext: { score: 4, order_number: 'C1' }, model_id: 5, comments: '好', core_model_id: 13, media_info: [{ id: 9 }] },
  ],
  ['fetchCommentDlete', (a) => a.fetchCommentDlete({ id: 3 }), 'kzd/comment/mobile/delete', { id: 3 }],
  [
    'fetchFeedbackList',
    (a) => a.fetchFeedbackList({ current: 1, size: 2, model_id: 5, core_model_id: 13 }),
    'kzd/feedback/mobile/list-or-search',
    { current: 1, size: 2, model_id: 5, core_model_id: 13 },
  ],
  [
    'fetchFeedbackCreate',
    (a) => a.fetchFeedbackCreate({ core_model_id: 8, model_id: 16, ext: { status: 0, type: 1, content: '几点开门？' } }),
    'kzd/feedback/mobile/create-or-update',
    { core_model_id: 8, model_id: 16, ext: { status: 0, type: 1, content: '几点开门？' } },
  ],
  ['fetchsFeedbackCreate', (a) => a.fetchsFeedbackCreate({ content: '建议', phone: '13800000000' }), 'kzd/sfeedback/mobile/create', { content: '建议', phone: '13800000000' }],
  ['fetchWelfareInfo', (a) => a.fetchWelfareInfo(), 'qvm/content/mobile/welfare-info', undefined, { method: 'GET' }],
  ['fetchGoodsList', (a) => a.fetchGoodsList({ ...page, type: 1 }), 'qvm/goods/mobile/list', { ...page, type: 1 }],
  ['fetchGoodsInfo', (a) => a.fetchGoodsInfo({ id: 40 }), 'qvm/goods/mobile/info', { id: 40 }, { method: 'GET' }],
  ['fetchHotWords', (a) => a.fetchHotWords(), 'qvm/content/mobile/hot-words', undefined, { method: 'GET' }],
  ['fetchRelation', (a) => a.fetchRelation({ content: '双眼皮', type: 1 }), 'qvm/goods/mobile/relation', { content: '双眼皮', type: 1 }, { method: 'GET' }],
  // orders
  [
    'fetchOrderList',
    (a) => a.fetchOrderList({ ...page, status: 4096, order_type: 'entity' }),
    'kzd/order/mobile/list-or-search',
    { ...page, status: 4096, order_type: 'entity' },
  ],
  [
    'fetchOrderCreate',
    (a) => a.fetchOrderCreate({ goods: [], reduce_coupon_id: '', chard_id: [] }),
    'kzd/order/mobile/create-or-update',
    { goods: [], reduce_coupon_id: '', chard_id: [] },
    { accept: [505] },
  ],
  [
    'fetchWelfareOrderCreate',
    (a) => a.fetchWelfareOrderCreate({ goods: [{ quantity: 1, goods_id: 40, attr_id: 3 }], authCode: '888888' }),
    'kzd/order/mobile/pre-welfare-order',
    { goods: [{ quantity: 1, goods_id: 40, attr_id: 3 }], authCode: '888888' },
  ],
  [
    'fetchOrderCancel',
    (a) => a.fetchOrderCancel({ cancel_remark: '', order_number: 'P1', cancel_cause: '不想要了' }),
    'kzd/order/mobile/cancel-order-status',
    { cancel_remark: '', order_number: 'P1', cancel_cause: '不想要了' },
  ],
  ['fetchOrderDetail', (a) => a.fetchOrderDetail({ order_number: 'P1' }), 'kzd/order/mobile/detail', { order_number: 'P1' }],
  [
    'fetchOrderArbitrate',
    (a) => a.fetchOrderArbitrate({ order_number: 'C1', ext: { arbitrate_content: '效果不好', arbitrate_img: [] } }),
    'qvm/order/mobile/arbitrate',
    { order_number: 'C1', ext: { arbitrate_content: '效果不好', arbitrate_img: [] } },
  ],
  ['fetchArbitrateInfo', (a) => a.fetchArbitrateInfo({ order_number: 'C1' }), 'qvm/order/mobile/arbitrate-info', { order_number: 'C1' }],
  ['fetchStatistics', (a) => a.fetchStatistics({ current: 1, size: 10 }), 'kzd/order/mobile/statistics', { current: 1, size: 10 }],
  ['fetchContentReason', (a) => a.fetchContentReason(), 'qvm/content/mobile/reason', undefined, { method: 'GET' }],
  ['fetchConfirmOrder', (a) => a.fetchConfirmOrder({ order_number: 'C1' }), 'kzd/order/mobile/confirm-order', { order_number: 'C1' }],
  ['fetchCouponList', (a) => a.fetchCouponList({ ...page, status: 0 }), 'qvm/coupon/mobile/my-coupon', { ...page, status: 0 }],
  // login
  [
    'fetchLogin',
    (a) => a.fetchLogin({ phone: '13800000000', 'verification-code': '1234', auto_register: 1, clientId: 'c1' }),
    'kzd/user/mobile/login-by-verification-code',
    { phone: '13800000000', 'verification-code': '1234', auto_register: 1, clientId: 'c1' },
  ],
  ['fetchWechatLogin', (a) => a.fetchWechatLogin({ openid: 'o1' }), 'kzd/user/mobile/login-by-open-id', { openid: 'o1' }],
  // account
  ['fetchUserDetail', (a) => a.fetchUserDetail({}), 'kzd/user/mobile/detail', {}],
  [
    'fetchUserUpdate',
    (a) =>
      a.fetchUserUpdate({ nickName: '小禾', ext: { birthday: '1990-01-01', sex: 2 }, media_info: { id: 9, core_model_id: 14 }, core_model_id: 14 }),
    'kzd/user/mobile/create-or-update',
    { nickName: '小禾', ext: { birthday: '1990-01-01', sex: 2 }, media_info: { id: 9, core_model_id: 14 }, core_model_id: 14 },
  ],
  [
    'fetchChangePhone',
    (a) => a.fetchChangePhone({ verify_code: '1234', verify_type: 1, phone: '13900000000' }),
    'kzd/user/mobile/change-phone',
    { verify_code: '1234', verify_type: 1, phone: '13900000000' },
  ],
  ['fetchBalance', (a) => a.fetchBalance({ type: 1 }), 'kzd/personalcenter/mobile/get/balance', { type: 1 }],
  ['fetchCredit', (a) => a.fetchCredit({}), 'kzd/personalcenter/mobile/get/credit', {}],
  ['fetchSubLevel', (a) => a.fetchSubLevel({}), '/kzd/user/mobile/my-team', {}],
  ['fetchfansList', (a) => a.fetchfansList({ fans_level: 0, username: '138' }), 'kzd/user/mobile/my-fans-list', { fans_level: 0, username: '138' }],
  ['fetchfansDetail', (a) => a.fetchfansDetail({ user_id: 12 }), 'kzd/user/mobile/my-fans-detail', { user_id: 12 }],
  ['fetchFansNum', (a) => a.fetchFansNum({}), 'kzd/user/mobile/my-all-fans-count', {}],
  [
    'fetchCollectList',
    (a) => a.fetchCollectList({ ...page, association_core_model_id: 8 }),
    'qvm/collect/mobile/list-or-search',
    { ...page, association_core_model_id: 8, ...POS },
  ],
  ['fetchContentDetail', (a) => a.fetchContentDetail({ id: 9 }), 'kzd/content/mobile/detail', { id: 9 }],
  ['fetchProfitLog', (a) => a.fetchProfitLog({ ...page, type: 1 }), 'qvm/user/mobile/profit-log', { ...page, type: 1 }],
  ['fetchHcbLog', (a) => a.fetchHcbLog({ ...page, type: 2 }), 'qvm/user/mobile/hcb-log', { ...page, type: 2 }],
  ['fetchFindAuth', (a) => a.fetchFindAuth(), 'qvm/user/mobile/find-auth', undefined, { method: 'GET' }],
  [
    'fetchAuth',
    (a) => a.fetchAuth({ name: '张三', phone: '13800000000', id_card: '11010519491231002X' }),
    'qvm/user/mobile/auth',
    { name: '张三', phone: '13800000000', id_card: '11010519491231002X' },
  ],
  ['fetchIsAgent', (a) => a.fetchIsAgent(), 'qvm/admin/mobile/is-agent', undefined, { method: 'GET' }],
  // wallet
  ['fetchBalanceInvest', (a) => a.fetchBalanceInvest({ total_price: '100' }), 'kzd/personalcenter/mobile/invest', { total_price: '100' }],
  [
    'fetchBalanceHechuanInvest',
    (a) => a.fetchBalanceHechuanInvest({ total_amount: '50' }),
    'kzd/personalcenter/mobile/invest/hechuan/credit',
    { total_amount: '50' },
  ],
  ['fetchCreditProportion', (a) => a.fetchCreditProportion({}), 'kzd/amountconfig/mobile/credit-proportion', {}],
  ['fetchBalanceLog', (a) => a.fetchBalanceLog({ ...page, type: 2 }), 'qvm/user/mobile/balance-log', { ...page, type: 2 }],
  [
    'fetchWithdrawCreate',
    (a) => a.fetchWithdrawCreate({ withdraw_type: 1, money: '10', receipt_num: '6222', address: '某支行' }),
    'qvm/user/mobile/withdrawal',
    { withdraw_type: 1, money: '10', receipt_num: '6222', address: '某支行' },
    { apiToken: true },
  ],
  ['fetchWithdrawList', (a) => a.fetchWithdrawList({ current: 1, size: 12 }), 'qvm/user/mobile/withdrawal-log', { current: 1, size: 12 }],
  ['fetchWithdrawInfo', (a) => a.fetchWithdrawInfo({ id: 4 }), 'qvm/user/mobile/withdrawal-info', { id: 4 }, { method: 'GET' }],
  // question board, notices
  ['fetchFeedbackDetail', (a) => a.fetchFeedbackDetail({ feedback_id: 6 }), 'kzd/feedback/mobile/detail', { feedback_id: 6 }],
  ['fetchGetMessage', (a) => a.fetchGetMessage({ current: 1, size: 10 }), 'kzd/umessage/mobile/list-search', { current: 1, size: 10 }],
  ['fetchMessageDelete', (a) => a.fetchMessageDelete({}), 'kzd/umessage/mobile/remove-message', {}],
  ['fetchNoticeDetail', (a) => a.fetchNoticeDetail({ id: 2 }), 'kzd/umessage/mobile/detail', { id: 2 }],
]

// functions that no page calls: their path and method
const uncalled: Array<[name: string, path: string, method?: string]> = [
  ['fetchProjectPcList', 'qvm/goods/pcweb/list-or-search'],
  ['fetchProjectPcDetail', 'qvm/goods/pcweb/detail'],
  ['fetchHospitalPcDetail', 'qvm/hospital/pcweb/detail'],
  ['fetchHospitalPcCoupon', 'qvm/coupon/pcweb/hospital-coupon'],
  ['fetchDoctorPcList', 'qvm/doctor/pcweb/list-or-search'],
  ['fetchDoctorPcDetail', 'qvm/doctor/pcweb/detail'],
  ['fetchJournalPcList', 'qvm/journal/pcweb/list'],
  ['fetchJournalPcDetail', 'qvm/journal/pcweb/detail'],
  ['sendMail', 'kzd/generate/captcha/get-mail-captcha'],
  ['fetchGetCaptcha', 'kzd/generate/captcha/get-captcha'],
  ['checkPhoneCaptcha', 'kzd/generate/captcha/check-phone-captcha'],
  ['fetchGetdocument', 'kzd/generate/document/get-document'],
  ['fetchGetWeChatAuthSign', 'kzd/generate/wechat/get-auth-sign'],
  ['fetchUploadImg', 'kzd/generate/upload/upload-img'],
  ['fetchIndexCouponList', 'qvm/coupon/mobile/index-coupon'],
  ['fetchProjectCouponList', 'qvm/coupon/mobile/project-coupon'],
  ['fetchFeedbackPcList', 'kzd/feedback/pcweb/list-or-search'],
  ['fetchRegister', 'kzd/user/mobile/register'],
  ['fetchLoginOut', 'kzd/user/mobile/login-out'],
  ['fetchForgetPassword', 'kzd/user/mobile/forget-password'],
  ['fetchCheckPhone', 'kzd/user/mobile/check-phone'],
  ['fetchCheckExists', 'kzd/user/mobile/check-exists'],
  ['fetchCheckIsBindPhone', 'kzd/user/mobile/check-is-bind-phone'],
  ['fetchGetSubAccount', 'kzd/user/mobile/get-sub-account'],
  ['fetchContentGetType', 'kzd/content/mobile/get-type'],
  ['fetchGetNewByType', 'kzd/content/mobile/get-new-by-type'],
  ['fetchReductionAmount', 'kzd/amountconfig/mobile/reduction-amount'],
  ['fetchGetApiToken', 'kzd/common/mobile/get-api-idempotent-token'],
  ['fetchChangeOld', 'kzd/user/mobile/change-old'],
  ['fetchMembership', 'qvm/user/mobile/membership'],
  ['fetchChangeGrade', 'qvm/user/mobile/promotion', 'GET'],
  ['fetchQrcode', 'kzd/user/mobile/show-my-qrcode'],
  ['fetchFeedbackGetList', 'kzd/feedback/mobile/get-list'],
  ['fetchFeedbackAdd', 'kzd/feedback/mobile/add'],
  ['fetchOrderDelete', 'kzd/order/mobile/delete'],
  ['fetchNoticeRead', 'kzd/umessage/mobile/read-message'],
]

describe('the catalogue', () => {
  it('holds every function exactly once: 124 names from 126 exports', () => {
    // The two tables together must name the whole catalogue, so a function added there needs a row
    // in one of them.
    const names = [...called.map((r) => r[0]), ...uncalled.map((r) => r[0])]
    // A set drops repeats, so its size falls below the length of the list as soon as one name
    // stands in both tables or twice in one.
    expect(new Set(names).size).toBe(names.length)
    // Compares in both directions: an export without a row fails, and so does a row whose function
    // is gone. Both sides use the default sort, so the order of the rows and of the modules has no
    // influence. names is sorted in place, which the length check below does not mind.
    expect(Object.keys(api).sort()).toEqual(names.sort())
    // Two names, fetchContentDetail and fetchOrderList, are exported by two modules each and
    // collapse into one key apiece: 126 - 2 = 124. Adding or removing a function means changing
    // this number and the title.
    expect(names).toHaveLength(124)
    for (const fn of Object.values(api)) expect(typeof fn).toBe('function')
  })

  it.each(called)('%s sends its path, method, record and accepted codes', async (_name, call, path, params, extra) => {
    await call(api)
    // extra is spread last so that it overrides the defaults: for fetchBuyCarChange, { accept: [1]
    // } replaces the empty list while the method stays POST. toEqual treats a key holding
    // undefined like an absent one, so such a key in a sent record would not fail the row.
    expect(lastCall()).toEqual({ path, params, method: 'POST', accept: [], apiToken: false, ...extra })
  })

  // Most rows have two elements; the missing third arrives as undefined and becomes POST through
  // the parameter default.
  it.each(uncalled)('%s (called by no page) goes to %s', async (name, path, method = 'POST') => {
    // The name is a plain string here and the functions differ in their parameter types, so the
    // cast gives them one common signature for the loop.
    const fn = api[name as keyof Api] as (p: object) => Promise<unknown>
    // An arbitrary record is enough, because these functions are expected to pass on what they
    // get. One that dropped the record, or added city or position fields, would fail the
    // comparison below.
    await fn({ a: 1 })
    expect(lastCall()).toEqual({ path, params: { a: 1 }, method, accept: [], apiToken: false })
  })

  it('resolves with the client answer as it came', async () => {
    const answer = { code: 0, data: { records: [], total: 0 } }
    // Takes precedence over the default answer for one call only, then the default applies again.
    sent.mockResolvedValueOnce(answer)
    // toBe asks for the very same object, so with a known position the answer must come through
    // without being copied.
    await expect(api.fetchProjectList({ current: 1, size: 10 })).resolves.toBe(answer)
  })

  // Calls the two shadowed functions straight from their own modules, then makes sure that the
  // catalogue holds different ones under these names.
  it('takes the later module for the two names exported twice', async () => {
    await allhospital.fetchContentDetail({ id: 9 })
    await myIndex.fetchOrderList({ current: 1, size: 10, status: 256 })
    // Two requests were sent, so lastCall would fail here; the path and record are picked from
    // each recorded call instead.
    expect(sent.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['qvm/content/mobile/detail', { id: 9 }],
      // the account module's copy drops what it is given
      ['kzd/order/mobile/list-or-search', undefined],
    ])
    expect(api.fetchContentDetail).not.toBe(allhospital.fetchContentDetail)
    // The difference matters to pages: the copy tested above sends no record, while the
    // catalogue's fetchOrderList sends the paging and status it is given.
    expect(api.fetchOrderList).not.toBe(myIndex.fetchOrderList)
  })
})

// Covers which store fields a function adds, with and without its second argument, and that a
// field given by the caller replaces the store's.
describe('store additions', () => {
  type AddRow = [label: string, call: Call, params: unknown]
  // The expected records are spread in order of precedence, a later key replacing an earlier one.
  // For banners, { type: 3, ...CITY, lat: 0 } ends with lat 0 instead of 30.25: a zero from the
  // caller counts as a given value and is not filled in from the store.
  const rows: AddRow[] = [
    ['projects without the flag: position only', (a) => a.fetchProjectList({ current: 1, size: 10 }), { current: 1, size: 10, ...POS }],
    ['projects with the flag: city and position', (a) => a.fetchProjectList({ current: 1, size: 10 }, true), { current: 1, size: 10, city_id: 7, ...POS }],
    ['projects: the caller’s city wins', (a) => a.fetchProjectList({ current: 1, size: 10, city_id: 5 }, true), { current: 1, size: 10, city_id: 5, ...POS }],
    ['projects: the caller’s position wins', (a) => a.fetchProjectList({ lat: 1, lng: 2 }, true), { city_id: 7, lat: 1, lng: 2 }],
    ['projects without a record', (a) => a.fetchProjectList(undefined, true), { city_id: 7, ...POS }],
    ['doctors without the flag', (a) => a.fetchDoctorList({ name: '李' }), { name: '李', ...POS }],
    ['doctors with the flag', (a) => a.fetchDoctorList({ name: '李', city_id: '' }, true), { name: '李', city_id: '', ...POS }],
    ['hospitals without the flag: the caller’s fields alone', (a) => a.fetchHospitalList({ current: 1, size: 10 }), { current: 1, size: 10 }],
    [
      'hospitals with the flag: city, position, nature 2',
      (a) => a.fetchHospitalList({ current: 1, size: 10, check_in_type: 0 }, true),
      { current: 1, size: 10, check_in_type: 0, city_id: 7, ...POS, nature: 2 },
    ],
    ['hospitals: the caller’s nature wins', (a) => a.fetchHospitalList({ nature: 1 }, true), { city_id: 7, ...POS, nature: 1 }],
    ['diaries with the flag: the city only', (a) => a.fetchJournalList({ current: 1, size: 10 }, true), { current: 1, size: 10, city_id: 7 }],
    ['banners with the flag: region and position', (a) => a.fetchBannerList({ type: 3 }, true), { type: 3, ...CITY }],
    ['banners: the caller’s lat wins', (a) => a.fetchBannerList({ type: 3, lat: 0 }, true), { type: 3, ...CITY, lat: 0 }],
    ['activities without the flag', (a) => a.fetchActivitiesList({ type: 7 }), { type: 7 }],
    ['activities with the flag', (a) => a.fetchActivitiesList({ type: 7 }, true), { type: 7, ...CITY }],
    ['favourites: position, caller wins', (a) => a.fetchCollectList({ association_core_model_id: 13, lng: 9 }), { association_core_model_id: 13, lat: CITY.lat, lng: 9 }],
  ]

  it.each(rows)('%s', async (_label, call, params) => {
    await call(api)
    // Only the record is compared; the paths and methods of these functions are already covered by
    // the table of called functions.
    expect(lastCall().params).toEqual(params)
  })

  it('reads the store at call time and leaves the caller’s record as it was', async () => {
    // Frozen, so a function that wrote its additions into the caller's record would throw, since
    // modules run in strict mode.
    const query = Object.freeze({ current: 1, size: 10 })
    await api.fetchHospitalList(query, true)
    store.commit('setCity', { name: '宁波市', id: 12 })
    // Only the latitude moves. The second request is expected to mix the new 29.87 with the old
    // longitude 120.16, which shows that each field is read from the store separately.
    store.commit('setLat', 29.87)
    await api.fetchHospitalList(query, true)
    // The mock keeps references to its arguments, not copies. If both calls shared one record, the
    // first entry would also show city 12 here.
    expect(sent.mock.calls.map((c) => c[1])).toEqual([
      { current: 1, size: 10, city_id: 7, lat: 30.25, lng: 120.16, nature: 2 },
      { current: 1, size: 10, city_id: 12, lat: 29.87, lng: 120.16, nature: 2 },
    ])
    // A fresh object must go out even where its content would match the caller's.
    expect(sent.mock.calls[0][1]).not.toBe(query)
    expect(query).toEqual({ current: 1, size: 10 })
  })

  it('sends the store’s initial values before the launch has located the phone', async () => {
    // Undoes the commits of beforeEach, leaving the state of an app that has just started.
    resetStoreState()
    await api.fetchBannerList({ type: 1 }, true)
    // The unset values go out as they are: null for the two ids and 0 for the coordinates. They
    // are neither left out nor do they stop the request.
    expect(lastCall().params).toEqual({ type: 1, city_id: null, province_id: null, lat: 0, lng: 0 })
  })

  it('writes the banner record it sends to the development log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await api.fetchBannerList({ type: 2 }, true)
    // Compares text, so the order of the keys counts: the store's four fields come first and the
    // caller's after them, giving {"city_id":7,"province_id":3,"lat":30.25,"lng":120.16,"type":2}.
    expect(log).toHaveBeenCalledWith(JSON.stringify({ ...CITY, type: 2 }))
    // Forgets the banner's line but keeps the output silenced, so the check below sees only what
    // the activities call writes.
    log.mockClear()
    await api.fetchActivitiesList({ type: 6 }, true)
    expect(log).not.toHaveBeenCalled()
  })
})

// The store's initial 0, 0 counts as no position. Distances computed from it mean nothing to a
// user, so they must be gone from the answer before a page gets it.
describe('distances measured from an unknown position', () => {
  // The answers come in three shapes: one record, a page with records, and a bare list. Each is
  // built by a function so that every test gets a new object, and a distance removed in place
  // cannot leak into the next test.
  const detail = () => ({ code: 0, msg: '', data: { id: 1, distance: '11350.9km', hospital_name: '艾美' } })
  const page = () => ({ code: 0, msg: '', data: { total: 1, records: [{ id: 1, distance: '11350.9km' }] } })
  const list = () => ({ code: 0, msg: '', data: [{ id: 1, distance: '11350.9km' }] })
  type Row = [label: string, call: Call, answer: () => ApiResult<unknown>]
  const rows: Row[] = [
    ['a goods detail', (a) => a.fetchProjectDetail({ id: 1 }), detail],
    ['a goods page', (a) => a.fetchProjectList({ current: 1, size: 10 }), page],
    ['a hospital detail', (a) => a.fetchHospitalDetail({ id: 1 }), detail],
    ['a hospital page of the city', (a) => a.fetchHospitalList({ current: 1, size: 10 }, true), page],
    ['a doctor detail', (a) => a.fetchDoctorDetail({ id: 1 }), detail],
    ['a doctor page', (a) => a.fetchDoctorList({ current: 1, size: 10 }), page],
    ['a diary detail', (a) => a.fetchJournalDetail({ id: 1 }), detail],
    ['the favourites', (a) => a.fetchCollectList({ association_core_model_id: 13 }), list],
  ]

  it.each(rows)('%s asked before the phone is located comes without them', async (_label, call, answer) => {
    // Sets the coordinates back to 0, 0; the outer beforeEach has just stored a known position.
    resetStoreState()
    sent.mockResolvedValue(answer())
    const res = await call(api)
    // Searching the serialised answer finds the field at whatever depth the shape puts it.
    expect(JSON.stringify(res)).not.toContain('distance')
    // Keeps the check above from passing on an answer that was emptied altogether: the rest of the
    // record has to survive.
    expect(JSON.stringify(res)).toContain('"id":1')
  })

  // The counterpart with the same rows, using the position from beforeEach, so that the removal
  // cannot simply apply to every answer.
  it.each(rows)('%s asked from a known position keeps them', async (_label, call, answer) => {
    sent.mockResolvedValue(answer())
    expect(JSON.stringify(await call(api))).toContain('11350.9km')
  })

  it('a position the caller gives counts as known', async () => {
    resetStoreState()
    sent.mockResolvedValue(page())
    // The store still holds 0, 0 while the caller sends 30.66, 104.06. Keeping the distance shows
    // that looking at the store alone is not enough to decide whether the position is known.
    expect(JSON.stringify(await api.fetchProjectList({ lat: 30.66, lng: 104.06 }))).toContain('11350.9km')
  })

  it('a failure answer passes as it came', async () => {
    resetStoreState()
    // This answer has no data at all, so the removal of distances must cope with its absence even
    // though the position is unknown.
    sent.mockResolvedValue({ code: 1, msg: '网络不可用' })
    await expect(api.fetchProjectDetail({ id: 1 })).resolves.toEqual({ code: 1, msg: '网络不可用' })
  })
})

// Some calls make sense only for a logged-in user. Without a token they reject at once instead of
// asking the server, and the rejection is built so that callers without error handling cause no
// unhandled-rejection report.
describe('the login-token guard', () => {
  const guardedCalls: Array<[name: string, call: Call]> = [
    ['fetchNewUserCoupon', (a) => a.fetchNewUserCoupon()],
    ['fetchUserShareCoupon', (a) => a.fetchUserShareCoupon({})],
    ['fetchCredit', (a) => a.fetchCredit({})],
  ]

  let unhandled: unknown[]
  // Kept in a constant because process.off removes a listener only when given the same function
  // that was registered.
  const onUnhandled = (reason: unknown) => unhandled.push(reason)
  beforeEach(() => {
    unhandled = []
    process.on('unhandledRejection', onUnhandled)
  })
  // Without this the listeners would pile up on the process, one per test, and go on collecting
  // after the group has ended.
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled)
  })
  // unhandled rejections are reported once the microtasks of a task have run
  const settle = () => new Promise((r) => setTimeout(r, 20))

  it.each(guardedCalls)('%s for a visitor sends nothing and is refused without a value', async (_name, call) => {
    setStorage('user-token', '')
    // Pages can tell a refusal from a real error by the missing reason. A call that resolved
    // instead would fail here too, since rejects demands a rejection.
    await expect(call(api)).rejects.toBeUndefined()
    expect(sent).not.toHaveBeenCalled()
  })

  // With an ordinary rejected promise, each then or finally returns a further promise that rejects
  // and is reported on its own. The silence therefore has to carry over to the derived promises,
  // which is why chains of different length are tried.
  it.each(guardedCalls)('%s refused: callers that never handle it stay silent', async (_name, call) => {
    setStorage('user-token', '')
    const ran: string[] = []
    // void marks the promise as deliberately not awaited; awaiting it would handle the rejection
    // and defeat the test.
    void call(api)
    void call(api).then(() => ran.push('then'))
    void call(api)
      .then(() => ran.push('then'))
      .then(() => ran.push('then'))
    void call(api).finally(() => ran.push('finally'))
    // The reports come only after the current task, so checking at once would find an empty list
    // whatever happened.
    await settle()
    // The success handlers are skipped on a rejection, while finally runs either way; the refusal
    // is silent but still a rejection.
    expect(ran).toEqual(['finally'])
    expect(unhandled).toEqual([])
    expect(sent).not.toHaveBeenCalled()
  })

  it('a refused call still reaches the handlers a caller attaches', async () => {
    setStorage('user-token', '')
    const seen: string[] = []
    // The rejection passes over then and lands in catch with undefined as its reason, which String
    // turns into the text "undefined".
    await api
      .fetchNewUserCoupon()
      .then(() => seen.push('success'))
      .catch((reason: unknown) => seen.push('refused:' + String(reason)))
    try {
      await api.fetchCredit()
    } catch (reason) {
      seen.push('caught:' + String(reason))
    }
    // The second argument of then handles the rejection itself, so this await does not throw.
    await api.fetchCredit().then(
      () => seen.push('success'),
      () => seen.push('rejected'),
    )
    expect(seen).toEqual(['refused:undefined', 'caught:undefined', 'rejected'])
  })

  // The silence covers only the refusal. An error thrown by a page's own catch or finally handler
  // must come out as usual, or mistakes in pages would vanish.
  it('a failure inside a caller’s own handler is not swallowed', async () => {
    setStorage('user-token', '')
    const boom = new Error('boom')
    await expect(
      api.fetchCredit().catch(() => {
        throw boom
      }),
    ).rejects.toBe(boom)
    // An error thrown in finally replaces the original reason, so the result rejects with boom and
    // no longer with undefined.
    await expect(
      api.fetchCredit().finally(() => {
        throw boom
      }),
    ).rejects.toBe(boom)
    await settle()
    expect(unhandled).toEqual([])
  })

  it('reads the token at call time: a login lets the next call through', async () => {
    setStorage('user-token', '')
    // The refusal must not be remembered: the same function is called again below, after the
    // login.
    await expect(api.fetchCredit()).rejects.toBeUndefined()
    setStorage('user-token', 'tok-2')
    await expect(api.fetchCredit()).resolves.toEqual({ code: 0, data: {} })
    // lastCall accepts exactly one request, so this also confirms that the refused first attempt
    // sent nothing.
    expect(lastCall().path).toBe('kzd/personalcenter/mobile/get/credit')
  })
})

// expectTypeOf compares nothing at run time; a mismatch shows up as a compile error when the types
// are checked.
describe('catalogue types', () => {
  it('give pages their parameter and answer records', () => {
    // undefined belongs to the type because the record is optional. The flag below gets it as
    // well, since its default value makes it optional for callers.
    expectTypeOf(api.fetchProjectList).parameter(0).toEqualTypeOf<ProjectListParams | undefined>()
    expectTypeOf(api.fetchProjectList).parameter(1).toEqualTypeOf<boolean | undefined>()
    expectTypeOf(api.fetchProjectList).returns.toEqualTypeOf<Promise<ApiResult<PageResult<GoodsRecord>>>>()
    // the order module's fetchOrderList, with the caller's parameters
    expectTypeOf(api.fetchOrderList).parameter(0).toEqualTypeOf<OrderListParams>()
    // any would be accepted wherever a record is expected and hide wrong field names in pages, so
    // it is ruled out explicitly.
    expectTypeOf(api.fetchOrderDetail).returns.not.toBeAny()
    expectTypeOf<Api['fetchUserDetail']>().returns.resolves.toHaveProperty('data')
  })
})
