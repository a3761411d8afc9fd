/*
 * Checks the plain functions that turn favourite records into doctor, hospital and project rows,
 * with no app or back end involved. The cases centre on what is missing or overridden in a record.
 */
import { describe, expect, it } from 'vitest'
import { doctorRow, hospitalRow, projectLine } from './collect'

describe('favourite rows', () => {
  it('a doctor becomes a list row with its grade as the score', () => {
    expect(doctorRow({ doctor_id: 201, doctor_name: '王明', rank: '主任', good_at: '双眼皮', cover: 'd.png', positional: '主任医师', expert_grade: 9.8, hospital_name: '艾美' })).toEqual({
      ext: { name: '王明', rank: '主任', good_at: '双眼皮', cover: 'd.png', positional: '主任医师' },
      fraction: 9.8,
      hospital_name: '艾美',
      doctor_id: 201,
    })
  })

  it.each([
    ['the row is its ext, hospital_name its name', { hospital_id: 17, hospital_name: '艾美', city: '成都' }, { name: '艾美', ext: { hospital_id: 17, hospital_name: '艾美', city: '成都' } }],
    ['its own name and ext win', { hospital_id: 17, hospital_name: '艾美', name: '艾美医美', ext: { city: '广州' } }, { name: '艾美医美', ext: { city: '广州' } }],
  ])('hospital: %s', (_, row, expected) => {
    // Spreading the row first demands that its own fields survive, while the expected name and ext
    // take precedence.
    expect(hospitalRow(row)).toMatchObject({ ...row, ...expected })
  })

  // Missing categories leave empty brackets, as in "[][]祛眼袋". The flag may be text: '1' counts as
  // invalid, while 0 or no flag counts as valid.
  it.each([
    ['valid', { goods_id: 5, top_cate: '眼部', two_cate: '双眼皮', goods_name: '全切', invalid: 0, hospital_name: '艾美', distance: '1.2km' }, { title: '[眼部][双眼皮]全切', invalid: false, url: '/pages/allproject/project-detail?id=5', hospital: '艾美', distance: '1.2km' }],
    ['invalid, still opening its detail', { goods_id: 4, goods_name: '祛眼袋', invalid: '1' }, { title: '[][]祛眼袋', invalid: true, url: '/pages/allproject/project-detail?id=4', hospital: '', distance: '' }],
    ['no invalid flag', { goods_id: 6 }, { invalid: false }],
  ])('project: %s', (_, row, expected) => {
    expect(projectLine(row)).toMatchObject(expected)
  })
})
