/*
 * Runs the certificate readings and the category reading on literal inputs, without a page or a
 * network. One fixture goes through both certificate functions, so their different treatment of a
 * blank text can be compared directly. The inputs are typed `unknown` and include missing and
 * wrongly shaped values, which have to fall back rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { certificateSections, certificateStrip, secondLevel } from './doctorDetail'

/**
 * ' ' and '' are separate cases: the strip trims before testing and drops both, while the sections
 * compare with '' only, so ' ' keeps its section.
 */
const EXT = {
  qualification_info: 'q.jpg',
  national_certificate: ' ',
  shortterm_certificate: '',
  practising_certificate_portrait: 'p.jpg',
  other_certificates: ['o1.jpg', '', 'o2.jpg'],
}

describe('doctor certificates', () => {
  it.each<[string, unknown, string[]]>([
    ['others first, blanks dropped', EXT, ['o1.jpg', 'o2.jpg', 'q.jpg', 'p.jpg']],
    ['others that are no list', { other_certificates: 'x.jpg', qualification_portrait: 'r.jpg' }, ['r.jpg']],
    ['no ext', undefined, []],
  ])('strip: %s', (_, ext, images) => {
    expect(certificateStrip(ext)).toEqual(images)
  })

  it('sections: named ones first, a blank text kept, others last, empties left out', () => {
    expect(certificateSections(EXT)).toEqual([
      { title: '资格证书详情页', images: ['q.jpg'] },
      { title: '本国资格证书', images: [' '] },
      { title: '执业证书人像页', images: ['p.jpg'] },
      { title: '其他证书', images: ['o1.jpg', 'o2.jpg'] },
    ])
    expect(certificateSections({ other_certificates: [] })).toEqual([])
  })
})

describe('second-level categories', () => {
  // Ids keep their type, so '31' stays a text. The null child is skipped, and the category without
  // `children` adds nothing.
  it.each<[string, unknown, unknown[]]>([
    [
      'children of each top category in order',
      [
        { id: 1, categoryName: '眼部', children: [{ id: 11, categoryName: '双眼皮' }, { id: 12, categoryName: '开眼角' }] },
        { id: 2, categoryName: '鼻部' },
        { id: 3, categoryName: '皮肤', children: [null, { id: '31', categoryName: '祛斑' }] },
      ],
      [
        { id: 11, categoryName: '双眼皮' },
        { id: 12, categoryName: '开眼角' },
        { id: '31', categoryName: '祛斑' },
      ],
    ],
    ['no tree', null, []],
    ['a tree that is no list', { children: [] }, []],
  ])('%s', (_, tree, chips) => {
    expect(secondLevel(tree)).toEqual(chips)
  })
})
