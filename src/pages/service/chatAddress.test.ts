/*
 * Checks the chat address as text, in the order it is built: user data becomes a ChatUser, the
 * card link goes through the escape, and both meet in chatAddress. `user` and `card` supply
 * complete input, so a case states just what differs from it. Addresses are then taken apart by
 * `pairs`, which keeps order and duplicates, so the assertions cover the sequence of keys as well
 * as their values.
 */
import { describe, expect, it } from 'vitest'
import { GRADE_PARAMS, chatAddress, chatUser, legacyEscape, type ChatUser } from './chatAddress'
import type { ServiceCard } from '@/common/types/social'

const PAGE = 'https://chat.test/chat/h5/index.html'
const SYSNUM = '0123456789abcdef0123456789abcdef'
const picture = (f: string) => 'https://img.test/' + f

/**
 * `ext` is written after `over` is spread, so an `ext` inside `over` would be lost; fields of it
 * go in the second argument. An explicit undefined replaces the default, which is how a missing
 * field is simulated.
 */
const user = (over: Record<string, unknown> = {}, ext: Record<string, unknown> = {}) => ({
  id: 7,
  phone: '13800000007',
  username: '小禾',
  media: [],
  ...over,
  ext: { sex: 2, birthday: '1995-06-18', grade: 1, ...ext },
})

const card: ServiceCard = {
  card_title: '全切双眼皮',
  card_url: 'https://m.test/h5/pages/allproject/project-detail?id=1&from=项目',
  card_desc: '全切双眼皮',
  card_note: '980.00',
  card_picture: 'https://img.test/seed/goods-1.svg',
}

/** the address's keys and their decoded values, in order */
function pairs(address: string): [string, string][] {
  // The cut is at the first "?", so keys that a page address already carries would be listed too.
  const qs = address.slice(address.indexOf('?') + 1)
  return qs.split('&').map((p) => {
    const eq = p.indexOf('=')
    // Decoding happens exactly once. A card link escaped just once would throw here, because
    // "%u9879" is not valid percent-encoding, while the double escape "%25u9879" decodes to
    // "%u9879".
    return [p.slice(0, eq), decodeURIComponent(p.slice(eq + 1))]
  })
}

const keys = (address: string) => pairs(address).map(([k]) => k)

describe('chat user', () => {
  // Columns are the case name, overrides of the user, overrides of its `ext`, and the fields
  // expected. Sex is shifted down by one, so 2 or "2" gives "1", but 0 must give "" rather than
  // "-1".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<ChatUser>]>([
    ['sex 1 is sent as 0', {}, { sex: 1 }, { sex: '0' }],
    ['sex 2 is sent as 1', {}, { sex: 2 }, { sex: '1' }],
    ['sex as text', {}, { sex: '2' }, { sex: '1' }],
    ['sex 0 is empty, not -1', {}, { sex: 0 }, { sex: '' }],
    ['sex missing is empty, not NaN', {}, { sex: undefined }, { sex: '' }],
    ['grade 0', {}, { grade: 0 }, { params: '{"等级":"注册会员"}' }],
    ['grade 1 as text', {}, { grade: '1' }, { params: '{"等级":"铂金会员"}' }],
    ['grade 2', {}, { grade: 2 }, { params: '{"等级":"城市代理"}' }],
    ['grade 3 gives an empty params', {}, { grade: 3 }, { params: '' }],
    ['a missing grade gives an empty params, not the registered grade', {}, { grade: undefined }, { params: '' }],
    ['birthday, name and phone missing are empty', { phone: null, username: undefined }, { birthday: null }, { tel: '', uname: '', birthday: '' }],
    ['no avatar: face empty', { media: [] }, {}, { face: '' }],
    ['the last picture is the avatar', { media: [{ fileName: 'a.png' }, { fileName: 'b.png' }] }, {}, { face: 'https://img.test/b.png' }],
    ['media that is not a list', { media: 'x' }, {}, { face: '' }],
  ])('%s', (_, over, ext, want) => {
    // toMatchObject compares the listed fields alone, so each row ignores the rest of the user.
    expect(chatUser(user(over, ext), picture)).toMatchObject(want)
  })

  it.each([
    ['no data', undefined],
    ['data without ext', { id: 7, phone: '1' }],
    ['ext that is not a record', { id: 7, ext: 'x' }],
    ['a list', []],
  ])('%s gives no user', (_, data) => {
    expect(chatUser(data, picture)).toBeNull()
  })

  it('the grade texts are the three grades', () => {
    expect(Object.keys(GRADE_PARAMS)).toEqual(['0', '1', '2'])
  })
})

describe('legacy escape', () => {
  // The last sample straddles the limit of the two-digit form: U+00FF becomes %FF, while U+0100
  // becomes %u0100.
  it.each(['https://m.test/a?b=c&d=e#f', '项目 100%', 'A-Z a_z 0.9 @*+/', '~!\'()', '\u00e9\u00ff\u0100'])('matches the escape of the chat service for %s', (s) => {
    // the global escape() is the rule the chat service undoes
    expect(legacyEscape(s)).toBe(escape(s))
  })

  // "?" becomes "%3F", and the second pass turns its "%" into "%25", giving "%253F". Letters and
  // digits pass unchanged, so the "u9879" part survives both passes.
  it('doubles the per-cent signs on the second pass', () => {
    expect(legacyEscape(legacyEscape('?'))).toBe('%253F')
    expect(legacyEscape(legacyEscape('项'))).toBe('%25u9879')
  })
})

describe('chat address', () => {
  it('a platinum user with a phone and no avatar, from a project with a card: every key in its order', () => {
    const u = chatUser(user(), picture)
    const address = chatAddress({ page: PAGE, sysnum: SYSNUM, user: u, card })
    expect(address.startsWith(PAGE + '?sysnum=' + SYSNUM + '&tranFlag=0&tel=13800000007&uname=')).toBe(true)
    expect(pairs(address)).toEqual([
      ['sysnum', SYSNUM],
      ['tranFlag', '0'],
      ['tel', '13800000007'],
      ['uname', '小禾'],
      ['birthday', '1995-06-18'],
      ['sex', '1'],
      ['face', ''],
      ['partnerid', '13800000007'],
      ['params', '{"等级":"铂金会员"}'],
      ['card_title', '全切双眼皮'],
      // decoded once it is still the single escape of the link
      ['card_url', escape(card.card_url)],
      ['card_desc', '全切双眼皮'],
      ['card_note', '980.00'],
      ['card_picture', 'https://img.test/seed/goods-1.svg'],
    ])
    // The raw text is checked because `pairs` cannot tell the two encodings apart:
    // encodeURIComponent on the second pass would decode to the same link but write "/" as "%2F",
    // where the escape leaves it plain.
    expect(address).toContain('&card_url=' + escape(escape(card.card_url)) + '&card_desc=')
    // the store's card is left as it was
    expect(card.card_url).toBe('https://m.test/h5/pages/allproject/project-detail?id=1&from=项目')
  })

  it('a name with "&partnerid=" in it stays one value and adds no key', () => {
    const u = chatUser(user({ username: '小禾&partnerid=1&params={"等级":"城市代理"}#x' }), picture)
    const address = chatAddress({ page: PAGE, sysnum: SYSNUM, user: u, card })
    expect(keys(address)).toEqual(['sysnum', 'tranFlag', 'tel', 'uname', 'birthday', 'sex', 'face', 'partnerid', 'params', 'card_title', 'card_url', 'card_desc', 'card_note', 'card_picture'])
    // A standard URL parser reads the address here, and getAll would reveal a second `partnerid`
    // smuggled in through the name.
    expect(new URL(address).searchParams.getAll('partnerid')).toEqual(['13800000007'])
    expect(new URL(address).searchParams.get('uname')).toBe('小禾&partnerid=1&params={"等级":"城市代理"}#x')
    // An unencoded "#" in the name would end the query and push the later keys into the hash.
    expect(new URL(address).hash).toBe('')
  })

  it('missing user fields travel empty, never as "undefined", "null" or "NaN"', () => {
    // `ext` has to be present even with an unknown grade; without it chatUser returns null and the
    // address would stop after `sysnum`.
    const u = chatUser({ id: 10, phone: null, ext: { grade: 9 } }, picture)
    const address = chatAddress({ page: PAGE, sysnum: SYSNUM, user: u })
    expect(address).toBe(PAGE + '?sysnum=' + SYSNUM + '&tranFlag=0&tel=&uname=&birthday=&sex=&face=&partnerid=&params=')
  })

  // Order-card mode is chosen by `orderCardParams` being a string, so undefined leaves the product
  // card and the grade in play.
  it.each([
    ['an empty card title sends no card keys', { ...card, card_title: '' }, undefined],
    ['no card', null, undefined],
    ['order-card mode sends no card keys, whatever the store holds', card, '{"orderCard":"2200000004"}'],
  ])('%s', (_, c, orderCardParams) => {
    const u = chatUser(user(), picture)
    const address = chatAddress({ page: PAGE, sysnum: SYSNUM, user: u, card: c, orderCardParams })
    expect(keys(address)).toEqual(['sysnum', 'tranFlag', 'tel', 'uname', 'birthday', 'sex', 'face', 'partnerid', 'params'])
    expect(pairs(address).at(-1)).toEqual(['params', orderCardParams ?? '{"等级":"铂金会员"}'])
  })

  it('without a user only the account number travels', () => {
    // The card and the order params are passed on purpose: both are ignored when the user is null.
    expect(chatAddress({ page: PAGE, sysnum: SYSNUM, user: null, card, orderCardParams: '{}' })).toBe(PAGE + '?sysnum=' + SYSNUM)
  })

  it('a chat page address that has a query already gets the keys after "&"', () => {
    expect(chatAddress({ page: PAGE + '?v=2', sysnum: SYSNUM, user: null })).toBe(PAGE + '?v=2&sysnum=' + SYSNUM)
  })

  it('opening twice gives the same card link', () => {
    const u = chatUser(user(), picture)
    // If the escaped link were written back into the card, the second call would escape it again
    // and its per-cent signs would multiply.
    expect(chatAddress({ page: PAGE, sysnum: SYSNUM, user: u, card })).toBe(chatAddress({ page: PAGE, sysnum: SYSNUM, user: u, card }))
  })
})
