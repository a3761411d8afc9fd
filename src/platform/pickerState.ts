// What the shell's picker host shows. Kept apart from the pickers themselves so that the
// shell can watch it without loading them.
import { reactive } from 'vue'

export type PickerKind = 'date' | 'time' | 'one' | 'search' | 'region'

/** An option of a region column: a province, a city or an area. */
export interface RegionOption {
  label: string
  value: string | number
  children?: RegionOption[]
}

/** The answer of a single-column or searchable pick. */
export interface PickedOne {
  /** position in the options given */
  index: number
  label: string
  /** the option's value; the index for options given as texts */
  value: unknown
}

/** The answer of a region pick. */
export interface PickedRegion {
  /** the names joined by "-" (two names for a city without areas) */
  label: string
  /** province, city and area ids; the area "" for a city without areas */
  value: [string | number, string | number, string | number]
  /** the position picked in each column */
  indexes: number[]
}

/** what the host answers: the date or time text, the picked position ("3") or the
 * positions of the region columns ("0,2,1") */
export type PickerAnswer = string

export const pickerState = reactive({
  show: false,
  kind: 'date' as PickerKind,
  title: '',
  /** date and time pickers: the value and its bounds */
  value: '',
  start: '',
  end: '',
  /** single-column and searchable pickers: the labels, and where the picker starts */
  labels: [] as string[],
  index: 0,
  placeholder: '',
  /** region picker: the tree and the start position of each column */
  regions: [] as RegionOption[],
  indexes: [] as number[],
  /** colour of the confirm button; the kit's own when empty */
  confirmColor: '',
  /** answers the open picker; the host calls it with the pick or null */
  resolve: null as ((value: PickerAnswer | null) => void) | null,
})
