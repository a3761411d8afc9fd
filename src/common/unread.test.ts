import { describe, expect, it } from 'vitest'
import { unreadBadge, unreadCount } from './unread'

describe('unread badge', () => {
  it.each([
    ['no unread notice removes the badge', { records: [{ status: 1 }, { status: 3 }] }, 'remove'],
    ['an empty list removes the badge', { records: [], total: 0 }, 'remove'],
    ['three unread show "3"', { records: [{ status: 2 }, { status: '2' }, { status: 1 }, { status: 2 }] }, { text: '3' }],
    ['no records leave the badge', {}, null],
    ['no data leaves the badge', undefined, null],
    ['records that are not a list leave the badge', { records: 'x' }, null],
  ])('%s', (_name, data, want) => {
    expect(unreadBadge(data)).toEqual(want)
  })

  it('counts only records with the unread state', () => {
    expect(unreadCount([{ status: 2 }, null, 'x', { status: 20 }, { id: 1 }])).toBe(1)
  })
})
