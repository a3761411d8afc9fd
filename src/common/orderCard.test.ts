/*
 * Follows the order card along its whole route: built from a loosely typed order record, turned
 * into a chat message or packed into the params text, and read back from that text. One sample
 * order and one pair of link functions feed both the builder cases and the round trip, so the
 * expected values have to change together with them. The failure cases separate what is replaced
 * by an empty value from what makes the reader return null.
 */
import { describe, expect, it } from 'vitest'
import { buildOrderCard, cardStatus, orderCardParams, orderMessage, readOrderCardParams, type CardLinks } from './orderCard'

const links: CardLinks = {
  orderUrl: (no, status) => `https://m.test/h5/pages/my/order/detail?id=${encodeURIComponent(no)}&status=${status}`,
  picture: (f) => 'https://api.test/img/' + f,
}

const order = {
  order_number: '2200000004',
  status: 4096,
  createdAt: 1798732800,
  actual_total_price: 980,
  orderItem: [{ goodsInfo: [{ name: '全切双眼皮', media: [{ fileName: 'seed/goods-1.svg' }] }] }],
}

describe('order card', () => {
  // A string of digits is converted before the comparison, so '2097152' gives 7 just as the number
  // does. Values that match neither 2097152 nor 8192, undefined and 'x' among them, fall through
  // to 1.
  it.each([
    [2097152, 7],
    ['2097152', 7],
    [8192, 5],
    [4096, 1],
    [256, 1],
    [undefined, 1],
    ['x', 1],
  ])('status %s gives orderStatus %i', (status, want) => {
    expect(cardStatus(status)).toBe(want)
  })

  it('holds the order fields, one goods with its picture and a count of 1', () => {
    expect(buildOrderCard(order, links)).toEqual({
      orderStatus: 1,
      createTime: 1798732800,
      orderCode: '2200000004',
      orderUrl: 'https://m.test/h5/pages/my/order/detail?id=2200000004&status=4096',
      totalFee: 980,
      goodsCount: 1,
      goods: [{ name: '全切双眼皮', pictureUrl: 'https://api.test/img/seed/goods-1.svg' }],
    })
  })

  // Each override breaks the path orderItem[0].goodsInfo[0].media[0] at a different depth; goods
  // still holds one entry, because the builder fills it with whatever it could reach.
  it.each([
    ['no orderItem', { ...order, orderItem: undefined }],
    ['an empty orderItem', { ...order, orderItem: [] }],
    ['no goodsInfo', { ...order, orderItem: [{}] }],
    ['goodsInfo that is not a list', { ...order, orderItem: [{ goodsInfo: 'x' }] }],
    ['no media', { ...order, orderItem: [{ goodsInfo: [{ name: '全切双眼皮' }] }] }],
    ['a null media entry', { ...order, orderItem: [{ goodsInfo: [{ name: '全切双眼皮', media: [null] }] }] }],
  ])('%s: the missing parts stay empty', (_, o) => {
    const card = buildOrderCard(o, links)
    expect(card.goods).toHaveLength(1)
    expect(card.goods[0].pictureUrl).toBe('')
    expect(card.orderCode).toBe('2200000004')
  })

  // None of these yields an order number, so links.orderUrl is not called and the address is ''
  // instead of a link with an empty id.
  it.each([null, 'x', [], {}])('an order of %j gives an empty card', (o) => {
    expect(buildOrderCard(o, links)).toEqual({
      orderStatus: 1,
      createTime: '',
      orderCode: '',
      orderUrl: '',
      totalFee: '',
      goodsCount: 1,
      goods: [{ name: '', pictureUrl: '' }],
    })
  })

  it('the message is type 25 with the card as a text', () => {
    const card = buildOrderCard(order, links)
    const m = orderMessage(card, 'c1', 'u1')
    expect(m).toEqual({ cid: 'c1', uid: 'u1', msgType: 25, miniPage: JSON.stringify(card) })
    expect(typeof m.miniPage).toBe('string')
  })
})

describe('order card params', () => {
  const card = buildOrderCard(order, links)
  const params = orderCardParams('2200000004', card)

  it('carry the order number and card, and no token', () => {
    expect(JSON.parse(params)).toEqual({ orderCard: '2200000004', card })
    // The quotes around t limit the match to a key or value that is exactly t, so words containing
    // the letter pass.
    expect(params).not.toMatch(/token|"t"/)
  })

  // The reader parses at most twice: the first form needs both passes, the second is already an
  // object after one.
  it.each([
    ['the JSON text of the params text, as the chat service hands it', JSON.stringify(params)],
    ['the params text itself', params],
  ])('are read back from %s', (_, given) => {
    expect(readOrderCardParams(given)).toEqual({ orderNumber: '2200000004', card })
  })

  // The cases stop at different points: truncated JSON, the empty text and the unquoted t fail to
  // parse, '123' parses to a number instead of a record, and orderStatus 3 is outside 1, 5 and 7.
  it.each([
    ['the grade text', JSON.stringify('{"等级":"铂金会员"}')],
    ['an order that did not load', JSON.stringify(orderCardParams('2200000004', null))],
    ['invalid JSON', '{"orderCard":'],
    ['the older form with a token', JSON.stringify('{"orderCard":123,t:abc}')],
    ['an empty text', ''],
    ['a number', '123'],
    ['a card of the wrong shape', JSON.stringify({ orderCard: '1', card: { orderStatus: 3, goods: [] } })],
  ])('%s is no order card', (_, given) => {
    expect(readOrderCardParams(given)).toBeNull()
  })

  it('only the card fields are taken over', () => {
    // The reader copies named fields into a new object, which drops extra and x; the number 5
    // becomes '5' and null becomes ''.
    const odd = JSON.stringify({ orderCard: '1', card: { ...card, extra: '<script>', goods: [{ name: 5, pictureUrl: null, x: 1 }] } })
    expect(readOrderCardParams(odd)?.card).toEqual({ ...card, goods: [{ name: '5', pictureUrl: '' }] })
  })
})
