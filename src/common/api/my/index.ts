// The account: user record and profile, phone change, wallet figures, the referral team,
// favourites, articles, points and earnings logs, identity verification, agent status.
import type { PageResult, Params } from '@/common/types/api'
import type { CollectRecord, ContentRecord } from '@/common/types/social'
import type { FanListAnswer, FansDetailAnswer, TeamAnswer } from '@/common/types/team'
import type { UserRecord } from '@/common/types/user'
import type {
  AuthAnswer,
  BalanceAnswer,
  CreditAnswer,
  IsAgentAnswer,
  JumpurlAnswer,
  PointsLogRecord,
  ProfitLogRecord,
} from '@/common/types/wallet'
import type { OrderRecord } from '@/common/types/order'
import { guarded, over, positionFields, send, sendPlaced, type Id, type NumText, type Paging, type Reply } from '../support'

/** The signed-in user. */
export function fetchUserDetail(params?: Params): Reply<UserRecord> {
  return send('kzd/user/mobile/detail', params)
}

export interface UserUpdateParams {
  nickName: string
  ext: { birthday: string; sex: NumText }
  /** the avatar: an uploaded media of `CoreModel` 14 */
  media_info: { id: Id | ''; core_model_id: NumText }
  core_model_id: NumText
}

export function fetchUserUpdate(params: UserUpdateParams): Reply<unknown> {
  return send('kzd/user/mobile/create-or-update', params)
}

export function fetchChangePhone(params: { verify_code: string; verify_type: NumText; phone: string }): Reply<unknown> {
  return send('kzd/user/mobile/change-phone', params)
}

/** The wallet balance with `type` 1. */
export function fetchBalance(params: { type: NumText }): Reply<BalanceAnswer> {
  return send('kzd/personalcenter/mobile/get/balance', params)
}

/** The points total; without a login token nothing is sent and the call is refused. */
export function fetchCredit(params?: Params): Reply<CreditAnswer> {
  return guarded(() => send('kzd/personalcenter/mobile/get/credit', params))
}

/** The user's referral team. The path keeps its leading "/", which the client drops. */
export function fetchSubLevel(params?: Params): Reply<TeamAnswer> {
  return send('/kzd/user/mobile/my-team', params)
}

/** Fans of a `FansLevel`, optionally matching a name or phone (no paging). */
export function fetchfansList(params: { fans_level: NumText; username?: string }): Reply<FanListAnswer> {
  return send('kzd/user/mobile/my-fans-list', params)
}

export function fetchfansDetail(params: { user_id: Id }): Reply<FansDetailAnswer> {
  return send('kzd/user/mobile/my-fans-detail', params)
}

/** The number of fans at both levels. */
export function fetchFansNum(params?: Params): Reply<NumText> {
  return send('kzd/user/mobile/my-all-fans-count', params)
}

export interface CollectListParams extends Paging {
  /** a `CoreModel`: 13, 6, 8 or 9 */
  association_core_model_id: NumText
  lat?: NumText
  lng?: NumText
}

/** The user's favourites of one kind, with the store's position. */
export function fetchCollectList(params: CollectListParams): Reply<PageResult<CollectRecord>> {
  return sendPlaced('qvm/collect/mobile/list-or-search', over(positionFields(), params))
}

/** An article of the content store (`ArticleId`, or an activity's id). */
export function fetchContentDetail(params: { id: Id }): Reply<ContentRecord> {
  return send('kzd/content/mobile/detail', params)
}

/** Earnings: `type` 1 credited, 2 waiting. */
export function fetchProfitLog(params: Paging & { type: NumText }): Reply<PageResult<ProfitLogRecord>> {
  return send('qvm/user/mobile/profit-log', params)
}

/** Points: `type` 2 credited, 1 spent. */
export function fetchHcbLog(params: Paging & { type: NumText }): Reply<PageResult<PointsLogRecord>> {
  return send('qvm/user/mobile/hcb-log', params)
}

/** The user's verified identity, if any. */
export function fetchFindAuth(params?: Params): Reply<AuthAnswer> {
  return send('qvm/user/mobile/find-auth', params, 'GET')
}

/** Starts identity verification; answers the verification page's address. */
export function fetchAuth(params: { name: string; phone: string; id_card: string }): Reply<JumpurlAnswer> {
  return send('qvm/user/mobile/auth', params)
}

/** Whether the user is an agent (and may withdraw). */
export function fetchIsAgent(params?: Params): Reply<IsAgentAnswer> {
  return send('qvm/admin/mobile/is-agent', params, 'GET')
}

/** The order list without any filter or paging; the catalogue exposes the order module's
 * function of the same name instead. */
export function fetchOrderList(_ignored?: unknown): Reply<PageResult<OrderRecord>> {
  return send('kzd/order/mobile/list-or-search')
}

export function fetchChangeOld(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/change-old', params)
}

export function fetchMembership(params?: Params): Reply<unknown> {
  return send('qvm/user/mobile/membership', params)
}

export function fetchChangeGrade(params?: Params): Reply<unknown> {
  return send('qvm/user/mobile/promotion', params, 'GET')
}

export function fetchQrcode(params?: Params): Reply<unknown> {
  return send('kzd/user/mobile/show-my-qrcode', params)
}
