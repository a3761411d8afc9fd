// App configuration and the route table. The shell builds its page stack, tab bar and
// title bars from these records; a page that is not listed here cannot be opened.

export interface TitleButton {
  /** what the button shows; the app draws its own icons for these */
  icon: 'search' | 'delete'
  /** accessible name */
  label: string
  /**
   * CSS length with its unit, as in "20px"; a bare number does not type-check.
   */
  fontSize: string
  color: string
  width: string
}

/**
 * One page of the app. Each flag is optional and an absent one counts as off, so a plain page such
 * as "/pages/map/map" needs nothing but its path. The flags do not exclude one another: a route
 * may carry both customBar and noTitle, and either one alone is enough for hasNativeTitleBar to
 * answer false.
 */
export interface RouteRecord {
  /**
   * Starts with a slash and has neither ".vue" nor a query. resolvePage puts "." in front and
   * ".vue" behind to find the file, so "/pages/city/index" becomes "./pages/city/index.vue"; a
   * path that differs from the file name in any character finds no module.
   */
  path: string
  /** one of the four tab pages */
  tab?: boolean
  /** a back press leaves the app instead of going back */
  quit?: boolean
  /** title bar text; absent: the window default; "": the page sets it at run time */
  title?: string
  /** the page draws its own header (custom navigation) */
  customBar?: boolean
  /** the native title bar is hidden */
  noTitle?: boolean
  /** the native title bar is shown explicitly, with these buttons */
  buttons?: TitleButton[]
  /**
   * Independent of the title flags: the home tab sets it without a native bar,
   * "/pages/my/collect/index" sets it with one.
   */
  pullDown?: boolean
  /**
   * In this table it comes only from the custom preset below.
   */
  noBounce?: boolean
  /** title bar background instead of the window default */
  barColor?: string
}

/**
 * Values here are tied to other modules. entryPage has to stay equal to ENTRY_PATH in
 * pageRegistry.ts, the one page that is bundled with the entry. The order of tabBar.list matters
 * as well: the launch sequence replaces the text of index 1 with the current city, so moving "发现"
 * to another place would put the city name on the wrong tab. window.title is the fallback that
 * routeTitle returns.
 */
export const appConfig = {
  name: '禾川评分',
  versionName: '1.0.8',
  versionCode: 118,
  entryPage: '/pages/index/index',
  window: {
    titleTextStyle: 'black' as const,
    title: '禾川',
    titleBackground: '#F8F8F8',
    pageBackground: '#F8F8F8',
  },
  tabBar: {
    color: '#000000',
    selectedColor: '#6a85ff',
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    fontSize: '13px',
    list: [
      { text: '首页', path: '/pages/index/index', icon: 'static/images/tab/tabbar-nav1.png', selectedIcon: 'static/images/tab/tabbar-nav1-active.png' },
      { text: '发现', path: '/pages/find/index', icon: 'static/images/tab/tabbar-nav2.png', selectedIcon: 'static/images/tab/tabbar-nav2-active.png' },
      { text: '消息', path: '/pages/notice/index', icon: 'static/images/tab/tabbar-nav3.png', selectedIcon: 'static/images/tab/tabbar-nav3-active.png' },
      { text: '我的', path: '/pages/my/index', icon: 'static/images/tab/tabbar-nav4.png', selectedIcon: 'static/images/tab/tabbar-nav4-active.png' },
    ],
    midButton: {
      icon: 'static/images/tab/tabbar-nav-add.png',
      width: '80px',
      height: '75px',
      iconWidth: '60px',
    },
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * Shared by the routes whose title bar departs from the window's #F8F8F8.
 */
const WHITE = '#FFFFFF'
/**
 * Spread into the four routes that tabBar.list names; a new tab needs both, the entry in that list
 * and this preset on its route. As noTitle is set, a title given beside it, such as "发现", is still
 * returned by routeTitle but is not drawn in a native bar.
 */
const tab = { tab: true, quit: true, noTitle: true }
/**
 * For pages that bring their own header. The routes using it give no title, so routeTitle answers
 * the window default "禾川" for them.
 */
const custom = { customBar: true, noTitle: true, noBounce: true }
/**
 * The look shared by title bar buttons. It is no complete TitleButton: icon and label differ per
 * page and are added where it is spread, and the type of routes rejects a button that lacks them.
 */
const iconButton = { fontSize: '20px', color: '#333333', width: '33px' }

/**
 * Grouped for reading only, since lookup goes by path and not by position. Paths have to be
 * unique: with two records for one path, routeByPath keeps the later one and the earlier is
 * silently ignored. In a record, a key written after a spread preset overrides the preset's value,
 * while one written before it is overridden.
 */
export const routes: RouteRecord[] = [
  { path: '/pages/index/index', ...tab, customBar: true, pullDown: true },
  // sign-in
  { path: '/pages/login/login', title: '登录', noTitle: true },
  { path: '/pages/login/bindPhone', title: '绑定手机号' },
  { path: '/pages/login/agreement', title: '用户协议' },
  { path: '/pages/login/clause', title: '隐私权条款' },
  // catalogue and discovery
  { path: '/pages/index/bannerWebView', title: '详情' },
  { path: '/pages/find/index', title: '发现', ...tab, pullDown: true, barColor: WHITE },
  { path: '/pages/index/store/index', title: '福利专区', noTitle: true, pullDown: true, barColor: WHITE },
  { path: '/pages/index/store/project-detail', title: '项目详情', noTitle: true, barColor: WHITE },
  { path: '/pages/project/index', title: '全部项目', noTitle: true, barColor: WHITE },
  { path: '/pages/city/index', title: '城市列表', barColor: WHITE },
  { path: '/pages/alldoctor/alldoctor', ...custom },
  { path: '/pages/alldoctor/doctor-detail', ...custom },
  { path: '/pages/alldoctor/doctorPicture', title: '医生资质', barColor: WHITE },
  { path: '/pages/allproject/allproject', ...custom },
  { path: '/pages/allproject/project-detail', ...custom },
  { path: '/pages/allhospital/allhospital', ...custom },
  { path: '/pages/allhospital/hospital/index', title: '医院主页', noTitle: true },
  { path: '/pages/allhospital/hospital/picture', title: '机构相册', barColor: WHITE },
  { path: '/pages/allhospital/hospital/activity', title: '活动详情' },
  { path: '/pages/search/search', title: '搜索', noTitle: true },
  { path: '/pages/index/specialPrice/specialPrice', title: '特价专区', noTitle: true, pullDown: true },
  { path: '/pages/index/specialPrice/more', title: '' },
  {
    path: '/pages/index/preferred/preferred',
    title: '品质优选',
    barColor: WHITE,
    buttons: [{ icon: 'search', label: '搜索', ...iconButton }],
  },
  { path: '/pages/find/onSale/index', title: '全部秒杀', barColor: WHITE },
  { path: '/pages/map/map' },
  // cart, orders and payment
  {
    path: '/pages/my/shopCart/shopCart',
    title: '购物车',
    barColor: WHITE,
    buttons: [{ icon: 'delete', label: '移除所选', ...iconButton }],
  },
  { path: '/pages/order/confirm-order/confirm-order', title: '确认订单', barColor: WHITE },
  { path: '/pages/order/confirm-order/confirm-order-welfare', title: '确认订单', barColor: WHITE },
  { path: '/pages/my/order/orderPay', title: '支付订单', barColor: WHITE },
  { path: '/pages/my/order/index', title: '我的订单', noTitle: true, pullDown: true },
  { path: '/pages/my/order/project/detail', title: '订单详情', barColor: WHITE, pullDown: true },
  { path: '/pages/my/order/project/goodsDetail', title: '订单详情', barColor: WHITE, pullDown: true },
  { path: '/pages/my/order/project/cancelOrder', title: '取消订单' },
  { path: '/pages/my/order/arbitration', title: '仲裁详情' },
  { path: '/pages/my/order/submitArbitration', title: '申请仲裁' },
  { path: '/pages/my/order/evaluate', title: '评价', barColor: WHITE },
  { path: '/pages/my/coupon/index', title: '我的优惠券', barColor: WHITE },
  // diaries, question board, notices and service chat
  { path: '/pages/diary/index', title: '我的日记本', barColor: WHITE },
  { path: '/pages/diary/write', title: '新建日记本', noTitle: true },
  { path: '/pages/diary/newAdd', title: '新建日记本', noTitle: true },
  { path: '/pages/alldiary/alldiary', ...custom },
  { path: '/pages/alldiary/diary-detail', title: '日记详情', noTitle: true },
  { path: '/pages/alldiary/detail-contain', title: '内容', noTitle: true },
  { path: '/pages/message/index', title: '全部留言', barColor: WHITE },
  { path: '/pages/message/detail', title: '留言详情', barColor: WHITE },
  { path: '/pages/notice/index', title: '消息', ...tab },
  { path: '/pages/notice/detail', title: '消息详情' },
  { path: '/pages/service/index', title: '客服连接中...', barColor: WHITE },
  // account, wallet and referral team
  { path: '/pages/my/index', title: '我的', ...tab, pullDown: true, barColor: WHITE },
  { path: '/pages/my/personal/index', title: '个人资料' },
  { path: '/pages/my/setting/setting', title: '系统设置' },
  { path: '/pages/my/about/about', title: '关于我们' },
  { path: '/pages/my/service/service', title: '帮助与客服' },
  { path: '/pages/my/advice/advice', title: '投诉建议' },
  { path: '/pages/my/member/member', title: '粉丝中心', noTitle: true },
  { path: '/pages/my/member/guide', title: '如何省钱' },
  { path: '/pages/my/collect/index', title: '我的收藏', pullDown: true },
  { path: '/pages/my/integral/integral', title: '禾川积分', noTitle: true, pullDown: true },
  { path: '/pages/my/earnings/earnings', title: '收益详情', noTitle: true, pullDown: true },
  { path: '/pages/my/balance/balance', title: '账户余额', noTitle: true, pullDown: true },
  { path: '/pages/my/balance/recharge', title: '充值', barColor: WHITE },
  { path: '/pages/my/balance/withdrawMethod', title: '提现', barColor: WHITE },
  { path: '/pages/my/balance/verified', title: '实名认证', barColor: WHITE },
  { path: '/pages/my/balance/verified-webView', title: '实名认证中' },
  { path: '/pages/my/balance/withdrawWxZfb', title: '提现', barColor: WHITE },
  { path: '/pages/my/balance/withdrawBank', title: '银行卡提现', barColor: WHITE },
  { path: '/pages/my/balance/withdrawLog', title: '提现明细' },
  { path: '/pages/my/balance/withdrawDetail', title: '提现详情', barColor: WHITE },
  { path: '/pages/my/team/team', title: '我的团队', noTitle: true, pullDown: true },
  { path: '/pages/my/team/directFans', title: '直属粉丝', barColor: WHITE, pullDown: true },
  { path: '/pages/my/team/secondFans', title: '二级粉丝', barColor: WHITE },
  { path: '/pages/my/team/searchFans', title: '搜索粉丝', noTitle: true },
  { path: '/pages/my/cooperation/cooperation', title: '合作申请', barColor: WHITE },
  { path: '/pages/my/cooperation/submit', title: '提交申请', barColor: WHITE },
]

/**
 * Built once when the module loads, so a record pushed to routes afterwards would not be found
 * here. The map holds the same objects as the array, not copies.
 */
export const routeByPath: ReadonlyMap<string, RouteRecord> = new Map(routes.map((r) => [r.path, r]))

/**
 * Keeps the order of the tab bar, so an index into this list is also a tab index: tabPaths[1] is
 * "/pages/find/index", the tab that CITY_TAB refers to.
 */
export const tabPaths: readonly string[] = appConfig.tabBar.list.map((t) => t.path)

/**
 * Compares the whole string, so the caller has to cut off a query first: "/pages/city/index" is
 * found, "/pages/city/index?id=1" is not. An unknown path gives undefined, not an error.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return routeByPath.get(path)
}

/** Title bar text of a route: its own title, or the window default when it has none. */
export function routeTitle(route: RouteRecord): string {
  // Uses ?? and not ||, because an empty title is a value of its own:
  // "/pages/index/specialPrice/more" gives "" until the page sets its text, while
  // "/pages/map/map", which has no title, gives "禾川". With || both would show the default.
  return route.title ?? appConfig.window.title
}

/** Whether the shell draws its native title bar for this route. */
export function hasNativeTitleBar(route: RouteRecord): boolean {
  // Title and buttons play no part. "/pages/login/login" has the title "登录" but also noTitle, so
  // the answer is false; "/pages/index/preferred/preferred" sets neither flag, so it is true and
  // its search button has a bar to sit in.
  return !route.customBar && !route.noTitle
}
