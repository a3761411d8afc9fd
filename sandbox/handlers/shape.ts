// The records as the back end sends them in lists and details, built from the store.
import { db } from '../data/db'
import { cateNames, distanceText, doctorById, goodsById, hospitalById, hospitalPlace, running, skuSet, type Doctor, type Goods, type Hospital, type WelfareGoods } from '../data/catalog'
import { authorOf, entriesOf, isPublic, type JournalBook } from '../data/journals'
import { CORE, isMarked } from '../data/social'
import type { Params } from '../kit'
import type { User } from '../data/users'

/**
 * Amounts are stored in cents and sent divided by 100: 1990 becomes 19.9.
 */
const y = (c: number) => c / 100

/**
 * Passes the coordinates on exactly as the request had them, unparsed, which is why they are typed
 * unknown; distanceText receives them in that form.
 */
function position(params: Params): { lat: unknown; lng: unknown } {
  return { lat: params.lat, lng: params.lng }
}

/**
 * The nested ext shared by project lists and details. Absent data becomes a neutral value, not a
 * missing key: '' for a hospital that isn't found, 0 for the price, times and stock of a sale the
 * project doesn't have. message_count takes top-level questions alone (parentId 0), journal_count
 * public diaries alone. Expenses and detail images are copied, so a change to the record's lists
 * doesn't reach the store.
 */
export function goodsExt(g: Goods): Record<string, unknown> {
  const names = cateNames(g)
  const h = hospitalById(g.hospitalId)
  return {
    name: g.name,
    cover: g.cover,
    top_cate: names.top,
    two_cate: names.two,
    hospital_id: g.hospitalId,
    hospital_name: h?.name ?? '',
    cate_id: g.cateId,
    top_cate_id: g.topCateId,
    two_cate_id: g.twoCateId,
    price: y(g.priceCents),
    original_price: y(g.originalPriceCents),
    pay_advance: y(g.paCents),
    pay_again: y(g.againCents),
    orders_count: g.ordersCount,
    platform_grade: g.platformGrade,
    grade: 0,
    stock: g.stock,
    seckill_price: g.seckill ? y(g.seckill.priceCents) : 0,
    seckill_start: g.seckill?.start ?? 0,
    seckill_end: g.seckill?.end ?? 0,
    seckill_stock: g.seckill?.stock ?? 0,
    special_price: g.special ? y(g.special.priceCents) : 0,
    special_start: g.special?.start ?? 0,
    special_end: g.special?.end ?? 0,
    special_stock: g.special?.stock ?? 0,
    collection_count: g.collectionCount,
    thumb_up_count: g.thumbUpCount,
    message_count: db.social.feedback.filter((f) => f.coreModelId === CORE.goods && f.modelId === g.id && f.parentId === 0).length,
    journal_count: db.journals.books.filter((b) => b.goodsId === g.id && isPublic(b)).length,
    details_expenses: g.expenses.map((e) => ({ ...e })),
    detail_image: [...g.detailImages],
  }
}

/** `GoodsRecord` of the project lists. */
export function goodsRecord(g: Goods, params: Params, now: number): Record<string, unknown> {
  // The is_ flags are sent as stored, while the _running ones are worked out for the moment passed
  // as now; a project can therefore carry a sale flag while its sale isn't running. The media id
  // is derived from the project's, so goods 3 gets 9503.
  const h = hospitalById(g.hospitalId)
  const { lat, lng } = position(params)
  return {
    goods_id: g.id,
    hospital_id: g.hospitalId,
    hospital_name: h?.name ?? '',
    distance: h ? distanceText(lat, lng, h) : '',
    is_seckill: g.isSeckill,
    is_special: g.isSpecial,
    is_activity: g.isActivity,
    seckill_running: running(g.isSeckill, g.seckill, now) ? 1 : 0,
    special_running: running(g.isSpecial, g.special, now) ? 1 : 0,
    media: [{ id: 9500 + g.id, fileName: g.cover }],
    created_at: g.createdAt,
    ext: goodsExt(g),
  }
}

/**
 * Extends the list record, so both views agree on the shared fields. A visitor (user null) is
 * treated as member type 1 and the marks are looked up with an undefined user id. Doctor ids that
 * match no doctor are dropped, and an empty category name gives no entry in category_list.
 */
export function goodsDetail(g: Goods, params: Params, user: User | null, now: number): Record<string, unknown> {
  const h = hospitalById(g.hospitalId)
  // The empty place keeps the address keys present, as strings, when the hospital isn't found.
  const place = h ? hospitalPlace(h) : { province: '', city: '', area: '' }
  const names = cateNames(g)
  return {
    ...goodsRecord(g, params, now),
    detail: g.detail,
    polular_science: g.science,
    attr: skuSet(g.groups, g.skus),
    member_type: user?.memberType ?? 1,
    spare_ratio: db.catalog.spareRatio,
    stock: g.stock,
    collect: isMarked('collects', user?.id, CORE.goods, g.id),
    thumb_up: isMarked('thumbs', user?.id, CORE.goods, g.id),
    province: place.province,
    city: place.city,
    area: place.area,
    address: h?.address ?? '',
    lat: h?.lat ?? 0,
    lng: h?.lng ?? 0,
    activities: h ? activitiesOf(h) : [],
    doctor: g.doctorIds.map(doctorById).filter((d): d is Doctor => d !== null).map((d) => ({ doctor_id: d.id, cover: d.cover, name: d.name, good_at: d.goodAt, positional: d.positional })),
    category_list: [names.top, names.two].filter(Boolean).map((category_name) => ({ category_name })),
  }
}

/**
 * Resolves a hospital's activity ids to articles in the order the hospital lists them; an id
 * without an article is left out.
 */
export function activitiesOf(h: Hospital): Record<string, unknown>[] {
  return h.activityIds
    .map((id) => db.catalog.articles.find((a) => a.id === id))
    .filter((a) => a !== undefined)
    .map((a) => {
      // The default end is 30 days after creation, in seconds: 1700000000 + 2592000 = 1702592000.
      let end: number = a.createdAt + 30 * 86400
      try {
        // ext may be held as JSON text or as an object already. Parsing sits inside the try
        // because one malformed text would otherwise fail the whole hospital or project detail.
        const ext = typeof a.ext === 'string' ? JSON.parse(a.ext) : a.ext
        // JSON null parses without error and has typeof 'object', hence the truth test first. An
        // end_at that is a string, such as "1702592000", is ignored and the default stays.
        if (ext && typeof ext === 'object' && typeof (ext as { end_at?: unknown }).end_at === 'number') end = (ext as { end_at: number }).end_at
      } catch {
        // a broken ext keeps the default end
      }
      return { id: a.id, title: a.title, start_at: a.createdAt, end_at: end }
    })
}

/**
 * The orders are summed over the projects on the shelf, so taking one down lowers goods_count and
 * orders_count together: projects with 12 and 30 orders give 2 and 42, and without the second, 1
 * and 12.
 */
function hospitalCounts(h: Hospital): Record<string, number> {
  const goods = db.catalog.goods.filter((g) => g.hospitalId === h.id && g.onShelf)
  return {
    goods_count: goods.length,
    orders_count: goods.reduce((a, g) => a + g.ordersCount, 0),
    doctor_count: db.catalog.doctors.filter((d) => d.hospitalId === h.id).length,
    journal_count: db.journals.books.filter((b) => b.hospitalId === h.id && isPublic(b)).length,
  }
}

/** `HospitalRecord` of the lists. */
export function hospitalRecord(h: Hospital, params: Params): Record<string, unknown> {
  // The name appears at the top level and again in ext, where the counts are merged in as well.
  // hospitalDetail builds on this record, so a key added here shows up in the detail too.
  const place = hospitalPlace(h)
  const { lat, lng } = position(params)
  return {
    hospital_id: h.id,
    name: h.name,
    distance: distanceText(lat, lng, h),
    city_id: h.cityId,
    ext: {
      name: h.name,
      cover: h.cover,
      province: place.province,
      city: place.city,
      area: place.area,
      address: h.address,
      check_in_type: h.checkInType,
      score: h.score,
      ...hospitalCounts(h),
    },
  }
}

export function hospitalDetail(h: Hospital, params: Params, user: User | null): Record<string, unknown> {
  // The detail needs the list's ext as a base: its own ext replaces that of base, so base.ext has
  // to be spread into it or the address, score and counts would be lost. The images key is left
  // out altogether when the hospital has none set.
  const base = hospitalRecord(h, params)
  return {
    ...base,
    collect: isMarked('collects', user?.id, CORE.hospital, h.id),
    thumb_up: isMarked('thumbs', user?.id, CORE.hospital, h.id),
    activities: activitiesOf(h),
    ext: {
      ...(base.ext as object),
      synopsis: h.synopsis,
      founding_time: h.foundingTime,
      lat: h.lat,
      lng: h.lng,
      ...(h.images ? { images: h.images.map((path) => ({ path })) } : {}),
      examination_certificate: h.examinationCertificate,
      business_licence: h.businessLicence,
      collection_count: h.collectionCount,
      thumb_up_count: h.thumbUpCount,
      views: h.views,
    },
  }
}

/**
 * Projects on the shelf that name this doctor, in store order. doctorRecord shows the first three
 * of them, so the store's order decides which appear.
 */
function doctorGoods(d: Doctor): Goods[] {
  return db.catalog.goods.filter((g) => g.onShelf && g.doctorIds.includes(d.id))
}

/** `DoctorRecord` of the lists. */
export function doctorRecord(d: Doctor, params: Params): Record<string, unknown> {
  // A doctor's distance is that of the hospital; without one, the name and the distance are empty
  // strings.
  const h = hospitalById(d.hospitalId)
  const { lat, lng } = position(params)
  return {
    doctor_id: d.id,
    hospital_id: d.hospitalId,
    hospital_name: h?.name ?? '',
    distance: h ? distanceText(lat, lng, h) : '',
    ext: {
      name: d.name,
      cover: d.cover,
      positional: d.positional,
      positional_id: d.positionalId,
      journal_count: db.journals.books.filter((b) => b.doctorId === d.id && isPublic(b)).length,
      good_at: d.goodAt,
      expert_grade: d.expertGrade,
      rank: d.rank,
      orders_count: d.ordersCount,
    },
    goods: doctorGoods(d).slice(0, 3).map((g) => {
      // Short form of a project, without the full ext, to keep a list of doctors small.
      const names = cateNames(g)
      return { goods_id: g.id, top_cate: names.top, two_cate: names.two, name: g.name, price: y(g.priceCents) }
    }),
  }
}

export function doctorDetail(d: Doctor, params: Params, user: User | null): Record<string, unknown> {
  const h = hospitalById(d.hospitalId)
  const place = h ? hospitalPlace(h) : { province: '', city: '', area: '' }
  // As with hospitals, the list's ext is spread first and then extended. The certificates are
  // spread after the counters, and other_certificates is written again last as a copy, so the
  // record doesn't share that array with the store. message_count leaves out follow-ups, whose
  // parentId isn't 0.
  const base = doctorRecord(d, params)
  return {
    ...base,
    province: place.province,
    city: place.city,
    area: place.area,
    address: h?.address ?? '',
    lat: h?.lat ?? 0,
    lng: h?.lng ?? 0,
    collect: isMarked('collects', user?.id, CORE.doctor, d.id),
    thumb_up: isMarked('thumbs', user?.id, CORE.doctor, d.id),
    ext: {
      ...(base.ext as object),
      message_count: db.social.feedback.filter((f) => f.coreModelId === CORE.doctor && f.modelId === d.id && f.parentId === 0).length,
      collection_count: d.collectionCount,
      thumb_up_count: d.thumbUpCount,
      views: d.views,
      ...d.certificates,
      other_certificates: [...d.certificates.other_certificates],
    },
  }
}

/** `JournalRecord` of the diary lists. */
export function journalRecord(b: JournalBook): Record<string, unknown> {
  // A diary may have no project: the id, the name and both category names are then sent as empty
  // strings.
  const g = goodsById(b.goodsId)
  const h = hospitalById(b.hospitalId)
  const names = g ? cateNames(g) : { top: '', two: '' }
  // Entries that aren't public are neither counted nor shown. With three entries of which the last
  // awaits review, journal_count is 2 and the second supplies the postoperative images and text.
  const shown = entriesOf(b.id).filter(isPublic)
  // Undefined when no entry is public; the book's own images and content then stand in for the
  // postoperative ones.
  const last = shown[shown.length - 1]
  const { avatar, username } = authorOf(b)
  return {
    journal_id: b.id,
    user_id: b.userId,
    goods_id: b.goodsId ?? '',
    goods_name: g?.name ?? '',
    hospital_name: h?.name ?? '',
    top_cate: names.top,
    two_cate: names.two,
    postoperative_images: [...(last?.images ?? b.images)],
    postoperative_content: last?.content ?? b.content,
    avatar,
    username,
    collection_count: b.collectionCount,
    thumb_up_count: b.thumbUpCount,
    views: b.views,
    created_at: b.createdAt,
    ext: { images: [...b.images], content: b.content, journal_count: shown.length },
  }
}

/** `GoodsRecord` of the welfare lists. */
export function welfareRecord(w: WelfareGoods): Record<string, unknown> {
  // Welfare goods are a separate type with their own category names, so nothing is looked up in
  // the catalog. The media id is 9800 plus the goods id: goods 5 gets 9805.
  return {
    goods_id: w.id,
    type: w.type,
    media: [{ id: 9800 + w.id, fileName: w.cover }],
    ext: {
      name: w.name,
      cover: w.cover,
      price: y(w.priceCents),
      original_price: y(w.preferentialCents),
      preferential_price: y(w.preferentialCents),
      orders_count: w.ordersCount,
      grade: w.grade,
      stock: w.stock,
      top_cate: w.topCate,
      two_cate: w.twoCate,
    },
  }
}
