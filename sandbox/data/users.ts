// Users, their login tokens and the referral relation.
import { db, nextSeq } from './db'
import { cents } from '../money'

export interface Media {
  id: number
  fileName: string
}

export interface Identity {
  name: string
  phone: string
  id_card: string
}

export interface User {
  id: number
  /** the seed's name for the user, for tests ("test", "rich" …); "" for accounts made later */
  key: string
  phone: string
  username: string
  /** MemberTier: 1 ordinary, 2 platinum, 3 diamond, 4 black card */
  memberType: number
  /** GoodsGrade the user holds: 0 none, 1 diamond VIP, 2 black-card VIP */
  grade: number
  sex: 1 | 2 | null
  birthday: string
  /** the last one is the avatar */
  media: Media[]
  openid: string | null
  /**
   * The referral relation is stored only here, on the invited user; fansOf derives both levels of
   * fans from it.
   */
  inviterId: number | null
  isAgent: 0 | 1
  balanceCents: number
  creditCents: number
  allIncomeCents: number
  auth: Identity | null
  createdAt: number
}

export interface UsersState {
  list: User[]
  /** login token → user id */
  tokens: Record<string, number>
  /** phone → when it was last sent a code */
  sms: Record<string, number>
}

/**
 * A seed has to give these four fields; seedUsers fills in the rest.
 */
interface SeedUser extends Partial<User> {
  id: number
  key: string
  phone: string
  username: string
}

export const SMS_CODE = '123456'

/** The token a seeded user is signed in with. */
export function seedToken(key: string): string {
  // seedUsers registers its tokens through this same function, so a caller can work out a seeded
  // user's token from the key without a login: "rich" gives "sbx-token-rich".
  return 'sbx-token-' + key
}

const DAY = 86400

function seedList(t0: number): SeedUser[] {
  const list: SeedUser[] = [
    { id: 3, key: 'inviter', phone: '13900000003', username: '禾川推荐官', memberType: 3, grade: 1, sex: 1, birthday: '1988-03-12', media: [{ id: 9003, fileName: 'seed/avatar-3.svg' }], isAgent: 1, balanceCents: cents(520), allIncomeCents: cents(1888) },
    {
      id: 7, key: 'test', phone: '13800000007', username: '小禾', memberType: 1, grade: 0, sex: 2, birthday: '1995-06-18',
      media: [{ id: 9001, fileName: 'seed/avatar-2.svg' }, { id: 9007, fileName: 'seed/avatar-1.svg' }],
      openid: 'wx-openid-bound', inviterId: 3, isAgent: 1, balanceCents: cents(100), creditCents: cents(50), allIncomeCents: cents(300),
      auth: { name: '李小禾', phone: '13800000007', id_card: '510104199506180021' },
      createdAt: t0 - 200 * DAY,
    },
    { id: 8, key: 'rich', phone: '13800000008', username: '富贵', memberType: 3, grade: 2, sex: 1, birthday: '1980-01-01', media: [{ id: 9008, fileName: 'seed/avatar-3.svg' }], balanceCents: cents(99999), creditCents: cents(5000) },
    { id: 9, key: 'poor', phone: '13800000009', username: '小白', memberType: 2, grade: 0, sex: 1, birthday: '2000-09-09', media: [{ id: 9009, fileName: 'seed/avatar-1.svg' }], isAgent: 1, balanceCents: 0 },
    { id: 10, key: 'plain', phone: '13800000010', username: '', memberType: 4, grade: 0, balanceCents: cents(20) },
    // invited by a user without a name: the team page shows the inviter's phone only
    { id: 11, key: 'nameless-inviter', phone: '13800000011', username: '小林', inviterId: 10 },
    { id: 21, key: 'fan1', phone: '13700000021', username: '粉丝甲', inviterId: 7, sex: 2, media: [{ id: 9021, fileName: 'seed/avatar-2.svg' }] },
    { id: 22, key: 'fan2', phone: '13700000022', username: '粉丝乙', inviterId: 7, sex: 1 },
    { id: 23, key: 'fan3', phone: '13700000023', username: '粉丝丙', inviterId: 7, sex: 2, media: [{ id: 9023, fileName: 'seed/avatar-1.svg' }] },
    { id: 31, key: 'fan4', phone: '13700000031', username: '二级粉丝一', inviterId: 21, sex: 2 },
    { id: 32, key: 'fan5', phone: '13700000032', username: '二级粉丝二', inviterId: 21, sex: 1 },
  ]
  // The default date stands before the spread so that a seed's own createdAt wins: user 7 keeps
  // 200 days before t0. The others are set an hour apart per id, user 8 at 100 days before t0 plus
  // 8 hours, which gives them distinct dates.
  return list.map((u) => ({ createdAt: t0 - 100 * DAY + u.id * 3600, ...u }))
}

export function seedUsers(t0: number): UsersState {
  // Defaults come first and the seed's fields overwrite them, so a field that is left out gets its
  // default, while one set to undefined would lose it.
  const list = seedList(t0).map(
    (u): User => ({
      memberType: 1, grade: 0, sex: null, birthday: '', media: [], openid: null, inviterId: null, isAgent: 0,
      balanceCents: 0, creditCents: 0, allIncomeCents: 0, auth: null, createdAt: t0,
      ...u,
    }),
  )
  const tokens: Record<string, number> = {}
  for (const u of list) tokens[seedToken(u.key)] = u.id
  return { list, tokens, sms: {} }
}

export function userByToken(token: string | null | undefined): User | null {
  // The check of db.users lets a request be answered as not signed in while no users are loaded.
  if (!token || !db.users) return null
  const id = db.users.tokens[token]
  return id === undefined ? null : userById(id)
}

/**
 * Null, undefined and unknown ids all give null. The result is the stored record itself, so a
 * change made to it changes the user in db.
 */
export function userById(id: number | null | undefined): User | null {
  return db.users.list.find((u) => u.id === id) ?? null
}

/**
 * Fit for seeded keys only: accounts made by createUser have the key '' by default, so '' would
 * find merely the first of them.
 */
export function userByKey(key: string): User | null {
  return db.users.list.find((u) => u.key === key) ?? null
}

export function userByPhone(phone: string): User | null {
  return db.users.list.find((u) => u.phone === phone) ?? null
}

/** A new token for a user (earlier tokens stay valid). */
export function issueToken(user: User): string {
  // The user id alone would repeat at the next login; the sequence number tells a user's tokens
  // apart, and nothing is removed from the map here.
  const token = `sbx-${user.id}-${nextSeq('token', 0)}`
  db.users.tokens[token] = user.id
  return token
}

/**
 * Adds the account to db.users and returns the stored object, without checking whether the phone
 * is already in use. As `fields` is spread last, it can replace any default, the id included. No
 * token is made; that takes a call of issueToken.
 */
export function createUser(fields: Partial<User>, now: number): User {
  const user: User = {
    id: nextSeq('user', 100),
    key: '',
    phone: '',
    username: '',
    memberType: 1,
    grade: 0,
    sex: null,
    birthday: '',
    media: [],
    openid: null,
    inviterId: null,
    isAgent: 0,
    balanceCents: 0,
    creditCents: 0,
    allIncomeCents: 0,
    auth: null,
    createdAt: now,
    ...fields,
  }
  // Has to follow the spread, as it needs the final phone and username. A phone ending in 0012
  // gives 禾川用户0012; with no phone the username stays empty.
  if (!user.username && user.phone) user.username = '禾川用户' + user.phone.slice(-4)
  db.users.list.push(user)
  return user
}

/** Users invited by `id` (level 1), and those invited by them (level 2). */
export function fansOf(id: number): { first: User[]; second: User[] } {
  // With the seed, id 7 gives 21, 22 and 23 as the first level, and 31 and 32 as the second, both
  // invited by 21. Deeper levels are not followed.
  const first = db.users.list.filter((u) => u.inviterId === id)
  const ids = new Set(first.map((u) => u.id))
  const second = db.users.list.filter((u) => u.inviterId !== null && ids.has(u.inviterId))
  return { first, second }
}

export function avatarOf(user: User): string {
  // Without media the index is -1, which finds nothing, and the result is ''. User 7 has two
  // entries and gets the second, seed/avatar-1.svg.
  return user.media[user.media.length - 1]?.fileName ?? ''
}
