// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { legacyUnescape, mountOrderCardPage, readQuery } from './orderCardPage'
import { orderCardParams, type OrderCard } from '@/common/orderCard'

const CHAT = 'https://chat.test'

const card: OrderCard = {
  orderStatus: 7,
  createTime: 1798732800,
  orderCode: '2200000009',
  orderUrl: 'https://m.test/h5/pages/my/order/detail?id=2200000009&status=2097152',
  totalFee: 980,
  goodsCount: 1,
  goods: [{ name: '全切双眼皮<b>', pictureUrl: 'https://api.test/img/seed/goods-1.svg' }],
}

/** the page's address as the chat service builds it: params is the JSON text of the params text */
const search = (params: string | null, extra = '&cid=c-1&uid=u-2') =>
  '?' + (params === null ? '' : 'params=' + encodeURIComponent(JSON.stringify(params))) + extra

/**
 * Builds the page in a detached element, with a stub parent that only records postMessage. The
 * button can be taken as present because mountOrderCardPage appends it with or without a card.
 */
function mount(query: string, chatOrigin = CHAT) {
  const root = document.createElement('div')
  const parent = { postMessage: vi.fn() }
  const page = mountOrderCardPage({ root, search: query, parent, chatOrigin })
  const button = root.querySelector('button')!
  return { root, parent, page, button }
}

describe('order-card page', () => {
  it('shows the card as text and posts the order message to the chat origin on every press', () => {
    const { root, parent, button } = mount(search(orderCardParams('2200000009', card)))
    expect(button.textContent).toBe('发送订单信息')
    expect(root.querySelector('.oc-name')?.textContent).toBe('全切双眼皮<b>')
    // The markup in the goods name is set through textContent, so it stays plain characters and
    // creates no element.
    expect(root.querySelector('b')).toBeNull()
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://api.test/img/seed/goods-1.svg')
    button.click()
    button.click()
    expect(parent.postMessage).toHaveBeenCalledTimes(2)
    const [message, origin] = parent.postMessage.mock.calls[0]
    expect(origin).toBe(CHAT)
    // cid and uid come from the page's query; miniPage is the whole card as JSON text, not an
    // object.
    expect(message).toEqual({ cid: 'c-1', uid: 'u-2', msgType: 25, miniPage: JSON.stringify(card) })
    expect(typeof message.miniPage).toBe('string')
  })

  it.each([
    ['no params', search(null)],
    ['the grade text', search('{"等级":"铂金会员"}')],
    ['an order that did not load (no card)', search(orderCardParams('2200000009', null))],
    ['params that are not JSON', '?params=%7B%22orderCard&cid=1&uid=2'],
    ['the old form with a token', search('{"orderCard":2200000009,t:sbx-token-test}')],
  ])('%s: the button sends nothing', (_, query) => {
    const { root, parent, page, button } = mount(query)
    expect(button.disabled).toBe(true)
    // Calling send() directly tests its own guard, since a disabled button ignores click() and
    // would hide a missing one.
    expect(page.send()).toBe(false)
    button.click()
    expect(parent.postMessage).not.toHaveBeenCalled()
    expect(root.querySelector('.oc-empty')?.textContent).toBe('没有可发送的订单')
  })

  // The origin must be http(s):// and a host with no slash after it. The first three have no
  // scheme and the last has a path; "*" would let postMessage deliver to a window of any origin.
  it.each(['', '*', 'chat.test', 'https://chat.test/path'])('a chat origin of "%s" sends nothing', (origin) => {
    const { parent, page } = mount(search(orderCardParams('2200000009', card)), origin)
    expect(page.send()).toBe(false)
    expect(parent.postMessage).not.toHaveBeenCalled()
  })

  it('a picture that is not http(s) is not shown', () => {
    const odd = { ...card, goods: [{ name: 'x', pictureUrl: 'javascript:alert(1)' }] }
    const { root } = mount(search(orderCardParams('1', odd)))
    expect(root.querySelector('img')).toBeNull()
  })
})

describe('the page address', () => {
  it('is split before it is decoded, so a value cannot add keys', () => {
    // The encoded "&" is still %26 when the query is split, so "a&cid=evil" stays inside params.
    // Of the two plain cid values the first is kept: c1, not c2.
    expect(readQuery('?params=' + encodeURIComponent('a&cid=evil') + '&cid=c1&uid=u1&cid=c2')).toEqual({ params: 'a&cid=evil', cid: 'c1', uid: 'u1' })
  })

  it('takes the chat service escape where UTF-8 decoding fails', () => {
    // escape() writes 项 as %u9879, on which decodeURIComponent throws, so decode falls back to
    // legacyUnescape.
    expect(readQuery('?params=' + escape('{"orderCard":"项目"}'))).toEqual({ params: '{"orderCard":"项目"}' })
    // %u9879 gives 项 and %3F gives "?", while %zz is not hexadecimal and is left as it stands.
    expect(legacyUnescape('%u9879%3F%zz')).toBe('项?%zz')
  })
})
