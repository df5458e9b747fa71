// Calls that only dialogue practice and its panels make.
import { server } from '@/http'
import type { DialogueSentence, WordToken } from './types'

const chapterPath = '/course-server/chapter'
const dialoguePath = '/course-server/chapter-dialogue'

/** An empty `videoUrl` means the chapter has no video. */
export interface ChapterVideo {
  videoUrl?: string | null
  coverImgUrl?: string | null
}

/** An example sentence of a dictionary word. */
export interface ThesaurusUsage {
  id: number
  wordsList: WordToken[]
  /** the translation */
  otherName?: string
  cnAudioUrl?: string
  audioName?: string
}

/** The dictionary entry of a word. */
export interface ThesaurusWord {
  wordsList: WordToken[]
  audioName?: string
  cnAudioUrl?: string
  /** the explanation in Chinese */
  cnProfile?: string
  /** the explanation in the learner's language */
  otherProfile?: string
  usageList?: ThesaurusUsage[]
}

/** A word that fits in place of a replaceable word, with the sentence as it then reads. */
export interface ReplaceOption {
  pinyin?: string
  cnWords: string
  pronounce?: string
  /** the alternative word's meaning */
  otherReplaceProfile?: string
  /** the sentence's translation with this word */
  otherSentence?: string
  cnAudioUrl?: string
  audioName?: string
}

export const getChapterVideo = (chapterId: number | string) =>
  server().get<ChapterVideo | null>(`${chapterPath}/get-video`, { params: { chapterId } })

export const getChapterSentences = (chapterId: number | string) =>
  server().get<DialogueSentence[]>(`${dialoguePath}/get-chapter`, { params: { chapterId } })

/** `id` is the token's `thesaurusId`. */
export const getThesaurusUsage = (id: number) =>
  server().get<ThesaurusWord>('/course-server/thesaurus/get-usage', { params: { id } })

/** `id` is the sentence's id. */
export const getReplaceOptions = (id: number) =>
  server().get<ReplaceOption[]>(`${dialoguePath}/get-replace`, { params: { id } })
