// The sandbox's in-memory store: one record per domain, rebuilt from the seed by resetDb().
// Seeds are placed relative to the clock at the moment of the reset (t0).
import { now } from '../clock'
import { seedUsers, type UsersState } from './users'
import { seedEnv, type EnvState } from './env'
import { seedMedia, type MediaState } from './media'
import { seedCatalog, type CatalogState } from './catalog'
import { seedCoupons, type CouponsState } from './coupons'
import { seedCart, type CartRow } from './cart'
import type { OrdersState } from './orders/model'
import { seedOrders } from './orders/seed'
import { seedJournals, type JournalsState } from './journals'
import { seedSocial, type SocialState } from './social'
import { seedNotices, type Notice } from './notices'
import { seedWallet, type WalletState } from './wallet'
import { seedSearchFixture } from './searchFixture'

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

export const db = {} as Db

/** The next number of a kind, starting above `start`. */
export function nextSeq(kind: string, start: number): number {
  const n = (db.seq[kind] ?? start) + 1
  db.seq[kind] = n
  return n
}

export function resetDb(): void {
  const t0 = now()
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key]
  Object.assign(db, {
    t0,
    seq: {},
    env: seedEnv(),
    users: seedUsers(t0),
    media: seedMedia(),
    catalog: seedCatalog(t0),
    coupons: seedCoupons(t0),
    cart: seedCart(t0),
    social: seedSocial(t0),
    notices: seedNotices(t0),
    wallet: seedWallet(t0),
  })
  // orders draw on the catalogue, coupons and wallet; diaries on the orders
  seedOrders(t0)
  db.journals = seedJournals(t0)
  seedSearchFixture(db)
}
