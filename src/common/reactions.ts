// Favourite and like of a detail page (project, hospital, doctor): behind the login gate,
// nothing before the detail has arrived, one request of each kind at a time. A refused
// toggle changes nothing; a success flips the mark and moves the shown count by one.
import { computed, type Ref } from 'vue'
import { navigateTo } from '@/platform'
import { onShow } from '@/platform/page'
import { api } from '@/common/api'
import { config } from '@/common/config'
import { countText } from '@/common/counts'
import { hasToken } from '@/common/storageKeys'
import { isCode } from '@/common/utils'
import type { Id } from '@/common/types/common'

export const LOGIN_PAGE = '/pages/login/login'

export interface Reactable {
  collect?: unknown
  thumb_up?: unknown
  ext?: { collection_count?: unknown; thumb_up_count?: unknown } | null
}

export interface ReactionsOptions<T> {
  /** the loaded detail; null until it arrives */
  record: Ref<T | null>
  /** the id the back end knows the record by */
  modelId: (record: T) => Id | null | undefined
  /** `CoreModel` of the record */
  coreModel: number
}

type Kind = 'collect' | 'like'

const FIELDS = {
  collect: { flag: 'collect', count: 'collection_count' },
  like: { flag: 'thumb_up', count: 'thumb_up_count' },
} as const

/** The record after a successful toggle: the mark flipped, its count moved by one. */
export function toggled<T extends Reactable>(record: T, kind: Kind): T {
  const { flag, count } = FIELDS[kind]
  const was = isCode(record[flag], 1)
  const n = Number(record.ext?.[count]) || 0
  return { ...record, [flag]: was ? 0 : 1, ext: { ...record.ext, [count]: was ? n - 1 : n + 1 } }
}

export function createReactions<T extends Reactable>(opts: ReactionsOptions<T>) {
  const busy: Record<Kind, boolean> = { collect: false, like: false }

  async function toggle(kind: Kind) {
    if (!hasToken()) return void navigateTo(LOGIN_PAGE)
    const d = opts.record.value
    if (!d || busy[kind]) return
    const modelId = opts.modelId(d)
    if (modelId === undefined || modelId === null || modelId === '') return
    busy[kind] = true
    try {
      const res =
        kind === 'collect'
          ? await api.fetchCollect({ model_id: modelId, association_core_model_id: opts.coreModel })
          : await api.fetchThumbup({ model_id: modelId, core_model_id: opts.coreModel })
      // a detail reloaded meanwhile carries the server's own state
      if (res.code !== config.successCode || opts.record.value !== d) return
      opts.record.value = toggled(d, kind)
    } finally {
      busy[kind] = false
    }
  }

  return {
    isCollected: computed(() => isCode(opts.record.value?.collect, 1)),
    isLiked: computed(() => isCode(opts.record.value?.thumb_up, 1)),
    collectnums: computed(() => countText(opts.record.value?.ext?.collection_count)),
    likenums: computed(() => countText(opts.record.value?.ext?.thumb_up_count)),
    collectclick: () => toggle('collect'),
    likeclick: () => toggle('like'),
  }
}

/**
 * A detail read by a visitor carries none of the user's marks: after a login on top of the
 * page, `read` runs again on show, so that "收藏" and "点赞" toggle what the user really has.
 * Call `begin()` as a read sets off, and the function it returns once its answer is shown.
 * Call it while the page is set up.
 */
export function rereadAfterLogin(read: () => void) {
  let readAsVisitor = false
  onShow(() => {
    if (readAsVisitor && hasToken()) read()
  })
  return {
    begin(): () => void {
      const visitor = !hasToken()
      return () => {
        readAsVisitor = visitor
      }
    },
  }
}
