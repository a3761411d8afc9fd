// Core service calls: the region tree, categories and media removal.
import { fail, ok, paged, toInt, type Router } from '../kit'
import { regionTree } from '../data/regions'
import { categoryList, projectTree } from '../data/categories'
import { findMedia, isMediaKey, removeMedia } from '../data/media'

export function coreHandlers(r: Router): void {
  r.post('kzd/generate/region/get-region-tree', () => ok(regionTree()))

  r.post('kzd/sys/category/mobile/get-tree', ({ params }) => {
    const core = toInt(params.core_model_id)
    if (core === null) return fail(1, '缺少分类模型')
    return ok(core === 13 ? projectTree() : [])
  })

  r.post('kzd/sys/category/mobile/list-or-search', ({ params }) => {
    const core = toInt(params.core_model_id)
    if (core === null) return fail(1, '缺少分类模型')
    const rows = core === 13 ? projectTree().map(({ id, categoryName }, i) => ({ id, categoryName, core_model_id: 13, sort: i + 1 })) : categoryList(core)
    return ok(paged(params, rows))
  })

  // an uploaded picture the user no longer wants: by its mediaId or its path, which is only a
  // key of the user's own media, never a place in a file system
  r.postAuth('kzd/comment/mobile/delete-media', ({ params, user }) => {
    if (!isMediaKey(params.id)) return fail(1, '图片路径不正确')
    const media = findMedia(params.id)
    if (!media) return fail(1, '图片不存在')
    if (media.ownerId !== user.id) return fail(1, '无权删除该图片')
    removeMedia(media)
    return ok(null, '删除成功')
  })
}
