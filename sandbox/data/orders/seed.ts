// The seeded orders: the test user's orders in every state, some fans' orders for the team
// figures, and welfare orders one per state.
import { db } from '../db'
import { goodsById, welfareById } from '../catalog'
import { userById, type User } from '../users'
import { secondsToDate } from '../../clock'
import { createProjectOrder, createWelfareOrder, type LineRequest } from './create'
import { cancelOrder, consumeItem, markPaid, replyArbitration, shipOrder } from './lifecycle'
import { STATUS, type AnyOrder, type ProjectOrder, type WelfareOrder } from './model'

interface SeedLine {
  goods: number
  sku?: number
  n?: number
  coupon?: number
}

function line(s: SeedLine): LineRequest {
  const goods = goodsById(s.goods)!
  return {
    goods,
    sku: goods.skus.find((k) => k.id === s.sku) ?? null,
    quantity: s.n ?? 1,
    coupon: null,
    remarks: '',
    toHospitalTime: '',
    timeBegin: '00:00',
    timeEnd: '23:59',
  }
}

/** Lays the seeded orders; the catalogue and coupons must be seeded first. */
export function seedOrders(t0: number): void {
  db.orders = { project: [], welfare: [], topups: [], payments: [] }
  const DAY = 86400
  const test = userById(7)!
  const at = (days: number) => t0 - days * DAY
  const project = (user: User, days: number, lines: SeedLine[], then?: (o: ProjectOrder) => void): ProjectOrder => {
    const o = createProjectOrder(user, lines.map(line), null, at(days))
    o.children.forEach((c, i) => {
      c.remarks = i === 0 ? '希望安排下午' : ''
      c.toHospitalTime = secondsToDate(at(days) + 3 * DAY)
      c.timeBegin = '14:00'
      c.timeEnd = '17:00'
    })
    then?.(o)
    return o
  }
  const pay = (o: AnyOrder, days: number, provider = 1) => markPaid(o, 0, provider, at(days) + 600)
  const consumeAll = (o: ProjectOrder, days: number) => {
    for (const c of o.children) for (const i of c.items) consumeItem(i.orderNumber, at(days))
  }
  const finish = (o: ProjectOrder, days: number) => {
    consumeAll(o, days + 1)
    for (const c of o.children) {
      c.status = STATUS.done
      c.finishTime = at(days)
      for (const i of c.items) i.status = STATUS.done
    }
  }
  const arbitrate = (o: ProjectOrder, days: number, content: string, reply?: string) => {
    finish(o, days + 2)
    const c = o.children[0]
    c.status = STATUS.arbitrating
    for (const i of c.items) i.status = STATUS.arbitrating
    c.arbitration = { content, images: content ? ['seed/diary-1.svg'] : [], time: at(days), reply: '', replyTime: 0 }
    if (reply) replyArbitration(c.orderNumber, reply, at(days) + 3600)
  }

  // 2100000001 awaiting payment
  project(test, 1, [{ goods: 1, sku: 11 }])
  // 2100000002 awaiting payment, two child orders at two hospitals
  project(test, 2, [{ goods: 3 }, { goods: 5, sku: 53 }])
  // 2100000003 paid, to be consumed
  project(test, 5, [{ goods: 1, sku: 12 }], (o) => pay(o, 5))
  // 2100000004 three units, one consumed
  project(test, 6, [{ goods: 3, n: 3 }], (o) => {
    pay(o, 6, 2)
    consumeItem(o.children[0].items[0].orderNumber, at(2))
  })
  // 2100000005 consumed, awaiting the user's confirmation
  project(test, 8, [{ goods: 9 }], (o) => {
    pay(o, 8)
    consumeAll(o, 3)
  })
  // 2100000006 completed, not yet evaluated (its order-wide coupon is the used one of the seed)
  project(test, 20, [{ goods: 1, sku: 11 }], (o) => {
    pay(o, 20)
    finish(o, 10)
  })
  // 2100000007 completed and evaluated
  project(test, 25, [{ goods: 3 }], (o) => {
    pay(o, 25)
    finish(o, 15)
    o.children[0].evaluated = true
  })
  // 2100000008 arbitration without reply; 2100000009 with reply; 2100000010 empty content
  project(test, 40, [{ goods: 6, sku: 61 }], (o) => {
    pay(o, 40)
    arbitrate(o, 5, '术后效果与约定不符，鼻梁不对称，希望平台介入协调。')
  })
  project(test, 50, [{ goods: 2, sku: 21 }], (o) => {
    pay(o, 50)
    arbitrate(o, 20, '医院未按约定时间安排手术。', '经核实，医院已同意退还预约金并致歉，仲裁结束。')
  })
  project(test, 45, [{ goods: 22 }], (o) => {
    pay(o, 45)
    arbitrate(o, 6, '')
  })
  // 2100000011 cancelled
  project(test, 3, [{ goods: 16 }], (o) => cancelOrder(o, '计划有变', '', at(2)))
  // 2100000012 … 2100000021 completed, for a long "已完成" tab and the diary books
  const filler = [17, 18, 20, 21, 23, 16, 19, 25, 26, 15]
  filler.forEach((g, i) => project(test, 60 + i * 3, [{ goods: g }], (o) => {
    pay(o, 60 + i * 3)
    finish(o, 55 + i * 3)
  }))
  // 2100000022 paid with the balance alone
  project(test, 4, [{ goods: 24 }], (o) => {
    markPaid(o, 0, 0, at(4))
    o.balanceUsedCents = o.children[0].prepayCents
  })
  // 2100000023 awaiting payment of a deposit of 0: paying it is free
  project(test, 0.5, [{ goods: 27 }])

  // fans' orders (team figures and earnings)
  const fan = (id: number) => userById(id)!
  project(fan(21), 12, [{ goods: 1, sku: 11 }], (o) => {
    pay(o, 12)
    finish(o, 8)
  })
  project(fan(21), 4, [{ goods: 9 }], (o) => pay(o, 4))
  project(fan(22), 9, [{ goods: 3, n: 2 }], (o) => {
    pay(o, 9)
    finish(o, 6)
  })
  project(fan(31), 7, [{ goods: 5, sku: 53 }], (o) => pay(o, 7))
  // consumed, not yet done: a status the fan pages give no text
  project(fan(32), 6, [{ goods: 2, sku: 21 }], (o) => {
    pay(o, 6)
    consumeAll(o, 5)
  })

  // welfare orders of the test user, one per state
  const welfare = (days: number, goods: number, sku: number | null, n: number, then?: (o: WelfareOrder) => void) => {
    const g = welfareById(goods)!
    const o = createWelfareOrder(test, g, g.skus.find((s) => s.id === sku) ?? null, n, null, days === 1 ? '请尽快发货' : '', at(days))
    then?.(o)
    return o
  }
  welfare(1, 301, 3011, 2) // 2400000001 awaiting payment
  welfare(3, 304, null, 1, (o) => pay(o, 3)) // 2400000002 awaiting shipping
  welfare(6, 302, 3021, 1, (o) => {
    pay(o, 6, 2)
    shipOrder(o.orderNumber, '顺丰速运', 'SF1234567890')
  }) // 2400000003 shipped
  welfare(15, 306, null, 1, (o) => {
    pay(o, 15)
    shipOrder(o.orderNumber, '中通快递', 'ZT9876543210')
    o.status = STATUS.done
    o.finishTime = at(10)
  }) // 2400000004 received
  welfare(2, 307, null, 1, (o) => cancelOrder(o, '不想要了', '', at(1))) // 2400000005 cancelled
  welfare(30, 308, null, 1, (o) => {
    pay(o, 30)
    shipOrder(o.orderNumber, '圆通速递', 'YT5555555555')
    o.status = STATUS.received
  }) // 2400000006 received (older code)

  // the seeded used coupon belongs to 2100000006
  const used = db.coupons.held.find((h) => h.used)
  const o6 = db.orders.project.find((o) => o.orderNumber === '2100000006')
  if (used && o6) o6.reduceCouponId = used.id
}
