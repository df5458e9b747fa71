import type { Ref } from 'vue'
import { onShow } from '@/platform/pages'
import type { PagedListHandle } from './pagedList'

/**
 * Reloads a page's paged list each time the page shows again: the list's own first load serves
 * the first show, and a page above may have changed what it lists. Call it in the page's setup,
 * after the page's own show hook, which then runs first.
 */
export function reloadOnLaterShows(list: Ref<Pick<PagedListHandle, 'reload'> | null>): void {
  let firstShow = true
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    void list.value?.reload()
  })
}
