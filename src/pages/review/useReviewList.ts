// A memory-card group's list of sentences: its pages, a sentence's removal, and the group's rename
// and deletion from the bar's button.
import { ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showConfirmDialog } from 'vant'
import type { PagedListHandle } from '@/components/pagedList'
import { createBusy } from '@/components/busy'
import { successToast, warnToast, withLoading } from '@/components/form/toasts'
import { deleteMemoryCard, deleteMemoryCardCategory, getGroupSentences, renameMemoryCardCategory } from '@/api/memoryCard'
import type { MemoryCardSentence, PageResult } from '@/api/types'
import {
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  useNavigationBarTitle,
  usePageEntry,
} from '@/platform/pages'
import { setStatusBarDark } from '@/platform/system'
import { back, push } from '@/router'
import { isBlankName } from '@/components/form/names'
import { stripBlanks } from './groupName'

/**
 * One shared object stands for every empty result, so whoever receives it must not change its
 * list.
 */
const EMPTY: PageResult<MemoryCardSentence> = { list: [], total: 0 }

/** Call it in the page's setup, where it takes the page's query, hooks and bar. */
export function useReviewList(list: Ref<PagedListHandle<MemoryCardSentence> | null>) {
  const { t } = useI18n()
  const setTitle = useNavigationBarTitle()

  const groupId = ref('')
  const name = ref('')
  /** the name as saved: a confirm that leaves it untouched sends nothing */
  let savedName = ''
  const sheetOpen = ref(false)
  // Removing a sentence, renaming and deleting the group all run through this one busy state, so
  // they are not independent of each other.
  const acting = createBusy()
  // Set on unload and checked after each awaited request, so a reply that comes late does not set
  // a title, show a success toast or go back from a page already left.
  let gone = false

  // the query is read before the list asks for its first page
  function takeQuery(query: Record<string, string | undefined>): void {
    if (query.id === undefined) return
    groupId.value = query.id
    name.value = query.name ?? ''
    savedName = name.value
  }
  // Taken during setup, before the list mounts; with no page entry the group id stays empty and
  // `loadPage` sends nothing.
  takeQuery(usePageEntry()?.query ?? {})
  // Acts only when the hook brings another group than setup found, which avoids loading the same
  // list twice. If the list is not mounted yet there is nothing to reload, and its first page uses
  // the new id.
  onLoad((query) => {
    if (query.id === undefined || query.id === groupId.value) return
    takeQuery(query)
    void list.value?.reload()
  })
  onShow(() => setStatusBarDark())
  onUnload(() => {
    gone = true
  })
  onNavigationBarButtonTap(() => {
    sheetOpen.value = true
  })

  async function loadPage(pageNo: number, pageSize: number): Promise<PageResult<MemoryCardSentence>> {
    // the list mounts before the query arrives: no group, no request
    if (!groupId.value) return EMPTY
    const reply = await getGroupSentences({ id: groupId.value, pageNo, pageSize })
    // Only the bar takes the server's name; the rename field keeps the one from the query.
    if (!gone && typeof reply?.name === 'string') setTitle(reply.name)
    return reply?.chapterDialogues ?? EMPTY
  }

  function openLesson(s: MemoryCardSentence): void {
    void push('chapterDialogue', {
      userPlanId: s.planId,
      courseId: s.courseId,
      sceneId: s.sceneId,
      chapterId: s.chapterId,
      reviewType: 1,
      reviewChapterIds: s.chapterId,
    })
  }

  // Vant rejects the dialog's promise on cancel; that becomes false here, so callers need no catch
  // of their own.
  async function confirmed(message: string): Promise<boolean> {
    try {
      await showConfirmDialog({
        title: t('hint'),
        message,
        confirmButtonText: t('confirmText'),
        cancelButtonText: t('cancelButtonText'),
      })
      return true
    } catch {
      return false
    }
  }

  function removeSentence(s: MemoryCardSentence): Promise<unknown> {
    return acting.run(async () => {
      // The question is asked inside the busy run, so the wait for an answer counts as busy too.
      if (!(await confirmed(t('deleteThisSentence')))) return
      try {
        await withLoading(t('deleteIng'), () =>
          deleteMemoryCard({ chapterDialogueId: s.id, categoryId: Number(groupId.value), chapterId: s.chapterId }),
        )
      } catch {
        // After a failed removal the list is left as it is, with no success toast and no reload.
        return
      }
      if (gone) return
      successToast(t('deleteSuccess'))
      void list.value?.reload()
    })
  }

  function onNameBlur(): void {
    name.value = stripBlanks(name.value)
  }

  function rename(): Promise<unknown> {
    return acting.run(async () => {
      // Compared before blanks are stripped, so an untouched saved name with a space in it still
      // counts as unchanged. An empty saved name does not take this exit: it goes on to the blank
      // check and gets the warning.
      if (name.value === savedName && savedName) {
        sheetOpen.value = false
        return
      }
      // Stripped here as well because a confirm may come without a blur; "my words" is sent, and
      // shown in the field, as "mywords".
      const typed = stripBlanks(name.value)
      name.value = typed
      if (isBlankName(typed)) {
        warnToast(t('nameIsRequired'))
        return
      }
      try {
        await renameMemoryCardCategory({ id: groupId.value, name: typed })
      } catch {
        // the sheet stays open; the client has shown why
        return
      }
      // Recorded as soon as the server has accepted it, so confirming the same name again sends
      // nothing.
      savedName = typed
      if (gone) return
      setTitle(typed)
      successToast(t('successfullyModified'))
      sheetOpen.value = false
    })
  }

  function deleteGroup(): Promise<unknown> {
    return acting.run(async () => {
      if (!(await confirmed(t('classificationIsDeleted')))) return
      let ok = false
      try {
        await withLoading(t('deleteIng'), () => deleteMemoryCardCategory(groupId.value))
        ok = true
      } catch {
        // the client has shown why
      }
      if (gone) return
      // The sheet closes after a failed deletion too, unlike a failed rename, which leaves it open
      // for another try; only success goes on to the toast and back.
      sheetOpen.value = false
      if (!ok) return
      successToast(t('deleteSuccess'))
      acting.finish()
      void back()
    })
  }

  return { name, sheetOpen, loadPage, openLesson, removeSentence, onNameBlur, rename, deleteGroup }
}
