// The free editor's rules: the hospital → project → doctor cascade (each list asked once per
// choice above it, positions forgotten with their list) and what "发布" sends.
import { reactive } from 'vue'
import { api } from '@/common/api'
import type { JournalSaveParams } from '@/common/api/diary'
import { config } from '@/common/config'
import { showToast } from '@/platform'
import { pickOne, pickSearchable, type PickedOne, type PickOption } from '@/platform/pickers'

export const NO_HOSPITAL = '请先选择医院'
export const NO_PROJECT = '请先选择项目'
export const HOSPITAL_EMPTY = '此医院下没有项目'
export const PROJECT_EMPTY = '此项目下没有医生'
export const HOSPITAL_SEARCH = '输入医院名称快速搜索'
const SEARCH_CONFIRM = 'rgb(0, 122, 255)'
const SELECTOR_THEME = '#007aff'

export interface Choice {
  name: string
  id: string
}

const none = (): Choice => ({ name: '', id: '' })

/** An id as a text ("" for none); ids are compared as texts. */
export function idText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const nameOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const rows = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((r) => !!r && typeof r === 'object') : [])

/** Picker options of rows: the label and the id (as a text) under the given keys; rows
 * without an id are left out. */
export function optionsOf(list: unknown, label: (r: Record<string, unknown>) => unknown, id: string): PickOption[] {
  return rows(list)
    .map((r) => ({ label: nameOf(label(r)), value: idText(r[id]) }))
    .filter((o) => o.value !== '')
}

/** A remembered position inside a list of this length. */
export function within(i: number, length: number): number {
  return Number.isInteger(i) && i >= 0 && i < length ? i : 0
}

export function createCascade() {
  const s = reactive({
    hospital: none(),
    project: none(),
    doctor: none(),
    hospitalList: [] as PickOption[],
    projectList: [] as PickOption[],
    doctorList: [] as PickOption[],
    projectPickerValueDefault: 0,
    doctorPickerValueDefault: 0,
    loading: '' as '' | 'hospital' | 'project' | 'doctor',
  })
  const toast = (title: string) => showToast({ title, icon: 'none' })

  function clearProject(): void {
    s.project = none()
    s.projectList = []
    s.projectPickerValueDefault = 0
  }
  function clearDoctor(): void {
    s.doctor = none()
    s.doctorList = []
    s.doctorPickerValueDefault = 0
  }

  /** The choices of a book being corrected; their lists load when opened. */
  function fill(hospital: Choice, project: Choice, doctor: Choice): void {
    s.hospital = hospital
    s.project = project
    s.doctor = doctor
  }

  async function openHospital(): Promise<void> {
    if (s.loading) return
    if (!s.hospitalList.length) {
      s.loading = 'hospital'
      const res = await api.fetchHospitalList({ current: 1, size: 99999 })
      s.loading = ''
      // a failure was shown by the request client; the next tap asks again
      if (res.code !== config.successCode) return
      s.hospitalList = optionsOf(res.data?.records, (r) => r.name, 'hospital_id')
    }
    const picked = await pickSearchable({ options: s.hospitalList, value: s.hospital.id, placeholder: HOSPITAL_SEARCH, confirmColor: SEARCH_CONFIRM })
    if (picked) confirmHospital(picked)
  }

  function confirmHospital(p: PickedOne): void {
    const id = idText(p.value)
    if (id !== s.hospital.id) {
      clearProject()
      clearDoctor()
    }
    s.hospital = { name: p.label, id }
  }

  async function openProject(): Promise<void> {
    if (s.loading) return
    if (!s.hospital.id) return toast(NO_HOSPITAL)
    if (!s.projectList.length) {
      const hospitalId = s.hospital.id
      s.loading = 'project'
      const res = await api.fetchProjectList({ current: 1, size: 99999, hospital_id: hospitalId })
      s.loading = ''
      if (res.code !== config.successCode || s.hospital.id !== hospitalId) return
      s.projectList = optionsOf(res.data?.records, (r) => (r.ext as { name?: unknown } | undefined)?.name, 'goods_id')
      if (!s.projectList.length) return toast(HOSPITAL_EMPTY)
    }
    const picked = await pickOne({ options: s.projectList, index: within(s.projectPickerValueDefault, s.projectList.length), confirmColor: SELECTOR_THEME })
    if (!picked) return
    const id = idText(picked.value)
    if (id !== s.project.id) clearDoctor()
    s.project = { name: picked.label, id }
    s.projectPickerValueDefault = picked.index
  }

  async function openDoctor(): Promise<void> {
    if (s.loading) return
    if (!s.project.id) return toast(NO_PROJECT)
    if (!s.doctorList.length) {
      const projectId = s.project.id
      s.loading = 'doctor'
      const res = await api.fetchProjectDetail({ id: projectId })
      s.loading = ''
      if (res.code !== config.successCode || s.project.id !== projectId) return
      s.doctorList = optionsOf((res.data as { doctor?: unknown } | undefined)?.doctor, (r) => r.name, 'doctor_id')
      if (!s.doctorList.length) return toast(PROJECT_EMPTY)
    }
    const picked = await pickOne({ options: s.doctorList, index: within(s.doctorPickerValueDefault, s.doctorList.length), confirmColor: SELECTOR_THEME })
    if (!picked) return
    s.doctor = { name: picked.label, id: idText(picked.value) }
    s.doctorPickerValueDefault = picked.index
  }

  return { s, fill, openHospital, openProject, openDoctor }
}

export interface FreeForm {
  id: string
  contents: string
  images: string[]
  hospital: Choice
  project: Choice
  doctor: Choice
  timeDate: string
}

/** What "发布" sends: the choices as they are ("" when none), the book's id when correcting. */
export function freePayload(f: FreeForm): JournalSaveParams {
  const body: JournalSaveParams = {
    content: f.contents,
    images: f.images,
    goods_id: f.project.id,
    doctor_id: f.doctor.id,
    hospital_id: f.hospital.id,
    consumer_at: f.timeDate,
  }
  return f.id ? { ...body, id: f.id } : body
}
