/*
 * Checks the cooperation form's logic without a page: the order and texts of the validation
 * messages, the record to be filed, and the stored form of a picked region. Each case changes a
 * few fields of one valid form, `filled`.
 */
import { describe, expect, it } from 'vitest'
import formChecker from '@/common/utils/formChecker'
import { applicationPayload, cityOf, COOPERATION_RULES, formValues, NO_CITY, type CooperationForm } from './cooperation'

const city = { name: '四川省-成都市-武侯区', province_id: 510000, city_id: 510100, area_id: 510107 }
/**
 * Position 1 is the second category, whose id is 2; hence `cooperation_cate: 2` in the payload
 * below.
 */
const filled: CooperationForm = { name: '王小禾', contact_type: '13800000007', arrayIndex: 1, textValue: '', selectedCity: city }

describe('cooperation application', () => {
  it.each<[string, Partial<CooperationForm>, string | null]>([
    ['everything filled, no message', {}, null],
    ['no name, and nothing else either: the name comes first', { name: '', contact_type: '', arrayIndex: -1, selectedCity: { ...NO_CITY } }, '请输入姓名'],
    ['a name of blanks', { name: '  ' }, '请输入姓名'],
    ['a number that is no mobile number', { contact_type: '12345678901' }, '请输入电话号码'],
    ['no number', { contact_type: '' }, '请输入电话号码'],
    ['no category, whatever the placeholder says', { arrayIndex: -1 }, '请选择合作类型'],
    ['no region', { selectedCity: { ...NO_CITY } }, '请选择所在地区'],
  ])('%s', (_, change, message) => {
    // The checker keeps its message on a shared object, so `error` is read only after a failed
    // check; success counts as null.
    const ok = formChecker.check(formValues({ ...filled, ...change }), COOPERATION_RULES)
    expect(ok ? null : formChecker.error).toBe(message)
  })

  it('files the category by its id and the region by its three ids', () => {
    expect(applicationPayload({ ...filled, textValue: '想在成都合作' })).toEqual({
      core_model_id: 22,
      ext: { status: 0, content: '想在成都合作', type: 3, contact_type: '13800000007', cooperation_cate: 2, city_id: 510100, province_id: 510000, area_id: 510107, name: '王小禾' },
    })
    expect(applicationPayload(filled).ext.content).toBe('')
  })

  it('a city without areas keeps the area empty', () => {
    // The third value is "" for a city without areas, and the ids come from `value`, not from
    // `indexes`.
    expect(cityOf({ label: '吉林省-白城市', value: [220000, 220800, ''], indexes: [0, 0] })).toEqual({ name: '吉林省-白城市', province_id: 220000, city_id: 220800, area_id: '' })
  })
})
