// The rules of all flash sales: the query after a sort or a drawer choice. Empty values go
// out as they are.
import { integerId, projectTabs } from '@/pages/allproject/projectList'
import type { ListFilter } from '@/components/tabFilter/tabFilter'
import type { CategoryChoice } from '@/components/types'

export type SeckillQuery = {
  is_seckill: 1
  order_by?: string
  /** a category of any level as a whole number; "" for "全部项目" */
  cate_id?: number | ''
  top_cate_id?: string
}

export const onSaleTabs = projectTabs

export function firstSeckillQuery(): SeckillQuery {
  return { is_seckill: 1 }
}

export function seckillWithSort(query: SeckillQuery, event: ListFilter): SeckillQuery {
  return { ...query, order_by: event.order_by ?? '' }
}

export function seckillWithCategory(query: SeckillQuery, choice: CategoryChoice): SeckillQuery {
  return { ...query, cate_id: integerId(choice.id), top_cate_id: '' }
}
