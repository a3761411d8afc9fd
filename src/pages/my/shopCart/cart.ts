// The cart's selection and its hand-over: which lines are chosen (by group, line or "全选"),
// what they cost in the app, and how they are grouped for the order confirmation.
import { cents, quantity, type Cents } from '@/common/money'
import type { CartGroup, CartLineRecord, CheckoutLine } from '@/common/types/order'
import type { Id } from '@/common/types/common'

export interface Selection {
  /** row ids of the selected lines, in the order they were chosen */
  childrenIds: Id[]
  /** copies of the selected lines with their group's hospital; the hand-over lines */
  childrenGoods: CheckoutLine[]
  /** indexes of the groups whose lines are all selected */
  parentIndex: number[]
}

export const emptySelection = (): Selection => ({ childrenIds: [], childrenGoods: [], parentIndex: [] })

const key = (id: unknown) => (id === null || id === undefined ? '' : String(id))
const lines = (g: CartGroup | undefined): CartLineRecord[] => (g && Array.isArray(g.goods) ? g.goods : [])

function copyOf(line: CartLineRecord, group: CartGroup): CheckoutLine {
  return { ...line, attr: Array.isArray(line.attr) ? [...line.attr] : line.attr, hospital_name: group.hospital_name, hospital_id: group.hospital_id }
}

/** A group is marked when it has lines and every one of them is selected. */
function marks(groups: readonly CartGroup[], ids: ReadonlySet<string>): number[] {
  const out: number[] = []
  groups.forEach((g, i) => {
    const ls = lines(g)
    if (ls.length > 0 && ls.every((l) => ids.has(key(l.id)))) out.push(i)
  })
  return out
}

function rebuild(groups: readonly CartGroup[], ids: Id[], goods: CheckoutLine[]): Selection {
  return { childrenIds: ids, childrenGoods: goods, parentIndex: marks(groups, new Set(ids.map(key))) }
}

function add(sel: Selection, group: CartGroup, line: CartLineRecord): Selection {
  if (sel.childrenIds.some((x) => key(x) === key(line.id))) return sel
  return { ...sel, childrenIds: [...sel.childrenIds, line.id], childrenGoods: [...sel.childrenGoods, copyOf(line, group)] }
}

function remove(sel: Selection, id: Id): Selection {
  const k = key(id)
  return {
    ...sel,
    childrenIds: sel.childrenIds.filter((x) => key(x) !== k),
    childrenGoods: sel.childrenGoods.filter((x) => key(x.id) !== k),
  }
}

export function isSelected(sel: Selection, id: Id): boolean {
  return sel.childrenIds.some((x) => key(x) === key(id))
}

export function isMarked(sel: Selection, groupIndex: number): boolean {
  return sel.parentIndex.includes(groupIndex)
}

/** "全选" is marked when every group is: so also on an empty cart. */
export function allChecked(sel: Selection, groups: readonly CartGroup[]): boolean {
  return groups.length === sel.parentIndex.length
}

/** A marked group leaves the selection; any other joins it, its unselected lines in line order. */
export function toggleGroup(sel: Selection, groups: readonly CartGroup[], gi: number): Selection {
  const group = groups[gi]
  if (!group) return sel
  let next = sel
  if (isMarked(sel, gi)) for (const l of lines(group)) next = remove(next, l.id)
  else for (const l of lines(group)) next = add(next, group, l)
  return rebuild(groups, next.childrenIds, next.childrenGoods)
}

export function toggleLine(sel: Selection, groups: readonly CartGroup[], gi: number, li: number): Selection {
  const group = groups[gi]
  const line = lines(group)[li]
  if (!group || !line) return sel
  const next = isSelected(sel, line.id) ? remove(sel, line.id) : add(sel, group, line)
  return rebuild(groups, next.childrenIds, next.childrenGoods)
}

/** With every group marked, or none, every group is toggled in order; otherwise every
 * unmarked one. So the tap selects everything, except on a wholly selected cart. */
export function toggleAll(sel: Selection, groups: readonly CartGroup[]): Selection {
  const every = sel.parentIndex.length === groups.length
  const none = sel.parentIndex.length === 0
  let next = sel
  groups.forEach((_, gi) => {
    if (every || none || !isMarked(sel, gi)) next = toggleGroup(next, groups, gi)
  })
  return next
}

/** After a load: selected lines that are no longer in the cart leave the selection, the kept
 * copies take the lines as the cart has them now, and the group marks are worked out again. */
export function afterLoad(sel: Selection, groups: readonly CartGroup[]): Selection {
  const now = new Map<string, { line: CartLineRecord; group: CartGroup }>()
  for (const g of groups) for (const l of lines(g)) now.set(key(l.id), { line: l, group: g })
  const ids = sel.childrenIds.filter((id) => now.has(key(id)))
  const goods = ids.map((id) => {
    const found = now.get(key(id))!
    return copyOf(found.line, found.group)
  })
  return rebuild(groups, ids, goods)
}

/** Writes a quantity to the line and to its selected copy. */
export function setQuantity(groups: CartGroup[], sel: Selection, id: Id, num: number): Selection {
  for (const g of groups) for (const l of lines(g)) if (key(l.id) === key(id)) l.num = num
  return { ...sel, childrenGoods: sel.childrenGoods.map((c) => (key(c.id) === key(id) ? { ...c, num } : c)) }
}

/** Σ pay_advance × num over the selected copies. */
export function totalPrice(sel: Selection): Cents {
  return sel.childrenGoods.reduce((sum, c) => sum + cents(c.pay_advance) * quantity(c.num), 0)
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/** Texts compared code unit by code unit, not by a locale's collation. */
const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** The hand-over groups: copies ordered by hospital name, grouped by it in the order of each
 * name's first occurrence (two hospitals of one name make one group), each group's lines
 * ordered by goods name. */
export function handOverGroups(copies: readonly CheckoutLine[]): CheckoutLine[][] {
  const sorted = [...copies].sort((a, b) => byUnits(text(a.hospital_name), text(b.hospital_name)))
  const groups = new Map<string, CheckoutLine[]>()
  for (const c of sorted) {
    const name = text(c.hospital_name)
    const g = groups.get(name)
    if (g) g.push(c)
    else groups.set(name, [c])
  }
  return [...groups.values()].map((g) => g.sort((a, b) => byUnits(text(a.name), text(b.name))))
}
