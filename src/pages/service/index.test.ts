/*
 * Opens the whole app at the chat page and judges it from outside: the frame's `src`, the requests
 * the sandbox recorded, the loading overlay and the current route. Sign-in, the store's card and
 * any prepared failure must be in place before the page opens, since the address is built during
 * opening. The last two tests go beyond the address, to a refused chat page and to messages coming
 * from the frame.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { route } from '@/test/routes'
import { failNext, requests, signIn } from '@/test/sandbox'
import { store } from '@/store'
import { chatSettings } from '@/common/chatSettings'
import { config } from '@/common/config'
import { readOrderCardParams } from '@/common/orderCard'
import type { ServiceCard } from '@/common/types/social'
import { REFUSED_TEXT } from '@/platform/webview'

const PAGE = '/pages/service/index'
const USER = 'kzd/user/mobile/detail'
const ORDER = 'kzd/order/mobile/detail'
/**
 * Read once at load, so it keeps the configured address while the refusal test swaps
 * `chatSettings.page`.
 */
const CHAT = chatSettings.page
const SYSNUM = chatSettings.sysnum
const USER_KEYS = ['sysnum', 'tranFlag', 'tel', 'uname', 'birthday', 'sex', 'face', 'partnerid', 'params']
const CARD_KEYS = ['card_title', 'card_url', 'card_desc', 'card_note', 'card_picture']

const card: ServiceCard = {
  card_title: '全切双眼皮',
  card_url: config.api + 'h5/pages/allproject/project-detail?id=1',
  card_desc: '全切双眼皮',
  card_note: '980',
  card_picture: config.imgPath + 'seed/goods-1.svg',
}

beforeAll(async () => {
  // Loading the page module here, under a 60-second limit, keeps that work out of the first test's
  // own time limit.
  await import('./index.vue')
}, 60000)

/** Opens the chat as the first page: the home tab below would clear the store's card with
 * its own service button. */
async function open(query = '', opts: { signedIn?: string | false; card?: ServiceCard } = {}): Promise<AppHarness> {
  // `false` means that no sign-in is done here, not that the user is signed out: the order-card
  // test signs in beforehand to get hold of the token.
  if (opts.signedIn !== false) signIn(opts.signedIn ?? 'test')
  if (opts.card) store.commit('setCardData', opts.card)
  return openApp(PAGE + (query ? '?' + query : ''))
}

const frame = (app: AppHarness) => app.top().find('iframe')
const src = (app: AppHarness) => frame(app).attributes('src') ?? ''

function pairs(address: string): [string, string][] {
  return address
    .slice(address.indexOf('?') + 1)
    .split('&')
    .map((p) => [p.slice(0, p.indexOf('=')), decodeURIComponent(p.slice(p.indexOf('=') + 1))])
}
/**
 * Gives undefined for an absent key and "" for one sent empty, so comparing with "" also proves
 * that the key travelled.
 */
const value = (address: string, key: string) => pairs(address).find(([k]) => k === key)?.[1]

describe('service chat', () => {
  it('opens the chat with the user, the grade and the product card, once, behind an overlay without text', async () => {
    const app = await open('', { card })
    // The list holds one empty body, which proves both that the user detail was asked for once and
    // that no parameters were sent.
    expect(requests(USER).map((r) => r.body)).toEqual([{}])
    // One entry means the overlay was shown once, and its "" is the missing text; the next line
    // checks that it was closed again.
    expect(app.feedback.loadingShown).toEqual([''])
    expect(app.feedback.loading).toBe(false)
    const address = src(app)
    expect(address.startsWith(CHAT + '?sysnum=' + SYSNUM + '&tranFlag=0&')).toBe(true)
    expect(pairs(address).map(([k]) => k)).toEqual([...USER_KEYS, ...CARD_KEYS])
    // the sandbox's test user: a woman, registered grade, two pictures of which the last is the avatar
    expect([value(address, 'tel'), value(address, 'uname'), value(address, 'sex'), value(address, 'partnerid')]).toEqual(['13800000007', '小禾', '1', '13800000007'])
    expect(value(address, 'face')).toBe(config.imgPath + 'seed/avatar-1.svg')
    expect(value(address, 'params')).toBe('{"等级":"注册会员"}')
    // The link is escaped twice in the address and `value` decodes once, so one escape is left.
    expect(value(address, 'card_url')).toBe(escape(card.card_url))
    expect(frame(app).attributes('title')).toBe('在线客服')
    // the store's card is left as it was
    expect(store.state.cardData).toEqual(card)
  })

  it('a user without sex, birthday, name or avatar sends them empty', async () => {
    const app = await open('', { signedIn: 'plain' })
    const address = src(app)
    expect(pairs(address).map(([k]) => k)).toEqual(USER_KEYS)
    for (const k of ['uname', 'birthday', 'sex', 'face']) expect(value(address, k), k).toBe('')
    expect(value(address, 'params')).toBe('{"等级":"注册会员"}')
    expect(address).not.toMatch(/undefined|null|NaN/)
  })

  it('an order card: the order is loaded here and only its card travels, never the token', async () => {
    // The token is needed for the assertions below, so the sign-in happens here and `open` is told
    // to skip it.
    const token = signIn('test')
    const app = await open('orderCard=2200000009', { signedIn: false, card })
    expect(requests(ORDER).map((r) => r.body)).toEqual([{ order_number: '2200000009' }])
    const address = src(app)
    // A product card is in the store, yet its keys are absent because the order card takes over
    // `params`.
    expect(pairs(address).map(([k]) => k)).toEqual(USER_KEYS)
    expect(address).not.toContain(token)
    // The decoded form is searched as well, since a token containing characters that get
    // percent-encoded would not be found in the raw address.
    expect(decodeURIComponent(address)).not.toContain(token)
    const read = readOrderCardParams(value(address, 'params')!)
    expect(read).toEqual({
      orderNumber: '2200000009',
      card: {
        orderStatus: 7,
        createTime: expect.any(Number),
        orderCode: '2200000009',
        orderUrl: config.api + 'h5/pages/my/order/detail?id=2200000009&status=2097152',
        totalFee: expect.any(Number),
        goodsCount: 1,
        goods: [{ name: expect.any(String), pictureUrl: expect.stringMatching(new RegExp('^' + config.imgPath + 'seed/')) }],
      },
    })
  })

  it('an order that does not load gives an order card with nothing to send', async () => {
    // Code 1 makes the order's data count as missing, so the card is null and `params` keeps just
    // the order number, which readOrderCardParams reads as null.
    failNext(ORDER, { kind: 'business', code: 1, msg: '订单不存在' })
    const app = await open('orderCard=2200000009')
    expect(JSON.parse(value(src(app), 'params')!)).toEqual({ orderCard: '2200000009' })
    expect(readOrderCardParams(value(src(app), 'params')!)).toBeNull()
  })

  it('an empty orderCard is no order card', async () => {
    // "" is falsy, so no order is requested, the order params stay null and the product card
    // travels as usual.
    const app = await open('orderCard=', { card })
    expect(requests(ORDER)).toHaveLength(0)
    expect(pairs(src(app)).map(([k]) => k)).toEqual([...USER_KEYS, ...CARD_KEYS])
  })

  // Each opening is a function, so its sign-in or prepared answer takes effect inside its own test
  // and not while the table is built. The comma expressions register the answer first and then
  // open the page.
  it.each([
    ['a visitor', () => open('orderCard=2200000009', { signedIn: false, card })],
    ['a failed user detail', () => (failNext(USER, { kind: 'status', status: 500 }), open('', { card }))],
    ['a user answer without ext', () => (route(USER, { code: 0, data: { id: 7, phone: '13800000007' } }), open('', { card }))],
  ])('%s opens the chat with the account number only', async (_, opening) => {
    const app = await opening()
    expect(src(app)).toBe(CHAT + '?sysnum=' + SYSNUM)
    expect(app.feedback.loading).toBe(false)
    // Without a user, chatSource returns before it looks at the order, so even the visitor's order
    // number in the query triggers no request.
    expect(requests(ORDER)).toHaveLength(0)
  })

  it('a chat address that may not be opened is refused: nothing is asked, and the page says so', async () => {
    const page = chatSettings.page
    // The settings object is shared, so the change reaches the page without a mock, and the
    // `finally` below must put the address back even when an assertion fails.
    chatSettings.page = 'javascript:alert(1)'
    try {
      const app = await open('', { card })
      expect(frame(app).exists()).toBe(false)
      expect(app.top().find('[role="alert"]').text()).toBe(REFUSED_TEXT)
      // The address is checked before the user detail is requested, so a refusal leaves no request
      // behind.
      expect(requests(USER)).toHaveLength(0)
      expect(app.feedback.loading).toBe(false)
    } finally {
      chatSettings.page = page
    }
  })

  it('a message from the chat frame sends the app home; one from another frame or origin does nothing', async () => {
    // happy-dom loads no frames: the frame's window is a stand-in
    const chat = { postMessage: () => {} } as unknown as Window
    // The getter is replaced on the prototype, so whichever iframe the page creates reports this
    // object as its window.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(chat)
    const app = await open('', { card })
    // Waits for the app to settle after dispatching, so that a navigation set off by the message
    // would be visible to the next assertion.
    const post = (source: unknown, origin: string) => {
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'home' }, origin, source: source as Window }))
      return app.settle()
    }
    // Each of these three messages gets one thing wrong: another window, another origin, or no
    // source at all. The route is checked once after them, so any one being accepted would fail
    // the test.
    await post(window, chatSettings.origin)
    await post(chat, 'https://evil.test')
    await post(null, chatSettings.origin)
    expect(app.current()?.path).toBe(PAGE)
    // Source and origin both match now; this also shows that the earlier messages were ignored by
    // choice and not for want of a listener.
    await post(chat, chatSettings.origin)
    expect(app.current()?.path).toBe('/pages/index/index')
  })
})
