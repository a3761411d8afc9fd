// Core service: verification codes, regions, categories, media, phone binding, app payment.
import type { PageResult, Params } from '@/common/types/api'
import type { CategoryNode, RegionNode } from '@/common/types/catalog'
import type { LoginAnswer } from '@/common/types/user'
import type { PayAnswer } from '@/common/types/order'
import { send, type Id, type NumText, type Paging, type Reply } from '../support'

/** Sends a verification code by SMS. */
export function sendSMS(params: { phone: string }): Reply<unknown> {
  return send('kzd/generate/captcha/get-sms-captcha', params)
}

/** The region tree: provinces, their cities, their areas. Takes no parameters: whatever a
 * caller passes, the request goes out without a body. */
export function fetchAreaList(_ignored?: unknown): Reply<RegionNode[]> {
  return send('kzd/generate/region/get-region-tree')
}

export interface CategoryParams {
  /** a `CoreModel` code: 6 doctor titles, 9 diary categories, 13 the project tree */
  core_model_id: NumText
}

/** A flat category list (doctor titles, diary categories). */
export function fetchCategoryList(params: CategoryParams & Paging): Reply<PageResult<CategoryNode>> {
  return send('kzd/sys/category/mobile/list-or-search', params)
}

/** A category tree (the project tree with `core_model_id` 13). */
export function fetchCategoryTree(params: CategoryParams): Reply<CategoryNode[]> {
  return send('kzd/sys/category/mobile/get-tree', params)
}

/** Deletes an uploaded picture: the evaluation and arbitration pages send its media id, the
 * diary editors its relative path. */
export function fetchDeleteMedia(params: { id: Id }): Reply<unknown> {
  return send('kzd/comment/mobile/delete-media', params)
}

export interface BindingParams {
  bind_type: string
  open_id: string
  phone: string
  verify_code: string
  verify_type: NumText
}

/** Binds a phone to a WeChat account; answers like a login. */
export function fetchBinding(params: BindingParams): Reply<LoginAnswer> {
  return send('kzd/user/mobile/binding', params)
}

export interface PayParams {
  order_number: string
  /** order payment: the balance deducted (0 without) */
  balance?: NumText
}

/** The WeChat Pay order text of an order or top-up. */
export function fetchWxPay(params: PayParams): Reply<PayAnswer> {
  return send('kzd/pay/mobile/wechat-app-pay', params)
}

/** The Alipay order text of an order or top-up. */
export function fetchAliPay(params: PayParams): Reply<PayAnswer> {
  return send('kzd/pay/mobile/ali-app-pay', params)
}

/** Sends a verification code by mail. */
export function sendMail(params?: Params): Reply<unknown> {
  return send('kzd/generate/captcha/get-mail-captcha', params)
}

/** A picture captcha. */
export function fetchGetCaptcha(params?: Params): Reply<unknown> {
  return send('kzd/generate/captcha/get-captcha', params)
}

/** Checks a phone verification code. */
export function checkPhoneCaptcha(params?: Params): Reply<unknown> {
  return send('kzd/generate/captcha/check-phone-captcha', params)
}

/** A document of the core service. */
export function fetchGetdocument(params?: Params): Reply<unknown> {
  return send('kzd/generate/document/get-document', params)
}

/** The signature for WeChat's web authorisation. */
export function fetchGetWeChatAuthSign(params?: Params): Reply<unknown> {
  return send('kzd/generate/wechat/get-auth-sign', params)
}

/** The older single-picture upload (pages upload files straight to the upload endpoints). */
export function fetchUploadImg(params?: Params): Reply<unknown> {
  return send('kzd/generate/upload/upload-img', params)
}
