import { describe, expect, it } from 'vitest'
import { setUnreadBadge, unreadBadge, unreadCount } from './unread'
import { tabBarState } from '@/platform/tabBar'

describe('unread badge', () => {
  it.each([
    ['no unread notice counts 0', { records: [{ status: 1 }, { status: 3 }] }, 0],
    ['an empty list counts 0', { records: [], total: 0 }, 0],
    ['three unread', { records: [{ status: 2 }, { status: '2' }, { status: 1 }, { status: 2 }] }, 3],
    ['no records leave the badge', {}, null],
    ['no data leaves the badge', undefined, null],
    ['records that are not a list leave the badge', { records: 'x' }, null],
  ])('%s', (_name, data, want) => {
    expect(unreadBadge(data)).toBe(want)
  })

  it('counts only records with the unread state', () => {
    expect(unreadCount([{ status: 2 }, null, 'x', { status: 20 }, { id: 1 }])).toBe(1)
  })

  it('shows the count on the messages tab and removes it at 0, also when there is none', () => {
    setUnreadBadge(3)
    expect(tabBarState.badges).toEqual(['', '', '3', ''])
    setUnreadBadge(0)
    setUnreadBadge(0)
    expect(tabBarState.badges).toEqual(['', '', '', ''])
  })
})
