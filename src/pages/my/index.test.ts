/*
 * Checks the mine tab from the outside: its figures for a member and a visitor, where its buttons
 * lead, how it behaves when answers fail or come late, and the invitation QR code. A test signs
 * in, fixes or holds answers with route and hold, opens the page, and then reads elements by their
 * data-test name. Opening runs a load and a first show, and each sends the same four calls, so
 * held answers and request counts come in twos. Later shows and pull-downs add one round of four.
 * The clock and the stubbed globals are shared by the tests and are put back after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { clearFaults, failEvery, FAILURE_MODE_NAMES, requests, SANDBOX_BASE, signIn, signOut } from '@/test/sandbox'
import { localFile } from '@/platform/localFiles'
import { sandboxImageShares } from '@/platform/share'
import { shell } from '@/platform/router'
import { startPullDownRefresh } from '@/platform/nav'
import { store } from '@/store'
import { TEAM_OPENS_ON_IOS_MS } from './mine'

const PAGE = '/pages/my/index'
/**
 * The order matters: the next line takes the four paths apart by position.
 */
const CALLS = ['kzd/user/mobile/detail', 'kzd/personalcenter/mobile/get/balance', 'kzd/order/mobile/statistics', 'kzd/user/mobile/my-all-fans-count']
const [USER, BALANCE, COUNTS, FANS] = CALLS

beforeAll(async () => {
  await import('./index.vue')
}, 60000)

// The team entry tests fake the date and the user agent; left in place, they would change what
// later tests see.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Null opens the page as a visitor. Leaving the argument out signs in "test", since a default
 * applies to undefined but not to null.
 */
async function open(user: string | null = 'test'): Promise<AppHarness> {
  if (user) signIn(user)
  return openApp(PAGE)
}

const t = (app: AppHarness, sel: string) => app.top().find(`[data-test="${sel}"]`)
const texts = (app: AppHarness, sel: string) => app.top().findAll(`[data-test="${sel}"]`).map((x) => x.text())
/**
 * Gives [label, badge] pairs. The badge is part of the button's text, so "待付款3" is cut to "待付款"
 * and the 3 is read from the badge itself; without a badge the second part is ''.
 */
const shortcuts = (app: AppHarness) => app.top().findAll('[data-test="shortcut"]').map((s) => [s.text().replace(/\d+$/, ''), s.find('[data-test="badge"]').exists() ? s.find('[data-test="badge"]').text() : ''])
/**
 * Finds a button by its exact label after taking off a trailing count and the " ›" arrow, so "查看全部
 * ›" matches "查看全部". It throws when nothing matches, which names the missing label instead of
 * failing later on undefined.
 */
const button = (app: AppHarness, text: string) => {
  const b = app.top().findAll('button').find((x) => x.text().replace(/\d+$/, '').replace(' ›', '') === text)
  if (!b) throw new Error('no button ' + text)
  return b
}
/**
 * Fires the page's show event without navigating, which is enough to start a new round of calls.
 */
const show = async (app: AppHarness) => {
  shell.top()?.emit('show')
  await app.settle()
}
/**
 * The path on top, with its query only if it has one, so that a target such as
 * "/pages/my/order/index?type=3" can be compared as one string.
 */
const top = () => {
  const e = shell.topEntry()
  return e ? e.path + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : '') : ''
}

describe('mine tab', () => {
  it("shows the test user's figures and counts; four calls on load and four on the first show", async () => {
    const app = await open()
    // One request from the load and one from the first show.
    for (const path of CALLS) expect(requests(path)).toHaveLength(2)
    expect(requests(BALANCE)[0].body).toEqual({ type: 1 })
    expect(requests(COUNTS)[0].body).toEqual({ paging_info: { current: 1, size: 10 } })
    expect(t(app, 'name').text()).toBe('小禾')
    expect(app.top().find('.mh-sex').attributes('aria-label')).toBe('女')
    expect(t(app, 'member-badge').exists()).toBe(false)
    expect(t(app, 'account').text()).toBe('账号：13800000007')
    expect(t(app, 'fans').text()).toBe('粉丝：5')
    expect(t(app, 'income').text()).toContain('300.00')
    expect(t(app, 'balance').text()).toContain('100.00')
    expect(shortcuts(app)).toEqual([['待付款', '3'], ['待消费', '3'], ['待确认', '1'], ['售后仲裁', '2']])
    expect(t(app, 'banner-line').text()).toBe('还差一点就升级为铂金用户啦')
    expect(t(app, 'upgrade').exists()).toBe(true)
    expect(texts(app, 'fan-entry')).toEqual(['如何省钱', '我的粉丝圈', '我的二维码'])
    expect(texts(app, 'grid-entry').map((x) => x.replace(/\d+$/, ''))).toEqual(['购物车', '收藏', '日记', '优惠券', '合作申请', '帮助与客服', '投诉建议', '系统设置'])
  })

  it('a visitor: "请先登录", boxes at 0.00, no badges, the welcome line with "去升级"', async () => {
    const app = await open(null)
    expect(t(app, 'visitor').text()).toBe('请先登录')
    expect(t(app, 'income').text()).toContain('0.00')
    expect(t(app, 'balance').text()).toContain('0.00')
    expect(app.top().findAll('[data-test="badge"]')).toHaveLength(0)
    expect(t(app, 'banner-line').text()).toBe('黑卡用户您好，欢迎来到禾川评分！')
    expect(t(app, 'upgrade').exists()).toBe(true)
    await t(app, 'who').trigger('click')
    await app.settle()
    expect(top()).toBe('/pages/login/login')
  })

  // The first fifteen lead a visitor to the login page; the last four open their own page without
  // a login.
  it.each([
    ['编辑', '/pages/login/login'],
    ['获取积分总数', '/pages/login/login'],
    ['积分剩余', '/pages/login/login'],
    ['待付款', '/pages/login/login'],
    ['收藏', '/pages/login/login'],
    ['投诉建议', '/pages/login/login'],
    ['我的二维码', '/pages/login/login'],
    ['待消费', '/pages/login/login'],
    ['售后仲裁', '/pages/login/login'],
    ['黑卡用户您好', '/pages/login/login'],
    ['购物车', '/pages/login/login'],
    ['日记', '/pages/login/login'],
    ['优惠券', '/pages/login/login'],
    ['合作申请', '/pages/login/login'],
    ['我的粉丝圈', '/pages/login/login'],
    ['查看全部', '/pages/my/order/index'],
    ['如何省钱', '/pages/my/member/guide'],
    ['帮助与客服', '/pages/my/service/service'],
    ['系统设置', '/pages/my/setting/setting'],
  ])('a visitor tapping "%s" meets %s', async (text, target) => {
    const app = await open(null)
    // Matches a part of the text, because some entries, such as "黑卡用户您好", give just the start of
    // what the button says.
    const b = app.top().findAll('button').find((x) => x.text().includes(text))!
    await b.trigger('click')
    await app.settle()
    expect(top()).toBe(target)
  })

  it.each([
    ['查看全部', '/pages/my/order/index'],
    ['待确认', '/pages/my/order/index?type=3'],
    ['售后仲裁', '/pages/my/order/index?type=5'],
    ['购物车', '/pages/my/shopCart/shopCart'],
    ['日记', '/pages/diary/index'],
    ['优惠券', '/pages/my/coupon/index'],
    ['合作申请', '/pages/my/cooperation/cooperation'],
    ['我的粉丝圈', '/pages/my/team/team'],
    ['去升级', '/pages/my/member/member'],
    ['编辑', '/pages/my/personal/index'],
  ])('signed in, "%s" opens %s', async (text, target) => {
    const app = await open()
    // "去升级" is a part of the banner, so the tap goes to the banner and not to a button with that
    // label.
    const b = text === '去升级' ? t(app, 'banner') : button(app, text)
    await b.trigger('click')
    await app.settle()
    expect(top()).toBe(target)
  })

  it('a black-card member gets the welcome line without "去升级"; no name shows the prompt', async () => {
    const app = await open('plain')
    expect(t(app, 'banner-line').text()).toBe('黑卡用户您好，欢迎来到禾川评分！')
    expect(t(app, 'upgrade').exists()).toBe(false)
    expect(t(app, 'name').text()).toBe('您还未设置昵称')
    expect(t(app, 'member-badge').attributes('src')).toContain('member-4')
  })

  it('answers in any order each set their own figures; a fan count or balance without data stays, and the page says so', async () => {
    // Three answers for three rounds: the load, the first show and the show further down, which
    // gets a success without data.
    const fans = route(FANS, { code: 0, data: 4 }, { code: 0, data: 4 }, { code: 0 })
    const balance = route(BALANCE, { code: 0, data: { balance: 12.5 } })
    const heldUser = route(USER, { code: 0, data: { id: 7, username: '小禾', phone: '13800000007', memberType: 2, ext: { sex: 1, all_income: 8 } } })
    // One hold for each of the two user-detail requests that opening sends; with one alone, the
    // other answer would arrive at once.
    const hold = [heldUser.hold(), heldUser.hold()]
    const app = await open()
    // The balance is shown while the user detail is still held, so neither waits for the other.
    expect(t(app, 'balance').text()).toContain('12.50')
    expect(t(app, 'pending').text()).toBe('加载中…')
    // A signed-in user whose detail is still on its way is pending, not a visitor.
    expect(t(app, 'visitor').exists()).toBe(false)
    hold.forEach((h) => h.release())
    await app.settle()
    expect(t(app, 'fans').text()).toBe('粉丝：4')
    expect(t(app, 'banner-line').text()).toBe('还差一点就升级为钻石用户啦')
    // Swaps the answers of the route already in place, so the next balance request gets a success
    // without data.
    balance.answers = [{ code: 0 }]
    await show(app)
    expect(fans.bodies).toHaveLength(3)
    // The third answer carried no count, so the 4 from the second one stays instead of turning
    // into 0 or "--".
    expect(t(app, 'fans').text()).toBe('粉丝：4')
    expect(t(app, 'balance').text()).toContain('12.50')
    expect(t(app, 'income').text()).toContain('8.00')
    expect(t(app, 'failed').text()).toContain('账户信息加载失败')
  })

  it('a late answer of an earlier load never overwrites a newer one', async () => {
    const user = route(USER, { code: 0, data: { id: 7, username: '旧名', ext: {} } }, { code: 0, data: { id: 7, username: '新名', ext: {} } })
    // Holds the load's answer, "旧名", while the first show's answer, "新名", goes through. The older
    // request is thus answered last.
    const first = user.hold()
    const app = await open()
    expect(t(app, 'name').text()).toBe('新名')
    first.release()
    await app.settle()
    expect(t(app, 'name').text()).toBe('新名')
  })

  it.each([
    ['a user detail', { code: 0, data: { id: 7, username: '小禾', ext: {} } }],
    ['a failed one', { code: 401, msg: '请先登录' }],
  ])('the pull-down stops on the user-detail answer, %s', async (_, answer) => {
    const app = await open()
    // Routed after the page has opened, so this route sees the pull-down's request and none from
    // the opening.
    const user = route(USER, answer)
    const held = user.hold()
    startPullDownRefresh()
    await app.settle()
    expect([BALANCE, COUNTS, FANS].map((p) => requests(p).length)).toEqual([3, 3, 3])
    expect(user.bodies).toHaveLength(1)
    // The other three calls have been answered by now, yet the refresh goes on: it waits for the
    // user detail alone. The second case shows that a failed answer ends it as well.
    expect(shell.top()?.refreshing.value).toBe(true)
    held.release()
    await app.settle()
    expect(shell.top()?.refreshing.value).toBe(false)
  })

  it('after a log-out the next show is a visitor with no figures of the user before', async () => {
    const app = await open()
    signOut()
    await show(app)
    expect(t(app, 'visitor').exists()).toBe(true)
    expect(t(app, 'income').text()).toContain('0.00')
    expect(t(app, 'balance').text()).toContain('0.00')
    expect(app.top().findAll('[data-test="badge"]')).toHaveLength(0)
  })

  it('a failed request keeps what the page showed, and says so', async () => {
    const app = await open()
    expect(t(app, 'failed').exists()).toBe(false)
    // Both routes replace the good answers after the first figures are on the page, so there is
    // something to keep.
    route(USER, 'network')
    route(COUNTS, { status: 500 })
    await show(app)
    expect(t(app, 'name').text()).toBe('小禾')
    expect(shortcuts(app)[0]).toEqual(['待付款', '3'])
    expect(t(app, 'failed').text()).toContain('账户信息加载失败')
  })

  // The first two cases lie one millisecond apart: the opening moment itself already counts as
  // open. The third shows that the date does not hold back Android.
  it.each([
    ['iOS before the opening day', 'iPhone', TEAM_OPENS_ON_IOS_MS - 1, false],
    ['iOS from the opening day', 'iPhone', TEAM_OPENS_ON_IOS_MS, true],
    ['Android before it', 'Android', TEAM_OPENS_ON_IOS_MS - 1, true],
  ])('the team entry on %s', async (_, device, now, shows) => {
    // Date alone is faked. Timers keep running, so whatever the page and settle wait for can still
    // finish.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    vi.stubGlobal('navigator', { ...navigator, userAgent: `Mozilla/5.0 (${device})` })
    const app = await open()
    expect(texts(app, 'fan-entry')).toEqual(shows ? ['如何省钱', '我的粉丝圈', '我的二维码'] : ['如何省钱', '我的二维码'])
  })

  it('the cart count is copied again on every show; 0 shows no badge', async () => {
    store.commit('setCardNum', 0)
    const app = await open()
    expect(t(app, 'cart-badge').exists()).toBe(false)
    store.commit('setCardNum', 4)
    // A change in the store does not reach the badge by itself; the page takes its copy on a show.
    expect(t(app, 'cart-badge').exists()).toBe(false)
    await show(app)
    expect(t(app, 'cart-badge').text()).toBe('4')
  })
})

describe('a failed load', () => {
  // The seeded user's figures from all four calls, so a retry that brings back only some of them
  // does not pass.
  const healthy = (app: AppHarness) => {
    expect(t(app, 'name').text()).toBe('小禾')
    expect(t(app, 'fans').text()).toBe('粉丝：5')
    expect(t(app, 'income').text()).toContain('300.00')
    expect(t(app, 'balance').text()).toContain('100.00')
    expect(shortcuts(app)[0]).toEqual(['待付款', '3'])
    expect(t(app, 'failed').exists()).toBe(false)
  }

  it.each(FAILURE_MODE_NAMES)('%s: a signed-in user sees the failure and "--", never the visitor view; "重新加载" brings it all back', async (mode) => {
    failEvery(mode)
    const app = await open()
    expect(t(app, 'visitor').exists()).toBe(false)
    expect(t(app, 'pending').text()).toBe('信息加载失败')
    // The boxes' text goes on after the figure, so only its first two characters are compared.
    expect([t(app, 'income').text(), t(app, 'balance').text()].map((x) => x.slice(0, 2))).toEqual(['--', '--'])
    // Looks at the whole page: an unknown amount must not appear as zero anywhere.
    expect(app.top().text()).not.toContain('0.00')
    // Without a user detail the member type is unknown, so neither the upgrade line nor the
    // welcome line is shown.
    expect(t(app, 'banner-line').text()).toBe('')
    expect(t(app, 'failed').text()).toContain('账户信息加载失败')
    clearFaults()
    await t(app, 'failed').find('button').trigger('click')
    await app.settle()
    healthy(app)
  })

  // The retries are functions because the table is built before any page is open; shell.top() has
  // to be read inside the test.
  it.each([
    ['a pull-down', () => startPullDownRefresh()],
    ['the next show', () => shell.top()?.emit('show')],
  ])('%s asks for all four again', async (_, retry) => {
    failEvery('HTTP 500')
    const app = await open()
    clearFaults()
    retry()
    await app.settle()
    healthy(app)
  })

  it('only the call that failed reads "--"; the others show', async () => {
    // A success without data counts as a failure here. As no earlier balance exists to keep, the
    // box reads "--".
    route(BALANCE, { code: 0 })
    route(FANS, 'malformed')
    const app = await open()
    expect(t(app, 'name').text()).toBe('小禾')
    expect(t(app, 'income').text()).toContain('300.00')
    expect(t(app, 'balance').text()).toContain('--')
    expect(t(app, 'fans').text()).toBe('粉丝：--')
    expect(t(app, 'failed').exists()).toBe(true)
  })

  it('a visitor without a login sees the visitor view and no failure', async () => {
    // Set before opening, so any call the page made would fail; a visitor must see zeros all the
    // same.
    failEvery('network down')
    const app = await open(null)
    expect(t(app, 'visitor').text()).toBe('请先登录')
    expect(t(app, 'balance').text()).toContain('0.00')
    expect(t(app, 'failed').exists()).toBe(false)
  })
})

describe('invitation QR code', () => {
  const layer = (app: AppHarness) => t(app, 'qr-layer')
  const code = (app: AppHarness) => t(app, 'qr-img')
  // Draws the code through the fan entry or through the header's code button. Settling alone does
  // not guarantee the picture, so it polls until the image exists.
  const draw = async (app: AppHarness, via: 'entry' | 'code' = 'entry') => {
    if (via === 'entry') await button(app, '我的二维码').trigger('click')
    else await t(app, 'qr-code').trigger('click')
    await app.settle()
    await vi.waitFor(() => expect(code(app).exists()).toBe(true))
  }

  it('holds the web login page with the user id, and a second one clears the picture before', async () => {
    const app = await open()
    await draw(app)
    expect(layer(app).exists()).toBe(true)
    // The 7 is the signed-in user's id, taken from the user detail.
    expect(code(app).attributes('data-text')).toBe(SANDBOX_BASE + 'h5/pages/login/login?id=7')
    const first = code(app).attributes('src')!
    expect(localFile(first)).toBeDefined()
    await draw(app, 'code')
    const second = code(app).attributes('src')!
    expect(second).not.toBe(first)
    // The first picture's local file is gone once the second is drawn, so repeated drawing does
    // not pile files up.
    expect(localFile(first)).toBeUndefined()
    // the buttons use the newest picture
    await tapQr(app, '微信邀请')
    await tapQr(app, 'QQ邀请')
    // The list is shared at module level, so only the last two entries are compared and earlier
    // shares do not matter.
    expect(sandboxImageShares.slice(-2)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', filePath: second },
      { provider: 'qq', scene: undefined, filePath: second },
    ])
  })

  it('a tap on the card keeps the overlay, one outside it closes it; it stays open across a reload', async () => {
    const app = await open()
    await draw(app)
    // The card lies inside the layer, and a click bubbles up to it; this checks that such a click
    // does not count as one outside.
    await app.top().find('.qr-card').trigger('click')
    expect(layer(app).exists()).toBe(true)
    await show(app)
    expect(layer(app).exists()).toBe(true)
    await layer(app).trigger('click')
    expect(layer(app).exists()).toBe(false)
  })

  it('"保存到相册" downloads the picture', async () => {
    const app = await open()
    await draw(app)
    const clicks: string[] = []
    // Replaces the link's click, so nothing is really downloaded or navigated to. It is a plain
    // function because an arrow function would not get the link as its "this".
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href)
    })
    await tapQr(app, '保存到相册')
    spy.mockRestore()
    expect(clicks).toEqual([code(app).attributes('src')])
  })

  it('with a token that is no longer good no code is drawn: the login page opens', async () => {
    // The user is signed in locally, but the user detail answers 401, so there is no id to put
    // into a code.
    route(USER, { code: 401, msg: '请先登录' })
    const app = await open()
    await button(app, '我的二维码').trigger('click')
    await app.settle()
    expect(layer(app).exists()).toBe(false)
    expect(top()).toBe('/pages/login/login')
  })

  it('while the user detail is on its way a tap does nothing', async () => {
    const user = route(USER, { code: 0, data: { id: 7, username: '小禾', ext: {} } })
    // Both opening requests are held, so the page has no user id at the moment of the tap.
    const held = [user.hold(), user.hold()]
    const app = await open()
    await button(app, '我的二维码').trigger('click')
    await app.settle()
    expect(layer(app).exists()).toBe(false)
    // Still on the page: a pending user detail is not treated as a missing login, unlike the 401
    // above.
    expect(top()).toBe(PAGE)
    held.forEach((h) => h.release())
    await app.settle()
    await draw(app)
    expect(code(app).attributes('data-text')).toBe(SANDBOX_BASE + 'h5/pages/login/login?id=7')
  })
})

async function tapQr(app: AppHarness, text: string) {
  const b = app.top().findAll('.qr-btn').find((x) => x.text() === text)!
  // The test library's trigger does nothing on a disabled element, so without this check a
  // disabled button would show up only as a puzzling failure later.
  expect(b.attributes('disabled')).toBeUndefined()
  await b.trigger('click')
  await app.settle()
}
