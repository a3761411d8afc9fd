// The local-storage keys of the app, and typed readers and writers for the ones read in
// many places. Values are stored as data (texts, numbers, arrays, records).
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { CategoryNode } from '@/common/types/catalog'
import type { Id } from '@/common/types/common'

export const StorageKey = {
  /** the login token, sent as the "user-token" header */
  UserToken: 'user-token',
  /** the signed-in user's id */
  UserId: 'userId',
  /** 1 after a phone login of a new account (nothing reads it) */
  IsNewByCode: 'is-new',
  /** 1 after a WeChat login or phone binding of a new account (nothing reads it) */
  IsNew: 'is_new',
  /** the project category tree, refilled at every start */
  Category: 'category',
  /** search history: at most 4 texts, newest first */
  History: 'history',
  /** the cart hand-over: hospital groups of checkout lines */
  ShopCart: 'shopcart',
  /** the spare ratio (percent) that goes with "shopcart" */
  SpareRatio: 'spareRatio',
  /** the idempotency token of withdrawals */
  ApiToken: 'api-token',
} as const
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

function text(key: StorageKeyName): string {
  const v = getStorage<unknown>(key)
  return typeof v === 'string' ? v : ''
}

/** The login token, "" without one. */
export function getToken(): string {
  return text(StorageKey.UserToken)
}

/** Whether a login token is stored: the login gate of every page. */
export function hasToken(): boolean {
  return getToken() !== ''
}

export function setToken(token: string): void {
  setStorage(StorageKey.UserToken, token)
}

/** The signed-in user's id, "" when none is stored. */
export function getUserId(): Id | '' {
  const v = getStorage<unknown>(StorageKey.UserId)
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : ''
}

export function setUserId(id: Id): void {
  setStorage(StorageKey.UserId, id)
}

/** Log-out: the token and the user id go, everything else stays. */
export function clearLogin(): void {
  removeStorage(StorageKey.UserToken)
  removeStorage(StorageKey.UserId)
}

/** The idempotency token for the next withdrawal, "" when none is stored. */
export function getApiToken(): string {
  return text(StorageKey.ApiToken)
}

export function setApiToken(token: string): void {
  setStorage(StorageKey.ApiToken, token)
}

/** The cached project category tree, or null when the cache holds no non-empty list. */
export function getCategoryCache(): CategoryNode[] | null {
  const v = getStorage<unknown>(StorageKey.Category)
  return Array.isArray(v) && v.length > 0 ? (v as CategoryNode[]) : null
}

export function setCategoryCache(tree: CategoryNode[]): void {
  setStorage(StorageKey.Category, tree)
}
