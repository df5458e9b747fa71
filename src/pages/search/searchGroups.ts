import type { Course, FoundSentence, PageResult, Scene, SearchResult } from '@/api/types'

export interface SearchGroups {
  courses: PageResult<Course>
  scenes: PageResult<Scene>
  sentences: PageResult<FoundSentence>
}

const empty = <T>(): PageResult<T> => ({ total: 0, list: [] })

/** A group the reply lacks, or one that is malformed, counts as empty. */
function groupOf<T>(g: PageResult<T> | null | undefined): PageResult<T> {
  if (!g || typeof g !== 'object' || !Array.isArray(g.list)) return empty<T>()
  const total = Number(g.total)
  return { total: Number.isFinite(total) ? total : g.list.length, list: g.list.filter((x) => x && typeof x === 'object') }
}

export const emptyGroups = (): SearchGroups => ({ courses: empty(), scenes: empty(), sentences: empty() })

export const groupsOf = (reply: SearchResult | null | undefined): SearchGroups => ({
  courses: groupOf(reply?.courseRespVO),
  scenes: groupOf(reply?.sceneRespVO),
  sentences: groupOf(reply?.chapterRespVO),
})

export interface GroupVisibility {
  courses: boolean
  scenes: boolean
  sentences: boolean
  /** nothing to show: the empty-state tip */
  none: boolean
}

export function visibilityOf(g: SearchGroups): GroupVisibility {
  const courses = g.courses.total > 0
  const scenes = g.scenes.total > 0
  const sentences = g.sentences.total > 0
  return { courses, scenes, sentences, none: !courses && !scenes && !sentences }
}

/** The search list's tab from its query: anything but 0, 1 or 2 reads as 0. */
export function tabOf(index: unknown): 0 | 1 | 2 {
  if (typeof index !== 'string' || !/^[0-2]$/.test(index.trim())) return 0
  return Number(index.trim()) as 0 | 1 | 2
}
