// Category trees and lists, by CoreModel: 13 projects (three levels), 6 doctor titles,
// 9 diary categories.

export interface CategoryNode {
  id: number
  categoryName: string
  parentId: number
  children?: CategoryNode[]
}

type Leaf = [id: number, name: string]
type Second = [id: number, name: string, leaves: Leaf[] | null]
type Top = [id: number, name: string, seconds: Second[]]

// Nine top categories: more than a home grid page holds. Some second levels have leaves, some
// an empty list, some none at all.
const PROJECT: Top[] = [
  [101, '眼部整形', [[1011, '双眼皮', [[10111, '全切双眼皮'], [10112, '埋线双眼皮']]], [1012, '开眼角', []], [1013, '祛眼袋', [[10131, '内切祛眼袋']]]]],
  [102, '鼻部整形', [[1021, '隆鼻', [[10211, '假体隆鼻'], [10212, '自体软骨隆鼻']]], [1022, '鼻翼缩小', null]]],
  [103, '面部轮廓', [[1031, '下颌角', [[10311, '下颌角截骨']]], [1032, '颧骨内推', []]]],
  [104, '胸部整形', [[1041, '隆胸', [[10411, '假体隆胸'], [10412, '自体脂肪隆胸']]]]],
  [105, '皮肤美容', [[1051, '光子嫩肤', [[10511, 'M22光子']]], [1052, '水光针', []], [1053, '祛斑', null]]],
  [106, '注射美容', [[1061, '玻尿酸', [[10611, '苹果肌填充'], [10612, '鼻基底填充']]], [1062, '瘦脸针', []]]],
  [107, '口腔齿科', [[1071, '牙齿美白', []], [1072, '隐形矫正', [[10721, '隐适美']]]]],
  [108, '毛发移植', [[1081, '植发', [[10811, '发际线种植']]]]],
  [109, '身体塑形', [[1091, '吸脂', [[10911, '腰腹吸脂'], [10912, '大腿吸脂']]], [1092, '冷冻溶脂', null]]],
]

export function projectTree(): CategoryNode[] {
  return PROJECT.map(([id, name, seconds]) => ({
    id,
    categoryName: name,
    parentId: 0,
    children: seconds.map(([sid, sname, leaves]): CategoryNode => {
      const node: CategoryNode = { id: sid, categoryName: sname, parentId: id }
      if (leaves) node.children = leaves.map(([lid, lname]) => ({ id: lid, categoryName: lname, parentId: sid }))
      return node
    }),
  }))
}

/** Name of a project category id at any level ("" when unknown). */
export function categoryName(id: number | null | undefined): string {
  const walk = (nodes: CategoryNode[]): string => {
    for (const n of nodes) {
      if (n.id === id) return n.categoryName
      const found = n.children ? walk(n.children) : ''
      if (found) return found
    }
    return ''
  }
  return id ? walk(projectTree()) : ''
}

export interface CategoryRecord {
  id: number
  categoryName: string
  core_model_id: number
  sort: number
}

const LISTS: Record<number, [number, string][]> = {
  6: [[61, '主任医师'], [62, '副主任医师'], [63, '主治医师'], [64, '住院医师']],
  9: [[91, '眼部'], [92, '鼻部'], [93, '面部轮廓'], [94, '胸部'], [95, '皮肤'], [96, '注射'], [97, '口腔']],
}

export function categoryList(coreModelId: number): CategoryRecord[] {
  return (LISTS[coreModelId] ?? []).map(([id, categoryName], i) => ({ id, categoryName, core_model_id: coreModelId, sort: i + 1 }))
}

/** The diary category of a top project category (the diary tree mirrors the project one). */
export const DIARY_CATE_OF_TOP: Record<number, number> = { 101: 91, 102: 92, 103: 93, 104: 94, 105: 95, 106: 96, 107: 97 }

export function doctorTitle(id: number): string {
  return LISTS[6].find(([i]) => i === id)?.[1] ?? ''
}
