// The selection logic of the SKU picker: attribute groups, the SKU index of every
// combination of values that some SKU holds, which values can still be chosen, and the SKU
// named by a complete choice.
import type { SkuRecord, SkuSet } from '@/common/types/catalog'

export interface SkuValue {
  name: string
  /** the value can be chosen */
  ishow: boolean
}

export interface SkuGroup {
  name: string
  item: SkuValue[]
}

/** A SKU with its value names read as texts. */
export interface IndexedSku {
  sku: SkuRecord
  values: string[]
}

/** Keys of the combinations each SKU holds, to the position in `primary` of the first SKU
 * that holds it; SKUs too large to index whole are matched one by one instead. */
export interface SkuIndex {
  skus: IndexedSku[]
  keys: Map<string, number>
  /** positions of the SKUs left out of `keys` */
  unindexed: number[]
}

export interface PickerState {
  specifications: SkuGroup[]
  index: SkuIndex
  /** per group the chosen value name, "" when none */
  selectArr: string[]
  /** per group the position of the chosen value, −1 when none */
  subIndex: number[]
}

/** A SKU with more values than this is not expanded into keys (2^n − 1 of them). */
export const MAX_INDEXED_VALUES = 12
/** At most this many keys are stored; SKUs past it are matched one by one. */
export const MAX_INDEX_KEYS = 200_000

// value names are escaped so that the separator never occurs inside one: two different
// combinations can never share a key, whatever the names hold
const SEP = ','
function escapeName(name: string): string {
  return name.replace(/%/g, '%25').replace(/,/g, '%2C')
}

/** The key of a combination of value names, in order. */
export function comboKey(names: readonly string[]): string {
  return names.map(escapeName).join(SEP)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The SKU list of a goods; missing or malformed lists count as none. */
export function skuList(attr: unknown): SkuRecord[] {
  if (!isRecord(attr) || !Array.isArray(attr.primary)) return []
  return attr.primary.filter(isRecord) as unknown as SkuRecord[]
}

/** The number of SKUs, as the owner hands it to the picker. */
export function skuCount(attr: unknown): number {
  return skuList(attr).length
}

/** The groups of `new`, in order, every value selectable until tested. */
export function buildGroups(attr: SkuSet | null | undefined): SkuGroup[] {
  const groups = isRecord(attr) && isRecord(attr.new) ? attr.new : {}
  return Object.entries(groups).map(([name, values]) => ({
    name,
    item: (Array.isArray(values) ? values : []).map((v) => ({ name: text(v), ishow: true })),
  }))
}

/** Every non-empty subsequence of the values, in the order of the binary count: for a, b, c
 * the keys a; b; a,b; c; a,c; b,c; a,b,c. */
export function subsequenceKeys(values: readonly string[]): string[] {
  const n = values.length
  const out: string[] = []
  for (let mask = 1; mask < 1 << n; mask++) {
    const picked: string[] = []
    for (let i = 0; i < n; i++) if (mask & (1 << i)) picked.push(values[i])
    out.push(comboKey(picked))
  }
  return out
}

export function buildIndex(primary: readonly SkuRecord[]): SkuIndex {
  const skus: IndexedSku[] = primary.map((sku) => ({
    sku,
    values: (Array.isArray(sku.difference) ? sku.difference : []).map(text),
  }))
  const keys = new Map<string, number>()
  const unindexed: number[] = []
  skus.forEach((entry, pos) => {
    const n = entry.values.length
    if (n === 0) return
    if (n > MAX_INDEXED_VALUES || keys.size + 2 ** n - 1 > MAX_INDEX_KEYS) {
      unindexed.push(pos)
      return
    }
    for (const key of subsequenceKeys(entry.values)) if (!keys.has(key)) keys.set(key, pos)
  })
  return { skus, keys, unindexed }
}

function isSubsequence(wanted: readonly string[], values: readonly string[]): boolean {
  let i = 0
  for (const v of values) if (i < wanted.length && v === wanted[i]) i++
  return i === wanted.length
}

/** The first SKU in `primary` order that holds the combination, or null. */
export function lookup(index: SkuIndex, names: readonly string[]): SkuRecord | null {
  if (!names.length) return null
  let best = index.keys.get(comboKey(names)) ?? Infinity
  for (const pos of index.unindexed) {
    if (pos >= best) break
    if (isSubsequence(names, index.skus[pos].values)) best = pos
  }
  return Number.isFinite(best) ? index.skus[best].sku : null
}

/** The chosen values in group order, unchosen groups skipped. */
export function selectionNames(selectArr: readonly string[]): string[] {
  return selectArr.filter((v) => v !== '')
}

export function createPicker(attr: SkuSet | null | undefined): PickerState {
  const specifications = buildGroups(attr)
  const state: PickerState = {
    specifications,
    index: buildIndex(skuList(attr)),
    selectArr: specifications.map(() => ''),
    subIndex: specifications.map(() => -1),
  }
  refresh(state, null)
  return state
}

/** Tests every value of every group but the tapped one (none at creation): a value can be
 * chosen when the current selection with this value in its group is held by some SKU.
 * The tapped group and the chosen values keep their state. */
export function refresh(state: PickerState, tapped: number | null): void {
  state.specifications.forEach((group, g) => {
    if (g === tapped) return
    group.item.forEach((value, v) => {
      if (state.subIndex[g] === v) return
      const trial = state.selectArr.slice()
      trial[g] = value.name
      value.ishow = lookup(state.index, selectionNames(trial)) !== null
    })
  })
}

/** Whether every group has a chosen value (a goods without groups never has one). */
export function isComplete(state: PickerState): boolean {
  return state.specifications.length > 0 && state.selectArr.every((v) => v !== '')
}

/** The SKU of the complete selection, or null while the selection is not complete. */
export function completeSku(state: PickerState): SkuRecord | null {
  return isComplete(state) ? lookup(state.index, state.selectArr) : null
}

/** A tap on a value: a disabled value is ignored; a tap on the chosen value unchooses it,
 * on another value chooses it. Returns the SKU the selection now completes (null when it
 * is not complete), or undefined when the tap changed nothing. */
export function pick(state: PickerState, group: number, value: number): SkuRecord | null | undefined {
  const item = state.specifications[group]?.item[value]
  if (!item || !item.ishow) return undefined
  if (state.subIndex[group] === value) {
    state.selectArr[group] = ''
    state.subIndex[group] = -1
  } else {
    state.selectArr[group] = item.name
    state.subIndex[group] = value
  }
  refresh(state, group)
  return completeSku(state)
}
