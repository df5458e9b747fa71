import type { DialogueSentence } from '@/api/types'
import * as dialogueApi from '@/api/dialogue'
import { endChapter } from '@/api/userPlan'
import { saveChapterVideoThesaurusLog } from '@/api/course'
import {
  chapterJoinCard,
  createMemoryCardCategory,
  deleteMemoryCard,
  getMemoryCardCategoryPage,
} from '@/api/memoryCard'

/** A sentence as the page shows it: the server's record and its start in the video. */
export interface DisplaySentence extends DialogueSentence {
  second: number | null
}

/** Every server call the page and its panels make. */
export const defaultDialogueApi = {
  ...dialogueApi,
  endChapter,
  saveChapterVideoThesaurusLog,
  chapterJoinCard,
  createMemoryCardCategory,
  deleteMemoryCard,
  getMemoryCardCategoryPage,
}
export type DialogueApi = typeof defaultDialogueApi

/** The kit's toasts and dialog, as the page uses them. */
export interface DialogueUi {
  loading(text: string): { close(): void }
  toast(text: string): void
  success(text: string): void
  warning(text: string): void
  /** the modal dialog with one button; resolves when it is confirmed */
  dialog(opts: { title: string; message: string; confirmButtonText: string }): Promise<unknown>
}
