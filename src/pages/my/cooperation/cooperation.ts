// The cooperation application: its categories, the checks in the order the fields stand, and
// the record that files it (a feedback record of the cooperation kind).
import type { FeedbackCreateParams } from '@/common/api/index/index'
import { CoreModel, FeedbackKind } from '@/common/types/codes'
import type { CheckRule, FormValues } from '@/common/utils/formChecker'
import type { PickedRegion } from '@/platform/pickers'

/** `CooperationCategory`, in the order the picker lists them. */
export const COOPERATION_CATEGORIES = [
  { id: 1, name: '城市合伙人' },
  { id: 2, name: '推广合伙人' },
  { id: 3, name: '机构上线' },
] as const

export const COOPERATION_RULES: CheckRule[] = [
  { name: 'name', checkType: 'notnull', errorMsg: '请输入姓名' },
  { name: 'contact_type', checkType: 'phoneno', errorMsg: '请输入电话号码' },
  { name: 'cooperation_cate', checkType: 'notnull', errorMsg: '请选择合作类型' },
  { name: 'city_id', checkType: 'notnull', errorMsg: '请选择所在地区' },
]

export const MESSAGE_MAX = 300

export type RegionId = string | number

export interface SelectedCity {
  name: string
  province_id: RegionId
  city_id: RegionId
  area_id: RegionId
}

export const NO_CITY: Readonly<SelectedCity> = { name: '', province_id: '', city_id: '', area_id: '' }

export interface CooperationForm {
  name: string
  contact_type: string
  /** the chosen category's position; -1 while none is chosen */
  arrayIndex: number
  textValue: string
  selectedCity: SelectedCity
}

/** The chosen region as the form keeps it; a city without areas has the area "". */
export function cityOf(picked: PickedRegion): SelectedCity {
  return { name: picked.label, province_id: picked.value[0] ?? '', city_id: picked.value[1] ?? '', area_id: picked.value[2] ?? '' }
}

export function categoryOf(arrayIndex: number): (typeof COOPERATION_CATEGORIES)[number] | null {
  return COOPERATION_CATEGORIES[arrayIndex] ?? null
}

/** The form's fields as the checker reads them: the category field holds its name. */
export function formValues(f: CooperationForm): FormValues {
  return {
    name: f.name,
    contact_type: f.contact_type,
    cooperation_cate: categoryOf(f.arrayIndex)?.name ?? '',
    city_id: f.selectedCity.city_id,
    province_id: f.selectedCity.province_id,
    area_id: f.selectedCity.area_id,
    content: f.textValue,
  }
}

/** The application: the category goes by its id, not the name its field shows. */
export function applicationPayload(f: CooperationForm): FeedbackCreateParams {
  const c = f.selectedCity
  return {
    core_model_id: CoreModel.Cooperation,
    ext: {
      status: 0,
      content: f.textValue,
      type: FeedbackKind.Cooperation,
      contact_type: f.contact_type,
      cooperation_cate: categoryOf(f.arrayIndex)?.id ?? '',
      city_id: c.city_id,
      province_id: c.province_id,
      area_id: c.area_id,
      name: f.name,
    },
  }
}
