// The route table of the sweeps: every route of the app with what its sandbox data needs to
// open it as a user would. The sweeps that hold a rule for every page (a failed load told apart
// from an empty one, a screen as a person sees it) walk this table; a new page joins by one row.

import { BUY_NOW, SPARE_RATIO } from './fixtures/buyNow'
import { settled } from './kit'
import type { CaseContext } from './sweep'

export interface RouteRow {
  /** the route, as the app's route table names it */
  path: string
  /** the query the page needs to show its sandbox data (already encoded) */
  query?: string
  /** a sandbox user is signed in before the app starts: true for the test user, else the user's key */
  user?: boolean | 'poor'
  /** storage the page needs laid before the app starts (keys without the app's namespace) */
  storage?: Record<string, unknown>
  /**
   * A selector within the page that shows once the data it loads on open is on screen;
   * null for a page that loads nothing on open (a form, a frame of an outside page).
   */
  ready: string | null
  /** its `ready` shows without a call of the back end (an outside page, or what another page
   * handed over): the failure sweep has nothing to fail on it */
  offline?: true
  /**
   * How a user reaches the page where its address alone does not bring it up (it needs what
   * another page hands over in memory); it ends with the page on top.
   */
  enter?(ctx: CaseContext): Promise<void>
  /** why the row is as it is, where that is not plain */
  note?: string
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/** the checkout hand-over of a buy-now, as the confirmation finds it */
const CHECKOUT = { shopcart: BUY_NOW, spareRatio: SPARE_RATIO }

const WELFARE_ITEM = { goods_id: 301, cover: 'seed/goods-3.svg', num: 1, price: 99, attr_id: 3011, name: '福利商品', attr: '标准', grade: 0 }

export const ROUTES: RouteRow[] = [
  { path: '/pages/index/index', ready: 'text=/\\d+篇日记/' },
  { path: '/pages/login/login', ready: null },
  { path: '/pages/login/bindPhone', query: 'openid=wx-openid-unbound', ready: null },
  { path: '/pages/login/agreement', ready: 'text=欢迎使用禾川评分' },
  { path: '/pages/login/clause', ready: 'text=我们重视您的个人信息保护' },
  { path: '/pages/index/bannerWebView', query: 'src={outside}__webview/', ready: 'iframe', offline: true, note: 'frames an outside page: the sandbox serves a test page there, under another origin than the app' },
  { path: '/pages/find/index', ready: 'text=头皮养护' },
  { path: '/pages/index/store/index', ready: 'text=玻尿酸保湿面膜' },
  { path: '/pages/index/store/project-detail', query: 'id=301', ready: 'text=玻尿酸保湿面膜' },
  { path: '/pages/project/index', ready: null, note: 'its category picker is given no categories' },
  { path: '/pages/city/index', ready: 'text=广州市' },
  { path: '/pages/alldoctor/alldoctor', ready: 'text=陈静' },
  { path: '/pages/alldoctor/doctor-detail', query: 'id=201', ready: 'text=从业13年' },
  { path: '/pages/alldoctor/doctorPicture', query: 'id=201', ready: '.certs__image' },
  { path: '/pages/allproject/allproject', ready: 'text=免费皮肤检测' },
  { path: '/pages/allproject/project-detail', query: 'id=1', ready: 'text=全切双眼皮' },
  { path: '/pages/allhospital/allhospital', ready: 'text=艾美医疗美容医院' },
  { path: '/pages/allhospital/hospital/index', query: 'id=17', ready: 'text=2018-05-02' },
  { path: '/pages/allhospital/hospital/picture', query: 'id=17', ready: '.album__cell' },
  { path: '/pages/allhospital/hospital/activity', query: 'id=101', ready: 'text=活动期间全部项目八折' },
  { path: '/pages/search/search', ready: 'text=光子嫩肤' },
  { path: '/pages/index/specialPrice/specialPrice', ready: 'text=小气泡清洁' },
  { path: '/pages/index/specialPrice/more', query: 'top_cate_id=105&name=' + encodeURIComponent('皮肤美容'), ready: 'text=小气泡清洁' },
  { path: '/pages/index/preferred/preferred', ready: 'text=水光针体验' },
  { path: '/pages/find/onSale/index', ready: 'text=头皮养护' },
  { path: '/pages/map/map', query: 'latitude=30.6552&longitude=104.0668&name=' + encodeURIComponent('禾川医疗美容旗舰院'), ready: null, note: 'opens the position in a map page after a delay' },
  { path: '/pages/my/shopCart/shopCart', user: true, ready: 'text=规格:标准版' },
  { path: '/pages/order/confirm-order/confirm-order', user: true, storage: CHECKOUT, ready: 'text=/你有\\d+张可用券/' },
  { path: '/pages/order/confirm-order/confirm-order-welfare', user: true, query: 'obj=' + json(WELFARE_ITEM), ready: '[data-test="coupon-row"]' },
  { path: '/pages/my/order/orderPay', user: true, query: 'id=2100000001', ready: 'text=当前余额100.00元' },
  { path: '/pages/my/order/index', user: true, ready: 'text=免费皮肤检测' },
  { path: '/pages/my/order/project/detail', user: true, query: 'id=2200000004&status=4096', ready: 'text=艾美医疗美容医院' },
  { path: '/pages/my/order/project/goodsDetail', user: true, query: 'id=2400000002&status=512', ready: 'text=医用修护精华' },
  { path: '/pages/my/order/project/cancelOrder', user: true, query: 'id=2100000001', ready: 'text=全切双眼皮' },
  { path: '/pages/my/order/arbitration', user: true, query: 'id=2200000010', ready: 'text=医院未按约定时间安排手术' },
  { path: '/pages/my/order/submitArbitration', user: true, query: 'order_number=2200000007', ready: null, note: 'a form: it loads nothing' },
  { path: '/pages/my/order/evaluate', user: true, query: 'id=1&num=1&order_number=2200000007', ready: 'text=全切双眼皮' },
  { path: '/pages/my/coupon/index', user: true, ready: 'text=艾美分享立减' },
  { path: '/pages/diary/index', user: true, ready: 'text=自体软骨隆鼻' },
  { path: '/pages/diary/write', user: true, query: 'type=1&parent_id=401&goods_name=' + encodeURIComponent('全切双眼皮'), ready: null },
  { path: '/pages/diary/newAdd', user: true, ready: null },
  { path: '/pages/alldiary/alldiary', ready: 'text=/\\d+篇日记/' },
  { path: '/pages/alldiary/diary-detail', query: 'id=406', ready: 'text=环境干净，流程规范' },
  { path: '/pages/alldiary/detail-contain', user: true, query: 'id=401', ready: 'text=肿胀明显消退' },
  { path: '/pages/message/index', query: 'id=1&core_model_id=13&model_id=1&title=' + encodeURIComponent('全切双眼皮'), ready: 'text=周末可以手术吗' },
  { path: '/pages/message/detail', query: 'id=706&core_model_id=13&model_id=1&title=' + encodeURIComponent('全切双眼皮') + '&categoryList=' + json([]), ready: 'text=周末正常接诊' },
  { path: '/pages/notice/index', user: true, ready: '[data-test="bubble"]', note: 'the service tab comes first and is empty; the system tab\'s unread count is its data' },
  { path: '/pages/notice/detail', user: true, query: 'id=1', ready: 'text=禾川评分新版本上线啦' },
  { path: '/pages/service/index', user: true, ready: 'iframe' },
  { path: '/pages/my/index', user: true, ready: 'text=账号：13800000007' },
  { path: '/pages/my/personal/index', user: true, ready: 'text=1995-06-18' },
  { path: '/pages/my/setting/setting', user: true, ready: null },
  { path: '/pages/my/about/about', ready: 'text=连接求美者' },
  { path: '/pages/my/service/service', ready: 'text=如何预约' },
  { path: '/pages/my/advice/advice', user: true, ready: null },
  { path: '/pages/my/member/member', user: true, ready: 'text=注册即享新人优惠券' },
  { path: '/pages/my/member/guide', ready: 'text=参与秒杀与特价' },
  { path: '/pages/my/collect/index', user: true, ready: 'text=内切祛眼袋' },
  { path: '/pages/my/integral/integral', user: true, ready: 'text=升级奖励' },
  { path: '/pages/my/earnings/earnings', user: true, ready: 'text=粉丝消费' },
  { path: '/pages/my/balance/balance', user: true, ready: 'text=+80.00' },
  { path: '/pages/my/balance/recharge', user: true, ready: null },
  { path: '/pages/my/balance/withdrawMethod', user: true, ready: null },
  { path: '/pages/my/balance/verified', user: true, ready: null },
  {
    path: '/pages/my/balance/verified-webView',
    user: 'poor',
    ready: 'iframe',
    offline: true,
    note: 'the verification page hands its address over in the store',
    async enter(ctx) {
      // an agent not yet verified asks for the verification page
      await ctx.page.goto(ctx.app + 'pages/my/balance/verified')
      await settled(ctx.page, '/pages/my/balance/verified')
      await ctx.top.locator('input[name="name"]').fill('小白')
      await ctx.top.locator('input[name="phone"]').fill('13800000009')
      await ctx.top.locator('input[name="idcard"]').fill('11010519491231002X')
      await ctx.top.getByRole('button', { name: '提交' }).click()
    },
  },
  { path: '/pages/my/balance/withdrawWxZfb', user: true, query: 'type=wx', ready: 'text=可用余额100元' },
  { path: '/pages/my/balance/withdrawBank', user: true, ready: 'text=可用余额100元' },
  { path: '/pages/my/balance/withdrawLog', user: true, ready: 'text=-120.00' },
  { path: '/pages/my/balance/withdrawDetail', user: true, query: 'id=112', ready: 'text=6222021234567890123' },
  { path: '/pages/my/team/team', user: true, ready: 'text=粉丝甲' },
  { path: '/pages/my/team/directFans', user: true, query: 'id=21', ready: 'text=粉丝甲' },
  { path: '/pages/my/team/secondFans', user: true, query: 'id=31', ready: 'text=二级粉丝一' },
  { path: '/pages/my/team/searchFans', user: true, ready: null },
  { path: '/pages/my/cooperation/cooperation', ready: 'text=城市合伙人招募' },
  { path: '/pages/my/cooperation/submit', ready: null },
]
