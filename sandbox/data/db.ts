// The sandbox's in-memory store: one record per domain. The seed (./seed) lays it, and lays it
// again on every reset; each domain's module reads and changes its own record here. The store
// imports none of them, so that no import goes round in a circle.
import type { UsersState } from './users'
import type { EnvState } from './env'
import type { MediaState } from './media'
import type { CatalogState } from './catalog'
import type { CouponsState } from './coupons'
import type { CartRow } from './cart'
import type { OrdersState } from './orders/model'
import type { JournalsState } from './journals'
import type { SocialState } from './social'
import type { Notice } from './notices'
import type { WalletState } from './wallet'

export interface Db {
  /** the clock when the seed was laid */
  t0: number
  /** counters for new ids and numbers */
  seq: Record<string, number>
  env: EnvState
  users: UsersState
  media: MediaState
  catalog: CatalogState
  coupons: CouponsState
  cart: CartRow[]
  orders: OrdersState
  journals: JournalsState
  social: SocialState
  notices: Notice[]
  wallet: WalletState
}

/** Empty until the seed is laid (`resetDb` of ./seed). */
export const db = {} as Db

/** The next number of a kind, starting above `start`. */
export function nextSeq(kind: string, start: number): number {
  const n = (db.seq[kind] ?? start) + 1
  db.seq[kind] = n
  return n
}
