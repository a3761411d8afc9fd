// The API catalogue: one object through which pages reach the back end. The area modules
// are merged in this order; a name exported twice takes the later module's function
// (`fetchContentDetail` of the account module, `fetchOrderList` of the order module).
import { deCentralization } from '@/common/utils'
import * as allhospital from './allhospital'
import * as core from './core'
import * as diary from './diary'
import * as doctor from './doctor'
import * as find from './find'
import * as home from './index/index'
import * as arcline from './arcline'
import * as login from './login'
import * as myAbout from './my/about'
import * as myBalance from './my/balance'
import * as myCoupon from './my/coupon'
import * as myIndex from './my/index'
import * as myMessage from './my/message'
import * as myNotice from './my/notice'
import * as myOrder from './my/order'
import * as myShopcart from './my/shopcart'
import * as project from './project'

export const api = deCentralization([
  allhospital,
  core,
  diary,
  doctor,
  find,
  home,
  arcline,
  login,
  myAbout,
  myBalance,
  myCoupon,
  myIndex,
  myMessage,
  myNotice,
  myOrder,
  myShopcart,
  project,
])

export type Api = typeof api
