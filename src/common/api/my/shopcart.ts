// The cart.
import type { Params } from '@/common/types/api'
import type { CartAnswer } from '@/common/types/order'
import { send, type Id, type NumText, type Reply } from '../support'

export function fetchBuyCarAdd(params: { goods_id: Id; attr_id?: Id; num: NumText }): Reply<unknown> {
  return send('qvm/goods/mobile/buy-car-add', params)
}

/** The cart: valid lines by hospital, invalid lines, the spare ratio and the line count. */
export function fetchBuyCarList(params?: Params): Reply<CartAnswer> {
  return send('qvm/goods/mobile/buy-car-list', params, 'GET')
}

/** Sets a line's quantity. Code 1 (stock, unknown row) comes back without a toast: the cart
 * shows its own message. */
export function fetchBuyCarChange(params: { id: Id; num: NumText }): Reply<unknown> {
  return send('qvm/goods/mobile/buy-car-change', params, 'POST', [1])
}

/** Removes the given rows; without parameters, every invalid line. Code 1 comes back without
 * a toast. */
export function fetchBuyCarDelete(params?: { id?: Id[] }): Reply<unknown> {
  return send('qvm/goods/mobile/buy-car-delete', params, 'POST', [1])
}
