// Pickers in a bottom popup: date, time, a single column (also the "selector"), a single
// column with a search field, and the linked province → city → area picker. A pick resolves
// with the chosen value; cancelling, tapping outside or a user's back resolves with null.
// The shell's picker host renders what `pickerState` holds and is loaded the first time a
// picker opens.
import { pushOverlay } from './overlays'
import { pickerState, type PickedOne, type PickedRegion, type PickerAnswer, type RegionOption } from './pickerState'

export { pickerState }
export type { PickedOne, PickedRegion, RegionOption }

export interface DatePickOptions {
  /** "YYYY-MM-DD" */
  value: string
  /** earliest day that can be picked, "YYYY-MM-DD" */
  start?: string
  /** latest day that can be picked, "YYYY-MM-DD" */
  end?: string
  title?: string
}

export interface TimePickOptions {
  /** "HH:mm" */
  value: string
  /** "HH:mm" */
  start?: string
  /** "HH:mm" */
  end?: string
  title?: string
}

/** An option with a shown label and its own value. */
export interface PickOption {
  label: string
  value: unknown
}

export interface PickOneOptions {
  /** texts, or options with a label and a value */
  options: readonly (string | PickOption)[]
  /** position the picker opens at (the first one when out of range) */
  index?: number
  title?: string
  /** colour of the confirm button, e.g. "#007aff" */
  confirmColor?: string
}

export interface PickSearchableOptions {
  options: readonly PickOption[]
  /** value of the option the picker opens at */
  value?: unknown
  /** placeholder of the search field */
  placeholder?: string
  title?: string
  confirmColor?: string
}

export interface PickRegionOptions {
  /** the region tree as `regionOptions` prepares it; loaded with `loadRegionTree` when not given */
  tree?: readonly RegionOption[]
  title?: string
  confirmColor?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dateText(d: Date): string {
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const TIME = /^(\d{2}):(\d{2})$/

/** A "YYYY-MM-DD" text as a local date; null when it is not a real day. */
export function parseDateText(text: string): Date | null {
  const m = DATE.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dateText(d) === text ? d : null
}

/** Minutes after midnight of an "HH:mm" text; null when it is not a time of day. */
export function parseTimeText(text: string): number | null {
  const m = TIME.exec(text)
  if (!m) return null
  const h = Number(m[1])
  const i = Number(m[2])
  return h < 24 && i < 60 ? h * 60 + i : null
}

type Shown = Partial<Omit<typeof pickerState, 'show' | 'resolve'>>

const BLANK: Required<Shown> = { kind: 'date', title: '', value: '', start: '', end: '', labels: [], index: 0, placeholder: '', regions: [], indexes: [], confirmColor: '' }

function open(shown: Shown): Promise<PickerAnswer | null> {
  return new Promise((resolve) => {
    // a picker asked for while another is open replaces it; the first one answers null
    pickerState.resolve?.(null)
    let release: (() => void) | null = null
    const finish = (value: PickerAnswer | null) => {
      if (pickerState.resolve !== finish) return
      pickerState.show = false
      pickerState.resolve = null
      release?.()
      resolve(value)
    }
    Object.assign(pickerState, BLANK, shown, { show: true, resolve: finish })
    release = pushOverlay(() => {
      release = null
      finish(null)
    })
  })
}

export function pickDate(o: DatePickOptions): Promise<string | null> {
  return open({ kind: 'date', title: o.title, value: o.value, start: o.start, end: o.end })
}

export function pickTime(o: TimePickOptions): Promise<string | null> {
  return open({ kind: 'time', title: o.title, value: o.value, start: o.start, end: o.end })
}

const labelOf = (o: string | PickOption) => (typeof o === 'string' ? o : String(o?.label ?? ''))
const valueOf = (o: string | PickOption, i: number) => (typeof o === 'string' ? i : o?.value)

function within(i: unknown, length: number): number {
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < length ? i : 0
}

/** A single column of texts or options; resolves with the picked position, label and value.
 * With no options there is nothing to pick: it resolves with null at once. */
export async function pickOne(o: PickOneOptions): Promise<PickedOne | null> {
  const options = Array.isArray(o.options) ? o.options : []
  if (!options.length) return null
  const index = await open({ kind: 'one', title: o.title, labels: options.map(labelOf), index: within(o.index, options.length), confirmColor: o.confirmColor })
  return index === null ? null : pickedAt(options, Number(index))
}

/** A single column with a search field that narrows the labels as the user types. */
export async function pickSearchable(o: PickSearchableOptions): Promise<PickedOne | null> {
  const options = Array.isArray(o.options) ? o.options : []
  const at = options.findIndex((x) => x?.value === o.value)
  const index = await open({ kind: 'search', title: o.title, labels: options.map(labelOf), index: at < 0 ? 0 : at, placeholder: o.placeholder, confirmColor: o.confirmColor })
  return index === null || !options.length ? null : pickedAt(options, Number(index))
}

function pickedAt(options: readonly (string | PickOption)[], i: number): PickedOne | null {
  if (!Number.isInteger(i) || i < 0 || i >= options.length) return null
  return { index: i, label: labelOf(options[i]), value: valueOf(options[i], i) }
}

/** The linked province → city → area picker, opening at the first entry of each column.
 * Without a tree it loads one first; resolves with null when none can be had. */
export async function pickRegion(o: PickRegionOptions = {}): Promise<PickedRegion | null> {
  const tree = o.tree ?? (await import('@/common/regionTree').then((m) => m.loadRegionTree()))
  if (!tree?.length) return null
  const picked = await open({ kind: 'region', title: o.title, regions: tree as RegionOption[], indexes: [0, 0, 0], confirmColor: o.confirmColor })
  return picked === null ? null : regionAt(tree, picked.split(',').map(Number))
}

/** The region answer of a position in each column; null when it does not lie in the tree. */
export function regionAt(tree: readonly RegionOption[], indexes: number[]): PickedRegion | null {
  const path: RegionOption[] = []
  let column: readonly RegionOption[] | undefined = tree
  for (let depth = 0; depth < 3 && column?.length; depth++) {
    const node: RegionOption | undefined = column[indexes[depth] ?? 0]
    if (!node) return null
    path.push(node)
    column = node.children
  }
  if (path.length < 2) return null
  return {
    label: path.map((n) => n.label).join('-'),
    value: [path[0].value, path[1].value, path[2]?.value ?? ''],
    indexes: path.map((_, d) => indexes[d] ?? 0),
  }
}

/** Closes an open picker without a pick (a page that leaves). */
export function closePicker(): void {
  pickerState.resolve?.(null)
}
