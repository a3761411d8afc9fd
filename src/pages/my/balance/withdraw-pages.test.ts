/*
 * Works the WeChat/Alipay and the bank-card withdrawal pages through their forms and checks what
 * reaches the sandbox back end. Both pages share one submission flow: wait for the balance, check
 * the amount, check the page's own fields, wait for the token, file, then renew the token. The
 * tests steer that flow by holding, failing or routing single requests, which has to be set up
 * before the step that sends them. Pickers are answered through a state shared by the whole
 * module, so an open one is closed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, type AppHarness } from '@/test/app'
import { FAILED_ANSWERS, route } from '@/test/routes'
import { failNext, holdNext, lastRequest, requests, setBalance, signIn } from '@/test/sandbox'
import { shell } from '@/platform/router'
import { pickerState } from '@/platform/pickers'
import { getApiToken, setApiToken } from '@/common/storageKeys'

const WX = '/pages/my/balance/withdrawWxZfb'
const BANK = '/pages/my/balance/withdrawBank'
const CREATE = 'qvm/user/mobile/withdrawal'
const TOKEN = 'kzd/common/mobile/get-api-idempotent-token'
const LOG = '/pages/my/balance/withdrawLog'

// The log page is loaded as well because a successful withdrawal opens it.
beforeAll(async () => {
  await Promise.all([import('./withdrawWxZfb.vue'), import('./withdrawBank.vue'), import('./withdrawLog.vue')])
}, 60000)

afterEach(() => {
  vi.useRealTimers()
  // Ends a picker that a test left waiting, as if it had been dismissed, so that it does not reach
  // into the next test. Nothing happens when none is waiting.
  pickerState.resolve?.(null)
})

async function open(url: string, user = 'test'): Promise<AppHarness> {
  signIn(user)
  return openApp(url, { below: ['/pages/my/balance/withdrawMethod'] })
}
const set = async (app: AppHarness, name: string, value: string) => app.top().find(`[name="${name}"]`).setValue(value)
const submit = async (app: AppHarness) => {
  await app.top().find('form').trigger('submit')
  await app.settle()
}
/**
 * The text must match in full. A missing button makes the test throw here and not pass silently.
 */
const tapText = async (app: AppHarness, text: string) => {
  await app.top().findAll('button').find((b) => b.text() === text)!.trigger('click')
  await app.settle()
}
const amount = (app: AppHarness) => (app.top().find('[name="money"]').element as HTMLInputElement).value
const created = () => requests(CREATE)

describe('WeChat and Alipay withdrawal', () => {
  // The "foo" row pins the fallback: a type other than "wx" is treated as Alipay, withdraw_type 2.
  it.each<[string, string, string, number]>([
    ['wx', '微信提现', '请输入微信账号', 3],
    ['zfb', '支付宝提现', '请输入支付宝账号', 2],
    ['foo', '支付宝提现', '请输入支付宝账号', 2],
  ])('type %s: "%s", its placeholder, withdraw_type %i', async (type, title, placeholder, withdrawType) => {
    const app = await open(WX + '?type=' + type)
    expect(shell.top()?.title.value).toBe(title)
    expect(app.top().find('[name="receipt_num"]').attributes('placeholder')).toBe(placeholder)
    await set(app, 'money', '1')
    await set(app, 'receipt_num', '13800000007')
    await submit(app)
    expect(lastRequest(CREATE).body).toEqual({ withdraw_type: withdrawType, money: '1', receipt_num: '13800000007' })
    // The request is already out at this point, but its answer may take longer than one settling,
    // so the toast is polled for.
    await vi.waitFor(() => expect(app.feedback.lastToast()).toBe('创建提现操作成功'))
  })

  it('"全部" then "提交" files the whole balance with a fresh token; the log opens 300 ms later', async () => {
    const app = await open(WX + '?type=wx')
    expect(app.top().text()).toContain('可用余额100元，仅支持大于0元的提现申请')
    // Read before submitting, because the attempt replaces the stored token and the request must
    // carry this one.
    const token = getApiToken()
    expect(token).toMatch(/^sbx-api-/)
    await tapText(app, '全部')
    expect(amount(app)).toBe('100')
    await set(app, 'receipt_num', 'wx_xiaohe')
    // Faked only now, after the page has loaded on the real clock, but before the submit, so that
    // the 300 ms timer is set on the fake one.
    vi.useFakeTimers()
    await submit(app)
    // the answer, without moving the clock
    for (let i = 0; i < 50 && app.feedback.lastToast() !== '创建提现操作成功'; i++) await app.settle()
    expect(app.feedback.lastToast()).toBe('创建提现操作成功')
    const req = lastRequest(CREATE)
    expect(req.body).toEqual({ withdraw_type: 3, money: '100', receipt_num: 'wx_xiaohe' })
    expect(req.headers['api-token']).toBe(token)
    expect(app.feedback.lastToast()).toBe('创建提现操作成功')
    expect(amount(app)).toBe('')
    // 299 ms and then 1 ms pin the delay: the form is still on top just before 300 and the timer
    // fires at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(shell.topEntry()?.path).toBe(WX)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await app.settle()
    expect(shell.topEntry()?.path).toBe(LOG)
    // each attempt gets a new token
    expect(requests(TOKEN)).toHaveLength(2)
    // One token was asked for on opening and one after the attempt; the stored one must be the
    // second.
    expect(getApiToken()).not.toBe(token)
  })

  // Each row breaks one rule only. "1.234" is well below 100, so just its decimals can be at
  // fault, and the empty account goes with a valid 5 because the page's own fields are checked
  // after the amount.
  it.each<[string, number | string, string, string, string]>([
    ['one cent over', 100, '100.01', 'a', '提现金额必须小于用户余额！'],
    ['three decimals below the balance', 100, '1.234', 'a', '金额限制两位小数'],
    ['an empty box', 100, '', 'a', '金额数量必须大于0'],
    ['not a plain number', 100, '1e1', 'a', '金额数量必须大于0'],
    ['an empty account', 100, '5', '', '请输入收款账号'],
  ])('%s', async (_, balance, money, account, message) => {
    // Set before opening, since the page reads the balance when it loads.
    setBalance('test', Number(balance))
    const app = await open(WX + '?type=wx')
    await set(app, 'money', money)
    await set(app, 'receipt_num', account)
    await submit(app)
    expect(app.feedback.lastToast()).toBe(message)
    expect(created()).toHaveLength(0)
  })

  // In floating point 0.29 * 100 is 28.999999999999996. A check that cut this down to 28 cents
  // would refuse the user's own whole balance.
  it('0.29 of a balance of 0.29 passes', async () => {
    setBalance('test', 0.29)
    const app = await open(WX + '?type=zfb')
    await tapText(app, '全部')
    await set(app, 'receipt_num', 'a@b.c')
    await submit(app)
    expect(lastRequest(CREATE).body).toMatchObject({ money: '0.29' })
    await vi.waitFor(() => expect(app.feedback.lastToast()).toBe('创建提现操作成功'))
  })

  it('two taps before the answer file one withdrawal; a refused one empties the box, keeps the account and works again', async () => {
    const app = await open(WX + '?type=wx')
    await set(app, 'money', '5')
    await set(app, 'receipt_num', 'wx_1')
    failNext(CREATE, { kind: 'business', code: 1, msg: '系统繁忙' })
    // Failing and holding apply to the same request: it stays open during both taps and is refused
    // on release. The second tap returns at once because the first is still being submitted.
    const hold = holdNext(CREATE)
    await submit(app)
    await submit(app)
    hold.release()
    await app.settle()
    expect(created()).toHaveLength(1)
    expect(amount(app)).toBe('')
    expect((app.top().find('[name="receipt_num"]').element as HTMLInputElement).value).toBe('wx_1')
    expect(shell.topEntry()?.path).toBe(WX)
    // The box has to be filled again, as it is emptied after a refusal too; the account is still
    // there.
    await set(app, 'money', '5')
    await submit(app)
    expect(created()).toHaveLength(2)
    // The token is renewed before the answer's code is looked at, so a refused attempt uses up its
    // token as well.
    expect(created()[1].headers['api-token']).not.toBe(created()[0].headers['api-token'])
  })

  it('a reused token is refused by the back end', async () => {
    const app = await open(WX + '?type=wx')
    await set(app, 'money', '5')
    await set(app, 'receipt_num', 'wx_1')
    const token = getApiToken()
    await submit(app)
    expect(app.feedback.lastToast()).toBe('创建提现操作成功')
    // a client that sent the same token again
    setApiToken(token)
    // Calls the request function directly, because the page itself would send its renewed token.
    // The refusal seen here is the back end's own.
    const { fetchWithdrawCreate } = await import('@/common/api/my/balance')
    const res = await fetchWithdrawCreate({ withdraw_type: 3, money: '5', receipt_num: 'wx_1' })
    expect(res).toMatchObject({ code: 1, msg: '请勿重复提交' })
  })
})

describe('bank-card withdrawal', () => {
  // Fills a valid form except for the fields named in `skip`. The amount is always filled in,
  // since an amount error would come first and hide the field's message.
  async function fillBank(app: AppHarness, skip: string[] = []) {
    await set(app, 'money', '10')
    if (!skip.includes('bank')) {
      // The click is not awaited at once: the picker must first open and be answered, and only
      // then is the click's promise waited for.
      const p = app.top().find('[name="bank"]').trigger('click')
      await app.settle()
      pickerState.resolve?.('3')
      await p
      await app.settle()
    }
    if (!skip.includes('region')) {
      await app.top().find('[name="bank_addr"]').trigger('click')
      await app.settle()
      expect(pickerState).toMatchObject({ show: true, kind: 'region', indexes: [0, 0, 0], confirmColor: '#007aff' })
      // The first entry on each of the three levels, which the region field then shows joined by
      // hyphens.
      pickerState.resolve?.('0,0,0')
      await app.settle()
    }
    if (!skip.includes('street')) await set(app, 'bank_address', '春熙路支行')
    if (!skip.includes('account')) await set(app, 'receipt_num', '6222021234567890123')
  }

  it('the payee from the verified identity, the phone masked', async () => {
    const app = await open(BANK)
    expect((app.top().find('[name="name"]').element as HTMLInputElement).value).toBe('李小禾')
    // The first three and the last four digits stay: 13800000007 reads 138****0007.
    expect((app.top().find('[name="phone"]').element as HTMLInputElement).value).toBe('138****0007')
  })

  it('an unverified user is sent back', async () => {
    await open(BANK, 'poor')
    expect(shell.topEntry()?.path).toBe('/pages/my/balance/withdrawMethod')
  })

  // Each row leaves out one field and expects that field's own message, with nothing filed.
  it.each<[string, string[], string]>([
    ['no bank', ['bank'], '请选择收款银行'],
    ['no region', ['region'], '请选择开户行地址'],
    ['no street', ['street'], '请输入开户行详细地址'],
    ['no account', ['account'], '请输入收款账号'],
  ])('%s', async (_, skip, message) => {
    const app = await open(BANK)
    await fillBank(app, skip)
    await submit(app)
    expect(app.feedback.lastToast()).toBe(message)
    expect(created()).toHaveLength(0)
  })

  it('files the card as text with the address run together, no bank field', async () => {
    const app = await open(BANK)
    await fillBank(app)
    expect(app.top().find('[name="bank"]').text()).toBe('中国工商银行')
    expect(app.top().find('[name="bank_addr"]').text()).toBe('四川省-成都市-锦江区')
    await submit(app)
    // The card number has 19 digits, more than a JavaScript number holds exactly, so it must stay
    // a text. The address is the region without its hyphens followed by the street.
    expect(lastRequest(CREATE).body).toEqual({ withdraw_type: 1, money: '10', receipt_num: '6222021234567890123', address: '四川省成都市锦江区春熙路支行' })
    expect(app.feedback.lastToast()).toBe('创建提现操作成功')
  })

  it('the region tree is asked for once; a picker opened before it arrives waits for it, and a failed tree is asked again', async () => {
    // Set before opening, because the page asks for the tree on load; that first request is the
    // one that fails.
    failNext('kzd/generate/region/get-region-tree', { kind: 'network' })
    const app = await open(BANK)
    expect(requests('kzd/generate/region/get-region-tree')).toHaveLength(1)
    // Holds the second request, which the first tap starts. The second tap has to share it, so the
    // total stays at 2 and no picker shows until the release.
    const hold = holdNext('kzd/generate/region/get-region-tree')
    await app.top().find('[name="bank_addr"]').trigger('click')
    await app.top().find('[name="bank_addr"]').trigger('click')
    await app.settle()
    expect(pickerState.show).toBe(false)
    hold.release()
    await app.settle()
    expect(pickerState).toMatchObject({ show: true, kind: 'region' })
    expect(requests('kzd/generate/region/get-region-tree')).toHaveLength(2)
    pickerState.resolve?.(null)
    await app.settle()
    // After the picker was dismissed a further tap uses the tree already loaded, so no third
    // request follows.
    await app.top().find('[name="bank_addr"]').trigger('click')
    await app.settle()
    expect(requests('kzd/generate/region/get-region-tree')).toHaveLength(2)
  })
})

describe('a balance or payee that fails to load', () => {
  const BALANCE = 'kzd/personalcenter/mobile/get/balance'
  const AUTH = 'qvm/user/mobile/find-auth'

  // Pairs each kind of failed answer with both pages, giving two rows per failure.
  it.each(FAILED_ANSWERS.flatMap(([mode, failure]) => [
    [mode, failure, WX + '?type=wx'],
    [mode, failure, BANK],
  ] as const))('%s on %s: no "可用余额0元" and nothing filed; its retry brings the balance', async (_, failure, url) => {
    // The first load gets the failure, the retry the balance of 100.
    route(BALANCE, failure, { code: 0, data: { balance: 100 } })
    const app = await open(url)
    expect(app.top().text()).not.toContain('可用余额0元')
    expect(app.top().find('[data-test="balance-failed"]').text()).toContain('可用余额加载失败')
    await tapText(app, '全部')
    expect(amount(app)).toBe('')
    // A valid amount, so the refusal can only come from the unknown balance. On the bank page the
    // other fields are still empty, yet this message wins because the balance is checked before
    // them.
    await set(app, 'money', '1')
    await submit(app)
    expect(app.feedback.lastToast()).toBe('可用余额加载失败，请重新加载')
    expect(created()).toHaveLength(0)
    await app.top().find('[data-test="balance-failed"] button').trigger('click')
    await app.settle()
    expect(app.top().text()).toContain('可用余额100元')
  })

  it('a tap while the balance is on its way waits for it; two such taps file one withdrawal', async () => {
    const held = route(BALANCE, { code: 0, data: { balance: 100 } }).hold()
    const app = await open(WX + '?type=wx')
    expect(app.top().text()).toContain('可用余额加载中…')
    await set(app, 'money', '1')
    await set(app, 'receipt_num', '13800000007')
    // The first tap marks the page as submitting before it waits for the balance, so the second
    // returns at once. Marking it after the wait would let both through on release.
    await submit(app)
    await submit(app)
    expect(created()).toHaveLength(0)
    held.release()
    await app.settle()
    expect(created()).toHaveLength(1)
  })

  it.each(FAILED_ANSWERS)('a payee that fails (%s) keeps the page and says so; the retry fills it', async (_, failure) => {
    // the page below asks too: every answer fails until the retry
    const auth = route(AUTH, failure)
    const app = await open(BANK)
    // A failed request is not the same as an unverified user: the page stays open and offers a
    // retry in place of going back.
    expect(shell.topEntry()?.path).toBe(BANK)
    expect(app.top().find('[data-test="identity-failed"]').text()).toContain('收款人信息加载失败')
    // Replaces the failing answers only now, so that the retry is the first request to succeed.
    auth.answers = [{ code: 0, data: { auth: { name: '李小禾', phone: '13800000007' } } }]
    await app.top().find('[data-test="identity-failed"] button').trigger('click')
    await app.settle()
    expect((app.top().find('[name="name"]').element as HTMLInputElement).value).toBe('李小禾')
    expect(app.top().find('[data-test="identity-failed"]').exists()).toBe(false)
  })
})
