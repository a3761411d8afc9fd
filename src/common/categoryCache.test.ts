/*
 * Checks where the category tree comes from: a non-empty stored list first, otherwise the request
 * client, which is mocked here. The cases write storage keys directly and read them back
 * afterwards, which shows that loading leaves storage as it was. The second group covers the key
 * names and the helpers that read and clear them. Cases such as the missing token need empty
 * storage at their start, while the hook below resets only the request mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest } from '@/common/utils/httpRequest'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { askCategoryTree, loadCategoryTree, tryLoadCategoryTree } from '@/common/categoryCache'
import {
  clearLogin,
  getCategoryCache,
  getToken,
  getUserId,
  hasToken,
  setToken,
  setUserId,
  StorageKey,
} from '@/common/storageKeys'
import type { CategoryNode } from '@/common/types/catalog'

// Vitest hoists this call above the imports, so the cache's requests reach the mock as well.
vi.mock('@/common/utils/httpRequest', () => ({ httpRequest: vi.fn() }))

const sent = vi.mocked(httpRequest)
const tree: CategoryNode[] = [{ id: 1, categoryName: '眼部', children: [{ id: 11, categoryName: '双眼皮', children: [] }] }]
const fetched: CategoryNode[] = [{ id: 2, categoryName: '鼻部' }]

beforeEach(() => {
  // Also drops unused one-time answers, so call counts and replies don't leak into the next case.
  sent.mockReset()
  sent.mockResolvedValue({ code: 0, data: fetched })
})

describe('loadCategoryTree', () => {
  it('takes the stored tree without asking', async () => {
    setStorage('category', tree)
    await expect(loadCategoryTree()).resolves.toEqual(tree)
    expect(sent).not.toHaveBeenCalled()
  })

  it('after the keys are cleared asks each time and never stores the answer', async () => {
    setStorage('category', tree)
    clearStorage()
    await expect(loadCategoryTree()).resolves.toEqual(fetched)
    await expect(loadCategoryTree()).resolves.toEqual(fetched)
    expect(sent).toHaveBeenCalledTimes(2)
    for (const call of sent.mock.calls) {
      expect(call[0]).toBe('kzd/sys/category/mobile/get-tree')
      expect(call[1]).toEqual({ core_model_id: 13 })
      // A call that leaves the method out counts as POST.
      expect(call[2] ?? 'POST').toBe('POST')
    }
    expect(getStorage('category')).toBe('')
  })

  it.each<[string, unknown]>([
    ['an empty stored list', []],
    ['a stored value that is no list', { id: 1 }],
  ])('falls back on %s', async (_label, stored) => {
    setStorage('category', stored)
    await expect(loadCategoryTree()).resolves.toEqual(fetched)
    // The fetched tree must not replace even an unusable stored value.
    expect(getStorage('category')).toEqual(stored)
  })

  it.each<[string, unknown]>([
    ['a failure', { code: -1, msg: '服务器内部错误' }],
    ['a business refusal', { code: 1, msg: 'x', data: fetched }],
    ['an answer that is no list', { code: 0, data: { records: [] } }],
  ])('gives an empty tree for %s, and tells it from an empty one', async (_label, answer) => {
    sent.mockResolvedValueOnce(answer as never)
    await expect(loadCategoryTree()).resolves.toEqual([])
    // Queued a second time because the first request has settled by now and the next reader sends
    // its own.
    sent.mockResolvedValueOnce(answer as never)
    await expect(tryLoadCategoryTree()).resolves.toBeNull()
    expect(getStorage('category')).toBe('')
    sent.mockResolvedValueOnce({ code: 0, data: [] } as never)
    await expect(tryLoadCategoryTree()).resolves.toEqual([])
  })
  it('readers that come while the tree is on its way share its request; a later one asks anew', async () => {
    // Holding the resolver keeps the request pending until both readers have come.
    let answer!: (v: unknown) => void
    sent.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const launch = askCategoryTree()
    // Runs synchronously as far as the shared request, so the count can be checked before any
    // answer arrives.
    const home = tryLoadCategoryTree()
    expect(sent).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: fetched })
    await expect(launch).resolves.toEqual({ code: 0, data: fetched })
    await expect(home).resolves.toEqual(fetched)
    // The settled request is no longer shared, so this reader sends the second one, answered by
    // the hook's default.
    await expect(tryLoadCategoryTree()).resolves.toEqual(fetched)
    expect(sent).toHaveBeenCalledTimes(2)
  })
})

describe('storage keys', () => {
  it('names every key of the app', () => {
    // Both sides are sorted, so only the set of names counts; a new key has to be added here too.
    expect(Object.values(StorageKey).sort()).toEqual(
      ['api-token', 'category', 'history', 'is-new', 'is_new', 'shopcart', 'spareRatio', 'user-token', 'userId'].sort(),
    )
  })

  it.each<[string, unknown, string, boolean]>([
    ['missing', undefined, '', false],
    ['empty', '', '', false],
    ['a token', 'tok-1', 'tok-1', true],
    ['not a text', 12345, '', false],
  ])('token %s', (_label, stored, token, present) => {
    // The missing case leaves the key unwritten instead of storing undefined.
    if (stored !== undefined) setStorage('user-token', stored)
    expect(getToken()).toBe(token)
    expect(hasToken()).toBe(present)
  })

  it('writes and clears the login keys only', () => {
    setToken('tok-1')
    setUserId(42)
    setStorage('is-new', 1)
    expect([getToken(), getUserId()]).toEqual(['tok-1', 42])
    clearLogin()
    expect([getToken(), getUserId(), getStorage('is-new')]).toEqual(['', '', 1])
  })

  it('reads the category cache only as a non-empty list', () => {
    expect(getCategoryCache()).toBeNull()
    setStorage('category', [])
    expect(getCategoryCache()).toBeNull()
    setStorage('category', tree)
    expect(getCategoryCache()).toEqual(tree)
  })
})
