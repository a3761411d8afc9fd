// Date and time pickers in a bottom popup. A pick resolves with the chosen value; cancelling,
// tapping outside or a user's back resolves with null. The shell's picker host renders what
// `pickerState` holds and is loaded the first time a picker opens.
import { reactive } from 'vue'
import { pushOverlay } from './overlays'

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

export const pickerState = reactive({
  show: false,
  kind: 'date' as 'date' | 'time',
  title: '',
  value: '',
  start: '',
  end: '',
  /** answers the open picker; the host calls it with the pick or null */
  resolve: null as ((value: string | null) => void) | null,
})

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

function open(kind: 'date' | 'time', o: { value: string; start?: string; end?: string; title?: string }): Promise<string | null> {
  return new Promise((resolve) => {
    // a picker asked for while another is open replaces it; the first one answers null
    pickerState.resolve?.(null)
    let release: (() => void) | null = null
    const finish = (value: string | null) => {
      if (pickerState.resolve !== finish) return
      pickerState.show = false
      pickerState.resolve = null
      release?.()
      resolve(value)
    }
    Object.assign(pickerState, {
      show: true,
      kind,
      title: o.title ?? '',
      value: o.value,
      start: o.start ?? '',
      end: o.end ?? '',
      resolve: finish,
    })
    release = pushOverlay(() => {
      release = null
      finish(null)
    })
  })
}

export function pickDate(o: DatePickOptions): Promise<string | null> {
  return open('date', o)
}

export function pickTime(o: TimePickOptions): Promise<string | null> {
  return open('time', o)
}

/** Closes an open picker without a pick (a page that leaves). */
export function closePicker(): void {
  pickerState.resolve?.(null)
}
