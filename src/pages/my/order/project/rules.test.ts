/*
 * Checks the pure rules behind the project detail, goods detail and cancellation pages without
 * mounting a page. `child` and `goods` build order records, each test overrides the fields it
 * needs, and the results are compared with plain objects. Statuses come in as strings or numbers,
 * because a page query holds text while a record holds numbers. The two detail pages differ on
 * purpose in their labels, payment names and buttons, so each has its own tables here.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetailRecord } from '@/common/types/order'
import { cardProductUrl } from '@/common/shareLinks'
import { getImagesPath } from '@/common/config'
import { parsePayInfo } from './orderDetail'
import { codeRows, detailButtons, detailLabel, payTypeName, projectFields } from './detail'
import { goodsButtons, goodsLabel, goodsPayTypeName, goodsRow } from './goodsDetail'
import { cancelCard, cancelRequest, isRefund, modeTexts } from './cancelOrder'

/**
 * `ext` is a JSON text whose two category names end up on the card. The picture path comes from
 * `cover`, but `projectFields` uses it only when `media` is not empty, so both are set.
 */
const info = { goodsId: 3, name: 'M22光子嫩肤', cover: 'seed/goods-2.svg', media: [{ id: 1, fileName: 'seed/goods-2.svg' }], ext: '{"top_cate":"皮肤美容","two_cate":"光子嫩肤"}', hospital: [{ hospitalId: 18 }] }

/**
 * The lines differ on purpose: the first is in 5096 and the others in 4096, and the third has no
 * `ext`. `over` is spread last and shallowly, so an `orderItem` override replaces all three lines.
 * All lines share the one `info` object, so a test should replace a line rather than change its
 * goods info.
 */
function child(over: Partial<OrderDetailRecord> = {}): OrderDetailRecord {
  return {
    order_number: 'C1',
    parentOrderNumber: 'P1',
    orderType: 'entity',
    status: 4096,
    prepayPrice: 90,
    totalPrice: 600,
    payPrice: 90,
    actual_total_price: '600.00',
    ext: { goods_id: 3, top_cate_id: 105, actual_total_price: 600 },
    orderItem: [
      { goodsId: 3, orderNumber: 'I1', status: 5096, consumerCode: '111', ext: { discounts_price: 10 }, goodsInfo: [info] },
      { goodsId: 3, orderNumber: 'I2', status: 4096, consumerCode: '222', ext: { discounts_price: 0 }, goodsInfo: [info] },
      { goodsId: 3, orderNumber: 'I3', status: 4096, consumerCode: '333', goodsInfo: [info] },
    ],
    ...over,
  }
}

describe('payInfo', () => {
  it.each<[string, unknown, object]>([
    ['a JSON text', '{"pay_at":1798732800,"pay_type":3}', { pay_at: 1798732800, pay_type: 3 }],
    ['a record', { pay_type: 1 }, { pay_type: 1 }],
    ['missing', undefined, {}],
    ['empty', '', {}],
    ['malformed', '{pay_at:', {}],
    ['JSON of the wrong shape', '[1,2]', {}],
    ['JSON null', 'null', {}],
  ])('%s', (_, raw, parsed) => {
    // An array or a JSON null parses without an error, so these cases need the shape check as well
    // as the `catch`.
    expect(parsePayInfo(raw)).toEqual(parsed)
  })
})

describe('project order detail', () => {
  const texts = (status: unknown, d = child()) => detailButtons(status, d).map((b) => b.text)

  // Each button list is also in screen order. A missing, unknown or non-numeric status yields an
  // empty list, not an error.
  it.each<[unknown, string[]]>([
    ['', []],
    [undefined, []],
    ['256', ['取消订单', '去付款']],
    [4096, ['申请退款']],
    ['8192', ['评价', '售后仲裁']],
    ['2097152', ['仲裁详情']],
    ['5096', ['确认消费']],
    ['1048576', []],
    ['abc', []],
  ])('query status %j shows %j', (status, buttons) => {
    expect(texts(status)).toEqual(buttons)
  })

  it('buttons follow the query status, not the record’s, and open their pages', () => {
    // The record is cancelled, a status that has no buttons, so every button found must come from
    // the query status. The labels of the four statuses are distinct, so none overwrites another
    // in the merged object.
    const actions = Object.fromEntries(['256', '4096', '8192', '2097152'].flatMap((s) => detailButtons(s, child({ status: 1048576 })).map((b) => [b.text, b.action])))
    expect(actions).toEqual({
      取消订单: { kind: 'open', url: '/pages/my/order/project/cancelOrder?id=C1' },
      申请退款: { kind: 'open', url: '/pages/my/order/project/cancelOrder?id=C1&type=1' },
      去付款: { kind: 'open', url: '/pages/my/order/orderPay?id=P1' },
      评价: { kind: 'open', url: '/pages/my/order/evaluate?id=3&num=3&order_number=C1' },
      售后仲裁: { kind: 'open', url: '/pages/my/order/submitArbitration?order_number=C1' },
      仲裁详情: { kind: 'open', url: '/pages/my/order/arbitration?id=C1' },
    })
    expect(detailButtons('5096', child()).map((b) => b.action)).toEqual([{ kind: 'consume' }])
  })

  it.each<[unknown, string]>([
    [256, '待付款'],
    ['4096', '待消费'],
    [5096, '待确认'],
    [8192, '已完成'],
    [1048576, '已取消'],
    [2097152, '申请仲裁中'],
    [4194304, '仲裁结束'],
    [512, ''],
    [undefined, ''],
  ])('label of %j: %j', (status, label) => {
    // 512 has a label on the goods page but none here, so it reads as an empty string.
    expect(detailLabel(status)).toBe(label)
  })

  it.each<[unknown, string]>([
    [1, '微信'],
    ['2', '支付宝'],
    [3, '余额'],
    [9, ''],
  ])('pay type %j: %j', (t, name) => {
    expect(payTypeName(t)).toBe(name)
  })

  it('three lines give three codes, only the lines in 4096 not struck through', () => {
    // `struck` and `label` follow each line's own status, while the record's status decides
    // whether there are rows at all.
    expect(codeRows(child())).toEqual([
      { code: '111', struck: true, label: '待确认' },
      { code: '222', struck: false, label: '待消费' },
      { code: '333', struck: false, label: '待消费' },
    ])
  })

  it.each([
    [4096, true],
    [8192, true],
    [5096, true],
    [256, false],
    [1048576, false],
    [2097152, false],
  ])('record status %i shows the codes: %s', (status, shown) => {
    // Hidden codes are `null`. A record in a shown status but without lines would give an empty
    // array, which still counts as shown.
    expect(codeRows(child({ status })) !== null).toBe(shown)
  })

  it('takes the card from the last line’s goods info and its amounts exactly', () => {
    // The rest is the actual total less the deposit: 100.00 − 33.30 = 66.7. `totalPrice` is kept
    // at 600 to show that it feeds only the card note. The discount of 10 is the first line's,
    // though the name and picture come from the last.
    const f = projectFields(child({ prepayPrice: '33.30', actual_total_price: '100.00', totalPrice: 600 }))
    expect(f).toMatchObject({ projectName: 'M22光子嫩肤', projectId: '3', hospitalId: '18', imgPath: getImagesPath('seed/goods-2.svg'), discounts_price: 10 })
    expect(f.projectItem).toEqual({
      cover: 'seed/goods-2.svg',
      top_cate: '皮肤美容',
      two_cate: '光子嫩肤',
      name: 'M22光子嫩肤',
      pay_advance: 33.3,
      pay_again: 66.7,
      num: 3,
      goods_id: '3',
    })
    expect(f.cardData).toEqual({ card_title: 'M22光子嫩肤', card_desc: 'M22光子嫩肤', card_url: cardProductUrl('3'), card_note: '600', card_picture: getImagesPath('seed/goods-2.svg') })
  })

  it('a last line without a named goods info leaves card, ids, product card and the discount unset', () => {
    // The first two lines still have named goods info, and the first a discount of 10, yet nothing
    // falls back to them: the unnamed last line blanks every field and sets the discount to 0.
    const d = child()
    d.orderItem![2] = { goodsId: 3, orderNumber: 'I3', status: 4096, goodsInfo: [{ cover: 'x.png' }] }
    expect(projectFields(d)).toEqual({
      projectName: '',
      projectId: '',
      hospitalId: '',
      imgPath: '',
      discounts_price: 0,
      projectItem: null,
      cardData: { card_title: '', card_desc: '', card_url: '', card_note: '', card_picture: '' },
    })
    // a goods info without media gives no picture; without hospitals no hospital id
    const bare = child({ orderItem: [{ goodsId: 3, goodsInfo: [{ ...info, media: [], hospital: [] }] }] })
    expect(projectFields(bare)).toMatchObject({ imgPath: '', hospitalId: '', projectName: 'M22光子嫩肤' })
  })
})

describe('goods order detail', () => {
  // The row's name and price come from the order itself, and only the cover from the goods info.
  const goods = (over: Partial<OrderDetailRecord> = {}): OrderDetailRecord => ({
    order_number: 'W1',
    parentOrderNumber: 'W1',
    status: 1024,
    goodsName: '玻尿酸保湿面膜',
    goodsPrice: 99,
    orderItem: [{ goodsId: 301, orderNumber: 'L1', ext: { discounts_price: 5 }, goodsInfo: [{ cover: 'seed/w.svg', name: '玻尿酸保湿面膜' }] }],
    ...over,
  })

  it.each<[unknown, string[]]>([
    ['', []],
    ['256', ['取消订单', '去付款']],
    ['1024', ['确认收货']],
    ['4096', []],
    ['512', []],
  ])('query status %j shows %j', (status, buttons) => {
    // 4096 and 512 have labels on this page but no buttons.
    expect(goodsButtons(status, goods()).map((b) => b.text)).toEqual(buttons)
  })

  it('opens cancel and payment as a goods order, and confirms the receipt of the first line', () => {
    expect(goodsButtons('256', goods()).map((b) => b.action)).toEqual([
      { kind: 'open', url: '/pages/my/order/project/cancelOrder?id=W1' },
      { kind: 'open', url: '/pages/my/order/orderPay?id=W1&isg=1' },
    ])
    // The receipt is confirmed with the line's number L1, not the order's W1.
    expect(goodsButtons('1024', goods()).map((b) => b.action)).toEqual([{ kind: 'receive', orderNumber: 'L1' }])
    // Without lines the button is still offered, and its number is an empty string.
    expect(goodsButtons('1024', goods({ orderItem: [] })).map((b) => b.action)).toEqual([{ kind: 'receive', orderNumber: '' }])
  })

  it('its row opens the welfare goods of the first line; a line without goods info has no picture', () => {
    // The line's numeric `goodsId` becomes text, and the sold count is fixed at 1 whatever the
    // number of lines.
    expect(goodsRow(goods())).toEqual({ goods_id: '301', ext: { price: 99, name: '玻尿酸保湿面膜', orders_count: 1, cover: 'seed/w.svg' } })
    expect(goodsRow(goods({ orderItem: [{ goodsId: 301, orderNumber: 'L1' }] })).ext?.cover).toBeUndefined()
  })

  it.each<[unknown, string, string]>([
    [512, '待发货', '微信'],
    [2048, '已收货', '支付宝'],
    [5096, '', '银行卡'],
  ])('status %j reads %j; pay types name 3 "银行卡"', (status, label, pay) => {
    expect(goodsLabel(status)).toBe(label)
    // The small map pairs each status with a pay type, so one table covers both functions: 512
    // tests type 1, 2048 type 2 and 5096 type 3.
    expect(goodsPayTypeName({ 512: 1, 2048: 2, 5096: 3 }[status as number])).toBe(pay)
  })
})

describe('cancellation', () => {
  // "1" is what the refund button of `detailButtons` puts in the URL. A missing type or "0" means
  // a plain cancellation.
  it.each<[unknown, boolean, object]>([
    ['1', true, { title: '申请退款', word: '退款' }],
    [undefined, false, { title: '取消订单', word: '取消' }],
    ['0', false, { title: '取消订单', word: '取消' }],
  ])('type %j', (type, refund, texts) => {
    expect(isRefund(type)).toBe(refund)
    expect(modeTexts(refund)).toEqual(texts)
  })

  it('shows the first line’s goods with the deposit and the rest of the total, and opens nothing', () => {
    // The rest here is counted from `totalPrice`: 600.10 − 90 = 510.1. The actual total of 600.00,
    // which `projectFields` uses, would give 510. `goods_id` stays empty, so the card has nothing
    // to open.
    expect(cancelCard(child({ prepayPrice: 90, totalPrice: '600.10' }))).toEqual({
      cover: 'seed/goods-2.svg',
      top_cate: '皮肤美容',
      two_cate: '光子嫩肤',
      name: 'M22光子嫩肤',
      pay_advance: 90,
      pay_again: 510.1,
      num: 3,
      goods_id: '',
    })
    expect(cancelCard(child({ orderItem: [] }))).toMatchObject({ name: '', cover: '', num: 0 })
  })

  it('always names the parent order', () => {
    // The fixture's own number is C1 and its parent's P1, so the result shows which is sent. An
    // empty remark is sent as an empty string, not left out.
    expect(cancelRequest(child(), '预约时间不合适', '')).toEqual({ cancel_remark: '', order_number: 'P1', cancel_cause: '预约时间不合适' })
  })
})
