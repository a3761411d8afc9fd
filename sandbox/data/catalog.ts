// The catalogue: hospitals, doctors, project goods with their SKUs and promotions, welfare
// goods, banners and activity tiles, content articles and search words. Times are placed
// relative to t0, the clock at the reset.
import { categoryName } from './categories'
import { CITY, regionNames } from './regions'
import { cents } from '../money'
import { db } from './db'

/**
 * Seconds in a day, so t0 and the timestamps derived from it count seconds, not milliseconds.
 * Mixing in a raw Date.now() would push promotion windows and creation times off by a factor of a
 * thousand.
 */
const DAY = 86400

/**
 * cityId and areaId are region codes that hospitalPlace turns into names, while lat and lng are
 * degrees for distanceText. Goods and doctors point here through their hospitalId, so an id in use
 * must not be dropped or reused.
 */
export interface Hospital {
  id: number
  name: string
  cityId: number
  areaId: number
  address: string
  lat: number
  lng: number
  cover: string
  synopsis: string
  /**
   * Seconds, placed before t0 by 3000 days plus ten per id: hospital 16 was founded 3160 days
   * before the reset.
   */
  foundingTime: number
  /** HospitalNature 0–7 */
  checkInType: number
  /** null: the detail carries no `ext.images` */
  images: string[] | null
  examinationCertificate: string
  businessLicence: string
  collectionCount: number
  thumbUpCount: number
  views: number
  score: number
  ifPreference: 0 | 1
  /**
   * Ids of articles in the same catalogue. The seeded ones, 101 to 104, are the articles of type
   * 2, so renumbering an article means changing the hospitals that name it.
   */
  activityIds: number[]
  /** listed only by a search by name (the search fixture) */
  searchOnly?: boolean
}

/**
 * Tied to a hospital by hospitalId and to projects from the other side, by the doctorIds of a
 * goods. In the seed the doctors named by a goods work at that goods' hospital, which new rows
 * should keep up.
 */
export interface Doctor {
  id: number
  name: string
  hospitalId: number
  positionalId: number
  positional: string
  cover: string
  goodAt: string
  rank: string
  /**
   * 0 stands for a doctor who has not been rated yet, not for a bad rating; doctor 208 is seeded
   * that way.
   */
  expertGrade: number
  ordersCount: number
  views: number
  collectionCount: number
  thumbUpCount: number
  ifPreference: 0 | 1
  /** listed only by a search by name (the search fixture) */
  searchOnly?: boolean
  /**
   * A missing certificate is an empty string, not null or an absent key, and other_certificates is
   * then an empty list.
   */
  certificates: {
    qualification_info: string
    national_certificate: string
    shortterm_certificate: string
    qualification_portrait: string
    practising_certificate_portrait: string
    other_certificates: string[]
  }
}

/**
 * One purchasable variant of a project or of a welfare goods. In the seeds paCents plus againCents
 * equals priceCents: SKU 11 splits 980 into 80 and 900, while welfare SKUs put the whole price in
 * paCents and leave againCents at 0.
 */
export interface Sku {
  id: number
  /** one value per attribute group, in group order */
  difference: string[]
  priceCents: number
  paCents: number
  againCents: number
  stock: number
}

/**
 * A price that holds for a limited time, with a stock of its own beside that of the goods. start
 * and end are seconds and both lie outside the window, as running() tests them strictly.
 */
export interface Promotion {
  priceCents: number
  start: number
  end: number
  stock: number
}

/**
 * A project sold by a hospital. With SKUs, the seeds give the goods the price of its cheapest SKU
 * and the sum of their stocks: goods 5 costs 1800 like SKU 53, and its 80 pieces are four times
 * 20. A change to one SKU should keep both in step.
 */
export interface Goods {
  id: number
  name: string
  hospitalId: number
  topCateId: number
  twoCateId: number
  /**
   * The most specific category known: the leaf where the seed gives one, else the same id as
   * twoCateId. Goods 2 has no leaf, so it holds 1052 in both fields.
   */
  cateId: number
  cover: string
  detailImages: string[]
  /** member price */
  priceCents: number
  originalPriceCents: number
  paCents: number
  againCents: number
  /**
   * Also a ceiling for the SKUs: rowStock in the cart takes the smaller of this and the SKU's
   * stock, so lowering it to 0 makes the cart rows of this goods invalid whatever the SKUs hold.
   */
  stock: number
  ordersCount: number
  platformGrade: number
  /**
   * The order matters, since a SKU's difference is matched to these groups by position. Reordering
   * the groups without the SKUs would put values under the wrong group names.
   */
  groups: { name: string; values: string[] }[]
  /**
   * An empty list means the goods is sold as a whole. When it is not empty, a cart row has to name
   * one of these SKUs, or rowValid rejects it.
   */
  skus: Sku[]
  isActivity: 0 | 1
  ifPreference: 0 | 1
  /**
   * Taking a goods off the shelf keeps it in the list, so goodsById still finds it and a cart row
   * can show its name and cover while counting as invalid.
   */
  onShelf: boolean
  /** listed only by a search by name (the search fixture) */
  searchOnly?: boolean
  /** shown by its detail only, never listed (the projects of the promotional pages) */
  unlisted?: boolean
  /** flags as the back end keeps them; a promotion runs only inside its window with stock */
  isSeckill: 0 | 1
  isSpecial: 0 | 1
  /**
   * Kept after the window has passed, so a non-null value says nothing about whether the price
   * applies now; ask running() with the matching flag. A goods may carry both kinds at once, as
   * goods 10 does.
   */
  seckill: Promotion | null
  special: Promotion | null
  doctorIds: number[]
  detail: string
  science: string
  /**
   * price is a plain amount here, not cents, unlike the fields whose names end in Cents.
   */
  expenses: { name: string; price: number }[]
  createdAt: number
  collectionCount: number
  thumbUpCount: number
  views: number
}

/**
 * Kept in a list apart from the project goods and looked up by welfareById, not goodsById. It
 * carries no hospital, doctors or promotions, and its SKUs use the same shape as those of a
 * project.
 */
export interface WelfareGoods {
  id: number
  name: string
  /** 0 the welfare zone, 1 the VIP zone */
  type: 0 | 1
  /** GoodsGrade: 0 none, 1 diamond VIP, 2 black-card VIP */
  grade: number
  cover: string
  detailImages: string[]
  priceCents: number
  preferentialCents: number
  stock: number
  ordersCount: number
  groups: { name: string; values: string[] }[]
  skus: Sku[]
  detail: string
  /**
   * Category names as ready text, where a project goods stores category ids that cateNames has to
   * resolve.
   */
  topCate: string
  twoCate: string
  onShelf: boolean
}

/**
 * A picture with a place to jump to. Its type decides which page shows it and ext says where it
 * leads, with url used by entries that open a web page.
 */
export interface Banner {
  id: number
  /** BannerPlace: banners 1/2/3, activity tiles 8/6/7 */
  type: number
  title: string
  url: string
  fileName: string
  /**
   * Typed loosely because the data varies: banner 1 has the number 5 as targetPageType, banner 4
   * the text '5', and banner 5 has no ext at all. A reader has to normalise the values before
   * comparing them.
   */
  ext?: { jumpType?: unknown; targetPageType?: unknown; targetPage?: { id: number } }
  sort: number
  /** shown only to requests of this city (requests without a city see every banner) */
  cityId?: number
}

/**
 * Serves both the standing texts, such as help and agreements, and the activities of hospitals.
 * The seeds tell them apart by type, 1 for the former and 2 for the latter; contents is raw HTML.
 */
export interface Article {
  id: number
  title: string
  contents: string
  /** the back end's ext as it stores it: usually a JSON text */
  ext: unknown
  createdAt: number
  type: number
}

/**
 * The whole catalogue as one value. seedCatalog builds it and the lookups at the end of the code
 * read it from db.catalog at each call, so replacing that object takes effect at once, while
 * objects fetched earlier still belong to the old state.
 */
export interface CatalogState {
  hospitals: Hospital[]
  doctors: Doctor[]
  goods: Goods[]
  welfare: WelfareGoods[]
  banners: Banner[]
  articles: Article[]
  hotWords: string[]
  welfareInfo: { welfare_img: string; welfare_info: string }
  /** the spare ratio (percent) of project orders */
  spareRatio: number
  /** the authorisation code that graded welfare goods are sold against */
  welfareAuthCode: string
}

/** Rich text as an editor of the back end produces it, with pictures in the editor's upload
 * folder and markup the app's sanitiser has to remove. */
function richDetail(name: string): string {
  // Pictures come with a quoted and an unquoted src, as both forms must be handled. The active
  // pieces set window.__hacked to different numbers from 1 to 5, so a value found on the window
  // tells which form got through. The svg tag has a newline before its handler, which a match on a
  // space would miss; tidying these strings would lose those cases.
  return [
    `<p><strong>${name}</strong>项目介绍</p>`,
    '<p><img src="upload/kzd-org/img/detail-1.svg" style="width:750px"></p>',
    '<div style="color:#333">术前面诊 → 设计方案 → 手术 → 术后复查</div>',
    '<p><img src=upload/kzd-org/img/detail-2.svg></p>',
    '<img src="x" onerror="window.__hacked=1">',
    '<script>window.__hacked=2</script>',
    '<style>.detail{display:none}</style>',
    '<p onclick="window.__hacked=3">点击了解更多</p>',
    '<a href="javascript:window.__hacked=4">查看详情</a>',
    '<svg\nonload="window.__hacked=5"></svg>',
    '<iframe src="https://evil.example/"></iframe>',
  ].join('\n')
}

/**
 * A second sample for the sanitiser, this time mixing what may stay with what must go: an ordinary
 * link stands next to a javascript: one, and a picture from the upload folder carries an onerror
 * handler. The list and the table add tags that richDetail does not have.
 */
function science(name: string): string {
  return [
    `<h3>${name}科普</h3>`,
    '<p>适合人群：<b>18-45岁</b>，身体健康、无手术禁忌者。</p>',
    '<ul><li>术前一周停用抗凝药物</li><li>术后三天避免沾水</li></ul>',
    '<table><tr><th>恢复期</th><td>7-14天</td></tr></table>',
    '<p><a href="https://www.example.com/science">了解更多</a> <a href="javascript:alert(1)">点我</a></p>',
    '<p><img src="upload/kzd-org/img/detail-2.svg" onerror="alert(1)"></p>',
  ].join('\n')
}

/**
 * One array shared by all goods that buildGoods makes, across resets too. Changing an entry
 * through one goods would change it for the others, so replace the array on that goods instead.
 */
const EXPENSES = [
  { name: '麻醉费', price: 200 },
  { name: '材料费', price: 300 },
]

/**
 * A short form of Goods that buildGoods expands. Amounts are written in main currency units and go
 * through cents() there. Fields left out get defaults: orig becomes the price, stock 30, orders 0,
 * grade 4.5 and cover 1.
 */
interface GoodsSeed {
  id: number
  name: string
  h: number
  /**
   * Category ids from the broadest to the narrowest. The leaf may be missing, in which case the
   * second id serves as the goods' own category.
   */
  cate: [top: number, two: number, leaf?: number]
  price: number
  orig?: number
  /**
   * The part paid in advance; again is the remainder. Nothing computes one from the other, so the
   * two have to add up to price by hand: 80 and 900 for a price of 980.
   */
  pa: number
  again: number
  /**
   * An explicit 0 is kept and means sold out, as for goods 4, because the default of 30 applies
   * just when the field is missing.
   */
  stock?: number
  orders?: number
  grade?: number
  groups?: [string, string[]][]
  skus?: [id: number, diff: string[], price: number, pa: number, again: number, stock: number][]
  activity?: 1
  pref?: 1
  /**
   * Price in main currency units, then start and end in seconds, then the promotion's own stock.
   * Tuple order is all that tells the four numbers apart.
   */
  seckill?: [price: number, start: number, end: number, stock: number]
  special?: [price: number, start: number, end: number, stock: number]
  doctors?: number[]
  cover?: number
}

/**
 * The position of an entry matters as well as its contents, because buildGoods derives createdAt
 * from the index. Append new goods rather than insert them, or the creation dates of those behind
 * shift by a day.
 */
function goodsSeeds(t0: number): GoodsSeed[] {
  // The promotions cover the edges of running(). At t0 goods 8 is on sale; goods 12 starts an hour
  // later, goods 14 ended an hour ago, goods 15 has no promotion stock, and goods 11 stops 50
  // seconds after the reset. SKUs have edges too: goods 6 offers three values but has two SKUs,
  // and two SKUs of goods 7 share one value, so a SKU must be identified by its id.
  return [
    { id: 1, name: '全切双眼皮', h: 17, cate: [101, 1011, 10111], price: 980, orig: 1280, pa: 80, again: 900, stock: 70, orders: 326, grade: 4.9, pref: 1, doctors: [201], cover: 1,
      groups: [['规格', ['标准版', '精致版']]], skus: [[11, ['标准版'], 980, 80, 900, 50], [12, ['精致版'], 1580, 120, 1460, 20]] },
    { id: 2, name: '水光针体验', h: 17, cate: [105, 1052], price: 350, orig: 480, pa: 50, again: 300, stock: 60, orders: 812, grade: 4.8, activity: 1, pref: 1, doctors: [202], cover: 2,
      groups: [['剂量', ['1ml', '2ml']], ['部位', ['全脸', '局部']]], skus: [[21, ['1ml', '全脸'], 350, 50, 300, 30], [22, ['2ml', '局部'], 560, 80, 480, 30]] },
    { id: 3, name: 'M22光子嫩肤', h: 18, cate: [105, 1051, 10511], price: 200, orig: 299, pa: 30, again: 170, stock: 100, orders: 1530, grade: 4.7, cover: 2 },
    { id: 4, name: '内切祛眼袋', h: 18, cate: [101, 1013, 10131], price: 2680, orig: 3280, pa: 200, again: 2480, stock: 0, orders: 45, grade: 4.6, doctors: [203], cover: 1,
      groups: [['术式', ['内切']]], skus: [[41, ['内切'], 2680, 200, 2480, 0]] },
    { id: 5, name: '玻尿酸填充', h: 16, cate: [106, 1061, 10611], price: 1800, orig: 4200, pa: 150, again: 1650, stock: 80, orders: 640, grade: 4.9, pref: 1, doctors: [204], cover: 5,
      groups: [['品牌', ['乔雅登', '润百颜']], ['剂量', ['1ml', '2ml']], ['部位', ['苹果肌', '鼻基底']]],
      skus: [[51, ['乔雅登', '1ml', '苹果肌'], 3800, 300, 3500, 20], [52, ['乔雅登', '2ml', '苹果肌'], 6800, 500, 6300, 20], [53, ['润百颜', '1ml', '鼻基底'], 1800, 150, 1650, 20], [54, ['润百颜', '2ml', '苹果肌'], 3200, 250, 2950, 20]] },
    { id: 6, name: '假体隆鼻', h: 18, cate: [102, 1021, 10211], price: 6800, orig: 9800, pa: 500, again: 6300, stock: 40, orders: 210, grade: 4.8, doctors: [203], cover: 3,
      groups: [['规格', ['基础', '进阶', '尊享']]], skus: [[61, ['基础'], 6800, 500, 6300, 20], [62, ['进阶'], 9800, 800, 9000, 20]] },
    { id: 7, name: '自体脂肪隆胸', h: 16, cate: [104, 1041, 10412], price: 12800, orig: 16800, pa: 1000, again: 11800, stock: 15, orders: 66, grade: 4.7, doctors: [207], cover: 4,
      groups: [['方案', ['A方案', 'B方案']]], skus: [[71, ['A方案'], 12800, 1000, 11800, 5], [72, ['A方案'], 13800, 1100, 12700, 5], [73, ['B方案'], 16800, 1300, 15500, 5]] },
    { id: 8, name: '埋线双眼皮', h: 17, cate: [101, 1011, 10112], price: 880, orig: 1280, pa: 60, again: 820, stock: 40, orders: 920, grade: 4.8, pref: 1, doctors: [201], cover: 1,
      seckill: [499, t0 - 3600, t0 + 2 * DAY + 3600, 10] },
    { id: 9, name: '瘦脸针', h: 16, cate: [106, 1062], price: 980, orig: 1380, pa: 80, again: 900, stock: 50, orders: 1288, grade: 4.9, doctors: [204], cover: 5,
      special: [699, t0 - 7200, t0 + 3 * DAY, 20] },
    { id: 10, name: '冷光牙齿美白', h: 20, cate: [107, 1071], price: 680, orig: 980, pa: 60, again: 620, stock: 50, orders: 301, grade: 4.6, doctors: [206], cover: 6,
      seckill: [299, t0 - 3600, t0 + 5 * DAY, 30], special: [399, t0 - 3600, t0 + 2 * DAY, 30] },
    { id: 11, name: '腰腹吸脂', h: 16, cate: [109, 1091, 10911], price: 5800, orig: 7800, pa: 400, again: 5400, stock: 20, orders: 88, grade: 4.7, doctors: [207], cover: 4,
      special: [3999, t0 - DAY, t0 + 50, 5] },
    { id: 12, name: '发际线种植', h: 19, cate: [108, 1081, 10811], price: 12000, orig: 15000, pa: 1000, again: 11000, stock: 20, orders: 120, grade: 4.8, doctors: [205], cover: 4,
      seckill: [8999, t0 + 3600, t0 + 3 * DAY, 10] },
    { id: 13, name: '隐适美隐形矫正', h: 20, cate: [107, 1072, 10721], price: 29800, orig: 35800, pa: 2000, again: 27800, stock: 10, orders: 35, grade: 4.9, doctors: [206], cover: 6,
      seckill: [25800, t0 - 3600, t0 + DAY, 5] },
    { id: 14, name: '下颌角截骨', h: 17, cate: [103, 1031, 10311], price: 36000, orig: 42000, pa: 3000, again: 33000, stock: 10, orders: 18, grade: 4.6, doctors: [201], cover: 4,
      seckill: [29999, t0 - 3 * DAY, t0 - 3600, 5] },
    { id: 15, name: '开眼角', h: 18, cate: [101, 1012], price: 3800, orig: 4800, pa: 300, again: 3500, stock: 30, orders: 140, grade: 4.5, doctors: [203], cover: 1,
      special: [2999, t0 - 3600, t0 + 2 * DAY, 0] },
    { id: 16, name: '韩式三点双眼皮', h: 16, cate: [101, 1011, 10112], price: 1680, orig: 2280, pa: 120, again: 1560, stock: 30, orders: 270, grade: 4.7, cover: 1 },
    { id: 17, name: '双眼皮修复', h: 17, cate: [101, 1011, 10111], price: 6800, orig: 8800, pa: 500, again: 6300, stock: 30, orders: 58, grade: 4.6, doctors: [201], cover: 1 },
    { id: 18, name: '眼综合整形', h: 18, cate: [101, 1011], price: 9800, orig: 12800, pa: 800, again: 9000, stock: 30, orders: 77, grade: 4.8, cover: 1 },
    { id: 19, name: '提肌矫正', h: 19, cate: [101, 1011], price: 7800, orig: 9800, pa: 600, again: 7200, stock: 30, orders: 40, grade: 4.5, doctors: [205], cover: 1 },
    { id: 20, name: '无痕祛眼袋', h: 16, cate: [101, 1013, 10131], price: 3280, orig: 4280, pa: 260, again: 3020, stock: 30, orders: 150, grade: 4.7, cover: 1 },
    { id: 21, name: '内眦赘皮矫正', h: 17, cate: [101, 1012], price: 4500, orig: 5800, pa: 350, again: 4150, stock: 30, orders: 33, grade: 4.6, cover: 1 },
    { id: 22, name: '卧蚕填充', h: 18, cate: [101, 1013], price: 1280, orig: 1880, pa: 100, again: 1180, stock: 30, orders: 410, grade: 4.7, cover: 1 },
    { id: 23, name: '自体软骨隆鼻', h: 16, cate: [102, 1021, 10212], price: 16800, orig: 19800, pa: 1200, again: 15600, stock: 20, orders: 92, grade: 4.9, pref: 1, cover: 3 },
    { id: 24, name: '冷冻溶脂体验', h: 22, cate: [109, 1092], price: 1980, orig: 2980, pa: 100, again: 1880, stock: 40, orders: 260, grade: 4.5, activity: 1, cover: 4 },
    { id: 25, name: '假体隆胸', h: 19, cate: [104, 1041, 10411], price: 26800, orig: 32800, pa: 2000, again: 24800, stock: 10, orders: 51, grade: 4.7, doctors: [205], cover: 4 },
    { id: 26, name: '鼻翼缩小', h: 19, cate: [102, 1022], price: 5800, orig: 6800, pa: 400, again: 5400, stock: 20, orders: 63, grade: 4.6, pref: 1, cover: 3 },
    // nothing to pay in the app: a free order
    { id: 27, name: '免费皮肤检测', h: 17, cate: [105, 1053], price: 0, orig: 199, pa: 0, again: 0, stock: 999, orders: 2048, grade: 4.8, cover: 2 },
    // the discover tab's flash sales in 成都 (with goods 8: five running) and the special-price
    // column's blocks there: 皮肤美容 holds three special-price projects, 注射美容 four (with 9)
    { id: 40, name: '鼻尖塑形', h: 16, cate: [102, 1021], price: 3800, orig: 4800, pa: 300, again: 3500, stock: 20, orders: 56, cover: 3,
      seckill: [1999, t0 - 3600, t0 + 2 * DAY, 8] },
    { id: 41, name: '颧骨内推', h: 18, cate: [103, 1032], price: 18000, orig: 22000, pa: 1500, again: 16500, stock: 10, orders: 12, cover: 4,
      seckill: [12800, t0 - 3600, t0 + 3 * DAY, 3] },
    { id: 42, name: '乳晕整形', h: 25, cate: [104, 1041], price: 6800, orig: 8800, pa: 500, again: 6300, stock: 10, orders: 9, cover: 4,
      seckill: [4800, t0 - 3600, t0 + 4 * DAY, 6] },
    { id: 43, name: '头皮养护', h: 22, cate: [108, 1081], price: 680, orig: 980, pa: 50, again: 630, stock: 40, orders: 88, cover: 2,
      seckill: [199, t0 - 3600, t0 + DAY, 15] },
    { id: 44, name: '果酸焕肤', h: 22, cate: [105, 1053], price: 480, orig: 680, pa: 40, again: 440, stock: 50, orders: 230, cover: 2,
      special: [299, t0 - 3600, t0 + 3 * DAY, 12] },
    { id: 45, name: '小气泡清洁', h: 25, cate: [105, 1051], price: 198, orig: 298, pa: 20, again: 178, stock: 80, orders: 610, cover: 2,
      special: [99, t0 - 3600, t0 + 3 * DAY, 40] },
    { id: 46, name: '皮秒祛斑', h: 18, cate: [105, 1053], price: 2800, orig: 3800, pa: 200, again: 2600, stock: 20, orders: 77, cover: 2,
      special: [1980, t0 - 3600, t0 + 3 * DAY, 6] },
    { id: 47, name: '法令纹填充', h: 16, cate: [106, 1061], price: 3200, orig: 4200, pa: 250, again: 2950, stock: 20, orders: 140, cover: 5,
      special: [2580, t0 - 3600, t0 + 3 * DAY, 9] },
    { id: 48, name: '咬肌瘦脸', h: 25, cate: [106, 1062], price: 1280, orig: 1680, pa: 100, again: 1180, stock: 30, orders: 320, cover: 5,
      special: [880, t0 - 3600, t0 + 3 * DAY, 18] },
    { id: 49, name: '泪沟填充', h: 18, cate: [106, 1061], price: 2600, orig: 3600, pa: 200, again: 2400, stock: 20, orders: 95, cover: 5,
      special: [1880, t0 - 3600, t0 + 3 * DAY, 7] },
  ]
}

/**
 * Expands one seed entry; i is its position over listed and promotional goods together. createdAt
 * is t0 less (60 - i) days, so entry 0 is 60 days old and entry 36 is 24 days old. An index above
 * 60 would put the date after t0.
 */
function buildGoods(s: GoodsSeed, t0: number, i: number): Goods {
  // leaf is undefined when the tuple has two ids, which the fallback for cateId below relies on.
  const [top, two, leaf] = s.cate
  const cover = `seed/goods-${s.cover ?? 1}.svg`
  // Turns a promotion tuple into an object, or a missing one into null. Just the price is
  // converted; start, end and stock pass through as they are.
  const promo = (p?: [number, number, number, number]): Promotion | null => (p ? { priceCents: cents(p[0]), start: p[1], end: p[2], stock: p[3] } : null)
  // The counters are computed from the id so that they stay the same after each reset: goods 2
  // gets 74 collections, 106 thumbs-up and 1182 views. Goods 1 is set apart with 1000 collections
  // and 0 thumbs-up. The promotion flags follow from the presence of a seed tuple, so they are 1
  // even for a window that has closed.
  return {
    id: s.id,
    name: s.name,
    hospitalId: s.h,
    topCateId: top,
    twoCateId: two,
    cateId: leaf ?? two,
    cover,
    detailImages: [cover, 'seed/banner-2.svg'],
    priceCents: cents(s.price),
    originalPriceCents: cents(s.orig ?? s.price),
    paCents: cents(s.pa),
    againCents: cents(s.again),
    stock: s.stock ?? 30,
    ordersCount: s.orders ?? 0,
    platformGrade: s.grade ?? 4.5,
    groups: (s.groups ?? []).map(([name, values]) => ({ name, values })),
    skus: (s.skus ?? []).map(([id, difference, price, pa, again, stock]) => ({ id, difference, priceCents: cents(price), paCents: cents(pa), againCents: cents(again), stock })),
    isActivity: s.activity ?? 0,
    ifPreference: s.pref ?? 0,
    onShelf: true,
    isSeckill: s.seckill ? 1 : 0,
    isSpecial: s.special ? 1 : 0,
    seckill: promo(s.seckill),
    special: promo(s.special),
    doctorIds: s.doctors ?? [],
    detail: richDetail(s.name),
    science: science(s.name),
    expenses: EXPENSES,
    createdAt: t0 - (60 - i) * DAY,
    collectionCount: s.id === 1 ? 1000 : (s.id * 37) % 500,
    thumbUpCount: s.id === 1 ? 0 : (s.id * 53) % 800,
    views: 1000 + s.id * 91,
  }
}

/**
 * Takes t0 because founding times are counted back from it. The ids 16 to 26 are used by goods,
 * doctors and banners.
 */
function hospitals(t0: number): Hospital[] {
  // Fills in the common values and spreads extra last, so a row can override any of them: hospital
  // 16 would get 36 collections from its id but states 1000. Values derived from the id are
  // stable, such as a score of 4.7 for hospital 17.
  const h = (id: number, name: string, cityId: number, areaId: number, address: string, lat: number, lng: number, checkInType: number, extra: Partial<Hospital> = {}): Hospital => ({
    id, name, cityId, areaId, address, lat, lng, checkInType,
    cover: `seed/hospital-${id % 2 ? 1 : 2}.svg`,
    synopsis: `${name}成立于2010年，是一家集医疗美容、皮肤美容、微整形于一体的专业机构。医院汇聚多位资深医生，坚持安全第一、效果自然的理念，为求美者提供一站式服务。`,
    foundingTime: t0 - (3000 + id * 10) * DAY,
    images: ['seed/hospital-1.svg', 'seed/hospital-2.svg', 'seed/banner-3.svg'],
    examinationCertificate: 'seed/cert.svg',
    businessLicence: 'seed/cert.svg',
    collectionCount: 20 + id,
    thumbUpCount: 30 + id,
    views: 2000 + id * 10,
    score: 4 + (id % 10) / 10,
    ifPreference: 0,
    activityIds: [],
    ...extra,
  })
  // Rows differ on purpose in ways the pages must cope with. Hospitals 18 and 19 have the same
  // name in different cities, so a name does not identify a hospital; 18 has an empty image list
  // and no licence, and 26 has null for its images.
  return [
    h(16, '禾川医疗美容旗舰院', CITY.chengdu, 510107, '天府大道北段1700号', 30.6552, 104.0668, 0, { ifPreference: 1, activityIds: [101, 102, 103], collectionCount: 1000 }),
    h(17, '艾美医疗美容医院', CITY.chengdu, 510104, '春熙路99号', 30.6571, 104.0817, 0, { ifPreference: 1, activityIds: [101, 104] }),
    h(18, '丽人医疗美容门诊部', CITY.chengdu, 510105, '人民中路二段66号', 30.6702, 104.0630, 0, { images: [], businessLicence: '' }),
    h(19, '丽人医疗美容门诊部', CITY.guangzhou, 440106, '天河路208号', 23.1322, 113.3240, 0, { ifPreference: 1 }),
    h(20, '西湖口腔医院', CITY.hangzhou, 330106, '文三路90号', 30.2799, 120.1390, 2, { ifPreference: 1 }),
    h(21, '深圳健康体检中心', CITY.shenzhen, 440305, '科技园南区8栋', 22.5400, 113.9500, 4),
    h(22, '成都美肤生活美容馆', CITY.chengdu, 510108, '建设路12号', 30.6750, 104.1020, 1),
    // one of every other nature, so that each nature chip of the hospital list finds rows
    h(23, '成都明眸眼科医院', CITY.chengdu, 510107, '人民南路四段20号', 30.6300, 104.0700, 3),
    h(24, '广州妇儿保健中心', CITY.guangzhou, 440106, '体育东路118号', 23.1380, 113.3270, 5),
    h(25, '成都仁和综合门诊部', CITY.chengdu, 510104, '东大街88号', 30.6560, 104.0900, 6),
    h(26, '杭州悦容养生会所', CITY.hangzhou, 330106, '教工路55号', 30.2850, 120.1420, 7, { images: null }),
  ]
}

function doctors(): Doctor[] {
  // One object shared by the doctors that do not override certificates, so editing it through one
  // doctor would show up on the others from the same seeding.
  const full = {
    qualification_info: 'seed/cert.svg',
    national_certificate: 'seed/cert.svg',
    shortterm_certificate: 'seed/cert.svg',
    qualification_portrait: 'seed/cert.svg',
    practising_certificate_portrait: 'seed/cert.svg',
    other_certificates: ['seed/cert.svg', 'seed/hospital-2.svg'],
  }
  // The sparse counterpart: one certificate is filled and the others are empty, which gives a page
  // the case of nearly nothing to show.
  const blank = { qualification_info: '', national_certificate: '', shortterm_certificate: 'seed/cert.svg', qualification_portrait: '', practising_certificate_portrait: '', other_certificates: [] }
  // Builds a doctor from the columns that differ, with extra spread last. The years in rank come
  // from the id: 201 % 7 is 5, so the text says 13 years.
  const d = (id: number, name: string, hospitalId: number, positionalId: number, positional: string, goodAt: string, expertGrade: number, extra: Partial<Doctor> = {}): Doctor => ({
    id, name, hospitalId, positionalId, positional, goodAt, expertGrade,
    cover: `seed/doctor-${id % 2 ? 1 : 2}.svg`,
    rank: positional + ' · 从业' + (8 + (id % 7)) + '年',
    ordersCount: 100 + id,
    views: 500 + id * 7,
    collectionCount: 10 + (id % 9),
    thumbUpCount: 20 + (id % 11),
    ifPreference: 0,
    certificates: full,
    ...extra,
  })
  // Ids from 201 up are referred to by the doctorIds of goods and by the target pages of banners,
  // so keep them when adding rows.
  return [
    d(201, '王明', 17, 61, '主任医师', '双眼皮、眼袋、眼综合修复', 9.8, { ifPreference: 1 }),
    d(202, '李娜', 17, 62, '副主任医师', '水光、光子、皮肤管理', 9.5),
    d(203, '张强', 18, 63, '主治医师', '隆鼻、鼻综合', 9.1, { certificates: blank }),
    d(204, '陈静', 16, 61, '主任医师', '玻尿酸、瘦脸针、微整形', 9.9, { ifPreference: 1 }),
    d(205, '刘洋', 19, 64, '住院医师', '植发、隆胸', 8.8, { ifPreference: 1 }),
    d(206, '赵敏', 20, 63, '主治医师', '牙齿美白、隐形矫正', 9.3),
    d(207, '孙磊', 16, 62, '副主任医师', '吸脂、隆胸、身体塑形', 9.4),
    // new at the practice: not yet rated
    d(208, '周婷', 21, 64, '住院医师', '健康体检、营养咨询', 0),
  ]
}

function welfareGoods(): WelfareGoods[] {
  // Prices are given in main currency units. preferentialCents is one and a half times the price,
  // rounded to a whole unit before conversion: 99 gives 148.5, which becomes 149. groups and skus
  // default to empty, so a row with variants has to supply both in extra.
  const w = (id: number, name: string, type: 0 | 1, grade: number, price: number, stock: number, extra: Partial<WelfareGoods> = {}): WelfareGoods => ({
    id, name, type, grade,
    cover: `seed/welfare-${id % 2 ? 1 : 2}.svg`,
    detailImages: [`seed/welfare-${id % 2 ? 1 : 2}.svg`],
    priceCents: cents(price),
    preferentialCents: cents(Math.round(price * 1.5)),
    stock,
    ordersCount: 10 + (id % 40),
    groups: [],
    skus: [],
    detail: richDetail(name),
    topCate: '福利',
    twoCate: type ? '会员专享' : '护肤',
    onShelf: true,
    ...extra,
  })
  // Eight plain rows to lengthen the list, with ids 306 to 313 and prices from 59 to 129 in steps
  // of 10. The ids run right up to 314, which is taken below, so a ninth name would produce a
  // duplicate id and welfareById would find the filler first.
  const fillers = ['舒缓修护喷雾', '胶原蛋白饮', '术后修复面膜', '氨基酸洁面乳', '防晒隔离乳', '美白精华液', '眼部精华霜', '玻尿酸原液'].map((n, i) => w(306 + i, n, 0, 0, 59 + i * 10, 100))
  // For rows with variants, the stock given to w is the sum of the SKU stocks, 150 for 100 and 50
  // in goods 301, and the price is that of the cheapest SKU. Nothing enforces this, so change them
  // together. Goods 305 and 316 are sold out, one in each zone.
  return [
    w(301, '玻尿酸保湿面膜', 0, 0, 99, 150, { groups: [{ name: '规格', values: ['5片装', '10片装'] }], skus: [{ id: 3011, difference: ['5片装'], priceCents: cents(99), paCents: cents(99), againCents: 0, stock: 100 }, { id: 3012, difference: ['10片装'], priceCents: cents(189), paCents: cents(189), againCents: 0, stock: 50 }] }),
    w(302, '钻石会员专享 · 光子嫩肤卡', 1, 1, 299, 40, { groups: [{ name: '次数', values: ['1次', '3次'] }], skus: [{ id: 3021, difference: ['1次'], priceCents: cents(299), paCents: cents(299), againCents: 0, stock: 20 }, { id: 3022, difference: ['3次'], priceCents: cents(799), paCents: cents(799), againCents: 0, stock: 20 }] }),
    w(303, '黑卡专享 · 抗衰疗程', 1, 2, 1999, 10, { groups: [{ name: '疗程', values: ['单次'] }], skus: [{ id: 3031, difference: ['单次'], priceCents: cents(1999), paCents: cents(1999), againCents: 0, stock: 10 }] }),
    w(304, '医用修护精华', 0, 0, 128, 200),
    w(305, '限量美白牙贴', 0, 0, 69, 0),
    ...fillers,
    // characters that page addresses reserve, in the name and in a value name
    w(314, '清洁&补水 #2号 100%纯 +赠品', 0, 0, 79, 30, { groups: [{ name: '套装', values: ['A&B #1 50%+', '单支'] }], skus: [{ id: 3141, difference: ['A&B #1 50%+'], priceCents: cents(129), paCents: cents(129), againCents: 0, stock: 10 }, { id: 3142, difference: ['单支'], priceCents: cents(79), paCents: cents(79), againCents: 0, stock: 20 }] }),
    // VIP goods without SKUs, and one sold out (can-buy refuses it)
    w(315, '黑卡专享 · 年度护理礼包', 1, 2, 2999, 5),
    w(316, '钻石会员专享 · 热玛吉体验', 1, 1, 1599, 0),
  ]
}

function banners(): Banner[] {
  // sort is set to the id, so the numbering of the rows also fixes their sort value.
  const b = (id: number, type: number, title: string, fileName: string, ext: Banner['ext'], url = ''): Banner => ({ id, type, title, url, fileName, ext, sort: id })
  // Returns a copy bound to Chengdu and leaves the banner passed in unchanged.
  const cd = (banner: Banner): Banner => ({ ...banner, cityId: CITY.chengdu })
  // Where targetPageType is 5, 3 or 4, the target ids are those of goods, hospitals and doctors
  // seeded in this catalogue, so removing one of these leaves a banner pointing nowhere. Banner 14
  // has neither a target nor a url, which is the case of a tile that leads to no page.
  return [
    // home banners (place 1)
    b(1, 1, '全切双眼皮限时优惠', 'seed/banner-1.svg', { jumpType: 2, targetPageType: 5, targetPage: { id: 1 } }),
    b(2, 1, '夏日焕肤季', 'seed/banner-2.svg', { jumpType: 3, targetPageType: 1, targetPage: { id: 0 } }, 'https://www.example.com/hechuan/promo?from=banner&id=2'),
    b(3, 1, '下载禾川APP', 'seed/banner-3.svg', { jumpType: 3, targetPageType: 2 }, 'https://www.example.com/hechuan/download'),
    b(4, 1, '埋线双眼皮秒杀', 'seed/banner-1.svg', { jumpType: 2, targetPageType: '5', targetPage: { id: 8 } }),
    b(5, 1, '品牌宣传', 'seed/banner-2.svg', undefined),
    // home activity tiles (place 8)
    b(11, 8, '旗舰院开业季', 'seed/activity-1.svg', { jumpType: 2, targetPageType: 3, targetPage: { id: 16 } }),
    b(12, 8, '名医面诊', 'seed/activity-2.svg', { jumpType: 2, targetPageType: 4, targetPage: { id: 201 } }),
    b(13, 8, '真人日记', 'seed/activity-3.svg', { jumpType: 2, targetPageType: 6, targetPage: { id: 401 } }),
    b(14, 8, '敬请期待', 'seed/activity-1.svg', { jumpType: 3 }),
    // quality-preferred zone: banners 2, tiles 6
    b(21, 2, '品质优选', 'seed/banner-3.svg', { jumpType: 2, targetPageType: 5, targetPage: { id: 5 } }),
    b(22, 2, '优选医院', 'seed/banner-1.svg', { jumpType: 2, targetPageType: 3, targetPage: { id: 17 } }),
    b(23, 6, '优选医生', 'seed/activity-2.svg', { jumpType: 2, targetPageType: 4, targetPage: { id: 204 } }),
    b(24, 6, '优选项目', 'seed/activity-3.svg', { jumpType: 2, targetPageType: 5, targetPage: { id: 23 } }),
    b(25, 6, '优选专题', 'seed/activity-1.svg', { jumpType: 3, targetPageType: 2 }, 'https://www.example.com/hechuan/preferred'),
    b(26, 6, '优选日记', 'seed/activity-3.svg', { jumpType: 2, targetPageType: 6, targetPage: { id: 402 } }),
    b(27, 2, '优选活动', 'seed/banner-2.svg', { jumpType: 3, targetPageType: 1 }, 'https://www.example.com/hechuan/preferred-topic'),
    // discover tab: banners 3, tiles 7 (those of 成都 and one of 广州)
    cd(b(31, 3, '发现好项目', 'seed/banner-2.svg', { jumpType: 2, targetPageType: 5, targetPage: { id: 9 } })),
    cd(b(32, 3, '活动专题', 'seed/banner-3.svg', { jumpType: 3, targetPageType: 1 }, 'https://www.example.com/hechuan/topic')),
    cd(b(33, 7, '热门日记', 'seed/activity-3.svg', { jumpType: 2, targetPageType: 6, targetPage: { id: 402 } })),
    cd(b(34, 7, '附近医院', 'seed/activity-1.svg', { jumpType: 2, targetPageType: 3, targetPage: { id: 18 } })),
    cd(b(35, 3, '名医在线', 'seed/banner-1.svg', { jumpType: 2, targetPageType: 4, targetPage: { id: 204 } })),
    cd(b(36, 7, '城市专场', 'seed/activity-2.svg', { jumpType: 3, targetPageType: 2 }, 'https://www.example.com/hechuan/city')),
    cd(b(37, 7, '爆款项目', 'seed/activity-3.svg', { jumpType: 2, targetPageType: 5, targetPage: { id: 40 } })),
    cd(b(38, 7, '名医面诊', 'seed/activity-2.svg', { jumpType: 2, targetPageType: 4, targetPage: { id: 201 } })),
    cd(b(39, 7, '更多活动', 'seed/activity-1.svg', { jumpType: 3, targetPageType: 1 }, 'https://www.example.com/hechuan/more')),
    { ...b(41, 3, '广州新店', 'seed/banner-3.svg', { jumpType: 2, targetPageType: 3, targetPage: { id: 19 } }), cityId: CITY.guangzhou },
    { ...b(42, 7, '广州专场', 'seed/activity-2.svg', { jumpType: 2, targetPageType: 5, targetPage: { id: 26 } }), cityId: CITY.guangzhou },
  ]
}

function articles(t0: number): Article[] {
  // Puts the title in bold above the body and dates the article 30 days before t0 plus one hour
  // per id, so a higher id is a newer article. ext is an empty string unless overridden, and
  // JSON.parse would throw on that.
  const a = (id: number, title: string, body: string, extra: Partial<Article> = {}): Article => ({
    id,
    title,
    contents: `<p><strong>${title}</strong></p>\n${body}`,
    ext: '',
    createdAt: t0 - 30 * DAY + id * 3600,
    type: 1,
    ...extra,
  })
  // The hospital activities go through the shapes ext can take: 101 has JSON text with end_at, 102
  // text that does not parse, 103 an empty object as text, and 104 an object that is already
  // parsed. Code that reads the end time has to get past all four.
  return [
    a(1, '城市合伙人招募', '<p>禾川诚邀各城市合伙人加入，共同打造值得信赖的医美服务平台。</p><p><img src="upload/kzd-org/img/detail-1.svg"></p>'),
    a(2, '帮助中心', '<p>如何预约：选择项目 → 支付预约金 → 到院消费。</p><div>退款说明：未消费的订单可申请退款。</div>'),
    a(3, '关于我们', '<p>禾川评分是一个连接求美者与正规医疗美容机构的平台。</p>'),
    a(4, '省钱攻略', '<p>领取优惠券，参与秒杀与特价，邀请好友得积分。</p><img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script><p onmouseover="window.__hacked=3">悬停</p>'),
    a(9, '禾川用户协议', '<p>欢迎使用禾川评分。请您仔细阅读本协议……</p><p><IMG SRC="upload/kzd-org/img/detail-2.svg"></p>'),
    a(10, '隐私权条款', '<p>我们重视您的个人信息保护……</p>'),
    a(47, '普通会员权益', '<p>注册即享新人优惠券。</p>'),
    a(48, '铂金会员权益', '<p>专属客服、生日礼包。</p>'),
    a(50, '黑卡会员权益', '<p>黑卡专享福利商品、免费面诊。</p>'),
    // hospital activities, shown by the hospital pages
    a(101, '开业季 · 全场八折', '<p>活动期间全部项目八折。</p><p><img src="upload/kzd-org/img/detail-1.svg"></p>', { ext: JSON.stringify({ end_at: t0 + 20 * DAY }), type: 2 }),
    a(102, '老带新送水光', '<p>邀请好友到院即送水光针一次。</p>', { ext: '{end_at:', type: 2 }),
    a(103, '会员日', '<p>每月18日会员日。</p>', { ext: '{}', type: 2 }),
    a(104, '眼部专场', '<p>眼部项目专场优惠。</p>', { ext: { end_at: t0 + 5 * DAY }, type: 2 }),
  ]
}

/** The six projects that page 31 of the promotional web pages opens (特价专区): shown by
 * their detail only, so that no list changes. */
function promotionalGoods(t0: number): GoodsSeed[] {
  // A window that is open from a day before the reset until 30 days after it, with 50 pieces.
  // special(299) therefore runs at t0, unlike some windows in goodsSeeds.
  const special = (price: number): [number, number, number, number] => [price, t0 - DAY, t0 + 30 * DAY, 50]
  return [
    { id: 5594, name: '特价水光针', h: 16, cate: [105, 1052], price: 480, orig: 880, pa: 50, again: 430, cover: 2, special: special(299) },
    { id: 5595, name: '特价光子嫩肤', h: 18, cate: [105, 1051, 10511], price: 380, orig: 680, pa: 40, again: 340, cover: 2, special: special(199) },
    { id: 5596, name: '特价瘦脸针', h: 16, cate: [106, 1062], price: 1280, orig: 1980, pa: 100, again: 1180, cover: 5, special: special(880) },
    { id: 5597, name: '特价玻尿酸', h: 16, cate: [106, 1061, 10611], price: 1680, orig: 2980, pa: 150, again: 1530, cover: 5, special: special(1280) },
    { id: 5598, name: '特价埋线双眼皮', h: 17, cate: [101, 1011, 10112], price: 2280, orig: 3280, pa: 200, again: 2080, cover: 1, special: special(1680) },
    { id: 5599, name: '特价祛眼袋', h: 18, cate: [101, 1013, 10131], price: 2680, orig: 3880, pa: 200, again: 2480, cover: 1, special: special(1980) },
  ]
}

/**
 * Builds the catalogue for a reset at t0, in seconds. Lists and rows are made anew at each call,
 * so changes to an earlier state do not carry over, with the shared expenses array as the
 * exception.
 */
export function seedCatalog(t0: number): CatalogState {
  // Built first because its length is the starting index for the promotional goods.
  const listed = goodsSeeds(t0).map((s, i) => buildGoods(s, t0, i))
  // The index continues after the listed goods, 37 of them, so the creation dates run on from 23
  // days before t0 instead of starting over at 60. unlisted is added here, as buildGoods does not
  // set it.
  const promotional = promotionalGoods(t0).map((s, i) => ({ ...buildGoods(s, t0, listed.length + i), unlisted: true }))
  return {
    hospitals: hospitals(t0),
    doctors: doctors(),
    goods: [...listed, ...promotional],
    welfare: welfareGoods(),
    banners: banners(),
    articles: articles(t0),
    hotWords: ['双眼皮', '水光针', '玻尿酸', '隆鼻', '光子嫩肤', '瘦脸针'],
    welfareInfo: {
      welfare_img: 'seed/welfare-bg.svg',
      welfare_info: '福利商城是禾川为会员准备的专属福利区：正品保障，全国包邮。钻石VIP与黑卡VIP商品需凭授权码购买，授权码可向您的专属顾问获取。',
    },
    spareRatio: 20,
    welfareAuthCode: '888888',
  }
}

// ---- reading the catalogue ----

export function hospitalById(id: number | null): Hospital | null {
  // Returns the stored object itself, not a copy, so a change made by the caller changes the
  // catalogue. The same holds for the three lookups below. A null id matches no row and gives
  // null.
  return db.catalog.hospitals.find((h) => h.id === id) ?? null
}

/**
 * Accepts null so that callers can pass an optional reference straight in and handle one kind of
 * miss.
 */
export function doctorById(id: number | null): Doctor | null {
  return db.catalog.doctors.find((d) => d.id === id) ?? null
}

export function goodsById(id: number | null): Goods | null {
  // Applies no filter: goods that are unlisted, off the shelf or out of stock are found too.
  // Callers that care must check for themselves, as rowValid does for the cart.
  return db.catalog.goods.find((g) => g.id === id) ?? null
}

export function welfareById(id: number | null): WelfareGoods | null {
  // Searches the welfare list alone, so an id from a project goods must not be passed here.
  return db.catalog.welfare.find((g) => g.id === id) ?? null
}

/** A promotion runs while its flag is set, start < now < end and its stock is above 0. */
export function running(flag: number, p: Promotion | null, now: number): boolean {
  // Both limits are excluded and now must be in seconds. For goods 11, which ends at t0 + 50, the
  // answer is true at t0 + 49 and false at t0 + 50. The flag and the promotion must be of the same
  // kind, isSeckill with seckill or isSpecial with special.
  return flag === 1 && p !== null && p.start < now && now < p.end && p.stock > 0
}

/**
 * Names are resolved from the region codes at each call and are not stored on the hospital.
 */
export function hospitalPlace(h: Hospital): { province: string; city: string; area: string; provinceId: number } {
  return regionNames(h.cityId, h.areaId)
}

/** The distance text of a place from a position, "" when the position is unknown. */
export function distanceText(lat: unknown, lng: unknown, to: { lat: number; lng: number }): string {
  // The position arrives as unknown, so numeric text such as '30.65' is accepted as well as a
  // number.
  const la = Number(lat)
  const ln = Number(lng)
  // The blank forms of lat are tested by hand because Number('') and Number(null) are 0, which is
  // finite and would pass for a point on the equator.
  if (lat === undefined || lat === null || lat === '' || !Number.isFinite(la) || !Number.isFinite(ln)) return ''
  const km = distanceKm(la, ln, to.lat, to.lng)
  // Under 1 km the text is in whole metres, from there on in kilometres with one decimal: 0.4567
  // gives "457m" and 1.44 gives "1.4km". The unit is chosen before rounding, so 0.9996 comes out
  // as "1000m".
  return km < 1 ? Math.round(km * 1000) + 'm' : km.toFixed(1) + 'km'
}

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. Between hospitals 16
 * and 17, which are 0.0019 degrees apart in latitude and 0.0149 in longitude, it gives about 1.44
 * km.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The factor from degrees to radians, which the Math functions expect.
  const r = Math.PI / 180
  // The square of half the chord between the two points on a unit sphere. The cosines shrink the
  // longitude part, as meridians draw closer together away from the equator. Equal points give 0.
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  // 6371 is the mean radius of the Earth in kilometres, so it sets the unit of the result.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

/** The SKU set of the detail answers: {new: {group: [values]}, primary: [SKU]}. */
export function skuSet(groups: { name: string; values: string[] }[], skus: Sku[]): { new: Record<string, string[]>; primary: unknown[] } {
  // Keyed by group name, so two groups with the same name would collapse into the last one.
  const set: Record<string, string[]> = {}
  // The values are copied, so editing the answer does not reach the stored goods. They include
  // values without a SKU, such as the third one of goods 6.
  for (const g of groups) set[g.name] = [...g.values]
  // Amounts leave in main currency units, a priceCents of 35000 as 350. difference keeps its group
  // order and is copied as well.
  return {
    new: set,
    primary: skus.map((s) => ({ id: s.id, price: s.priceCents / 100, pay_advance: s.paCents / 100, pay_again: s.againCents / 100, stock: s.stock, difference: [...s.difference] })),
  }
}

/** "组名:值" texts of a SKU, as the cart shows them. */
export function skuTexts(groups: { name: string }[], sku: Sku | null): string[] {
  // Pairs value i with group i, so SKU 21 gives "剂量:1ml" and "部位:全脸". A value with no group at its
  // position keeps the colon with nothing before it, and no SKU gives an empty list.
  return sku ? sku.difference.map((v, i) => `${groups[i]?.name ?? ''}:${v}`) : []
}

/**
 * Resolves the upper two levels and leaves out the leaf in cateId; cartLine uses the pair for its
 * category fields.
 */
export function cateNames(g: Goods): { top: string; two: string } {
  return { top: categoryName(g.topCateId), two: categoryName(g.twoCateId) }
}
