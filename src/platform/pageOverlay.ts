// An overlay that belongs to a page (a popup over its content): a user's back closes it only
// while that page is the one on screen. Under a page opened from it (the login page, say) it
// stays open, and a back there belongs to that page.
import { computed, ref, type Ref } from 'vue'
import { getCurrentPages } from './nav'
import { onHide, onShow, usePage } from './page'
import { useBackClose } from './overlays'

export function usePageBackClose(show: Ref<boolean>): void {
  const page = usePage()
  const onScreen = ref(!page || getCurrentPages().at(-1)?.id === page.id)
  onShow(() => (onScreen.value = true))
  onHide(() => (onScreen.value = false))
  useBackClose(
    computed({
      get: () => show.value && onScreen.value,
      set: (v) => {
        if (!v) show.value = false
      },
    }),
  )
}
