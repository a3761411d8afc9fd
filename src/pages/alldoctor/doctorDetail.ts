// Readings of the doctor detail and its certificates page.

type Ext = Record<string, unknown>

const asExt = (ext: unknown): Ext => (ext && typeof ext === 'object' ? (ext as Ext) : {})
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** The certificate fields of a doctor with their section titles, in screen order. */
export const CERTIFICATE_FIELDS = [
  ['资格证书详情页', 'qualification_info'],
  ['本国资格证书', 'national_certificate'],
  ['国内短期证书', 'shortterm_certificate'],
  ['资格证书人像页', 'qualification_portrait'],
  ['执业证书人像页', 'practising_certificate_portrait'],
] as const

function others(e: Ext): unknown[] {
  return Array.isArray(e.other_certificates) ? e.other_certificates : []
}

/** The images of the certificate strip: the other certificates first, then the named ones;
 * blank values dropped. */
export function certificateStrip(ext: unknown): string[] {
  const e = asExt(ext)
  return [...others(e), ...CERTIFICATE_FIELDS.map(([, f]) => e[f])].filter(filled)
}

export interface CertificateSection {
  title: string
  images: string[]
}

/** The sections of the certificates page: each named field that is non-empty, then "其他证书"
 * when the list holds anything. A blank text still gets its section (the strip drops it). */
export function certificateSections(ext: unknown): CertificateSection[] {
  const e = asExt(ext)
  const out: CertificateSection[] = []
  for (const [title, f] of CERTIFICATE_FIELDS) {
    const v = e[f]
    if (typeof v === 'string' && v !== '') out.push({ title, images: [v] })
  }
  const rest = others(e).filter((v): v is string => typeof v === 'string' && v !== '')
  if (rest.length) out.push({ title: '其他证书', images: rest })
  return out
}

export interface CategoryChip {
  id: string | number
  categoryName: string
}

function chip(node: unknown): CategoryChip | null {
  if (!node || typeof node !== 'object') return null
  const n = node as { id?: unknown; categoryName?: unknown }
  if (typeof n.id !== 'string' && typeof n.id !== 'number') return null
  return { id: n.id, categoryName: typeof n.categoryName === 'string' ? n.categoryName : '' }
}

/** The chips of a flat category list; rows without an id are left out. */
export function categoryChips(list: unknown): CategoryChip[] {
  return Array.isArray(list) ? list.map(chip).filter((c): c is CategoryChip => c !== null) : []
}

/** The second-level categories of the tree: each top category's children, in order. */
export function secondLevel(tree: unknown): CategoryChip[] {
  if (!Array.isArray(tree)) return []
  return tree.flatMap((top) => categoryChips(top && typeof top === 'object' ? (top as { children?: unknown }).children : undefined))
}

/** The doctor detail as the page reads it. */
export interface Doctor {
  doctor_id?: string | number
  hospital_name?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
  address?: unknown
  lat?: unknown
  lng?: unknown
  distance?: unknown
  collect?: unknown
  thumb_up?: unknown
  ext?: Record<string, unknown> & { collection_count?: unknown; thumb_up_count?: unknown }
}
