// The sandbox's in-memory store: one record per domain, rebuilt from the seed by resetDb().
// Seeds are placed relative to the clock at the moment of the reset (t0).
import { now } from '../clock'
import { seedUsers, type UsersState } from './users'
import { seedEnv, type EnvState } from './env'
import { seedMedia, type MediaState } from './media'

export interface Db {
  /** the clock when the seed was laid */
  t0: number
  /** counters for new ids and numbers */
  seq: Record<string, number>
  users: UsersState
  env: EnvState
  media: MediaState
}

export const db = {} as Db

/** The next number of a kind, starting above the seeded ones. */
export function nextSeq(kind: string, start: number): number {
  const n = (db.seq[kind] ?? start) + 1
  db.seq[kind] = n
  return n
}

export function resetDb(): void {
  const t0 = now()
  const next: Db = {
    t0,
    seq: {},
    users: seedUsers(t0),
    env: seedEnv(),
    media: seedMedia(),
  }
  Object.assign(db, next)
}
