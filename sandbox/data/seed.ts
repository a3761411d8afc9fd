// Lays the seed into the store, afresh on every reset. Seeds are placed relative to the clock at
// the moment of the reset (t0).
import { now } from '../clock'
import { db } from './db'
import { seedUsers } from './users'
import { seedEnv } from './env'
import { seedMedia } from './media'
import { seedCatalog } from './catalog'
import { seedCoupons } from './coupons'
import { seedCart } from './cart'
import { seedOrders } from './orders/seed'
import { seedJournals } from './journals'
import { seedSocial } from './social'
import { seedNotices } from './notices'
import { seedWallet } from './wallet'
import { seedSearchFixture } from './searchFixture'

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
