// The sandbox: a fixture back end of MSW handlers over a seeded in-memory store.
//   sandboxHandlers(base)  every handler, answering below `base` (which ends in "/")
//   resetSandbox()         back to the seed
//   sandboxRequests(path?) what was received
import type { HttpHandler } from 'msw'
import { Router } from './kit'
import { controlHandlers } from './controls'
import { geocodeHandlers } from './handlers/geocode'
import { uploadHandlers } from './handlers/upload'
import { loginHandlers } from './handlers/login'
import { coreHandlers } from './handlers/core'
import { goodsHandlers } from './handlers/goods'
import { cartHandlers } from './handlers/cart'
import { placeHandlers } from './handlers/places'
import { diaryHandlers } from './handlers/diary'
import { socialHandlers } from './handlers/social'
import { couponHandlers } from './handlers/coupons'
import { orderHandlers } from './handlers/orders'
import { accountHandlers } from './handlers/account'
import { noticeHandlers } from './handlers/notices'
import { legacyHandlers } from './handlers/legacy'
import { db } from './data/db'
import { resetDb } from './data/seed'

export { resetSandbox } from './controls'
export { sandboxRequests, clearRequests, type SandboxRequest } from './log'

export function sandboxHandlers(base: string): HttpHandler[] {
  if (db.t0 === undefined) resetDb()
  const r = new Router(base.endsWith('/') ? base : base + '/')
  geocodeHandlers(r)
  uploadHandlers(r)
  loginHandlers(r)
  coreHandlers(r)
  goodsHandlers(r)
  cartHandlers(r)
  placeHandlers(r)
  diaryHandlers(r)
  socialHandlers(r)
  couponHandlers(r)
  orderHandlers(r)
  accountHandlers(r)
  noticeHandlers(r)
  legacyHandlers(r)
  return [...controlHandlers(r.base), ...r.handlers]
}
