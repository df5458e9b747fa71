import type { CourseType } from '@/api/types'

// Small rules of the personal centre, kept apart from the views so they can be checked alone.

export const PREVIEW_TEXT = '预览版'

/** "预览版" on a preview server; an empty marker setting means no preview server at all. */
export function previewMarker(baseUrl: string, marker: string): string {
  return marker !== '' && baseUrl.includes(marker) ? PREVIEW_TEXT : ''
}

/** The App Store's write-review page of the app; '' without an id. */
export function reviewPageAddress(appStoreId: string): string {
  return appStoreId ? `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review` : ''
}

/** The codes a category's courses are asked with: its sub-categories', or its own when it has none. */
export function categoryFilter(category: Pick<CourseType, 'pinyinCode' | 'childs'>): string[] {
  const childs = Array.isArray(category.childs) ? category.childs.map((c) => c.pinyinCode).filter(Boolean) : []
  return childs.length > 0 ? childs : [category.pinyinCode]
}

/** The staff release row: the release account (compared as text; empty means nobody), `userType` 1, a pending id. */
export function showsReleaseRow(
  record: { id?: unknown; userType?: unknown } | '' | null | undefined,
  releaseAccount: string,
  pending: { id?: unknown } | null | undefined,
): boolean {
  if (!record || releaseAccount === '') return false
  if (String(record.id ?? '') !== releaseAccount) return false
  if (Number(record.userType) !== 1) return false
  return pending?.id !== undefined && pending.id !== null && pending.id !== ''
}

/** Feedback keeps its inner spaces (Thai separates phrases with them); only its ends are trimmed. */
export const cleanFeedback = (text: string): string => text.trim()

/** The in-app message's target route, or '' when the payload names none or is not JSON. */
export function letterTarget(payload: unknown): string {
  if (typeof payload !== 'string' || payload === '') return ''
  try {
    const parsed: unknown = JSON.parse(payload)
    if (parsed && typeof parsed === 'object' && typeof (parsed as { name?: unknown }).name === 'string') {
      return (parsed as { name: string }).name
    }
  } catch {
    // the message still shows; its button opens nothing
  }
  return ''
}

/** The title of the message list: the count in brackets while messages are unread. */
export const letterListTitle = (base: string, unread: number): string => (unread > 0 ? `${base}(${unread})` : base)
