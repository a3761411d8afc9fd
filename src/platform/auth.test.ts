/*
 * Runs the sandbox login against a fake feedback layer, installed before each test and restored
 * afterwards, whose queued answers stand for the tester's choice in the sheet.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/feedback'
import { getPushClientId, login } from './auth'

let feedback: FakeFeedback
beforeEach(() => {
  feedback = installFakeFeedback()
})
afterEach(() => feedback.restore())

describe('sandbox WeChat login', () => {
  it.each([
    [0, 'wx-openid-bound'],
    [1, 'wx-openid-unbound'],
  ])('the account chosen at %i gives its openid', async (index, openid) => {
    // The answer must be queued before login() runs, because the sheet takes it when it opens.
    feedback.sheetAnswers.push(index)
    await expect(login({ provider: 'weixin' })).resolves.toEqual({ openid })
  })

  it('fails with a message when the sheet is dismissed', async () => {
    // null stands for dismissing the sheet.
    feedback.sheetAnswers.push(null)
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errMsg: '已取消微信登录' })
  })

  it('gives the sandbox push client id', async () => {
    await expect(getPushClientId()).resolves.toBe('sandbox-client-id')
  })
})
